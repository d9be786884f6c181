/**
 * Page-test support for the company set-up steps and the staff pages: the
 * app's route table with a stand-in for the home shell (so that a test sees
 * where a step leads without the shell's own calls), and the steps that
 * work the set-up forms' option pickers.
 */
import { routerHooks } from '@/router'
import type { RouteRecord } from '@/platform/pages'
import { routesWith, standIn } from '@test/routes'

export const HOME = '/pages/report/mirda/hall/HallBaseView'

/** The app's routes, the home shell (and the routes of `more`) replaced by stand-ins. */
export function setupRoutes(more: string[] = []): RouteRecord[] {
  return routesWith((path) => (path === HOME ? standIn('首页', 'home-stand-in') : more.includes(path) ? standIn(path) : undefined))
}
export const setupHooks = routerHooks

export { choose, sheetOptions } from '@test/pickers'
