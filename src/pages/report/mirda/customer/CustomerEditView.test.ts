/*
 * Drives the customer edit page through a mounted app against a scripted server, checking what is
 * requested, shown and uploaded. The helper open() stores a token, mounts on another page and
 * navigates to the edit page with id 10, so going back has a page to land on. Time is faked: the
 * tests step it with app.advance and let pending work settle with app.flush. Replies are chosen
 * before the page opens, except where a test swaps them to imitate data that changed in the
 * meantime. The cases run from loading the record, through picture edits and village choice, to
 * the ways an upload can end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { NETWORK_ERROR } from '@/config/requestConfig'
import { resetDeviceDriver } from '@/platform/device'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, httpStatus, malformed, networkError, ok, pending, type ReplyFor, type ResponderFor } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { routesWith, standIn } from '@test/routes'
import { inputValue, type } from '@test/actions'
import { CUSTOMER, CUSTOMER_UPLOAD, VILLAGES, fakeAlbum, formChoices, picture, sent, uploadReply } from './customer.testing'

const ROUTE = 'pages/report/mirda/customer/CustomerEditView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'

afterEach(() => resetDeviceDriver())

/**
 * Without an argument the upload succeeds with code 0; the failure tests pass their own reply and
 * keep the same record and form choices.
 */
function serverWith(upload: ResponderFor<typeof CUSTOMER_UPLOAD> = uploadReply({ code: 0, msg: '客户变更成功' })): TestServer {
  return formChoices(new TestServer())
    .on(catalogue.clientbase.getCustomerDetail, ok(CUSTOMER))
    .on(CUSTOMER_UPLOAD, upload)
}

const AREA = 'pages/report/mirda/area/AreaAddNewView'
const PORTRAIT = 'pages/report/mirda/customer/CustomerCreatePortraitView'
const routes = routesWith((path) => (path === `/${AREA}` ? standIn('新增区域') : path === `/${PORTRAIT}` ? standIn('新增客户画像') : undefined))

/**
 * The token is stored before the mount, and a later test expects it in the upload's Authorization
 * header. With hold set, the detail reply is held back from before the navigation, so the page
 * opens without its record and the caller releases it through held.
 */
async function open(server = serverWith(), hold = false): Promise<{ app: MountedApp; held?: ReturnType<typeof holdReplies> }> {
  setStorageSync('usertoken', 'Bearer tok-9')
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  const held = hold ? holdReplies(server, catalogue.clientbase.getCustomerDetail) : undefined
  await app.navigateTo(`${ROUTE}?id=10`)
  return { app, held }
}

const save = (app: MountedApp) => app.tap('.customer-edit__save')
/**
 * The add button is a tile too, so it is excluded here; otherwise counts and indexes would include
 * it. The list is read afresh on each call because removing or adding a picture shifts the
 * positions.
 */
const tiles = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.picture-grid__tile:not(.picture-grid__add)')]

