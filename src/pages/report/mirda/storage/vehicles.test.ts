/*
 * Mounts the vehicle list, add, edit and detail pages over one lower page and drives them by taps
 * and typing against a scripted server. A test scripts the server's replies before it opens a
 * page, since opening one already fetches. It then compares three things: the bodies the server
 * received, what the page shows, and which pages are on the stack. Delays are checked by moving
 * the clock with `app.advance`, so a page that leaves after a save does so at an exact
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { type, inputValue } from '@test/actions'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack, parseRecord } from '@/platform/pages'
import { choose } from '../survey/survey.testing'
import { BELOW, openOnTop } from './storage.testing'

const LIST_PAGE = 'pages/report/mirda/storage/StorageMobileListView'
const DETAIL = 'pages/report/mirda/storage/StorageMobileDetailView'
const ADD = 'pages/report/mirda/storage/StorageMobileAddNewView'
const EDIT = 'pages/report/mirda/storage/StorageMobileEditView'
/**
 * Adding and editing share this operation; in the bodies below an edit carries `m_id` and an add
 * doesn't.
 */
const SAVE = catalogue.storage.createMobileCar
/**
 * A save sends the type as `v_id`, while a vehicle record names it in words, so these rows are
 * what links "面包车" to 2.
 */
const TYPES = [{ v_id: 1, vehicle_type: '厢式货车' }, { v_id: 2, vehicle_type: '面包车' }]
/**
 * It has no `v_id`, so a `v_id` in an edit's body must have been looked up in `TYPES`. `m_id` is a
 * number here and turns into the text "3" once it travels as a plain query value.
 */
const VEHICLE = { m_id: 3, license_plate: '苏E·3K861', driver_name: '张卫东', driver_mobile: '13771880215', vehicle_type: '面包车', icon: '' }

describe('vehicle list', () => {
  // Reads the page on top at the moment of the call. Call it again after a navigation or reload,
  // because elements found earlier may belong to rows that have gone.
  const rows = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.vehicle-list__row')]

  it('opens the detail with the whole record, and the edit page with m_id', async () => {
    const server = new TestServer().on(catalogue.storage.getMobileCarList, ok([VEHICLE]))
    const app = await openOnTop(LIST_PAGE, server, [DETAIL, EDIT])
    expect(rows(app)[0].textContent).toContain('张卫东')
    await app.tap(rows(app)[0].querySelector<HTMLElement>('.vehicle-list__card')!)
    expect(app.route()).toBe(`/${DETAIL}`)
    // The record crosses to the detail page as encoded text in the query, and decoding gives back
    // equal values, the numeric `m_id` included. The edit page below gets the bare key, which
    // arrives as text.
    expect(parseRecord(app.query().dataInfo)).toEqual(VEHICLE)
    await navigateBack()
    await app.flush()
    await app.tap(rows(app)[0].querySelector<HTMLElement>('.vehicle-list__edit')!)
    expect(app.route()).toBe(`/${EDIT}`)
    expect(app.query()).toEqual({ m_id: '3' })
    // Still the first fetch: coming back from the detail page didn't load the list again.
    expect(server.calls(catalogue.storage.getMobileCarList)).toHaveLength(1)
  })

  it('asks before a void; 1000 ms after its toast a fresh list takes the page\'s place', async () => {
    const server = new TestServer().on(catalogue.storage.getMobileCarList, ok([VEHICLE])).on(catalogue.storage.setStorageMobileStatus, ok(null))
    const app = await openOnTop(LIST_PAGE, server)
    await app.tap(rows(app)[0].querySelector<HTMLElement>('.vehicle-list__void')!)
    // The question names the plate, so the user can see which vehicle is about to be voided.
    expect(app.dialog()?.content).toContain('苏E·3K861')
    await app.tapDialog('确定')
    expect(server.lastBody(catalogue.storage.setStorageMobileStatus)).toEqual({ m_id: 3, status: 2 })
    expect(app.toast()).toBe('移动仓库作废成功')
    // 999 ms and then 1 ms pin the delay from both sides: nothing is fetched again before the full
    // second, and the second fetch is there once it's reached.
    await app.advance(999)
    expect(server.calls(catalogue.storage.getMobileCarList)).toHaveLength(1)
    await app.advance(1)
    // Two entries, not three: the fresh list replaced the old one instead of being pushed on top,
    // so going back from it still leads to the page below.
    expect(app.stack()).toEqual([`/${BELOW}`, `/${LIST_PAGE}`])
    expect(server.calls(catalogue.storage.getMobileCarList)).toHaveLength(2)
  })
})

