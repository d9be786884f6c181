/**
 * Tables of refused saves: a save page opened through the harness, filled,
 * its save answered with a refusal. `expectRefusalSaid` checks what the
 * user must see: the server's words, the input still there, the page where
 * it was (no success, no way out), and the button free for another try.
 *
 *   it.each<RefusedSave>([...])('$name', expectRefusalSaid)
 */
import { expect } from 'vitest'
import type { MountedApp } from './harness'

export interface RefusedSave {
  /** The case's title. */
  name: string
  /** Open the page on fake timers, its server answering the save with the refusal `words`. */
  open(): Promise<MountedApp>
  /** Fill the form. */
  fill?(app: MountedApp): Promise<void>
  /** The taps that save (a confirm dialog's button included). */
  save(app: MountedApp): Promise<void>
  /** The save's operation, by path. */
  path: string
  /** The server's words. */
  words: string
  /** Reads back what the user entered, and the text it must still read. */
  kept?: [(app: MountedApp) => string, string]
}

/** How long after a save a success would have moved on (toasts and leaving delays are shorter). */
const MOVE_ON_MS = 3000

export async function expectRefusalSaid(c: RefusedSave): Promise<void> {
  const app = await c.open()
  await c.fill?.(app)
  const stack = app.stack()
  await c.save(app)
  expect(app.server.calls(c.path)).toHaveLength(1)
  expect(app.toast()).toBe(c.words)
  if (c.kept) expect(c.kept[0](app)).toBe(c.kept[1])
  await app.advance(MOVE_ON_MS)
  expect(app.stack()).toEqual(stack)
  if (c.kept) expect(c.kept[0](app)).toBe(c.kept[1])
  // Free again: the next tap sends again.
  await c.save(app)
  expect(app.server.calls(c.path)).toHaveLength(2)
}
