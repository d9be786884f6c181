/*
 * Opens the store list over another page and works it as a user would: pull-down, action sheet,
 * swipe-to-void, add and edit. Replies are scripted per operation, and a queue of replies stands
 * in where successive loads must differ. A successful change or void shows a toast, and 1000 ms
 * later sends `storeListUpdate` and loads the list again. A refused one does neither, so several
 * tests watch both that event and the number of list requests.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it, onTestFinished } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, malformed, ok, type ResponderFor } from '@test/server'
import { clickActionSheetItem, clickOverlay, readActionSheet } from '@test/ui'
import { on } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'
import type { Field, StoreInfo } from '@/api'

const PAGE = 'pages/report/mirda/store/StoreListView'
const LIST = catalogue.shop.getStoreList
const STATUS = catalogue.shop.setStoreStatus
const VOID = catalogue.shop.deleteStore

/**
 * The contact, telephone and address are derived from `s_id`, so a card can be matched to its
 * store: `shop(2, …)` gives "店长2" and "13800000002". Keep `s_id` to one digit where the
 * telephone's length matters.
 */
const shop = (s_id: number, shop_name: string, status: Field): StoreInfo => ({
  s_id, shop_name, status, shop_manager: `店长${s_id}`, shop_mobile: `1380000000${s_id}`, shop_address: `木渎镇金山路${s_id}号`,
})
/**
 * One store for each case of the status: 1 shows the enabled picture, 2 the stopped one, and 0 is
 * neither, so it shows none and accepts both changes.
 */
const THREE = [shop(1, '木渎金山路店', 1), shop(2, '胥口孙武路店', 2), shop(3, '郭巷店', 0)]

/**
 * `list` may be one reply, repeated for each load, or a function called per request, which lets a
 * test hand out a different reply each time. The list is opened from another page, so the stack
 * holds two entries.
 */
