/**
 * Route tables for page tests: the app's own table with some pages replaced
 * by stand-ins, so that a test sees where a tap leads without the target
 * page's own server calls.
 *
 *   const routes = routesWith((path) => (path === HOME ? standIn('首页') : undefined))
 */
import { defineComponent, h, type Component } from 'vue'
import { routes as appRoutes } from '@/router'
import type { RouteRecord } from '@/platform/pages'

/** A page that shows only `text`, classed `className`. */
export const standIn = (text: string, className = 'stand-in'): Component =>
  defineComponent({ name: 'StandInPage', setup: () => () => h('p', { class: className }, text) })

/**
 * The app's route table (or `routes`) with the pages that `replace` gives a
 * component for replaced by it; the others stay as they are.
 */
export function routesWith(replace: (path: string) => Component | undefined, routes: RouteRecord[] = appRoutes): RouteRecord[] {
  return routes.map((r) => {
    const component = replace(r.path)
    return component ? { ...r, component: async () => component } : r
  })
}
