/**
 * The app store: whether the store shows the loading indicator, and the
 * route of the page last left.
 *
 * `redirect_page` takes its first value from device storage when the store
 * is created (start-up); the router's hook records every page left through
 * `setRedirectPage`, which writes both the store and device storage. Nothing
 * navigates by it.
 *
 * The loading flag is the field `loadingShown` (a field cannot share the
 * name of the action `setLoadingShow` in a Pinia store).
 */
import { defineStore } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { attrList, storedText, type StateAttrPayload } from './storageValues'

export const LOADING_TEXT = '加载中...'

export interface AppState {
  /** True while the loading indicator shown by `setLoadingShow` is up. */
  loadingShown: boolean
  /** The route of the page last left, or "". */
  redirect_page: string
}

/** The app store's fields, so that `store.commit('setStateAttr')` can tell them apart. */
export const APP_FIELDS: Readonly<Record<keyof AppState, true>> = Object.freeze({ loadingShown: true, redirect_page: true })

/** The last segment of a route (the text after its last "/"). */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export const useAppStore = defineStore('appStore', {
  state: (): AppState => ({
    loadingShown: false,
    redirect_page: storedText('redirect_page'),
  }),
  actions: {
    /**
     * Show (true) or hide (false) the loading indicator "加载中...". Showing
     * while it is up, or hiding while it is down, does nothing: it is never
     * shown twice nor hidden twice.
     */
    setLoadingShow(flag: boolean): void {
      if (flag && !this.loadingShown) {
        showLoading({ title: LOADING_TEXT })
        this.loadingShown = true
      } else if (!flag && this.loadingShown) {
        hideLoading()
        this.loadingShown = false
      }
    },
    /**
     * Record the route of the page being left, in the store and in
     * `redirect_page`. The password sign-in page (last segment exactly
     * "login") is not recorded.
     */
    setRedirectPage(path: string): void {
      if (lastSegment(path) === 'login') return
      this.redirect_page = path
      setStorageSync('redirect_page', path)
    },
    /** Set each named field to its value, in list order (the store only, not device storage). */
    setStateAttr(payload: StateAttrPayload<AppState>): void {
      for (const { key, val } of attrList(payload)) (this.$state as unknown as Record<string, unknown>)[key] = val
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
