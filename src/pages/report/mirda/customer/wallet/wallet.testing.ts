/** What the wallet pages' tests share: opening a page over a stand-in opener, the tiles and the pay-way drawer. */
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { type } from '@test/actions'
import type { TestServer } from '@test/server'

export const OPENER = 'pages/report/mirda/hall/HallBaseView'

/** `page` opened with `userId` over a stand-in home shell. */
export async function openOver(page: string, server: TestServer, userId = '12'): Promise<MountedApp> {
  const app = await mountApp({ start: OPENER, server, routes: routesWith((path) => (path.endsWith(OPENER) ? standIn('首页') : undefined)), fakeTimers: true })
  await app.navigateTo(`${page}?userId=${userId}`)
  return app
}

const drawer = () => document.querySelector<HTMLElement>('.pay-way-drawer')!

export const tile = (app: MountedApp, index: number) => app.page()!.querySelectorAll('.money-tiles__tile')[index]!
export const typeAmount = (app: MountedApp, value: string) => type(app, '.money-tiles__input--money', value)
export const typeGift = (app: MountedApp, value: string) => type(app, '.money-tiles__input--gift', value)
export const drawerOpen = () => !!drawer() && drawer().style.display !== 'none'

/** Tick the named ways in the open drawer and confirm. */
export async function payWith(app: MountedApp, ...names: string[]) {
  for (const name of names) {
    const row = [...drawer().querySelectorAll<HTMLElement>('.pay-way-drawer__row')].find((r) => r.textContent!.includes(name))!
    await app.tap(row)
  }
  await app.tap(drawer().querySelector('.pay-way-drawer__confirm')!)
}
