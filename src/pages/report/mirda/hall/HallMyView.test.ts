/*
 * Tests the "我的" screen in its two forms, as a page of its own and as a tab inside the home shell.
 * `open` stores a token and mounts one of the two; the screen loads at once, so replies that
 * differ from the defaults are set on the server before it is passed in. The tests then read rows
 * by their `data-row` name and check storage, the page stack and the requests sent. Sign-out is
 * checked in both forms, because what gets replaced differs between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { failWith, ok, pending, type TestServer } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hallRoutes, hallServer, recordingHooks, USER } from './hall.testing'
import { catalogue } from '@/api/catalogue'


const MY = '/pages/report/mirda/hall/HallMyView'
const SHELL = '/pages/report/mirda/hall/HallBaseView'
const SIGN_IN = '/pages/report/mirda/login/login'

async function open(server: TestServer, start = MY): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer t1')
  return mountApp({ start, server, routes: hallRoutes, hooks: recordingHooks([]) })
}
/**
 * Looks the row up by name, not by its text. The `!` does not make a row exist, so the test that
 * expects no filing row queries the document directly.
 */
const row = (name: string) => document.querySelector<HTMLElement>(`.hall-my__row[data-row="${name}"]`)!
/**
 * Gives '' for an empty value cell but undefined when the row has no such cell, so comparing with
 * '' also proves that the cell is there.
 */
const rowValue = (name: string) => row(name).querySelector('.van-cell__value')?.textContent?.trim()
// A stubbed variable would outlast its test and bring the filing row into later ones.
afterEach(() => vi.unstubAllEnvs())
const tab = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-tabbar-item')].find((t) => t.textContent?.trim() === text)!

describe('"我的": what it shows', () => {
  it('loads the user record and the server configuration, and shows the user, the company and the version', async () => {
    const server = hallServer()
    const app = await open(server)
    expect(server.calls(catalogue.user.getUserInfo)).toHaveLength(1)
    // The stored token goes out unchanged as the header, with its "Bearer " prefix already part of
    // the stored text.
    expect(server.calls(catalogue.indexModule.getBaseConfig)[0].headers.Authorization).toBe('Bearer t1')
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('我的')
    // The avatar is the first character of the name: "王建国" gives "王".
    expect(document.querySelector('.hall-my__avatar')?.textContent).toBe('王')
    expect(document.querySelector('.hall-my__name')?.textContent).toBe('王建国')
    expect(document.querySelector('.hall-my__mobile')?.textContent).toBe('13800000000')
    expect(rowValue('company')).toBe('Varnok演示商贸有限公司')
    expect(rowValue('version')).toBe('1.0.0.21')
    expect(getStorageSync('permissioncost')).toBe('1')
    expect([...document.querySelectorAll('.hall-my__row .van-cell__title')].map((t) => t.textContent?.trim())).toEqual([
      '公司信息', '设置', '隐私', '反馈及投诉', '当前版本', '退出登录',
    ])
  })

  it('draws an arrow on no row: the link rows show nothing at their right', async () => {
    await open(hallServer())
    expect(document.querySelectorAll('.hall-my__row .van-cell__right-icon')).toHaveLength(0)
    for (const name of ['set', 'privacy', 'feedback', 'quit']) {
      // The `?? ''` lets a row without a value cell pass as well as one with an empty cell. The
      // second argument of `expect` names the row that failed.
      expect(row(name).querySelector('.van-cell__value')?.textContent?.trim() ?? '', name).toBe('')
      expect(row(name).getAttribute('role'), name).toBe('button')
    }
  })

  it('with a site filing set, the filing row shows it and links to the public lookup page in a new browser window', async () => {
    // The spaces around the value are deliberate: the row must show it trimmed.
    vi.stubEnv('VITE_SITE_FILING', ' 示例ICP备00000000号 ')
    await open(hallServer())
    expect(row('filing').querySelector('.hall-my__filing')?.textContent).toBe('示例ICP备00000000号')
    const link = row('filing').querySelector('a')!
    expect(link.textContent).toBe('查询')
    expect(link.getAttribute('href')).toMatch(/^https:\/\/beian\.miit\.gov\.cn\/?$/)
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toContain('noopener')
  })

  // A setting of spaces only counts as not set. The page text is searched too, so the filing label
  // cannot turn up outside its row.
  it.each(['', '   '])('with the site filing %j the filing row is left out', async (setting) => {
    vi.stubEnv('VITE_SITE_FILING', setting)
    await open(hallServer())
    expect(document.querySelector('.hall-my__row[data-row="filing"]')).toBeNull()
    expect(document.querySelector('.hall-my')?.textContent).not.toMatch(/备案|ICP/)
  })

  it('failed loads leave the version empty and the cost right as it was', async () => {
    // A value other than the '1' a successful load stores, so both an overwrite and a clearing by
    // the failed load would show.
    setStorageSync('permissioncost', '0')
    const server = hallServer().on(catalogue.user.getUserInfo, failWith('x')).on(catalogue.indexModule.getBaseConfig, failWith('x'))
    const app = await open(server)
    expect(document.querySelector('.hall-my__avatar')?.textContent).toBe('')
    expect(rowValue('company')).toBe('')
    expect(rowValue('version')).toBe('')
    expect(getStorageSync('permissioncost')).toBe('0')
    expect(app.toast()).toBe('')
    await app.tap(row('set'))
    expect(app.query()).toEqual({ type: '' })
  })
})

