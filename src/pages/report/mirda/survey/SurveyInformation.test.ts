/*
 * Drives the company-information step of the survey through the mounted app and checks what the
 * user sees and what is sent. The fake server answers the industry list and the areas, and a test
 * that saves registers its own save reply. A picked district leads to a request for towns, a
 * chosen town to one for villages, and the chosen codes end up in the save body. Timers are faked,
 * so the delay between toast and next step is crossed with explicit advances.
 */
import { choose, setupHooks, setupRoutes, sheetOptions } from './survey.testing'
import { holdReplies } from '@test/holdReplies'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, pending, type RecordedRequest } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { inputValue, type } from '@test/actions'
import { loadAreaList } from '@/components/RegionAreaPicker/regionAreaList'
import { catalogue } from '@/api/catalogue'

const START = 'pages/report/mirda/survey/SurveyInformation'
const STEP2 = '/pages/report/mirda/survey/SurveyInformationStorageView'
const SAVE = catalogue.basic.saveCompanyInfo
const AREAS = catalogue.area.getNextAreaAddress

const INDUSTRIES = [
  { business_name: '批发业', business_code: 'F51' },
  { business_name: '零售业', business_code: 'F52' },
]
/**
 * One endpoint serves both lower levels, and the posted code decides which: 440113 gives its two
 * towns, 440113011000 the two villages of that town. A code without a row gets an empty list, not
 * a failure.
 */
const areas = (req: RecordedRequest) => {
  const code = String((req.body as { area_code: string }).area_code)
  const rows: Record<string, Array<[string, string]>> = {
    '440113': [['市桥街道', '440113001000'], ['南村镇', '440113011000']],
    '440113011000': [['南村村', '440113011001'], ['坑头村', '440113011002']],
    '440113001000': [['东城社区', '440113001001']],
    '320506': [['木渎镇', '320506007000']],
  }
  return ok((rows[code] ?? []).map(([area_name, area_code]) => ({ area_name, area_code })))
}

/**
 * Has no reply for the save, so a test that expects one to be answered must add it.
 */
function server() {
  return new TestServer().on(catalogue.basic.getIndustryCode, ok(INDUSTRIES)).on(AREAS, areas)
}

