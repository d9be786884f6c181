/**
 * Page life-cycle composables for `<script setup>`.
 *
 * They work in a page and in anything the page renders: the handler joins
 * the nearest page's context and leaves it when the registering component
 * unmounts. Outside a page they do nothing (and say so once in the console).
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { LifecycleKind, PageContext } from './stack'
import type { PageQuery } from './url'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The page context of the calling component, if it sits in a page. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(kind: LifecycleKind, fn: (arg: any) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) {
    console.warn(`[pages] on${kind[0].toUpperCase()}${kind.slice(1)} used outside a page`)
    return
  }
  const drop = ctx.add(kind, fn)
  onUnmounted(drop)
}

/** Once, when the page is opened, with its decoded query. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** When the page is opened and each time it is uncovered. */
export const onShow = (fn: () => void) => register('show', fn)
/** Once, after the first show. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When another page covers this one. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => void) => register('unload', fn)
/**
 * The back key reached the page: return true to keep it. Normally an open
 * popup is closed first; with `beforePopups` the page is asked even while
 * one of its popups is open (and the popup stays open when it keeps the page).
 */
export const onBackPress = (fn: () => boolean | void, options: { beforePopups?: boolean } = {}) =>
  register(options.beforePopups ? 'backPressFirst' : 'backPress', fn)
/** The top page was scrolled to its bottom. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** The top page scrolled. */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
