/**
 * Page-test support for the company set-up steps and the staff pages: the
 * app's route table with a stand-in for the home shell (so that a test sees
 * where a step leads without the shell's own calls), and the steps that
 * work the set-up forms' option pickers.
 */
import { routerHooks } from '@/router'
import type { RouteRecord } from '@/platform/pages'
import type { MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'

export const HOME = '/pages/report/mirda/hall/HallBaseView'

/** The app's routes, the home shell (and the routes of `more`) replaced by stand-ins. */
export function setupRoutes(more: string[] = []): RouteRecord[] {
  return routesWith((path) => (path === HOME ? standIn('首页', 'home-stand-in') : more.includes(path) ? standIn(path) : undefined))
}
export const setupHooks = routerHooks

/** Open the option picker `selector` and tap the option reading `text`. */
export async function choose(app: MountedApp, selector: string, text: string): Promise<void> {
  await app.tap(`${selector}.van-field`)
  const row = [...app.page()!.querySelectorAll<HTMLElement>('.option-picker__row')].find(
    (r) => r.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && r.textContent?.trim() === text,
  )
  if (!row) throw new Error(`no option "${text}" in ${selector}`)
  await app.tap(row)
}

/** The texts of the options of the open picker sheet. */
export const sheetOptions = (app: MountedApp): string[] =>
  [...app.page()!.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.option-picker__row')].map((r) => r.textContent?.trim() ?? ''))
