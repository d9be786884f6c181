/*
 * Tries the page harness on two tiny pages, independent of the app's own routes. The tests that
 * mount set up the server's answer first, because Profile asks for the user as soon as it loads;
 * they then act through `app` and read back the route, toast, dialog or page text. The last test
 * uses the server alone, with no page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from './harness'
import { TestServer, ok } from './server'
import { getUserInfo } from '@/api'
import { navigateTo, onLoad, redirectTo, type RouteRecord } from '@/platform/pages'
import { showModal, showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { catalogue } from '@/api/catalogue'

const Profile = defineComponent({
  setup() {
    const name = ref('')
    const id = ref('')
    // The id is set at once, the name only when the reply arrives. Without an id the paragraph
    // starts with the colon, as in ':已删除'.
    onLoad((q) => {
      id.value = q.id ?? ''
      getUserInfo().then((u) => (name.value = u.clerk_name ?? ''))
    })
    const save = () => {
      showToast({ title: '保存成功' })
      setTimeout(() => redirectTo('pages/t/Done'), 1000)
    }
    const ask = () => showModal({ title: '提示', content: '确认删除？' }).then((r) => (name.value = r.confirm ? '已删除' : '已取消'))
    return () =>
      h('div', [
        h('p', { class: 'name' }, `${id.value}:${name.value}`),
        h('button', { class: 'save', onClick: save }, '保存'),
        h('button', { class: 'ask', onClick: ask }, '删除'),
        h('button', { class: 'next', onClick: () => navigateTo('pages/t/Done?from=profile') }, '下一步'),
      ])
  },
})
const Done = defineComponent({ setup: () => () => h('p', { class: 'done' }, '完成') })
const routes: RouteRecord[] = [
  { path: 'pages/t/Profile', component: Profile },
  { path: 'pages/t/Done', component: Done },
]

describe('page harness', () => {
  it('opens a route with a query, answers its calls and records them', async () => {
    // Stored before mounting, since the request sent on load must already carry it as its
    // Authorization header.
    setStorageSync('usertoken', 'Bearer t')
    const server = new TestServer().on(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' }))
    const app = await mountApp({ routes, start: 'pages/t/Profile?id=9', server })
    expect(app.route()).toBe('/pages/t/Profile')
    expect(app.query()).toEqual({ id: '9' })
    expect(app.page()?.querySelector('.name')?.textContent).toBe('9:王建国')
    // Comparing with a one-element array also pins the number of calls: a second request would
    // fail here.
    expect(server.calls(catalogue.user.getUserInfo)).toEqual([
      expect.objectContaining({ method: 'GET', headers: expect.objectContaining({ Authorization: 'Bearer t' }) }),
    ])
    await app.tap('.next')
    expect(app.stack()).toEqual(['/pages/t/Profile', '/pages/t/Done'])
  })

  it('reads toasts and runs delays on fake timers', async () => {
    const server = new TestServer().on(catalogue.user.getUserInfo, ok({ clerk_name: 'x' }))
    const app = await mountApp({ routes, start: 'pages/t/Profile', server, fakeTimers: true })
    await app.tap('.save')
    expect(app.toast()).toBe('保存成功')
    // Checks both sides of the 1000 ms delay: at 999 the page is still Profile, and one more
    // millisecond makes the redirect due.
    await app.advance(999)
    expect(app.route()).toBe('/pages/t/Profile')
    await app.advance(1)
    expect(app.route()).toBe('/pages/t/Done')
  })

  it('reads and answers dialogs', async () => {
    const server = new TestServer().on(catalogue.user.getUserInfo, ok({ clerk_name: 'x' }))
    const app = await mountApp({ routes, start: 'pages/t/Profile', server })
    await app.tap('.ask')
    expect(app.dialog()).toMatchObject({ title: '提示', content: '确认删除？', buttons: ['取消', '确定'] })
    await app.tapDialog('确定')
    expect(app.dialog()).toBeNull()
    expect(app.page()?.querySelector('.name')?.textContent).toBe(':已删除')
  })

  it('a call nobody expected fails the test', async () => {
    const server = new TestServer()
    // A page could swallow the rejection, so the call must also show up in verify(), named by
    // method and path without the host and /api/ prefix.
    await expect(server.transport({ url: 'http://h/api//User/getUserInfo', method: 'GET', headers: {}, responseType: 'text', timeout: 1 })).rejects.toThrow()
    expect(() => server.verify()).toThrow(/GET \/User\/getUserInfo/)
  })
})
