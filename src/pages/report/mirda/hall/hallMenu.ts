/**
 * The server's menu items and where a tap on one leads, for the home tab's
 * menu grid and the sub-menu page.
 *
 * - A leaf opens its `uniapp_path` over the current page; the customer list
 *   by name and area gives way to the fast customer list while the company
 *   has the fast mode on (`is_client_speed_mode` 1, as number or text). Only
 *   the exact path is swapped: with a query after it, or without the leading
 *   "/", it is opened unchanged.
 * - An item with children opens the sub-menu page with the whole item.
 * - An item without a path opens nothing (an empty route would name the
 *   entry page, the sign-in page), and neither does a route the app has no
 *   page for (the page stack refuses it): both say "暂未开放".
 */
import { encodeRecord, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import type { MenuInfo } from '@/api/catalogue'
import { recordsOf } from '@/utils/records'

export type { MenuInfo }

export const CUSTOMER_LIST_ROUTE = '/pages/report/mirda/customer/CustomerManagerView'
export const FAST_CUSTOMER_LIST_ROUTE = '/pages/report/mirda/customer/CustomerManagerView2'
export const CHILDREN_MENU_ROUTE = '/pages/report/mirda/hall/HallChildrenMenuView'

/** The size of the icons in the menu grids, px. */
export const MENU_ICON_SIZE = 55
/** Items on one page of the home tab's menu carousel. */
export const MENU_PAGE_SIZE = 8

/** The company setting: 1 on, 2 off (number or text). */
export function isFastMode(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The children of an item that are items (records); an empty list when it has none. */
export function childrenOf(item: MenuInfo | null | undefined): MenuInfo[] {
  return recordsOf<MenuInfo>(item?.children)
}

/** The route a leaf item opens, "" when it names none. */
export function leafRoute(item: MenuInfo | null | undefined, fastMode: unknown): string {
  const path = typeof item?.uniapp_path === 'string' ? item.uniapp_path : ''
  if (path === CUSTOMER_LIST_ROUTE && isFastMode(fastMode)) return FAST_CUSTOMER_LIST_ROUTE
  return path.trim() ? path : ''
}

/** The route a tap on an item of the home tab opens ("" for none). */
export function menuRoute(item: MenuInfo | null | undefined, fastMode: unknown): string {
  if (childrenOf(item).length) return `${CHILDREN_MENU_ROUTE}?menuInfo=${encodeRecord(item)}`
  return leafRoute(item, fastMode)
}

/** What a menu entry says when it leads to no page. */
export const NOT_OPEN_YET = '暂未开放'

/** Open what a route names, over the current page; "暂未开放" for "" and for a route without a page. */
export function openRoute(route: string): void {
  const notOpen = () => showToast({ title: NOT_OPEN_YET, icon: 'none' })
  if (!route) {
    notOpen()
    return
  }
  void navigateTo(route).then((result) => {
    if (!result.ok && result.failure.type === 2) notOpen()
  })
}