describe('vehicle add and edit', () => {
  it('adds with the switch\'s is_storage_status, and goes back 1000 ms after "新增成功"', async () => {
    const server = new TestServer().on(catalogue.vehicle.getCarTypeList, ok(TYPES)).on(SAVE, ok(null))
    const app = await openOnTop(ADD, server)
    // Confirming an untouched form sends it as it stands, with no check on the page, and the
    // untouched switch counts as 2.
    await app.tap('.vehicle-form__confirm')
    expect(server.lastBody(SAVE)).toEqual({ driver_name: '', driver_mobile: '', license_plate: '', is_storage_status: 2, v_id: '' })
    // The save above succeeded too, so its return to the page below is still due. Let it happen
    // first; otherwise it would fall into the steps on the second add page.
    await app.advance(1000)
    await app.navigateTo(ADD)
    await choose(app, '.vehicle-form__type', '面包车')
    await type(app, '.vehicle-form__plate', '苏E·9X001')
    await type(app, '.vehicle-form__driver', '赵强')
    await type(app, '.vehicle-form__phone', '13912345678')
    // Three taps take the value from 2 to 1, back to 2 and to 1 again, which shows that the switch
    // toggles and isn't merely set by the first tap.
    await app.tap('.vehicle-add__switch')
    await app.tap('.vehicle-add__switch')
    await app.tap('.vehicle-add__switch')
    await app.tap('.vehicle-form__confirm')
    expect(server.lastBody(SAVE)).toEqual({ driver_name: '赵强', driver_mobile: '13912345678', license_plate: '苏E·9X001', is_storage_status: 1, v_id: 2 })
    expect(app.toast()).toBe('新增成功')
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  it('fills the edit form from the vehicle before sending, so untouched fields keep their values', async () => {
    const server = new TestServer().on(catalogue.vehicle.getCarTypeList, ok(TYPES)).on(catalogue.storage.getCarInformationDetail, ok(VEHICLE)).on(SAVE, ok(null))
    const app = await openOnTop(`${EDIT}?m_id=3`, server)
    // The key goes out as the query's text, unconverted.
    expect(server.lastBody(catalogue.storage.getCarInformationDetail)).toEqual({ m_id: '3' })
    expect(inputValue(app, '.vehicle-form__plate')).toBe('苏E·3K861')
    expect(inputValue(app, '.vehicle-form__type')).toBe('面包车')
    await type(app, '.vehicle-form__driver', '刘小军')
    await app.tap('.vehicle-form__confirm')
    // One field was typed; the others come from the loaded vehicle. `v_id` 2 is the entry of
    // `TYPES` whose name equals the vehicle's "面包车".
    const body = { m_id: '3', driver_name: '刘小军', driver_mobile: '13771880215', license_plate: '苏E·3K861', v_id: 2 }
    expect(server.lastBody(SAVE)).toEqual(body)
    expect(app.toast()).toBe('移动仓库编辑成功')
    // Unlike the add page, the edit page stays open after a save: twice the add page's delay
    // passes and the route is the same. The second tap then shows that the button is free again
    // and the form still holds the same values.
    await app.advance(2000)
    expect(app.route()).toBe(`/${EDIT}`)
    await app.tap('.vehicle-form__confirm')
    expect(server.calls(SAVE).map((c) => c.body)).toEqual([body, body])
  })

  it.each([
    ['refused', failWith('车辆不存在'), '', '车辆不存在'],
    ['lost on the network', networkError(), '网络错误，请检查一下网络', '车辆信息加载失败'],
  ])('a vehicle load %s: says so, offers "重新加载", and sends nothing until the vehicle has arrived', async (_how, reply, toast, said) => {
    // The types load in both cases; the vehicle alone fails, so the missing form is due to that
    // one request.
    const server = new TestServer().on(catalogue.vehicle.getCarTypeList, ok(TYPES)).on(catalogue.storage.getCarInformationDetail, reply)
    const app = await openOnTop(`${EDIT}?m_id=3`, server)
    if (toast) expect(app.toast()).toContain(toast)
    // A refusal puts the server's own words on the page, while a lost connection shows a fixed
    // text there and the network message as a toast.
    expect(app.page()!.querySelector('.record-view__failed')?.textContent).toContain(said)
    // With neither the button nor the inputs on the page, a blank form can't be saved over the
    // vehicle's stored values.
    expect(app.page()!.querySelector('.vehicle-form__confirm')).toBeNull()
    expect(app.page()!.querySelector('.vehicle-form__plate')).toBeNull()
    // Scripting the operation again replaces its failing reply, so the retry below succeeds.
    server.on(catalogue.storage.getCarInformationDetail, ok(VEHICLE)).on(SAVE, failWith('车牌号已存在'))
    await app.tap('.error-state__retry')
    expect(server.calls(catalogue.storage.getCarInformationDetail)).toHaveLength(2)
    expect(inputValue(app, '.vehicle-form__plate')).toBe('苏E·3K861')
    await type(app, '.vehicle-form__plate', '苏E·3K862')
    await app.tap('.vehicle-form__confirm')
    // The plate is the typed one and the driver comes from the retried load, so the form was
    // filled by the second reply.
    expect(server.lastBody(SAVE)).toMatchObject({ m_id: '3', license_plate: '苏E·3K862', driver_name: '张卫东' })
    expect(app.toast()).toBe('车牌号已存在')
    expect(inputValue(app, '.vehicle-form__plate')).toBe('苏E·3K862')
  })
})

describe('vehicle detail', () => {
  // Builds a bill with one goods line; the serial number follows the key, so `bill(1, …)` is
  // "XS1".
  const bill = (d_id: number, plate: string) => ({ d_id, delivery_sn: `XS${d_id}`, license_plate: plate, consignee_name: '王芳', delivery_address: '木渎镇', product_list: [{ product_name: '大米', real_count: 2, unit: '袋' }] })
  const BILLS = catalogue.delivery.getCarStatusDeliveryList

  it('loads a tab the first time it is selected, with the plate handed over, and opens a bill to its lines', async () => {
    // The bills reply depends on the status asked for: "2" gets one bill, any other status an
    // empty list. That makes the two tabs tell themselves apart by what they show.
    const server = new TestServer()
      .on(catalogue.storage.getCarInformationDetail, ok({ ...VEHICLE, driver_name: '张卫东' }))
      .on(BILLS, (req) => ok(req.body.status === '2' ? [bill(1, '苏E·3K861')] : []))
    const app = await openOnTop(`${DETAIL}?dataInfo=${encodeRecord(VEHICLE)}`, server)
    expect(server.lastBody(catalogue.storage.getCarInformationDetail)).toEqual({ m_id: 3 })
    // One request after opening: the first tab asks for status "2" with the plate from the
    // handed-over record, and the second tab hasn't loaded yet.
    expect(server.calls(BILLS).map((c) => c.body)).toEqual([{ page: 1, limit: 10, license_plate: '苏E·3K861', status: '2' }])
    expect(app.page()!.querySelector('.vehicle-detail__driver')!.textContent).toBe('张卫东')
    await app.tap('.delivery-tab__bill .van-collapse-item__title')
    expect(app.page()!.querySelector('.delivery-tab__goods tbody')!.textContent).toContain('大米2袋')
    await app.tap(app.page()!.querySelectorAll<HTMLElement>('.vehicle-detail__tab')[1])
    expect(server.bodies(BILLS).map((b) => b.status)).toEqual(['2', '1'])
    expect(app.page()!.textContent).toContain('~ 暂无数据 ~')
    await app.tap(app.page()!.querySelectorAll<HTMLElement>('.vehicle-detail__tab')[0])
    // Returning to the first tab adds no third request; its rows are kept.
    expect(server.calls(BILLS)).toHaveLength(2)
  })

  it('loads a tab again when the vehicle arrives with another plate than the one handed over', async () => {
    // The server knows another plate than the record handed over, and each bill echoes the plate
    // it was asked for, so a row reveals which request it came from.
    const server = new TestServer()
      .on(catalogue.storage.getCarInformationDetail, ok({ ...VEHICLE, license_plate: '苏E·NEW01' }))
      .on(BILLS, (req) => ok([bill(1, String(req.body.license_plate))]))
    const app = await openOnTop(`${DETAIL}?dataInfo=${encodeRecord(VEHICLE)}`, server)
    // The tab first loads with the plate at hand, then again once the vehicle's own reply brings a
    // different one.
    expect(server.bodies(BILLS).map((b) => b.license_plate)).toEqual(['苏E·3K861', '苏E·NEW01'])
    // The first row shown is from the second request, so the new reply replaced the rows of the
    // old plate.
    expect(app.page()!.querySelector('.delivery-tab__meta')!.textContent).toBe('车牌号：苏E·NEW01')
  })
})
