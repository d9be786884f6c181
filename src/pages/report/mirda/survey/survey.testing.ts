/**
 * Page-test support for the company set-up steps and the staff pages: the
 * app's route table with a stand-in for the home shell (so that a test sees
 * where a step leads without the shell's own calls), and small steps that
 * act on a page the way a user does.
 */
import { defineComponent, h } from 'vue'
import { routes as appRoutes, routerHooks } from '@/router'
import type { RouteRecord } from '@/platform/pages'
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http/transport'
import type { MountedApp } from '../../../../../test/harness'
import type { TestServer } from '../../../../../test/server'

export const HOME = '/pages/report/mirda/hall/HallBaseView'

const Home = defineComponent({ name: 'HomeStandIn', setup: () => () => h('p', { class: 'home-stand-in' }, '首页') })

/** A page that shows its name only, standing in for a page of another part of the app. */
export const standIn = (name: string) => defineComponent({ name: `${name}StandIn`, setup: () => () => h('p', { class: 'stand-in' }, name) })

/** The app's routes, the home shell (and the routes of `more`) replaced by stand-ins. */
export function setupRoutes(more: string[] = []): RouteRecord[] {
  return appRoutes.map((r) => {
    if (r.path === HOME) return { ...r, component: async () => Home }
    if (more.includes(r.path)) return { ...r, component: async () => standIn(r.path) }
    return r
  })
}
export const setupHooks = routerHooks

/** Type into the input inside `selector` on the top page. */
export async function type(app: MountedApp, selector: string, value: string): Promise<void> {
  const input = app.page()!.querySelector<HTMLInputElement>(`${selector} input, ${selector} textarea`)
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/** The value the input inside `selector` shows. */
export const inputValue = (app: MountedApp, selector: string): string =>
  app.page()!.querySelector<HTMLInputElement>(`${selector} input`)?.value ?? ''

/** Open the option picker `selector` and tap the option reading `text`. */
export async function choose(app: MountedApp, selector: string, text: string): Promise<void> {
  await app.tap(`${selector}.van-field`)
  const row = [...app.page()!.querySelectorAll<HTMLElement>('.survey-picker__row')].find(
    (r) => r.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && r.textContent?.trim() === text,
  )
  if (!row) throw new Error(`no option "${text}" in ${selector}`)
  await app.tap(row)
}

/** The texts of the options of the open picker sheet. */
export const sheetOptions = (app: MountedApp): string[] =>
  [...app.page()!.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.survey-picker__row')].map((r) => r.textContent?.trim() ?? ''))

/**
 * Hold back the replies of one operation until the test lets each go,
 * in any order: `const held = holdReplies(server, '/x/y')`, then
 * `await held.release(1)` answers the second call.
 */
export function holdReplies(server: TestServer, path: string) {
  const waiting: Array<{ go: () => void }> = []
  setTransport(async (exchange: HttpExchange): Promise<HttpReply> => {
    if (!exchange.url.endsWith(path)) return server.transport(exchange)
    await new Promise<void>((go) => waiting.push({ go }))
    return server.transport(exchange)
  })
  return {
    get count() {
      return waiting.length
    },
    async release(i: number, app: MountedApp) {
      waiting[i].go()
      await app.flush()
    },
  }
}
