import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver } from '@/platform/device'
import { chooseLocation } from '@/platform/map'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { CUSTOMER_UPLOAD, VILLAGES, fakeAlbum, formChoices, picture, sent, uploadReply } from './customer.testing'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const ROUTE = 'pages/report/mirda/customer/CustomerAddNewView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const AREA = 'pages/report/mirda/area/AreaAddNewView'
const routes = routesWith((path) => (path === `/${AREA}` ? standIn('新增区域') : undefined))

afterEach(() => resetDeviceDriver())

async function open(): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer tok-1')
  const server = formChoices(new TestServer()).on(CUSTOMER_UPLOAD, uploadReply({ code: 0, msg: '客户新增成功' }))
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}
const save = (app: MountedApp) => app.tap('.customer-add__save')
const sheet = () => document.querySelector<HTMLElement>('.option-picker__sheet')!
const drawer = () => document.querySelector<HTMLElement>('.label-drawer')!
async function pickVillage(app: MountedApp, name: string) {
  await app.tap('.customer-form__village')
  await app.tap([...sheet().querySelectorAll<HTMLElement>('.option-picker__row')].find((r) => r.textContent!.trim() === name)!)
}
const tags = (app: MountedApp) => [...app.page()!.querySelectorAll('.customer-form__tag')].map((t) => t.textContent)

describe('customer add', () => {
  it('saves an untouched form as it stands: empty fields, "标签" labels, no file; back 500 ms after "客户新增成功"', async () => {
    const app = await open()
    await save(app)
    expect(sent(app).fields).toEqual({ client_name: '', client_mobile: '', village_code: '', door_no: '', title1: '标签', title2: '标签' })
    expect(sent(app).files).toEqual([])
    expect(app.server.calls(CUSTOMER_UPLOAD)[0].headers.Authorization).toBe('Bearer tok-1')
    expect(app.toast()).toBe('客户新增成功')
    await app.advance(500)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('offers "添加自然村" first; picking it opens the area page, and coming back keeps the form and reloads the choices', async () => {
    const app = await open()
    await type(app, '.customer-form__name', '新客户')
    await app.tap('.customer-form__label1')
    await app.tap([...drawer().querySelectorAll<HTMLElement>('.label-drawer__choice')].find((c) => c.textContent === '信用一般')!)
    await app.tap('.customer-form__village')
    expect([...sheet().querySelectorAll('.option-picker__row')].map((r) => r.textContent!.trim())).toEqual(['添加自然村', '王家庄村', '西营村'])
    await pickVillage(app, '添加自然村')
    expect(app.route()).toBe(`/${AREA}`)
    await navigateBack()
    await app.flush()
    expect(app.server.calls(catalogue.clientbase.getSystemLabel)).toHaveLength(2)
    expect(app.server.calls(catalogue.area.getVillageList)).toHaveLength(2)
    expect([inputValue(app, '.customer-form__name'), tags(app)[0]]).toEqual(['新客户', '信用一般'])
    await save(app)
    expect(sent(app).fields).toMatchObject({ client_name: '新客户', village_code: '000000000000', title1: '信用一般' })
  })

  it('offers and picks the natural village named on the area page on coming back, and saves with it', async () => {
    const app = await open()
    await type(app, '.customer-form__name', '新客户')
    await pickVillage(app, '添加自然村')
    expect(app.route()).toBe(`/${AREA}`)
    // Named there: the server now lists it under a code of its own.
    app.server.on(catalogue.area.getVillageList, ok([{ village_name: '小河沿', village_code: '000000000017' }, ...VILLAGES]))
    await navigateBack()
    await app.flush()
    expect(inputValue(app, '.customer-form__village')).toBe('小河沿')
    await app.tap('.customer-form__village')
    expect([...sheet().querySelectorAll('.option-picker__row')].map((r) => r.textContent!.trim())).toEqual(['添加自然村', '小河沿', '王家庄村', '西营村'])
    expect(sheet().querySelector('.option-picker__row--chosen')!.textContent!.trim()).toBe('小河沿')
    await app.tap(sheet().querySelector<HTMLElement>('.option-picker__close')!)
    await save(app)
    expect(sent(app).fields).toMatchObject({ client_name: '新客户', village_code: '000000000017' })
    expect(app.toast()).toBe('客户新增成功')
  })

  it('labels: a choice tapped after typing wins; text typed after a choice wins', async () => {
    const app = await open()
    await app.tap('.customer-form__label1')
    await type(app, drawer().querySelector('.label-drawer__input')!, '老主顾')
    expect(tags(app)[0]).toBe('老主顾')
    await app.tap([...drawer().querySelectorAll<HTMLElement>('.label-drawer__choice')].find((c) => c.textContent === '信用良好')!)
    expect(tags(app)[0]).toBe('信用良好')
    await app.tap('.customer-form__label2')
    expect([...drawer().querySelectorAll('.label-drawer__choice')].map((c) => c.textContent)).toEqual(['零售客户', '批发客户'])
    await app.tap([...drawer().querySelectorAll<HTMLElement>('.label-drawer__choice')].find((c) => c.textContent === '批发客户')!)
    await app.tap('.customer-form__label2')
    expect(inputValue(app, drawer().querySelector('.label-drawer__input')!)).toBe('')
    await type(app, drawer().querySelector('.label-drawer__input')!, '团购')
    await app.tap(drawer().querySelector<HTMLElement>('.label-drawer__confirm')!)
    expect(tags(app)).toEqual(['信用良好', '团购'])
  })

  it('sends the chosen place with its address and keeps the door number as typed; three pictures go as a0, a1, a2', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '鑫源超市', address: '山东省济南市历城区关前街1号', latitude: 36.67, longitude: 117.05 })
    fakeAlbum([[picture('1.png'), picture('2.png'), picture('3.png')]])
    const app = await open()
    await type(app, '.customer-form__door', '关前街1号')
    await app.tap('.customer-add__place')
    expect(app.page()!.querySelector('.customer-add__place-text')!.textContent).toBe('鑫源超市')
    await pickVillage(app, '王家庄村')
    await app.tap('.picture-grid__add')
    await app.flush()
    await save(app)
    expect(sent(app).fields).toMatchObject({ village_code: '370112100201', door_no: '关前街1号', longitude: '117.05', latitude: '36.67', location_address: '山东省济南市历城区关前街1号' })
    expect(sent(app).files.map((f) => f.name)).toEqual(['a0', 'a1', 'a2'])
  })
})
