/**
 * Test support for the home hub's page tests: the app's route table with a
 * stand-in for every page outside the hub (so a test sees where a tap leads
 * without the target page's own server calls), and a test server that
 * answers every call the hub makes on its own.
 */
import { routerHooks } from '@/router'
import type { NavigationFailure, RouteRecord, RouterHooks } from '@/platform/pages'
import { routesWith, standIn } from '@test/routes'
import { TestServer, ok } from '@test/server'
import type { MenuInfo } from './hallMenu'
import { catalogue } from '@/api/catalogue'
import type { Field, OnOff, StatisticsData, StatisticsPayData } from '@/api'

const HALL = '/pages/report/mirda/hall/'

/** The route table: the hub's own pages, and a stand-in for every other route. */
const StandIn = standIn('stand-in')
export const hallRoutes: RouteRecord[] = routesWith((path) => (path === '*' || path.startsWith(HALL) ? undefined : StandIn))

/** The app's router hooks, also recording every failed navigation. */
export function recordingHooks(failures: NavigationFailure[]): RouterHooks {
  return {
    ...routerHooks,
    onError(failure) {
      failures.push(failure)
      routerHooks.onError?.(failure)
    },
  }
}

export const USER = {
  clerk_id: 1,
  clerk_name: '王建国',
  clerk_mobile: '13800000000',
  clerk_type: 1,
  company_name: 'Varnok演示商贸有限公司',
  permissionfield: { is_field_rules: '1' },
}

export const STATISTICS: StatisticsData = {
  daily_sales: '1280.50',
  daily_sales_quantity: 36,
  monthly_sales: '25630.00',
  total_clients: 128,
  daily_new_clients: 3,
  monthly_new_clients: 17,
  daily_new_delivery: 12,
  daily_his_delivery: 5,
  daily_settled_delivery: 7,
  daily_amount: '960.00',
  yesterday_amount: '1432.00',
  monthly_amount: '18230.00',
  today_created_total_amount: '300.00',
  today_settled_total_amount: '120.00',
  historical_unsettled_total_amount: '5630.00',
}

export const COLLECTIONS: StatisticsPayData = {
  today: [
    { type: 1, money: '200.00' },
    { type: '2', money: '560.00' },
    { type: 3, money: '200.00' },
  ],
  yesterday: [{ type: 4, money: '1432.00' }],
  month: [],
}

/** `n` leaf items named 菜单1…菜单n. */
export function leafItems(n: number): MenuInfo[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `菜单${i + 1}`,
    uniapp_icon: `/static/images/menu/m${i + 1}.png`,
    uniapp_path: `/pages/report/mirda/task/TaskListView?n=${i + 1}`,
    sort: i + 1,
  }))
}

/** The fast-customer-list switch as the tables write it: 1, "1", 2 or "2". */
function speedMode(fast: Field): OnOff {
  if (fast === 1 || fast === 2 || fast === '1' || fast === '2') return fast
  throw new Error(`no fast mode ${fast}`)
}

/** A test server answering every call of the shell and its two tabs. */
export function hallServer(options: { menu?: MenuInfo[]; fast?: Field; unread?: Field } = {}): TestServer {
  return new TestServer()
    .on(catalogue.basic.checkCompanyInfo, ok(null))
    .on(catalogue.user.getUserInfo, ok(USER))
    .on(catalogue.login.setBindCid, ok(null))
    .on(catalogue.user.getUserMenu, ok(options.menu ?? leafItems(3)))
    .on(catalogue.sys.getHomeStatisticsData, ok(STATISTICS))
    .on(catalogue.sys.getUserSetConfig, ok({ is_client_speed_mode: speedMode(options.fast ?? 2) }))
    .on(catalogue.sys.getHomeStatisticsPayData, ok(COLLECTIONS))
    .on(catalogue.messageCenter.getMessageUnReadNumberData, ok(options.unread ?? 3))
    .on(catalogue.indexModule.getBaseConfig, ok({ version: { vnumber: '1.0.0.21' } }))
}
