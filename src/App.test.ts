import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { flushAll } from '@test/harness'
import { failWith, httpStatus, ok, useTestServer, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppLifecycle, startAppLifecycle } from '@/platform/app'
import { stopPages } from '@/platform/pages'

const push = vi.hoisted(() => ({ result: Promise.resolve({ cid: 'cid-1' }) as Promise<{ cid: string }>, badge: [] as number[] }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getPushClientId: () => push.result,
  setBadgeNumber: (n: number) => push.badge.push(n),
}))

const { default: App } = await import('./App.vue')

async function startApp() {
  const wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  startAppLifecycle({ path: '/', query: {} })
  await flushAll()
  return wrapper
}

afterEach(() => {
  resetAppLifecycle()
  stopPages()
  document.body.innerHTML = ''
  push.badge.length = 0
})

describe('the root component', () => {
  it('stores the push client identifier and clears the badge', async () => {
    useTestServer()
    await startApp()
    expect(getStorageSync('cid')).toBe('cid-1')
    expect(push.badge).toEqual([0])
  })

  it('keeps the stored identifier when the push service has none', async () => {
    useTestServer()
    setStorageSync('cid', 'old')
    push.result = Promise.reject({ errMsg: 'getPushClientId:fail not available' })
    try {
      await startApp()
      expect(getStorageSync('cid')).toBe('old')
    } finally {
      push.result = Promise.resolve({ cid: 'cid-1' })
    }
  })

  it('without a token it clears automatic sign-in and asks nothing', async () => {
    const server = useTestServer()
    setStorageSync('autoLogin', true)
    await startApp()
    expect(getStorageSync('autoLogin')).toBe(false)
    expect(server.requests).toEqual([])
  })

  it.each<[string, Reply, boolean]>([
    ['a passed check keeps automatic sign-in', ok(null), true],
    ['a refused check clears it', failWith('请先完善公司信息'), false],
    ['a network failure leaves it as it was', httpStatus(502), true],
  ])('with a token the foreground check runs: %s', async (_, reply, autoLogin) => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t-9')
    setStorageSync('autoLogin', true)
    server.on(catalogue.basic.checkCompanyInfo, reply)
    await startApp()
    expect(server.lastBody(catalogue.basic.checkCompanyInfo)).toEqual({ local_token: 'Bearer t-9' })
    expect(server.calls(catalogue.basic.checkCompanyInfo)[0].headers.Authorization).toBe('Bearer t-9')
    expect(getStorageSync('autoLogin')).toBe(autoLogin)
  })
})
