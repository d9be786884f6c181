/**
 * The store: the user store and the app store, and `store`, which reaches
 * their operations by plain name without saying which module holds them.
 *
 *   store.dispatch('setLoadingShow', true)
 *   store.dispatch('reLogin')
 *   store.commit('emptyUserInfo')
 *   store.commit('setStateAttr', [{ key: 'token', val: '' }, { key: 'redirect_page', val: '' }])
 *
 * `setStateAttr` sends each {key, val} to the module that has the field.
 * The stores need an active Pinia (the app installs one at start-up).
 */
import { APP_FIELDS, useAppStore, type AppState } from './appStore'
import { useUserStore, type UserInfo, type UserState } from './userStore'
import { attrList, type StateAttr, type StateAttrPayload } from './storageValues'

export { useAppStore, LOADING_TEXT, type AppState, type AppStore } from './appStore'
export { useUserStore, type UserInfo, type UserState, type UserStore } from './userStore'
export type { StateAttr, StateAttrPayload } from './storageValues'

/** Actions by name, with their payload. */
export type StoreActions = {
  reLogin: []
  setUserData: [userInfo: UserInfo]
  setLoadingShow: [flag: boolean]
  setRedirectPage: [path: string]
}

/** Mutations by name, with their payload. */
export type StoreMutations = {
  setStateAttr: [payload: StateAttrPayload<UserState & AppState>]
  emptyUserInfo: []
}

type Table<T extends Record<string, unknown[]>> = { [K in keyof T]: (...payload: T[K]) => void }

const actions: Table<StoreActions> = {
  reLogin: () => useUserStore().reLogin(),
  setUserData: (userInfo) => useUserStore().setUserData(userInfo),
  setLoadingShow: (flag) => useAppStore().setLoadingShow(flag),
  setRedirectPage: (path) => useAppStore().setRedirectPage(path),
}

const mutations: Table<StoreMutations> = {
  emptyUserInfo: () => useUserStore().emptyUserInfo(),
  setStateAttr: (payload) => {
    for (const attr of attrList(payload)) {
      if (Object.hasOwn(APP_FIELDS, attr.key)) useAppStore().setStateAttr(attr as StateAttr<AppState>)
      else useUserStore().setStateAttr(attr as StateAttr<UserState>)
    }
  },
}

function run<T extends Record<string, unknown[]>, K extends keyof T>(table: Table<T>, kind: string, name: K, payload: T[K]): void {
  const op = Object.hasOwn(table, name) ? table[name] : undefined
  if (!op) throw new Error(`[store] unknown ${kind} "${String(name)}"`)
  op(...payload)
}

export const store = {
  dispatch<K extends keyof StoreActions>(name: K, ...payload: StoreActions[K]): void {
    run(actions, 'action', name, payload)
  },
  commit<K extends keyof StoreMutations>(name: K, ...payload: StoreMutations[K]): void {
    run(mutations, 'mutation', name, payload)
  },
}