describe('"我的": link rows', () => {
  it.each([
    ['set', '/pages/report/mirda/set/AppSetView', { type: '1' }],
    ['privacy', '/pages/report/mirda/set/AppPrivacyView', {}],
    ['feedback', '/pages/report/mirda/set/AppFeedbackView', {}],
  ])('"%s" opens %s over the page', async (name, route, query) => {
    const app = await open(hallServer())
    await app.tap(row(name))
    expect(app.stack()).toEqual([MY, route])
    expect(app.query()).toEqual(query)
  })

  // The reply stays pending, so there is no user type to pass on; the row still opens the page,
  // with '' in place of a type.
  it('"设置" before the user record has come opens the settings with an empty type', async () => {
    const app = await open(hallServer().on(catalogue.user.getUserInfo, pending()))
    await app.tap(row('set'))
    expect(app.query()).toEqual({ type: '' })
  })

  it('an employee opens the settings with type 2', async () => {
    // The `type` in the query follows `clerk_type` of the user record, turned into text on the
    // way: 2 arrives as "2".
    const app = await open(hallServer().on(catalogue.user.getUserInfo, ok({ ...USER, clerk_type: 2 })))
    await app.tap(row('set'))
    expect(app.query()).toEqual({ type: '2' })
  })

  it.each(['company', 'version'])('"%s" opens nothing', async (name) => {
    const app = await open(hallServer())
    await app.tap(row(name))
    expect(app.stack()).toEqual([MY])
  })
})

describe('"我的": sign-out', () => {
  // A snapshot of the stored keys that sign-out either clears or must keep. A key that is not set
  // reads as '', so snapshots taken before and after can be compared directly.
  function keys() {
    return Object.fromEntries(['usertoken', 'autoLogin', 'permissioncost', 'cid', 'agreement'].map((k) => [k, getStorageSync(k)]))
  }

  it('asks first; cancel leaves everything as it was', async () => {
    setStorageSync('autoLogin', true)
    const app = await open(hallServer())
    // Taken after the mount, because loading the page itself writes `permissioncost`.
    const before = keys()
    await app.tap(row('quit'))
    expect(app.dialog()).toEqual({ title: '提示', content: '是否确认退出登录？', buttons: ['取消', '确定'] })
    await app.tapDialog('取消')
    expect(app.dialog()).toBeNull()
    expect(keys()).toEqual(before)
    expect(app.stack()).toEqual([MY])
  })

  it('confirm: signed out, automatic sign-in off, cost right forgotten, the rest kept; the sign-in page replaces the shell', async () => {
    setStorageSync('autoLogin', true)
    setStorageSync('cid', 'cid-1')
    setStorageSync('agreement', true)
    const server = hallServer()
    const app = await open(server, SHELL)
    await app.tap(tab('我的'))
    // Makes sure there is a cost right to forget; without it the empty value checked after
    // sign-out would prove nothing.
    expect(getStorageSync('permissioncost')).toBe('1')
    const sent = server.requests.length
    await app.tap(row('quit'))
    await app.tapDialog('确定')
    expect(keys()).toEqual({ usertoken: '', autoLogin: false, permissioncost: '', cid: 'cid-1', agreement: true })
    // The tab lives inside the shell's page, so replacing the current page removes the whole shell
    // and leaves the sign-in page alone on the stack.
    expect(app.stack()).toEqual([SIGN_IN])
    expect(app.query()).toEqual({})
    // The same count as before the tap: signing out is done on the client and sends no request.
    expect(server.requests.length).toBe(sent)
  })

  it('the next user signing in does not find the previous user\'s cost right', async () => {
    const server = hallServer()
    const app = await open(server, SHELL)
    await app.tap(tab('我的'))
    await app.tap(row('quit'))
    await app.tapDialog('确定')
    // Back at the shell as an employee whose own record has not come yet.
    server.on(catalogue.user.getUserInfo, pending())
    // With the second user's record still pending, any cost right found in storage could only come
    // from the first user.
    setStorageSync('usertoken', 'Bearer t2')
    await app.navigateTo(SHELL)
    expect(getStorageSync('permissioncost')).toBe('')
  })

  // Here "我的" lies over the shell as a page of its own, so the replacement takes that top page and
  // the shell stays beneath the sign-in page.
  it('from the page form only that page is replaced; the pages below stay', async () => {
    const app = await open(hallServer(), SHELL)
    await app.navigateTo(MY)
    await app.tap(row('quit'))
    await app.tapDialog('确定')
    expect(app.stack()).toEqual([SHELL, SIGN_IN])
  })
})

describe('"我的" in the home shell', () => {
  it('is built, and loads, each time it enters; a link row and back loads nothing', async () => {
    const server = hallServer()
    const app = await open(server, SHELL)
    // Pairs the user-record calls with the configuration calls. The shell sends the first kind
    // too, so only the second counts the tab's loads alone: 0 at the start, 1 on entering, 2 on
    // entering again, and still 2 after a link row and back.
    const count = () => [server.calls(catalogue.user.getUserInfo).length, server.calls(catalogue.indexModule.getBaseConfig).length]
    expect(count()).toEqual([1, 0]) // the shell's own user record
    await app.tap(tab('我的'))
    expect(count()).toEqual([2, 1])
    await app.tap(tab('首页'))
    await app.tap(tab('我的'))
    expect(count()).toEqual([3, 2])
    await app.tap(row('privacy'))
    await navigateBack()
    await app.flush()
    // The shell's show sends its own user record again; the tab sends nothing.
    expect(count()).toEqual([4, 2])
    expect(document.querySelector('.hall-my__name')?.textContent).toBe('王建国')
  })
})
