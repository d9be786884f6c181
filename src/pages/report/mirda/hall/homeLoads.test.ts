/**
 * The home tabs when their loads fail: the menu grid says so in its place
 * (the home tab is the way to every page, a blank strip left the user
 * stuck), the figures and the collections say so over what they keep, the
 * profile card of "我的" says so; each "重新加载" brings what failed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { failWith, networkError, ok, type Reply, type TestServer } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { setStorageSync } from '@/platform/storage'
import { COLLECTIONS, STATISTICS, USER, hallRoutes, hallServer, leafItems, recordingHooks } from './hall.testing'

const HOME = 'pages/report/mirda/hall/HallView'
const MY = 'pages/report/mirda/hall/HallMyView'
const { getUserMenu, getUserInfo } = catalogue.user
const { getHomeStatisticsData, getHomeStatisticsPayData } = catalogue.sys

/**
 * The token is stored before mounting, so the page starts as that of a signed-in user. The
 * failures array is passed inline and kept by nobody, so a failed navigation goes unrecorded for
 * these tests.
 */
async function open(start: string, server: TestServer): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer t1')
  return mountApp({ start, server, routes: hallRoutes, hooks: recordingHooks([]) })
}
const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const menuItems = () => [...document.querySelectorAll('.hall-home__menu-item')].map((g) => g.textContent?.trim())
/**
 * Finds a card by its exact label text, so it doesn't depend on card order. A label that matches
 * no card gives undefined, which fails the comparison in the test.
 */
const cardValue = (label: string) =>
  [...document.querySelectorAll('.hall-home__card')].find((c) => c.querySelector('.hall-home__card-label')?.textContent === label)?.querySelector('.hall-home__card-value')?.textContent

/**
 * The first entry fills the %s of each test title and the second is the reply itself. Reply<never>
 * lets the same two failures stand in for calls with different data types.
 */
const FAILURES: Array<[string, Reply<never>]> = [
  ['refused', failWith('服务繁忙')],
  ['lost on the network', networkError()],
]

describe('home tab', () => {
  it.each(FAILURES)('a menu %s says so in place of the grid, and "重新加载" brings the menu', async (_how, reply) => {
    // hallServer has already registered a menu, and this later registration for the same call has
    // to win. The other calls keep their normal answers, so only the menu fails.
    const app = await open(HOME, hallServer().on(getUserMenu, reply))
    expect(q('.hall-home__menu-failed .van-empty__description')?.textContent).toBe('菜单加载失败')
    expect(menuItems()).toEqual([])
    // The good answer has to be in place before the tap, because the retry sends the call again
    // and would otherwise meet the failure a second time.
    app.server.on(getUserMenu, ok(leafItems(3)))
    await app.tap('.hall-home__menu-failed .error-state__retry')
    expect(q('.hall-home__menu-failed')).toBeNull()
    expect(menuItems()).toEqual(['菜单1', '菜单2', '菜单3'])
  })

  it.each(FAILURES)('figures %s: says so over the cards, and "重新加载" brings them', async (_how, reply) => {
    const app = await open(HOME, hallServer().on(getHomeStatisticsData, reply))
    expect(q('.hall-home__figures-failed .error-state__words')?.textContent).toBe('经营数据加载失败')
    app.server.on(getHomeStatisticsData, ok(STATISTICS))
    await app.tap('.hall-home__figures-failed .error-state__retry')
    expect(q('.hall-home__figures-failed')).toBeNull()
    // The figure is shown as the text sent, with only the currency sign in front. Turning
    // "1280.50" into a number would drop the last zero and fail here.
    expect(cardValue('今日销售额')).toBe('￥1280.50')
  })

  it('collections that could not be loaded: the popup says so, not "没有数据哦~", and "重新加载" brings them', async () => {
    const app = await open(HOME, hallServer().on(getHomeStatisticsPayData, networkError()))
    // The figures still load here and none of them is "***", so the tap gets past the guard in
    // clickPay and opens the popup.
    await app.tap([...document.querySelectorAll<HTMLElement>('.hall-home__card')].find((c) => c.textContent?.includes('今日收款'))!)
    expect(q('.collections__failed .van-empty__description')?.textContent).toBe('收款信息加载失败')
    // After a failed first load the collections are still an empty record, which looks the same as
    // a day without payments. Only the failed flag tells the two apart.
    expect(q('.collections__empty')).toBeNull()
    app.server.on(getHomeStatisticsPayData, ok(COLLECTIONS))
    await app.tap('.collections__failed .error-state__retry')
    // COLLECTIONS holds three rows for today, one for yesterday and none for the month, so a count
    // of 3 also shows that the popup picked today's list.
    expect(document.querySelectorAll('.collections__row')).toHaveLength(3)
  })
})

describe('"我的"', () => {
  it.each(FAILURES)('a user record %s says so in the profile card, and "重新加载" brings the user', async (_how, reply) => {
    const app = await open(MY, hallServer().on(getUserInfo, reply))
    expect(q('.hall-my__failed .error-state__words')?.textContent).toBe('用户信息加载失败')
    expect(q('.hall-my__name')).toBeNull()
    app.server.on(getUserInfo, ok(USER))
    await app.tap('.hall-my__failed .error-state__retry')
    expect(q('.hall-my__failed')).toBeNull()
    expect(q('.hall-my__name')?.textContent).toBe(USER.clerk_name)
  })
})
