import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, pending, type ResponderFor } from '@test/server'
import { type as typeInto } from '@test/actions'
import { choose, sheetOptions } from '@test/pickers'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateTo } from '@/platform/pages'
import { loadAreaList } from '@/components/RegionAreaPicker/regionAreaList'

const PAGE = 'pages/report/mirda/area/AreaAddNewView'
const LIST = '/pages/report/mirda/area/AreaManagerView'
const CUSTOMER_FORM = '/pages/report/mirda/customer/CustomerAddNewView'
const { getCompanyAddress, getNextAreaAddress, edtiAreaData } = catalogue.area

/**
 * The save sends the region back under the same two keys, so the first test spreads this object
 * into the body it expects.
 */
const REGION = { area_name: ['山东省', '济南市', '历城区'], area_code: '370112' }
const TOWNS = [
  { area_name: '城关镇', area_code: '370112100000' },
  { area_name: '东湖镇', area_code: '370112101000' },
]
/**
 * Villages by town code. The empty list under 440113011000 stands for a town that loaded well but
 * has no villages, which differs from a failed load.
 */
const VILLAGES: Record<string, Array<{ area_name: string; area_code: string }>> = {
  '370112100000': [{ area_name: '王家庄村', area_code: '370112100201' }],
  '370112101000': [{ area_name: '东湖村', area_code: '370112101201' }],
  '440113011000': [],
}

/**
 * The region reply is a parameter so that a test can let the company lookup fail while the towns
 * and villages still answer.
 */
function areaServer(region: ResponderFor<typeof getCompanyAddress> = ok(REGION)) {
  return new TestServer()
    .on(getCompanyAddress, region)
    .on(getNextAreaAddress, (req) => {
      // One operation serves two levels, told apart by the length of the code. Six digits ask for
      // the towns of a district: 370112 gives TOWNS, another district gives 南村镇. A longer code
      // such as 370112100000 asks for the villages of that town, and an unlisted code gets an
      // empty list.
      const code = String((req.body as { area_code?: string }).area_code)
      return code.length === 6 ? ok(code === '370112' ? TOWNS : [{ area_name: '南村镇', area_code: '440113011000' }]) : ok(VILLAGES[code] ?? [])
    })
}

const routes = () => routesWith((path) => (path === LIST || path === CUSTOMER_FORM ? standIn(path) : undefined))

/** The add page over a stand-in area list. */
async function open(server = areaServer(), query = '') {
  // LIST keeps its leading slash for comparing routes and stacks, while the start page is given
  // without one.
  const app = await mountApp({ start: LIST.slice(1), server, routes: routes(), fakeTimers: true })
  await navigateTo(`${PAGE}${query}`)
  await app.flush()
  return app
}

const face = (app: MountedApp) => app.page()!.querySelector('.area-add__region .data-picker-face__text')?.textContent
const nameRow = (app: MountedApp) => app.page()!.querySelector('.area-add__name')

/**
 * Confirms a region by emitting the area picker's own event instead of turning its columns. The
 * entries are name and code pairs from province down to district; the last code becomes the
 * area_code that is saved.
 */
async function pickRegion(app: MountedApp, entries: Array<[string, string]>) {
  await app.tap('.area-add__region')
  app.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: entries.map(([text, value]) => ({ text, value })) })
  await app.flush()
}

