/*
 * Checks the user store, the app store and the by-name `store` on top of them, mostly by comparing
 * the store's field with what device storage holds after the same call. Each test gets a fresh
 * Pinia, so a store is built, and reads its first values, at the first `useUserStore` or
 * `useAppStore` call in that test. Values meant as start-up values must therefore be stored before
 * that call. The loading indicator is replaced by mocks, whose call counts show whether it was
 * really shown or hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { store, useAppStore, useUserStore, type StoreActions } from './index'

// Vitest hoists this call above the imports, so the app store already receives the mocks when it
// loads.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The last segment starts with "login" but is not equal to it, so this route is recorded.
 */
const SMS = '/pages/report/mirda/login/loginMobileCode'
const SHELL = '/pages/report/mirda/hall/HallBaseView'

beforeEach(() => {
  // A store lives in its Pinia: without a new one, the state of the previous test would carry
  // over. Device storage is not touched by this hook.
  setActivePinia(createPinia())
  vi.mocked(showLoading).mockClear()
  // Calls are counted across tests unless cleared, and `toHaveBeenCalledTimes` would then see
  // earlier ones.
  vi.mocked(hideLoading).mockClear()
})

describe('values at start-up', () => {
  it('are empty with empty device storage', () => {
    const user = useUserStore()
    const app = useAppStore()
    expect([user.token, user.openId, user.userInfo, user.hasLogin]).toEqual(['', '', {}, false])
    expect([app.loadingShown, app.redirect_page]).toEqual([false, ''])
  })

  it('come from device storage once, when the store is created', () => {
    const info = { clerk_name: '张三', company_id: 7 }
    setStorageSync('usertoken', 'Bearer abc')
    setStorageSync('openId', 'o-1')
    setStorageSync('userInfo', info)
    setStorageSync('redirect_page', SHELL)
    // Creation happens here, after the four writes above, which is why the stores pick them up.
    const user = useUserStore()
    const app = useAppStore()
    expect([user.token, user.openId, user.userInfo, user.hasLogin]).toEqual(['Bearer abc', 'o-1', info, true])
    expect(app.redirect_page).toBe(SHELL)

    // Direct writes to storage do not reach a store that already exists; both fields keep their
    // first value.
    setStorageSync('usertoken', '')
    setStorageSync('redirect_page', SMS)
    expect(user.token).toBe('Bearer abc')
    expect(app.redirect_page).toBe(SHELL)
  })

  // `storedRecord` accepts only a non-null object that is not an array, so each of these falls
  // back to {}.
  it.each([
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
  ])('give an empty user record when userInfo holds %s', (_what, stored) => {
    setStorageSync('userInfo', stored)
    expect(useUserStore().userInfo).toEqual({})
  })
})

