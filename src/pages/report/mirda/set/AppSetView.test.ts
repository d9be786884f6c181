/*
 * Tests the settings page against a stub server with one call that loads the settings and one that
 * saves them. The tests toggle switches or pick a month, then compare the recorded save bodies
 * with what the page shows. The stored settings are the common starting point, and a test changes
 * a reply by registering it again before the next request. Covered are the display by page type,
 * saving with its rollback, and the states in which the first or a later load gives no settings.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending, type Reply, type ReplyFor } from '@test/server'
import { clickOverlay } from '@test/ui'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'
import type { UserSetConfig } from '@/api'

const GET = catalogue.sys.getUserSetConfig
const SET = catalogue.sys.setUserSetConfig

/**
 * Values mix numbers and text on purpose of the checks below: 1 and '1' both mean on, 2 and '2'
 * both mean off. The key is_client_speed_mode is loaded but does not appear in the save body that
 * the tests expect.
 */
const stored: UserSetConfig = {
  is_auto_logon: 1,
  is_mixed_payment_ye: 1,
  is_get_point_gift: 2,
  is_get_point_ye: '2',
  is_check_inventory: '1',
  is_get_point_bt: 2,
  notification: 1,
  dz_startdate: '2024-01',
  is_client_speed_mode: 2,
}

function serverWith(reply: ReplyFor<typeof GET> = ok(stored)): TestServer {
  // Saves succeed by default; tests about refused saves build their own server instead.
  return new TestServer().on(GET, reply).on(SET, ok(null))
}

async function open(type: string | null, server = serverWith()): Promise<MountedApp> {
  // Null leaves the query out altogether, while an empty string yields "?type=". The two are
  // separate cases for the page and are tested as such.
  const query = type === null ? '' : `?type=${type}`
  return mountApp({ start: `pages/report/mirda/set/AppSetView${query}`, server })
}

const row = (app: MountedApp, key: string) => app.page()!.querySelector<HTMLElement>(`.app-set__row--${key}`)!
const switchOf = (app: MountedApp, key: string) => row(app, key).querySelector<HTMLElement>('.van-switch')!
const isOn = (app: MountedApp, key: string) => switchOf(app, key).classList.contains('van-switch--on')
const isDisabled = (app: MountedApp, key: string) => switchOf(app, key).classList.contains('van-switch--disabled')
/**
 * The help text is expected in the DOM only while its switch is on, so presence is enough to
 * check.
 */
const helpShown = (app: MountedApp, key: string) => !!app.page()!.querySelector(`.app-set__help--${key}`)
/**
 * Save bodies in the order they were sent: index 0 is the first change, index 1 the second.
 */
const sent = (server: TestServer) => server.calls(SET).map((c) => c.body)

/**
 * The order matters, because the expected arrays of true and false below follow it. The month is
 * not listed, since it has a row of its own without a switch.
 */
const SWITCHES = ['is_mixed_payment_ye', 'is_get_point_gift', 'is_get_point_ye', 'is_check_inventory', 'is_get_point_bt', 'notification']

describe('settings page: what it shows', () => {
  it('loads the settings and shows each switch on exactly when its value is 1, number or text', async () => {
    const app = await open('1')
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('设置')
    expect(app.server.calls(GET)).toHaveLength(1)
    // The stored values in this order are 1, 2, '2', '1', 2, 1, which gives on, off, off, on, off,
    // on. The help texts follow the same pattern.
    expect(SWITCHES.map((k) => isOn(app, k))).toEqual([true, false, false, true, false, true])
    expect(SWITCHES.map((k) => helpShown(app, k))).toEqual([true, false, false, true, false, true])
    expect(app.page()!.querySelector('.app-set__help--is_check_inventory')!.textContent).toBe(
      '出库时库存检查：开启后出库时会检查产品库存,关闭后出库时将不会检查库存',
    )
    expect(row(app, 'dz_startdate').textContent).toContain('初始对账时间')
    expect(row(app, 'dz_startdate').querySelector('.app-set__month-text')!.textContent).toBe('2024-01')
    expect(SWITCHES.every((k) => !isDisabled(app, k))).toBe(true)
  })

  it.each([
    ['type 2', '2'],
    ['an empty type', ''],
    ['no type', null],
  ])('with %s the switches are disabled and the month is not shown', async (_label, type) => {
    const app = await open(type)
    expect(SWITCHES.every((k) => isDisabled(app, k))).toBe(true)
    // Only the month value goes away; the row and its label stay.
    expect(row(app, 'dz_startdate').querySelector('.app-set__month')).toBeNull()
    expect(row(app, 'dz_startdate').textContent).toContain('初始对账时间')
    // A click on a disabled switch must not reach the server, whereas the logout entry below works
    // for these types too.
    switchOf(app, 'is_get_point_gift').click()
    await app.flush()
    expect(app.server.calls(SET)).toHaveLength(0)
    await app.tap('.app-set__logout')
    expect(app.route()).toBe('/pages/report/mirda/set/AccountLogoutView')
  })

  it('loads again on every show and replaces what it showed', async () => {
    const server = serverWith()
    const app = await open('1', server)
    // Takes the place of the first reply, so the second load brings a different switch value and a
    // different month.
    server.on(GET, ok({ ...stored, is_mixed_payment_ye: 2, dz_startdate: '2025-07' }))
    // Opening the logout page and coming back makes the settings page show again, which is what
    // triggers the second load.
    await app.tap('.app-set__logout')
    await navigateBack()
    await app.flush()
    expect(server.calls(GET)).toHaveLength(2)
    expect(isOn(app, 'is_mixed_payment_ye')).toBe(false)
    expect(row(app, 'dz_startdate').querySelector('.app-set__month-text')!.textContent).toBe('2025-07')
  })
})

