/**
 * Page-test support for the sign-in pages: the app's route table with
 * stand-ins for the home shell and the update page (so that a test sees
 * where a sign-in leads without the shell's own calls), and a server that
 * answers the calls every sign-in page makes on opening.
 */
import { defineComponent, h } from 'vue'
import { routes as appRoutes, routerHooks } from '@/router'
import { usePageEvent } from '@/platform/events'
import type { RouteRecord } from '@/platform/pages'
import { TestServer, ok, type Reply } from '../../../test/server'
import { HOME_ROUTE } from './signIn'
import { UPGRADE_ROUTE } from './appUpdate'
import type { UpgradeEvent as UpgradeAppEvent } from '@/pages/report/mirda/login/upgrade/appUpdate'

/** What the update page stand-in heard on `upgrade-app`. */
export const heardUpgrades: UpgradeAppEvent[] = []

const Home = defineComponent({ name: 'HomeStandIn', setup: () => () => h('p', { class: 'home-stand-in' }, '首页') })
const Upgrade = defineComponent({
  name: 'UpgradeStandIn',
  setup() {
    usePageEvent('upgrade-app', (e: UpgradeAppEvent) => heardUpgrades.push(e))
    return () => h('p', { class: 'upgrade-stand-in' }, '更新')
  },
})

export function signInRoutes(): RouteRecord[] {
  heardUpgrades.length = 0
  return appRoutes.map((r) => {
    if (r.path === `/${HOME_ROUTE}`) return { ...r, component: async () => Home }
    if (r.path === `/${UPGRADE_ROUTE}`) return { ...r, component: async () => Upgrade }
    return r
  })
}

export const signInHooks = routerHooks

/** The server's current version, as the development seed has it. */
export const SERVER_VERSION = '1.0.0.20'

/** Answers for the opening calls: the configuration and the update query (no update). */
export function signInServer(config: Reply = ok({ version: { vnumber: SERVER_VERSION } })): TestServer {
  return new TestServer()
    .on('GET', '/index/getconfig', config)
    .on('GET', 'index/getVersionUpdateInfo', ok({ version: SERVER_VERSION, platform: ['android', 'ios'] }))
}
