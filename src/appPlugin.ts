/**
 * The app plug-in: every filter as a global property under its own name,
 * and the page-wide helpers ($store, $tools, chartOptionHelper, $client,
 * $helper, $Apis, and $bus, an event channel of its own apart from the
 * app-wide one).
 */
import type { App } from 'vue'
import { createEventBus, type EventBus } from '@/platform/events'
import type { LaunchOptions } from '@/platform/app'
import { store } from '@/userstore'
import { filters, tools, chartOptionHelper, client, helper, Apis } from '@/utils'

export const appPlugin = {
  install(app: App): void {
    for (const [name, filter] of Object.entries(filters)) app.config.globalProperties[name] = filter
    Object.assign(app.config.globalProperties, {
      $store: store,
      $tools: tools,
      chartOptionHelper,
      $client: client,
      $helper: helper,
      $Apis: Apis,
      $bus: createEventBus('$bus'),
    })
  },
  /** The start hook the root component calls on launch. */
  init(_options: LaunchOptions): void {},
}

/** The launch routine: nothing to do at start beyond what the stores read. */
export function launch(): void {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: typeof store
    $tools: typeof tools
    chartOptionHelper: typeof chartOptionHelper
    $client: typeof client
    $helper: typeof helper
    $Apis: typeof Apis
    $bus: EventBus
    $dayjs: typeof import('dayjs')
    money: typeof filters.money
    autoAddPoints: typeof filters.autoAddPoints
  }
}

export default appPlugin