async function open(list: ResponderFor<typeof LIST> = ok(THREE)) {
  const server = new TestServer().on(LIST, list)
  const app = await mountApp({ start: 'pages/report/mirda/product/ProductAddNewTypeView', server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(PAGE)
  return app
}

const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.store-list__row')]
/**
 * Finds a card by its exact name. With no such card the `!` hides an `undefined`, and the test
 * fails at the next step that reads from it.
 */
const card = (app: MountedApp, name: string) => cards(app).find((c) => c.querySelector('.store-list__name')?.textContent === name)!
async function sheetOf(app: MountedApp, name: string) {
  await app.tap(card(app, name).querySelector<HTMLElement>('.store-list__edit')!)
}
/** What `storeListUpdate` delivers during the test. */
function listen(): unknown[] {
  const heard: unknown[] = []
  // `on` returns the function that ends the subscription, and it runs when the test finishes, so
  // events of later tests don't reach this array. Call `listen` before the action whose event is
  // expected.
  onTestFinished(on('storeListUpdate', (p) => heard.push(p)))
  return heard
}
async function pick(app: MountedApp, item: string) {
  await clickActionSheetItem(item)
  // Lets the request and the reply that follow the choice settle before the caller looks at the
  // toast or the server.
  await app.flush()
}

describe('store list', () => {
  it('shows each store with its status picture, contact, telephone and address', async () => {
    const app = await open()
    expect(app.server.calls(LIST)).toHaveLength(1)
    // Reduces a card to plain values. The icon's file name is cut to its middle part, so a source
    // ending in "icon_phone.png" reads "phone", and a missing status picture reads `null`.
    const view = cards(app).map((c) => ({
      name: c.querySelector('.store-list__name')?.textContent,
      status: c.querySelector<HTMLImageElement>('.store-list__status')?.getAttribute('src') ?? null,
      lines: [...c.querySelectorAll('.store-list__line')].map((l) => [l.querySelector('img')!.getAttribute('src')!.replace(/.*icon_(\w+)\.png/, '$1'), l.textContent?.trim()]),
    }))
    expect(view).toEqual([
      { name: '木渎金山路店', status: '/static/images/icon/icon_status_enable.png', lines: [['user', '店长1'], ['phone', '13800000001'], ['address', '木渎镇金山路1号']] },
      { name: '胥口孙武路店', status: '/static/images/icon/icon_status_stop.png', lines: [['user', '店长2'], ['phone', '13800000002'], ['address', '木渎镇金山路2号']] },
      { name: '郭巷店', status: null, lines: [['user', '店长3'], ['phone', '13800000003'], ['address', '木渎镇金山路3号']] },
    ])
    // Three stores are too few for the end mark; the cases below place the limit between 3 and 4.
    expect(app.page()!.querySelector('.list-end__finished')).toBeNull()
  })

  it.each([
    [3, false],
    [4, true],
  ])('with %i stores shows the end mark: %s', async (count, shown) => {
    const app = await open(ok(Array.from({ length: count }, (_, i) => shop(i + 1, `店${i + 1}`, 1))))
    expect(app.page()!.querySelector('.list-end__finished')?.textContent ?? '').toBe(shown ? '没有更多了' : '')
  })

  it('shows the empty state for an empty list; its button does nothing', async () => {
    const app = await open(ok([]))
    expect(app.page()!.querySelector('.paged-list__empty')?.textContent).toContain('~ 搜索无数据 ~')
    await app.tap('.store-page__look')
    expect(app.stack()).toHaveLength(2)
    // The one request is the list's own load, so the tap neither navigated nor fetched.
    expect(app.server.requests).toHaveLength(1)
  })

  it('shows the stores of a reply that also holds rows that are no records', async () => {
    // Of six entries two are records at the top level. `null`, the number, the text and the nested
    // array are dropped, and the store inside that array is not dug out, so "胥口孙武路店" is missing
    // below.
    const app = await open(malformed([null, THREE[0], 7, '店', [THREE[1]], THREE[2]]))
    expect(cards(app).map((c) => c.querySelector('.store-list__name')?.textContent)).toEqual(['木渎金山路店', '郭巷店'])
  })

  it('a failed first load offers to load again and never says there are no stores', async () => {
    // Used up in order: the first load fails and the retry gets the three stores. A further
    // request would find the queue empty.
    const replies = [failWith('系统繁忙'), ok(THREE)]
    const app = await open(() => replies.shift()!)
    expect(app.page()!.querySelector('.paged-list__empty')).toBeNull()
    expect(app.page()!.textContent).not.toContain('~ 搜索无数据 ~')
    await app.tap('.error-state__retry')
    expect(cards(app)).toHaveLength(3)
  })

  it('fetches the whole list again on a pull-down and replaces the rows; a failure keeps them', async () => {
    const replies = [ok(THREE), ok([shop(9, '光福店', 1)]), failWith('系统繁忙')]
    const app = await open(() => replies.shift()!)
    const pull = async () => {
      // Raises the component's own event instead of imitating the drag.
      app.wrapper.findComponent({ name: 'PullDown' }).vm.$emit('refresh')
      await app.flush()
    }
    await pull()
    expect(cards(app).map((c) => c.querySelector('.store-list__name')?.textContent)).toEqual(['光福店'])
    await pull()
    // The third load failed, and the row from the second is still there.
    expect(cards(app)).toHaveLength(1)
    // No load carries a body, so there is no page number or limit: each one asks for the whole
    // list.
    expect(app.server.calls(LIST).map((c) => c.body)).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['启用', '木渎金山路店', '状态正常，无需再次启用'],
    ['停用', '胥口孙武路店', '已停用'],
  ])('"%s" on a store already so sends nothing', async (item, name, toast) => {
    const app = await open()
    await sheetOf(app, name)
    // In this sheet "取消" is an ordinary item and not the separate cancel button, so `cancelText`
    // is empty and the tests pick it like the others.
    expect(readActionSheet()).toEqual({ title: '', items: ['启用', '停用', '修改信息', '取消'], cancelText: '' })
    await pick(app, item)
    expect(app.toast()).toBe(toast)
    expect(readActionSheet()).toBeNull()
    expect(app.server.calls(STATUS)).toHaveLength(0)
  })

  // The store with status 0 appears twice because neither change counts as already done for it: it
  // can go to 1 or to 2.
  it.each([
    ['启用', '胥口孙武路店', { s_id: 2, status: 1 }],
    ['停用', '木渎金山路店', { s_id: 1, status: 2 }],
    ['启用', '郭巷店', { s_id: 3, status: 1 }],
    ['停用', '郭巷店', { s_id: 3, status: 2 }],
  ])('"%s" on %s changes its status, and 1000 ms after the toast the list opens afresh', async (item, name, body) => {
    const heard = listen()
    const app = await open()
    app.server.on(STATUS, ok(null))
    await sheetOf(app, name)
    await pick(app, item)
    expect(app.server.lastBody(STATUS)).toEqual(body)
    expect(app.toast()).toBe('状态修改成功')
    // The toast shows at once, but the event and the reload wait the full 1000 ms; at 999 ms
    // nothing has been heard.
    await app.advance(999)
    expect(heard).toEqual([])
    await app.advance(1)
    expect(heard).toEqual([{ msg: '店铺列表更新' }])
    expect(app.server.calls(LIST)).toHaveLength(2)
    // The same two entries as before, so the fresh list hasn't piled up on the old one.
    expect(app.stack()).toEqual(['/pages/report/mirda/product/ProductAddNewTypeView', `/${PAGE}`])
  })

  it('judges "启用" by the status the row had when its sheet opened', async () => {
    const app = await open()
    await sheetOf(app, '木渎金山路店')
    // The sheet is open for a store with status 1 while the reload brings it back with 2. Judged
    // by the new row, "启用" would send a request; judged by the row the sheet opened with, it says
    // the store is already in use.
    app.server.on(LIST, ok([shop(1, '木渎金山路店', 2)]))
    app.wrapper.findComponent({ name: 'PullDown' }).vm.$emit('refresh')
    await app.flush()
    await pick(app, '启用')
    expect(app.toast()).toBe('状态正常，无需再次启用')
  })

  it('voids a swiped store at once, without asking, and sends the update 1000 ms later', async () => {
    const heard = listen()
    const app = await open()
    app.server.on(VOID, ok(null))
    await app.tap(card(app, '郭巷店').querySelector<HTMLElement>('.store-list__del')!)
    // No question is put to the user: the swipe that uncovers the button is the only step before
    // the request.
    expect(app.dialog()).toBeNull()
    expect(app.server.lastBody(VOID)).toEqual({ s_id: 3 })
    expect(app.toast()).toBe('作废成功')
    await app.advance(1000)
    expect(heard).toEqual([{ msg: '店铺列表更新' }])
  })

  it('after a refused change or void says the server\'s words, stays as it was and sends no update', async () => {
    const heard = listen()
    const app = await open()
    app.server.on(VOID, failWith('店铺下有未结清单据，不能作废')).on(STATUS, failWith('店铺不存在'))
    await app.tap(card(app, '郭巷店').querySelector<HTMLElement>('.store-list__del')!)
    expect(app.toast()).toBe('店铺下有未结清单据，不能作废')
    await sheetOf(app, '郭巷店')
    await pick(app, '启用')
    expect(app.toast()).toBe('店铺不存在')
    // Twice the delay of a successful change, so an event that was merely late would have been
    // heard by now.
    await app.advance(2000)
    expect(heard).toEqual([])
    expect(app.server.calls(LIST)).toHaveLength(1)
    expect(cards(app)).toHaveLength(3)
  })

  it('"修改信息" opens the edit form with the store\'s key; "取消" and a tap outside do nothing', async () => {
    const app = await open()
    await sheetOf(app, '胥口孙武路店')
    await clickOverlay()
    // Tapping outside leaves the sheet open; it closes once "取消" is picked.
    expect(readActionSheet()).not.toBeNull()
    await pick(app, '取消')
    expect(readActionSheet()).toBeNull()
    expect(app.stack()).toHaveLength(2)
    await sheetOf(app, '胥口孙武路店')
    await pick(app, '修改信息')
    expect(app.route()).toBe('/pages/report/mirda/store/StoreEditView')
    // The edit page gets the key alone, as text, and no other field of the store.
    expect(app.query()).toEqual({ s_id: '2' })
  })

  it('opens the add form; coming back keeps the rows until a pull-down', async () => {
    const app = await open()
    await app.tap('.store-page__add')
    expect(app.route()).toBe('/pages/report/mirda/store/StoreAddNewView')
    await navigateBack()
    await app.flush()
    // The add form was left without saving, and showing the list again is not by itself a reason
    // to reload.
    expect(app.server.calls(LIST)).toHaveLength(1)
    expect(cards(app)).toHaveLength(3)
  })
})