function open(s = server(), start = START) {
  return mountApp({ start, server: s, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

/**
 * Text alone does not tell a value from the hint, since both are drawn in the same element; the
 * class read by `filled` does.
 */
const face = (app: MountedApp) => app.page()!.querySelector('.survey-info__address .data-picker-face__text')?.textContent
const filled = (app: MountedApp) => app.page()!.querySelector('.survey-info__address .data-picker-face')!.classList.contains('data-picker-face--filled')
const shown = (app: MountedApp, selector: string) => inputValue(app, selector)

/** Complete a region pick as the region picker reports it. */
async function pickRegion(app: MountedApp, entries: Array<[string, string]>) {
  await app.tap('.survey-info__address')
  const area = app.wrapper.findComponent({ name: 'van-area' })
  // The event is raised on the picker itself, so no column has to be scrolled. Entries run
  // province, city, district, and the last value is the code that the town request carries, such
  // as 440113.
  area.vm.$emit('confirm', { selectedOptions: entries.map(([text, value]) => ({ text, value })) })
  // Lets the town reply arrive, so that a following `choose` finds its options.
  await app.flush()
}
const GUANGZHOU: Array<[string, string]> = [['广东省', '440000'], ['广州市', '440100'], ['番禺区', '440113']]
const SUZHOU: Array<[string, string]> = [['江苏省', '320000'], ['苏州市', '320500'], ['吴中区', '320506']]

describe('company information', () => {
  it('sends every field empty when nothing was filled in, then steps on 600 ms after the toast', async () => {
    const s = server().on(SAVE, ok(null))
    const app = await open(s)
    expect(s.calls(AREAS)).toHaveLength(0)
    expect(face(app)).toBe('请选择商家地址')
    await app.tap('.survey-info__next')
    const body = s.lastBody(SAVE) as Record<string, unknown>
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(body)).toEqual(['company_name', 'company_mobile', 'area_name', 'area_code', 'business_code', 'township_code', 'village_code'])
    // The region names are a list even when nothing was picked, while the other fields are empty
    // texts.
    expect(body).toEqual({ company_name: '', company_mobile: '', area_name: [], area_code: '', business_code: '', township_code: '', village_code: '' })
    expect(app.toastView()).toMatchObject({ text: '公司信息完善成功', type: 'text' })
    // The two advances pin the delay from both sides: still here at 599 ms, gone at 600 ms.
    await app.advance(599)
    expect(app.route()).toBe(`/${START}`)
    await app.advance(1)
    // The stack holds the next step alone, so this page is replaced and cannot be returned to.
    expect(app.stack()).toEqual([STEP2])
  })

  it('collects name, contact, industry and the address down to the village', async () => {
    const s = server().on(SAVE, ok(null))
    const app = await open(s)
    await type(app, '.survey-info__name', '番禺好邻居商行')
    await type(app, '.survey-info__phone', '020-84561234')
    await app.tap('.survey-info__industry.van-field')
    expect(sheetOptions(app)).toEqual(['批发业', '零售业'])
    await choose(app, '.survey-info__industry', '零售业')
    expect(shown(app, '.survey-info__industry')).toBe('零售业')

    // The region picker opens on 番禺区, its table fetched as it opens, and reports its three levels on confirm.
    await app.tap('.survey-info__address')
    // The selected columns can be read only after the area table has loaded and been drawn.
    await loadAreaList()
    await app.flush()
    const area = app.page()!.querySelector('.survey-info__region .van-picker')!
    expect([...area.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim())).toEqual(['广东省', '广州市', '番禺区'])
    // The picker already stands on a district here, yet the field stays a hint until confirm is
    // tapped.
    expect(filled(app)).toBe(false)
    await app.tap(area.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(face(app)).toBe('广东省 广州市 番禺区')
    expect(filled(app)).toBe(true) // drawn as a value, no longer as the hint
    // Exactly one request, carrying the district code: opening the picker asked for no towns,
    // confirming it did.
    expect(s.calls(AREAS).map((c) => c.body)).toEqual([{ area_code: '440113' }])

    await choose(app, '.survey-info__town', '南村镇')
    // The same endpoint is now asked with the town's code, which yields the villages.
    expect(s.lastBody(AREAS)).toEqual({ area_code: '440113011000' })
    await app.tap('.survey-info__town.van-field')
    expect(sheetOptions(app)).toEqual(['市桥街道', '南村镇']) // the towns stay
    await app.tap('.option-picker__close')
    await choose(app, '.survey-info__village', '坑头村')
    await app.tap('.survey-info__next')
    // Names go out for the region only; industry, town and village travel as codes. 零售业 becomes
    // F52 and 坑头村 becomes 440113011002.
    expect(s.lastBody(SAVE)).toEqual({
      company_name: '番禺好邻居商行',
      company_mobile: '020-84561234',
      area_name: ['广东省', '广州市', '番禺区'],
      area_code: '440113',
      business_code: 'F52',
      township_code: '440113011000',
      village_code: '440113011002',
    })
  })

  it('drops the town and village of the old district when another district is picked', async () => {
    // The refused save keeps the page in place; only the body it received matters here.
    const s = server().on(SAVE, failWith('请选择所在乡镇'))
    const app = await open(s)
    await pickRegion(app, GUANGZHOU)
    await choose(app, '.survey-info__town', '南村镇')
    await choose(app, '.survey-info__village', '南村村')

    await pickRegion(app, SUZHOU)
    expect(face(app)).toBe('江苏省 苏州市 吴中区')
    expect(shown(app, '.survey-info__town')).toBe('')
    expect(shown(app, '.survey-info__village')).toBe('')
    await app.tap('.survey-info__village.van-field')
    // The options must go along with the value, otherwise a village of 番禺区 could be chosen under
    // 吴中区.
    expect(sheetOptions(app)).toEqual([])
    await app.tap('.option-picker__close')
    await app.tap('.survey-info__next')
    expect(s.lastBody(SAVE)).toMatchObject({ area_name: ['江苏省', '苏州市', '吴中区'], area_code: '320506', township_code: '', village_code: '' })
  })

  it('keeps the town and village when the same district is picked again', async () => {
    const s = server().on(SAVE, ok(null))
    const app = await open(s)
    await pickRegion(app, GUANGZHOU)
    await choose(app, '.survey-info__town', '南村镇')
    await choose(app, '.survey-info__village', '南村村')
    // Confirming an unchanged district must not count as a change. The reset hangs on a different
    // district, not on the confirm event, so 440113011000 and 440113011001 survive.
    await pickRegion(app, GUANGZHOU)
    await app.tap('.survey-info__next')
    expect(s.lastBody(SAVE)).toMatchObject({ township_code: '440113011000', village_code: '440113011001' })
  })

  it('drops the village of the old town when another town is chosen', async () => {
    const s = server().on(SAVE, ok(null))
    const app = await open(s)
    await pickRegion(app, GUANGZHOU)
    await choose(app, '.survey-info__town', '南村镇')
    await choose(app, '.survey-info__village', '南村村')
    await choose(app, '.survey-info__town', '市桥街道')
    expect(shown(app, '.survey-info__village')).toBe('')
    await app.tap('.survey-info__village.van-field')
    // The list now belongs to 市桥街道, whose code 440113001000 has this single village.
    expect(sheetOptions(app)).toEqual(['东城社区'])
    await app.tap('.option-picker__close')
    await app.tap('.survey-info__next')
    expect(s.lastBody(SAVE)).toMatchObject({ township_code: '440113001000', village_code: '' })
  })

  it('lets only the newest town reply fill the towns', async () => {
    const s = server()
    const app = await open(s)
    // From here on the area replies wait until released, numbered in the order of their requests:
    // 0 for 番禺区, 1 for 吴中区.
    const held = holdReplies(s, AREAS)
    await pickRegion(app, GUANGZHOU)
    await pickRegion(app, SUZHOU)
    expect(held.count).toBe(2)
    await held.release(1, app) // 吴中区 answers first
    await held.release(0, app) // the late 番禺区 reply is dropped
    await app.tap('.survey-info__town.van-field')
    // Had the late reply won, 市桥街道 and 南村镇 would be offered under 吴中区.
    expect(sheetOptions(app)).toEqual(['木渎镇'])
  })

  it('sends once while the save runs', async () => {
    // The reply stays open, so the second tap falls while the save is still running.
    const s = server().once(SAVE, pending())
    const app = await open(s)
    await app.tap('.survey-info__next')
    await app.tap('.survey-info__next')
    expect(s.calls(SAVE)).toHaveLength(1)
  })

  it('may send again after a failed save, and only once after a successful one', async () => {
    const s = server().once(SAVE, failWith('请填写商家名称'))
    const app = await open(s)
    await type(app, '.survey-info__name', '好邻居')
    await app.tap('.survey-info__next')
    expect(app.route()).toBe(`/${START}`)
    expect(app.toast()).toBe('请填写商家名称')
    expect(inputValue(app, '.survey-info__name')).toBe('好邻居')
    // The first reply was used up by the failed save, so the retry needs one of its own.
    s.once(SAVE, ok(null))
    await app.tap('.survey-info__next')
    // Halfway through the 600 ms wait the save is already answered, so the next tap tests that the
    // page stays locked until it steps on. The second 300 ms completes the wait.
    await app.advance(300)
    await app.tap('.survey-info__next')
    await app.advance(300)
    // Two calls are the refused save and the successful one; the tap during the wait added none.
    expect(s.calls(SAVE)).toHaveLength(2)
    expect(app.stack()).toEqual([STEP2])
  })

  it('loads the industries again on every show and replaces them', async () => {
    // One reply for each show of the page, taken from the front: two industries, then one other,
    // then a failure.
    const replies = [ok(INDUSTRIES), ok([{ business_name: '餐饮业', business_code: 'H62' }]), failWith('系统繁忙')]
    const s = new TestServer().on(catalogue.basic.getIndustryCode, () => replies.shift()!)
    const app = await open(s, 'pages/report/mirda/product/ProductAddNewTypeView')
    await app.navigateTo(START)
    // Covering the page and going back shows it again without a new mount, which is what triggers
    // the second load.
    await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
    await navigateBack()
    await app.flush()
    expect(s.calls(catalogue.basic.getIndustryCode)).toHaveLength(2)
    await app.tap('.survey-info__industry.van-field')
    // Only the new entry is left, so a reload replaces the list and does not append to it.
    expect(sheetOptions(app)).toEqual(['餐饮业'])
    await app.tap('.option-picker__close')
    await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
    await navigateBack()
    await app.flush()
    expect(s.calls(catalogue.basic.getIndustryCode)).toHaveLength(3)
    await app.tap('.survey-info__industry.van-field')
    expect(sheetOptions(app)).toEqual(['餐饮业']) // a failed load keeps them
  })

  it('goes back with its white back arrow', async () => {
    // Another page lies beneath, giving the arrow somewhere to return to.
    const app = await open(server(), 'pages/report/mirda/product/ProductAddNewTypeView')
    await app.navigateTo(START)
    const arrow = app.page()!.querySelector('.van-nav-bar__arrow')
    expect(arrow).not.toBeNull()
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual(['/pages/report/mirda/product/ProductAddNewTypeView'])
  })
})