describe('customer edit: loading', () => {
  it('asks for the labels, the record and the villages at once and fills the form from the record', async () => {
    const { app } = await open()
    // The comparison is ordered and exact, so an extra request or a changed order fails as well.
    expect(app.server.requests.map((r) => r.path)).toEqual(['/clientbase.clientTitle/getTitleList', '/clientbase.client/getinfo', '/area.area/getVillageList'])
    // The id comes from the page's query string, so it is sent as the text '10', not as a number.
    expect(app.server.lastBody(catalogue.clientbase.getCustomerDetail)).toEqual({ client_id: '10' })
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('变更客户信息')
    expect([inputValue(app, '.customer-form__name'), inputValue(app, '.customer-form__mobile'), inputValue(app, '.customer-form__door'), inputValue(app, '.customer-form__village')]).toEqual([
      '周海涛',
      '13969112073',
      '营东路5号',
      '西营村',
    ])
    expect([...app.page()!.querySelectorAll('.customer-form__tag')].map((t) => t.textContent)).toEqual(['信用良好', '批发客户'])
    expect(tiles(app).map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(['/pics/a.png', '/pics/b.png', '/pics/c.png'])
  })

  it('saves an untouched form as the record was, with the token, the kept pictures and no file; goes back 500 ms after the toast', async () => {
    const { app } = await open()
    await save(app)
    const request = app.server.calls(CUSTOMER_UPLOAD)[0]
    expect(request.headers.Authorization).toBe('Bearer tok-9')
    // Comparing entries instead of the object also pins the order of the form fields. The existing
    // pictures travel as one JSON string in annex_url, unchanged from the record.
    expect(Object.entries(sent(app).fields)).toEqual([
      ['client_id', '10'],
      ['client_name', '周海涛'],
      ['client_mobile', '13969112073'],
      ['village_code', '370112103201'],
      ['door_no', '营东路5号'],
      ['title1', '信用良好'],
      ['title2', '批发客户'],
      ['annex_url', JSON.stringify(CUSTOMER.annex_url)],
    ])
    expect(sent(app).files).toEqual([])
    expect(app.toast()).toBe('客户变更成功')
    // 499 ms after the save the edit page must still be on top; the one further millisecond
    // reaches 500 and brings the page below back.
    await app.advance(499)
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.advance(1)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('sends the pictures it keeps in grid order and each new picture once as a0, a1, a2', async () => {
    // Each inner array is what one visit to the album returns: two pictures first, then one.
    fakeAlbum([[picture('n1.png'), picture('n2.png')], [picture('n3.png')]])
    const { app } = await open()
    // Grid by steps: a, b, c loses a and gains n1 and n2, giving b, c, n1, n2. Four tiles are the
    // limit here, so the add tile disappears. Removing index 1 takes out c and makes room again,
    // and n3 ends the row: b, n1, n2, n3. Thus one kept path goes into annex_url and three files
    // are uploaded.
    await app.tap(tiles(app)[0].querySelector<HTMLElement>('.picture-grid__remove')!)
    await app.tap('.picture-grid__add')
    await app.flush()
    expect(tiles(app)).toHaveLength(4)
    expect(app.page()!.querySelector('.picture-grid__add')).toBeNull()
    await app.tap(tiles(app)[1].querySelector<HTMLElement>('.picture-grid__remove')!) // /pics/c.png
    await app.tap('.picture-grid__add')
    await app.flush()
    await save(app)
    expect(sent(app).fields.annex_url).toBe(JSON.stringify([{ filepath: '/pics/b.png' }]))
    expect(sent(app).files.map((f) => f.name)).toEqual(['a0', 'a1', 'a2'])
  })

  it('sends "[]" when every existing picture was removed', async () => {
    const { app } = await open()
    // Index 0 is right on each pass because the remaining pictures move up after a removal.
    for (let i = 0; i < 3; i++) await app.tap(tiles(app)[0].querySelector<HTMLElement>('.picture-grid__remove')!)
    await save(app)
    // The field is still sent, as an empty JSON list, rather than being left out when nothing is
    // kept.
    expect(sent(app).fields.annex_url).toBe('[]')
  })
})

describe('customer edit: before the record is there', () => {
  it('takes no input and sends nothing until the record has arrived; then works on the record\'s values', async () => {
    const server = serverWith()
    const { app, held } = await open(server, true)
    expect(app.page()!.querySelector('.customer-form__name input')!.hasAttribute('disabled')).toBe(true)
    expect(app.page()!.querySelector('.customer-edit__save')!.hasAttribute('disabled')).toBe(true)
    // The button is disabled at this point, and the tap proves that no upload slips out before
    // there is a record to save.
    await save(app)
    expect(server.calls(CUSTOMER_UPLOAD)).toHaveLength(0)
    await held!.release(0, app)
    expect(inputValue(app, '.customer-form__name')).toBe('周海涛')
    await type(app, '.customer-form__name', '周海涛超市')
    await save(app)
    // The typed name replaces the loaded one, while the id and pictures come from the record that
    // arrived late.
    expect(sent(app).fields).toMatchObject({ client_id: '10', client_name: '周海涛超市', annex_url: JSON.stringify(CUSTOMER.annex_url) })
  })

  it.each<[string, ReplyFor<typeof catalogue.clientbase.getCustomerDetail>, string]>([
    ['refused', failWith('系统繁忙'), '系统繁忙'],
    ['lost on the way (the network toast alone)', networkError(), '客户信息加载失败'],
    ['answered without a record', malformed(null), '客户信息加载失败'],
  ])('a load %s says so in place of the form, offers no save, and loads again on "重新加载"', async (_, first, said) => {
    // The failing reply is used for the first detail request alone; the retry falls through to the
    // normal record registered in serverWith.
    const server = serverWith().once(catalogue.clientbase.getCustomerDetail, first)
    const { app } = await open(server)
    const failed = app.page()!.querySelector('.customer-edit__failed')!
    expect(failed.textContent).toContain(said)
    expect(failed.textContent).toContain('重新加载')
    // Form and save button are absent, not just disabled, so a failed load cannot be saved as an
    // empty customer.
    expect(app.page()!.querySelector('.customer-form__name')).toBeNull()
    expect(app.page()!.querySelector('.customer-edit__save')).toBeNull()
    await app.tap('.customer-edit__failed .error-state__retry')
    expect(server.calls(catalogue.clientbase.getCustomerDetail)).toHaveLength(2)
    expect(app.page()!.querySelector('.customer-edit__failed')).toBeNull()
    expect(inputValue(app, '.customer-form__name')).toBe('周海涛')
    await save(app)
    // The save after a retry must still carry the id the page was opened with.
    expect(sent(app).fields).toMatchObject({ client_id: '10', client_name: '周海涛' })
  })
})

describe('customer edit: a natural village named on the area page', () => {
  // Searches the whole document rather than the page element, and compares trimmed text. The
  // closing ! is no runtime check: without a matching row the result is undefined.
  const villageRow = (text: string) => [...document.querySelectorAll<HTMLElement>('.option-picker__sheet .option-picker__row')].find((r) => r.textContent!.trim() === text)!

  it('is offered and picked on coming back, and the customer saved with it', async () => {
    const { app } = await open()
    await app.tap('.customer-form__village')
    await app.tap(villageRow('添加自然村'))
    expect(app.route()).toBe(`/${AREA}`)
    // The reply is swapped while the area page is open, so the second village request returns a
    // list with one village more than the form had loaded.
    app.server.on(catalogue.area.getVillageList, ok([{ village_name: '小河沿', village_code: '000000000017' }, ...VILLAGES]))
    await navigateBack()
    await app.flush()
    expect(app.server.calls(catalogue.area.getVillageList)).toHaveLength(2)
    expect(inputValue(app, '.customer-form__village')).toBe('小河沿')
    await save(app)
    // The upload carries the new village's code, not its name, and its leading zeros must survive,
    // so the code has to stay text.
    expect(sent(app).fields).toMatchObject({ client_id: '10', client_name: '周海涛', village_code: '000000000017' })
  })

  it('leaves the villages as loaded when the page comes back from anywhere else', async () => {
    const { app } = await open()
    await app.tap('.customer-edit__portrait')
    expect(app.route()).toBe(`/${PORTRAIT}`)
    await navigateBack()
    await app.flush()
    // One request in total means that returning from the portrait page did not reload; the reload
    // belongs to the trip to the area page.
    expect(app.server.calls(catalogue.area.getVillageList)).toHaveLength(1)
    expect(inputValue(app, '.customer-form__village')).toBe('西营村')
  })
})

describe('customer edit: the reply', () => {
  // Each row gives a name, the upload's reply and the expected toast. The failure code may be a
  // number or a string, and the body may be URI-encoded. A 200 reply that cannot be read as an
  // envelope gets the general save message, while an HTTP error and a lost connection share
  // NETWORK_ERROR.
  it.each([
    ['code -1 as a number', uploadReply({ code: -1, msg: '该电话号码已登记为其他客户' }), '该电话号码已登记为其他客户'],
    ['code "-1" URI-encoded', uploadReply({ code: '-1', msg: '请选择所在村庄' }, true), '请选择所在村庄'],
    ['another failure code', uploadReply({ code: 1, msg: '系统繁忙' }), '系统繁忙'],
    ['a reply that is no envelope', httpStatus(200, '<html>'), '保存失败，请稍后重试'],
    ['an HTTP error', httpStatus(502, ''), NETWORK_ERROR],
    ['no reply at all', networkError(), NETWORK_ERROR],
  ])('%s: shows why, stays, and a second tap sends again', async (_, reply, text) => {
    const { app } = await open(serverWith(reply))
    await save(app)
    expect(app.toast()).toBe(text)
    // 1000 ms is well past the 500 ms after which a successful save goes back, so a wrongly
    // started return would show here.
    await app.advance(1000)
    expect(app.route()).toBe(`/${ROUTE}`)
    await save(app)
    // The second request proves that a failure lets go of the block that stops double taps.
    expect(app.server.calls(CUSTOMER_UPLOAD)).toHaveLength(2)
  })

  it('takes no second tap while the upload runs', async () => {
    // The upload never gets its reply, so the page stays in its sending state for both taps.
    const { app } = await open(serverWith(pending()))
    await save(app)
    await save(app)
    expect(app.server.calls(CUSTOMER_UPLOAD)).toHaveLength(1)
  })
})