describe('settings page: saving', () => {
  it('sends all eight keys on a change, the others as they came', async () => {
    const app = await open('1')
    switchOf(app, 'is_check_inventory').click()
    await app.flush()
    // The changed key goes from the text '1' to the number 2. Untouched keys keep the form they
    // arrived in, so is_get_point_ye is still the text '2'.
    expect(sent(app.server)).toEqual([
      {
        is_auto_logon: 1,
        is_mixed_payment_ye: 1,
        is_get_point_gift: 2,
        is_get_point_ye: '2',
        is_check_inventory: 2,
        dz_startdate: '2024-01',
        is_get_point_bt: 2,
        notification: 1,
      },
    ])
    expect(isOn(app, 'is_check_inventory')).toBe(false)
    expect(helpShown(app, 'is_check_inventory')).toBe(false)

    switchOf(app, 'is_get_point_bt').click()
    await app.flush()
    // The second save builds on the first: is_check_inventory stays at 2 rather than falling back
    // to the loaded '1'.
    expect(sent(app.server)[1]).toMatchObject({ is_check_inventory: 2, is_get_point_bt: 1, is_auto_logon: 1 })
    expect(helpShown(app, 'is_get_point_bt')).toBe(true)
  })

  // An empty message from the server gets a general text. The network case is matched by its
  // beginning only, and plain strings are matched as part of the toast.
  it.each<[string, Reply<never>, string | RegExp]>([
    ['refused', failWith('无权修改设置'), '无权修改设置'],
    ['refused without words', failWith(''), '操作失败，请稍后重试'],
    ['lost on the way', networkError(), /^网络错误/],
  ])('a save %s is said and the switch goes back to what the company has', async (_, reply, toast) => {
    const server = new TestServer().on(GET, ok(stored)).on(SET, reply)
    const app = await open('1', server)
    switchOf(app, 'is_get_point_gift').click()
    await app.flush()
    expect(server.calls(SET)).toHaveLength(1)
    expect(app.toast()).toMatch(toast)
    // The stored value is 2, so the click had turned the switch on; the failed save must turn it
    // off again and take its help text away.
    expect(isOn(app, 'is_get_point_gift')).toBe(false)
    expect(helpShown(app, 'is_get_point_gift')).toBe(false)
    // The next change sends the company's value for it, not the refused one.
    server.on(SET, ok(null))
    switchOf(app, 'is_get_point_bt').click()
    await app.flush()
    // The refused key goes out as 2 again. Had the page kept the refused 1, this unrelated change
    // would have saved it along the way.
    expect(sent(server)[1]).toMatchObject({ is_get_point_gift: 2, is_get_point_bt: 1 })
  })

  it('a refused month goes back to the month the company has', async () => {
    const server = new TestServer().on(GET, ok(stored)).on(SET, failWith('对账已开始，不能修改'))
    const app = await open('1', server)
    await app.tap('.app-set__month')
    // Confirms without moving a column; that alone already sends a save, which the server then
    // refuses.
    document.querySelector<HTMLElement>('.app-set__picker .van-picker__confirm')!.click()
    await app.flush()
    expect(server.calls(SET)).toHaveLength(1)
    expect(app.toast()).toBe('对账已开始，不能修改')
    expect(row(app, 'dz_startdate').querySelector('.app-set__month-text')!.textContent).toBe('2024-01')
  })

  it('saves the month picked in the popup and shows it', async () => {
    const app = await open('1')
    await app.tap('.app-set__month')
    // Searched in the whole document, so the lookup does not depend on the popup being inside the
    // page element.
    const popup = document.querySelector<HTMLElement>('.app-set__picker')!
    expect(popup.querySelector('.van-picker__title')!.textContent).toBe('请选择年月')
    expect(popup.querySelector('.van-picker__confirm')!.textContent).toBe('确认')
    // There is no cancel button, so the popup is left without saving by tapping the overlay, as a
    // later test does.
    expect(popup.querySelector('.van-picker__cancel')).toBeNull()
    const years = [...popup.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(years[0]).toBe('2022年')
    expect(years.at(-1)).toBe('2300年')
    // Stand the columns on March 2025 (what the picker's v-model holds) and confirm.
    const yearItem = [...popup.querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (e) => e.textContent === '2025年',
    )!
    yearItem.click()
    await app.flush()
    // The month column is queried afresh after the year has been applied, so the click does not
    // land on an element from before the update.
    const monthItem = [...popup.querySelectorAll<HTMLElement>('.van-picker-column')[1].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (e) => e.textContent === '3月',
    )!
    monthItem.click()
    await app.flush()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    // The labels 2025年 and 3月 become 2025-03, with the month padded to two digits. The other
    // settings travel along unchanged, here the text '1'.
    expect(sent(app.server)).toEqual([expect.objectContaining({ dz_startdate: '2025-03', is_check_inventory: '1' })])
    expect(row(app, 'dz_startdate').querySelector('.app-set__month-text')!.textContent).toBe('2025-03')
  })

  it('closing the month popup without confirming changes nothing', async () => {
    const app = await open('1')
    await app.tap('.app-set__month')
    // Closes the popup by its overlay; neither a request nor a new month may come of it.
    await clickOverlay()
    await app.flush()
    expect(app.server.calls(SET)).toHaveLength(0)
    expect(row(app, 'dz_startdate').querySelector('.app-set__month-text')!.textContent).toBe('2024-01')
  })
})

describe('settings page: before the settings have arrived', () => {
  it.each([
    ['while the first load is still on its way', pending()],
  ])('%s nothing can be changed, so the defaults are never saved', async (_label, reply) => {
    const app = await open('1', serverWith(reply))
    expect(SWITCHES.every((k) => isDisabled(app, k))).toBe(true)
    // If this click were let through, the save would carry all eight keys and overwrite the
    // company's settings with placeholders.
    switchOf(app, 'is_mixed_payment_ye').click()
    await app.flush()
    await app.tap('.app-set__month')
    // The tap on the month must not bring up a picker either, as confirming one would save.
    expect(document.querySelector('.app-set__picker .van-picker')).toBeNull()
    expect(app.server.calls(SET)).toHaveLength(0)
  })

  it.each([
    ['refused', failWith('加载失败')],
    ['lost on the network', networkError()],
  ])('a first load %s says so in place of the settings (no defaults shown as the company\'s), and "重新加载" brings them', async (_how, reply) => {
    const app = await open('1', serverWith(reply))
    expect(app.page()!.querySelector('.app-set__failed .van-empty__description')?.textContent).toBe('设置加载失败')
    // The rows are absent altogether rather than disabled, while the logout entry stays usable.
    expect(app.page()!.querySelector('.app-set__row--is_mixed_payment_ye')).toBeNull()
    expect(app.page()!.querySelector('.app-set__logout')).not.toBeNull()
    // The working reply has to be registered before the retry tap, which sends the load again.
    app.server.on(GET, ok(stored))
    await app.tap('.app-set__failed .error-state__retry')
    expect(app.page()!.querySelector('.app-set__failed')).toBeNull()
    expect(isOn(app, 'is_mixed_payment_ye')).toBe(true)
    expect(isDisabled(app, 'is_mixed_payment_ye')).toBe(false)
  })

  it('a later load that failed says so over the settings it keeps, which can still be changed', async () => {
    const app = await open('1')
    // The failing reply is set only after the first load has succeeded, so the page already holds
    // real settings when the reload on return fails.
    app.server.on(GET, networkError())
    await app.tap('.app-set__logout')
    await navigateBack()
    await app.flush()
    // The compact form of the error stands beside the rows instead of replacing them, and the
    // switches stay enabled because their values came from the server.
    expect(app.page()!.querySelector('.app-set__failed.error-state--compact')).not.toBeNull()
    expect(isOn(app, 'is_mixed_payment_ye')).toBe(true)
    expect(isDisabled(app, 'is_mixed_payment_ye')).toBe(false)
  })
})
