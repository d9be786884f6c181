/**
 * A table of a page area's saves, each answered with a refusal: the server's words must show, what the user
 * entered stay, no success follow (the page stays where it is) and the same save go again.
 *
 *   refusedSaves('receivables', [
 *     { name: '创建白条', words: '客户不存在', op: arrearsAddNew, route: '/pages/…/ArrearsAddNewView',
 *       open: (refusal) => mountApp({ …, server: new TestServer().on(arrearsAddNew, refusal) }),
 *       save: (app) => …, kept: (app) => expect(…), again: (app) => app.tap('.x__submit') },
 *   ])
 */
import { describe, expect, it } from 'vitest'
import type { Operation } from '@/api/catalogue'
import type { MountedApp } from './harness'
import { failWith } from './server'

export interface RefusedSave {
  name: string
  /** The server's refusal. */
  words: string
  /** The operation of the save. */
  op: Operation
  /** The route the page is on, and stays on. */
  route: string
  /** The page, opened with its server answering `op` with `refusal`. */
  open: (refusal: ReturnType<typeof failWith>) => Promise<MountedApp>
  /** Fill the form and tap save (through its dialogs, drawers and pickers). */
  save: (app: MountedApp) => Promise<void>
  /** What was entered is still there. */
  kept: (app: MountedApp) => void
  /** The same save once more, from where the refusal left the page. */
  again: (app: MountedApp) => Promise<void>
}

export function refusedSaves(area: string, saves: readonly RefusedSave[]): void {
  describe(`${area}: a refused save is said and keeps what was entered`, () => {
    it.each(saves.map((s) => [s.name, s] as const))('%s', async (_, row) => {
      const app = await row.open(failWith(row.words))
      await row.save(app)
      expect(app.server.calls(row.op)).toHaveLength(1)
      expect(app.toast()).toBe(row.words)
      await app.advance(1500)
      expect(app.route()).toBe(row.route)
      row.kept(app)
      await row.again(app)
      expect(app.server.calls(row.op)).toHaveLength(2)
    })
  })
}
