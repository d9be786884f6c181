import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  reLaunch,
  redirectTo,
  startPages,
  stopPages,
  type RouteLocation,
  type RouteRecord,
} from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clickDialogButton, flushUi, readDialog, resetUi } from '@test/ui'
import { quitApp } from '@/platform/device'
import { useAppStore } from '@/userstore'
import { beforeEach as routerBeforeEach, routerErrorEach, routerHooks, router, routes } from './index'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  quitApp: vi.fn(),
}))

const M = 'pages/report/mirda/'
const LOGIN = `/${M}login/login`
const SMS = `/${M}login/loginMobileCode`
const SHELL = `/${M}hall/HallBaseView`
const MY = `/${M}hall/HallMyView`

let lockSeenOnLoad: boolean[] = []

/** A stand-in for a real page: shows its route and notes the navigation lock when it opens. */
function testPage(path: string) {
  return defineComponent({
    name: 'TestPage',
    setup() {
      onLoad(() => lockSeenOnLoad.push(router.$lockStatus))
      return () => h('div', { class: 'test-page' }, path)
    },
  })
}

/** The real table, every page given a stand-in (the wildcard keeps none). */
const testRoutes: RouteRecord[] = routes.map((r) => (r.path === '*' ? r : { ...r, component: testPage(r.path) }))

let wrapper: VueWrapper | undefined

async function start() {
  wrapper = mount(PageStackView, { attachTo: document.body })
  const result = await startPages({ routes: testRoutes, hooks: routerHooks, appName: 'Varnok', browser: false })
  expect(result).toEqual({ ok: true })
}

const top = () => `/${getCurrentPages().at(-1)?.route}`
const recorded = () => [useAppStore().redirect_page, getStorageSync('redirect_page')]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(quitApp).mockClear()
  lockSeenOnLoad = []
  router.$lockStatus = false
})

afterEach(async () => {
  await resetUi()
  stopPages()
  wrapper?.unmount()
  wrapper = undefined
})

describe('recording the page left', () => {
  it('records nothing at start-up, when no page is being left', async () => {
    await start()
    expect(top()).toBe(LOGIN)
    expect(recorded()).toEqual(['', ''])
  })

  it('keeps the route stored by an earlier run through start-up', async () => {
    setStorageSync('redirect_page', MY)
    await start()
    expect(recorded()).toEqual([MY, MY])
  })

  it('records nothing when the sign-in page is left, and the SMS sign-in page when it is left', async () => {
    await start()
    await navigateTo(SMS)
    expect(top()).toBe(SMS)
    expect(recorded()).toEqual(['', ''])
    await redirectTo(`${M}login/loginEmployee`)
    expect(recorded()).toEqual([SMS, SMS])
  })

  it('records the home shell when a page is opened from it, and each page left after', async () => {
    await start()
    await redirectTo(SHELL)
    expect(recorded()).toEqual(['', ''])
    await navigateTo(`${MY.slice(1)}?tab=1`)
    expect(top()).toBe(MY)
    expect(recorded()).toEqual([SHELL, SHELL])
    await navigateBack()
    expect(top()).toBe(SHELL)
    // The route as the stack names it: leading "/", no query.
    expect(recorded()).toEqual([MY, MY])
    await reLaunch(LOGIN)
    expect(recorded()).toEqual([SHELL, SHELL])
  })

  it('opens the sign-in page for the root route', async () => {
    await start()
    await redirectTo(SHELL)
    await reLaunch('/')
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN.slice(1)])
    expect(recorded()).toEqual([SHELL, SHELL])
  })

  it('leaves the app where it is for a route outside the table', async () => {
    await start()
    await redirectTo(SHELL)
    const result = await navigateTo(`${M}nowhere/NowhereView`)
    expect(result).toMatchObject({ ok: false, failure: { type: 2 } })
    expect(top()).toBe(SHELL)
    expect(recorded()).toEqual(['', ''])
    expect(router.$lockStatus).toBe(false)
  })

  it.each<[string, RouteLocation['meta'], string]>([
    ['a page with loginAuth', { loginAuth: true }, MY],
    ['a route without flags', {}, ''],
    ['a route with loginAuth off', { loginAuth: false }, ''],
  ])('leaving %s: records accordingly and always goes on', (_name, meta, expected) => {
    const next = vi.fn()
    const from: RouteLocation = { path: MY, fullPath: `${MY}?tab=1`, query: { tab: '1' }, meta }
    routerBeforeEach({ path: SHELL, fullPath: SHELL, query: {}, meta: {} }, from, next)
    expect(recorded()[0]).toBe(expected)
    expect(next).toHaveBeenCalledTimes(1)
    expect(next).toHaveBeenCalledWith()
  })
})

describe('the navigation lock', () => {
  it('is held while a page opens and released once it is open', async () => {
    await start()
    await navigateTo(SMS)
    expect(lockSeenOnLoad).toEqual([true, true])
    expect(router.$lockStatus).toBe(false)
  })
})

describe('navigation failures', () => {
  it('asks whether to quit on a back step from the bottom page, and quits on confirm', async () => {
    await start()
    router.$lockStatus = true
    const result = await navigateBack()
    expect(result).toMatchObject({ ok: false, failure: { type: 3 } })
    expect(router.$lockStatus).toBe(false)
    await flushUi()
    expect(readDialog()).toEqual({ title: '提示', content: '您确定要退出应用吗？', buttons: ['取消', '确定'] })
    expect(quitApp).not.toHaveBeenCalled()
    await clickDialogButton('确定')
    expect(quitApp).toHaveBeenCalledTimes(1)
  })

  it('stays on the page when the quit question is cancelled', async () => {
    await start()
    await navigateBack()
    await flushUi()
    await clickDialogButton('取消')
    expect(readDialog()).toBeNull()
    expect(quitApp).not.toHaveBeenCalled()
    expect(top()).toBe(LOGIN)
  })

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [5, true],
  ])('type %i: lock held afterwards = %s, no dialog', async (type, held) => {
    router.$lockStatus = true
    routerErrorEach({ type, msg: 'whatever' })
    await flushUi()
    expect(router.$lockStatus).toBe(held)
    expect(readDialog()).toBeNull()
    expect(quitApp).not.toHaveBeenCalled()
  })
})
