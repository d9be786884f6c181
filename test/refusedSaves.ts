/**
 * A table of an area's saves, each answered with a refusal. Every row is a
 * test that opens its page through the harness (on fake timers), has its
 * server refuse the row's operation, fills the page, saves, and checks what
 * the user must see: the server's words, what was entered still there (at
 * once and after the delay a success would have taken), the page stack as
 * it was (no success, no way out, no other toast), and the save free for
 * the next tap.
 *
 *   describeRefusedSaves('receivables', [
 *     {
 *       name: '创建白条',
 *       op: arrearsAddNew,
 *       words: '客户不存在',
 *       open: () => mountApp({ start: …, server: new TestServer().on(getArrearsPayList, ok([])), fakeTimers: true }),
 *       fill: (app) => type(app, '.arrears-add__amount', '88.5'),
 *       save: (app) => app.tap('.arrears-add__submit'),
 *       kept: (app) => expect(inputValue(app, '.arrears-add__amount')).toBe('88.5'),
 *     },
 *   ])
 */
import { describe, expect, it } from 'vitest'
import type { Operation } from '@/api/catalogue'
import type { MountedApp } from './harness'
import { failWith, type Reply } from './server'

export interface RefusedSave {
  /** The case's title. */
  name: string
  /** The save's operation. */
  op: Operation
  /** The server's words, as the user must read them. */
  words: string
  /** How the server refuses, when not with an envelope carrying `words` (an upload's own reply, an odd status). */
  refusal?: Reply<never>
  /** Open the page on fake timers, its loads answered (the runner then has `op` refused). */
  open(): Promise<MountedApp>
  /** Fill the form. */
  fill?(app: MountedApp): Promise<void>
  /** The taps that save (through its dialogs, drawers and pickers). */
  save(app: MountedApp): Promise<void>
  /** What was entered is still there. */
  kept?(app: MountedApp): void
  /** The same save once more, from where the refusal left the page (`save` again when not given). */
  again?(app: MountedApp): Promise<void>
}

/** How long after a save a success would have moved on (toasts and leaving delays are shorter). */
const MOVE_ON_MS = 3000

export function describeRefusedSaves(area: string, saves: readonly RefusedSave[]): void {
  describe(`${area}: a refused save`, () => {
    it.each(saves.map((s) => [s.name, s] as const))("%s: says the server's words, keeps the input and stays, free for another try", async (_, row) => {
      const app = await row.open()
      app.server.on(row.op, row.refusal ?? failWith(row.words))
      await row.fill?.(app)
      const stack = app.stack()
      await row.save(app)
      expect(app.server.calls(row.op)).toHaveLength(1)
      expect(app.toast()).toBe(row.words)
      row.kept?.(app)
      await app.advance(MOVE_ON_MS)
      expect(app.stack()).toEqual(stack)
      expect(['', row.words]).toContain(app.toast())
      row.kept?.(app)
      await (row.again ?? row.save)(app)
      expect(app.server.calls(row.op)).toHaveLength(2)
    })
  })
}