describe('new area', () => {
  it('starts from the company region and saves a village of one of its towns, then goes back at once', async () => {
    const s = areaServer().on(edtiAreaData, ok(null))
    const app = await open(s)
    expect(face(app)).toBe('山东省 济南市 历城区')
    // Exactly one lookup, made before any tap: the towns of the company's district load with the
    // page.
    expect(s.calls(getNextAreaAddress).map((c) => c.body)).toEqual([{ area_code: '370112' }])
    await choose(app, '.area-add__town', '城关镇')
    await app.tap('.area-add__village.van-field')
    expect(sheetOptions(app)).toEqual(['添加自然村', '王家庄村'])
    await app.tap('.option-picker__close')
    await choose(app, '.area-add__village', '王家庄村')
    expect(nameRow(app)).toBeNull()
    await app.tap('.area-add__confirm')
    // A known village goes out by its code and leaves hamlet empty.
    expect(s.lastBody(edtiAreaData)).toEqual({ ...REGION, hamlet: '', township_code: '370112100000', village_code: '370112100201' })
    expect(app.toastView()).toMatchObject({ text: '区域添加成功', type: 'text' })
    // Timers are faked and not advanced here, so a return that waited for a delay would still show
    // the form on the stack.
    expect(app.stack()).toEqual([LIST])
  })

  it('needs a name for a natural village, and keeps a typed name when a known village is chosen after all', async () => {
    const s = areaServer().on(edtiAreaData, ok(null))
    const app = await open(s)
    await choose(app, '.area-add__town', '东湖镇')
    await choose(app, '.area-add__village', '添加自然村')
    expect(nameRow(app)).not.toBeNull()
    await app.tap('.area-add__confirm')
    expect(app.toast()).toBe('请填写自然村落后再保存')
    // The missing name is caught on the page, before a request is made.
    expect(s.calls(edtiAreaData)).toHaveLength(0)
    await typeInto(app, '.area-add__name', '小河沿')
    await choose(app, '.area-add__village', '东湖村')
    expect(nameRow(app)).toBeNull()
    await app.tap('.area-add__confirm')
    // Choosing a known village hides the name row but does not clear it, so hamlet still carries
    // the typed text beside the village code.
    expect(s.lastBody(edtiAreaData)).toMatchObject({ hamlet: '小河沿', township_code: '370112101000', village_code: '370112101201' })
  })

  it('without a company region opens the picker at its default, offers no town and leaves the region out of the body', async () => {
    const s = areaServer(failWith('企业未设置默认地址')).on(edtiAreaData, ok(null))
    const app = await open(s)
    expect(face(app)).toBe('所在省市区')
    expect(s.calls(getNextAreaAddress)).toHaveLength(0)
    await app.tap('.area-add__region')
    // The selected entries can be read once the region list has arrived, so the test waits for the
    // loader and then lets the page render.
    await loadAreaList() // fetched as the picker opens
    await app.flush()
    const picked = [...app.page()!.querySelectorAll('.area-add__region-picker .van-picker-column__item--selected')].map((e) => e.textContent?.trim())
    expect(picked).toEqual(['广东省', '广州市', '番禺区'])
    await app.tap('.van-picker__cancel')
    await app.tap('.area-add__confirm')
    // The picker was cancelled, so the default it showed must not reach the body. toEqual treats
    // an undefined property as absent, so the region keys may be missing or undefined.
    expect(s.lastBody(edtiAreaData)).toEqual({ hamlet: '', township_code: '', village_code: '' })
  })

  it('a region pick replaces the region sent and drops the town and village of the old district', async () => {
    const s = areaServer().on(edtiAreaData, ok(null))
    const app = await open(s)
    await choose(app, '.area-add__town', '城关镇')
    await choose(app, '.area-add__village', '王家庄村')
    await pickRegion(app, [['广东省', '440000'], ['广州市', '440100'], ['番禺区', '440113']])
    expect(face(app)).toBe('广东省 广州市 番禺区')
    await app.tap('.area-add__confirm')
    // Town 370112100000 lies in district 370112, so keeping it beside 440113 would send a town
    // outside its region.
    expect(s.lastBody(edtiAreaData)).toEqual({ area_name: ['广东省', '广州市', '番禺区'], area_code: '440113', hamlet: '', township_code: '', village_code: '' })
  })

  it('offers only "添加自然村" for a town without villages, and nothing when the villages fail to load', async () => {
    const s = areaServer()
    const app = await open(s)
    await pickRegion(app, [['广东省', '440000'], ['广州市', '440100'], ['番禺区', '440113']])
    await choose(app, '.area-add__town', '南村镇')
    await app.tap('.area-add__village.van-field')
    expect(sheetOptions(app)).toEqual(['添加自然村'])
    await app.tap('.option-picker__close')
    // From here the village lookup fails. Choosing the same town again must load again and drop
    // the earlier options, including the entry for adding a natural village.
    s.on(getNextAreaAddress, failWith('地区编码不正确'))
    await choose(app, '.area-add__town', '南村镇')
    await app.tap('.area-add__village.van-field')
    expect(sheetOptions(app)).toEqual([])
  })

  it('sends once while the save runs, and takes a tap again after a failure', async () => {
    // The save stays unanswered, so the second tap falls while the first is still running.
    const s = areaServer().on(edtiAreaData, pending())
    const app = await open(s)
    await app.tap('.area-add__confirm')
    await app.tap('.area-add__confirm')
    expect(s.calls(edtiAreaData)).toHaveLength(1)
    const failing = areaServer().on(edtiAreaData, failWith('请选择所在乡镇'))
    const again = await open(failing)
    await again.tap('.area-add__confirm')
    await again.tap('.area-add__confirm')
    // Two calls show that the refusal released the block on repeated taps; the separate server
    // keeps this count apart from the first half.
    expect(failing.calls(edtiAreaData)).toHaveLength(2)
    expect(again.route()).toBe(`/${PAGE}`)
  })

  it.each([
    ['back arrow', '.van-nav-bar__left'],
    ['save', '.area-add__confirm'],
  ])('opened for the customer form, its %s opens a fresh customer form in its place', async (_what, selector) => {
    const app = await open(areaServer().on(edtiAreaData, ok(null)), '?type=addCustomer')
    await app.tap(selector)
    // The list stays at the bottom and the add page is gone: the customer form replaces it instead
    // of being stacked above it.
    expect(app.stack()).toEqual([LIST, CUSTOMER_FORM])
  })
})