describe('setLoadingShow', () => {
  it('shows the indicator once and hides it once', () => {
    const app = useAppStore()
    // The flag starts false, so hiding first must not reach `hideLoading`.
    app.setLoadingShow(false)
    expect(hideLoading).not.toHaveBeenCalled()
    app.setLoadingShow(true)
    app.setLoadingShow(true)
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(app.loadingShown).toBe(true)
    app.setLoadingShow(false)
    app.setLoadingShow(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(app.loadingShown).toBe(false)
    // Hiding has reset the flag, so the indicator can be shown again; the count of two covers both
    // rounds.
    app.setLoadingShow(true)
    expect(showLoading).toHaveBeenCalledTimes(2)
  })
})

describe('setRedirectPage', () => {
  // Only the text after the last "/" is compared, and a path without a slash is compared whole. A
  // query stays part of that segment: "login?from=shell" differs from "login", so it is recorded.
  it.each([
    ['/pages/report/mirda/login/login', false],
    ['pages/report/mirda/login/login', false],
    ['login', false],
    [SMS, true],
    ['/pages/report/mirda/login/login2', true],
    ['/pages/report/mirda/login/loginAgreement', true],
    [SHELL, true],
    ['/pages/report/mirda/login/login?from=shell', true],
  ])('%s → recorded: %s', (path, kept) => {
    // Stored before the store is created, so store and storage both begin with "/before" and a
    // skipped path must leave both unchanged.
    setStorageSync('redirect_page', '/before')
    const app = useAppStore()
    app.setRedirectPage(path)
    const expected = kept ? path : '/before'
    expect([app.redirect_page, getStorageSync('redirect_page')]).toEqual([expected, expected])
  })
})

describe('setStateAttr', () => {
  it('sets one field from a single record, in the store only', () => {
    const user = useUserStore()
    user.setStateAttr({ key: 'token', val: 'Bearer t' })
    expect([user.token, user.hasLogin]).toEqual(['Bearer t', true])
    expect(getStorageSync('usertoken')).toBe('')
  })

  it('sets every field of a list, in list order', () => {
    const user = useUserStore()
    const app = useAppStore()
    // `openId` appears twice to prove the order: the later entry overwrites the first.
    user.setStateAttr([
      { key: 'openId', val: 'first' },
      { key: 'userInfo', val: { id: 1 } },
      { key: 'openId', val: 'second' },
    ])
    expect([user.openId, user.userInfo]).toEqual(['second', { id: 1 }])
    app.setStateAttr([{ key: 'redirect_page', val: SMS }, { key: 'loadingShown', val: true }])
    expect([app.redirect_page, app.loadingShown]).toEqual([SMS, true])
    // The field changed in the store alone; `setRedirectPage` is the action that also writes
    // storage.
    expect(getStorageSync('redirect_page')).toBe('')
  })

  it('replaces a record field instead of merging into it', () => {
    const user = useUserStore()
    user.setUserData({ id: 1, name: 'a' })
    // A merge would have kept `name` from the record set above.
    user.setStateAttr({ key: 'userInfo', val: { id: 2 } })
    expect(user.userInfo).toEqual({ id: 2 })
  })
})

describe('user record and token', () => {
  it('reLogin empties the token in the store and in device storage, nothing else', () => {
    setStorageSync('usertoken', 'Bearer abc')
    setStorageSync('userInfo', { id: 1 })
    const user = useUserStore()
    user.reLogin()
    expect([user.token, user.hasLogin, getStorageSync('usertoken')]).toEqual(['', false, ''])
    expect(user.userInfo).toEqual({ id: 1 })
  })

  it('setUserData keeps the record in the store and in device storage', () => {
    const user = useUserStore()
    const info = { clerk_name: '李四', is_boss: true, stores: [{ id: 3 }] }
    user.setUserData(info)
    expect(user.userInfo).toEqual(info)
    expect(getStorageSync('userInfo')).toEqual(info)
    // A second Pinia stands in for a restart: the new user store can get the record only from
    // device storage.
    setActivePinia(createPinia())
    expect(useUserStore().userInfo).toEqual(info)
  })

  it('emptyUserInfo leaves an empty record in the store and in device storage; the token stays', () => {
    setStorageSync('usertoken', 'Bearer abc')
    const user = useUserStore()
    user.setUserData({ id: 1 })
    user.emptyUserInfo()
    // Storage holds an empty record, not a missing key or an empty text.
    expect([user.userInfo, getStorageSync('userInfo')]).toEqual([{}, {}])
    expect([user.token, getStorageSync('usertoken')]).toEqual(['Bearer abc', 'Bearer abc'])
  })
})

describe('store operations by plain name', () => {
  it('dispatches each action to the module that has it', () => {
    setStorageSync('usertoken', 'Bearer abc')
    store.dispatch('setLoadingShow', true)
    // Calling `useAppStore` again returns the instance the dispatch used, since both resolve
    // against the active Pinia.
    expect(useAppStore().loadingShown).toBe(true)
    expect(showLoading).toHaveBeenCalledTimes(1)
    store.dispatch('setRedirectPage', SMS)
    expect(useAppStore().redirect_page).toBe(SMS)
    store.dispatch('setUserData', { id: 9 })
    expect(useUserStore().userInfo).toEqual({ id: 9 })
    store.dispatch('reLogin')
    expect([useUserStore().token, getStorageSync('usertoken')]).toEqual(['', ''])
  })

  it('commits setStateAttr field by field to the right module, and emptyUserInfo', () => {
    store.commit('setStateAttr', [
      { key: 'token', val: 'Bearer x' },
      { key: 'redirect_page', val: SHELL },
    ])
    // A single record goes through `attrList` as well, which wraps it in a list of one.
    store.commit('setStateAttr', { key: 'loadingShown', val: true })
    expect([useUserStore().token, useAppStore().redirect_page, useAppStore().loadingShown]).toEqual(['Bearer x', SHELL, true])
    // Fields are sorted by `APP_FIELDS`; one sent to the wrong module would have been added to
    // that store's state as a new key.
    expect('redirect_page' in useUserStore().$state).toBe(false)
    store.dispatch('setUserData', { id: 1 })
    store.commit('emptyUserInfo')
    expect(useUserStore().userInfo).toEqual({})
  })

  it('refuses a name no module defines, and a mutation dispatched as an action', () => {
    // The casts get names past the type check that only the run-time lookup can refuse.
    expect(() => store.dispatch('setAddress' as keyof StoreActions)).toThrow(/unknown action "setAddress"/)
    // This name exists in the mutation table only, and `dispatch` looks in the action table.
    expect(() => store.dispatch('emptyUserInfo' as keyof StoreActions)).toThrow(/unknown action/)
    // Every plain object inherits `toString`; the own-property check in `run` keeps it from being
    // taken for an action.
    expect(() => store.dispatch('toString' as keyof StoreActions)).toThrow(/unknown action/)
  })
})
