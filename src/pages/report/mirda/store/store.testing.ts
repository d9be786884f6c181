/**
 * Page-test support for the new-store and store-edit forms: the page they
 * open over, their save operation, the four inputs with texts to type, and
 * opening a form over that page on fake timers.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer } from '@test/server'
import { catalogue } from '@/api/catalogue'

export const BELOW = 'pages/report/mirda/product/ProductAddNewTypeView'
export const SAVE = catalogue.shop.setStoreEdit

/**
 * Open `page` (a route with its query) over `BELOW` (or over the pages
 * `below`, bottom first), with a server told nothing yet.
 */
export async function open(page: string, below: string[] = [BELOW]): Promise<MountedApp> {
  const [first, ...more] = below
  const app = await mountApp({ start: first, server: new TestServer(), routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  for (const next of [...more, page]) await app.navigateTo(next)
  return app
}

/** The inputs of the form in screen order, each with a text to type. */
export const FIELDS: Array<[string, string]> = [
  ['.store-form__shop_name', '光福店'],
  ['.store-form__shop_mobile', '13800000099'],
  ['.store-form__shop_manager', '周敏'],
  ['.store-form__shop_address', '光福镇福利街9号'],
]
