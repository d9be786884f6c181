/*
 * Exercises the searchable picker both alone and inside a host form that supplies warehouse
 * records. Most cases follow one path: raise the sheet, type a keyword, pick or close, then look
 * at the rows, the box and the emitted events. Every mounted wrapper goes into one shared array
 * that is emptied after each test, and fake timers control the delayed reset that follows a
 * closing. Closing and resetting are separate steps, so the cases check the sheet first and
 * advance the clock before looking at the box again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeTopOverlay, resetOverlays } from '@/platform/overlay'
import { flushUi } from '@test/ui'
import SearchListDrawerView from './SearchListDrawerView.vue'
import StoragePickerHost, { type StorageRow } from '@test/hosts/StoragePickerHost.vue'

interface Option {
  title: string | number
  value?: number
  code?: string
}

const STORAGES: StorageRow[] = [
  { storage_id: 11, storage_name: '一号仓库', storage_code: 'CK001' },
  { storage_id: 12, storage_name: '二号仓库', storage_code: 'CK002' },
  { storage_id: 13, storage_name: '配送车A', storage_code: 'CAR01' },
]

/**
 * Wrappers are attached to `document.body`, so one left mounted would still be in the page during
 * the next test. Whatever is mounted has to pass through `track` for the cleanup to reach it.
 */
const wrappers: VueWrapper[] = []
function track<W extends VueWrapper>(w: W): W {
  wrappers.push(w)
  return w
}

/**
 * The title prop is left out altogether when none is given, so the component's own default title
 * applies.
 */
function mountPicker(pickerList: Option[], pickerTittle?: string) {
  return track(mount(SearchListDrawerView, { props: { pickerList, ...(pickerTittle ? { pickerTittle } : {}) }, attachTo: document.body }))
}

/** The popup counts as open while it shows and is not on its way out. */
function sheetOpen(w: VueWrapper): boolean {
  // A sheet that was never rendered counts as closed, and so does one hidden by `display: none`.
  // During a leave transition the element is still displayed, so its leave classes are checked
  // too; otherwise a sheet that is going down would count as open.
  const el = w.find<HTMLElement>('.search-list-drawer')
  if (!el.exists()) return false
  return el.element.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.element.className)
}
const rows = (w: VueWrapper) => w.findAll('.search-list-drawer__row').map((r) => r.text())
const box = (w: VueWrapper) => w.find<HTMLInputElement>('.search-list-drawer input')
/**
 * Setting the value fires the input event as typing does; the flush lets the filtered rows render
 * before the caller reads them.
 */
async function type(w: VueWrapper, text: string) {
  await box(w).setValue(text)
  await flushUi()
}
async function show(w: VueWrapper) {
  ;(w.vm as unknown as { handleShow(): void }).handleShow()
  await flushUi()
}

// Overlay state lives outside the components, so it is cleared before each test. The clock must be
// faked before mounting, or the 100 ms reset would run on real time.
beforeEach(() => {
  resetOverlays()
  vi.useFakeTimers()
})
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

describe('SearchListDrawerView on a settlement form', () => {
  it('raises from the warehouse field with the title, the search box and every warehouse', async () => {
    const host = track(mount(StoragePickerHost, { props: { storages: STORAGES }, attachTo: document.body }))
    expect(host.find('.data-picker-face').text()).toBe('请选择配送仓库')
    expect(sheetOpen(host)).toBe(false)
    await host.find('.host-form__storage').trigger('click')
    await flushUi()
    expect(sheetOpen(host)).toBe(true)
    expect(host.find('.search-list-drawer__title').text()).toBe('选择配送仓库')
    expect(box(host).attributes('placeholder')).toBe('输入关键词进行搜索')
    expect(rows(host)).toEqual(['一号仓库', '二号仓库', '配送车A'])
  })

  it('hands the page its own record on a pick: the form shows the title and keeps the code', async () => {
    const host = track(mount(StoragePickerHost, { props: { storages: STORAGES }, attachTo: document.body }))
    await host.find('.host-form__storage').trigger('click')
    await flushUi()
    // "仓" leaves 一号仓库 and 二号仓库, so row 1 is the record with code CK002.
    await type(host, '仓')
    await host.findAll('.search-list-drawer__row')[1].trigger('click')
    await flushUi()
    expect(sheetOpen(host)).toBe(false)
    expect(host.find('.data-picker-face').text()).toBe('二号仓库')
    expect(host.find('.host-form__code').text()).toBe('仓库编码：CK002')
    const picker = host.findComponent(SearchListDrawerView)
    const page = (host.vm as unknown as { storageDataList: Option[] }).storageDataList
    expect(picker.emitted('change')).toHaveLength(1)
    // `toBe` compares identity: a copy with equal fields would fail, because the page must get
    // back the very record it handed in.
    expect(picker.emitted('change')![0][0]).toBe(page[1])
  })

  it('offers to add a warehouse instead of raising an empty picker', async () => {
    const host = track(mount(StoragePickerHost, { props: { storages: [] }, attachTo: document.body }))
    await host.find('.host-form__storage').trigger('click')
    await flushUi()
    expect(sheetOpen(host)).toBe(false)
    expect(host.find('.host-form__offer').exists()).toBe(true)
  })
})

describe('SearchListDrawerView keyword filter', () => {
  const options: Option[] = [{ title: '一号仓库' }, { title: '二号仓库' }, { title: '配送车A' }, { title: 2024 }, { title: 'VAN 1' }]

  // The keyword is matched as a case-sensitive part of the title, spaces included: "仓 " finds
  // nothing, while a lone space finds "VAN 1". Numeric titles are matched as text, so "02" finds
  // 2024. An empty keyword shows every row.
  it.each([
    ['仓', ['一号仓库', '二号仓库']],
    ['a', []],
    ['A', ['配送车A', 'VAN 1']],
    ['N 1', ['VAN 1']],
    ['车A', ['配送车A']],
    ['仓 ', []],
    [' ', ['VAN 1']],
    ['02', ['2024']],
    ['van', []],
    ['cangku', []],
    ['', ['一号仓库', '二号仓库', '配送车A', '2024', 'VAN 1']],
  ])('keyword %j shows %j', async (keyword, shown) => {
    const w = mountPicker(options)
    await show(w)
    // An earlier keyword is typed first to show that each search starts from the full list. "号"
    // hides 配送车A, yet "A" must bring it back; and the empty keyword only proves something once a
    // filter has been in force.
    await type(w, '号')
    await type(w, keyword)
    expect(rows(w)).toEqual(shown)
  })

  it('shows the default title, the box and no rows for an empty list, and nothing on typing', async () => {
    const w = mountPicker([])
    await show(w)
    expect(w.find('.search-list-drawer__title').text()).toBe('选择')
    expect(box(w).exists()).toBe(true)
    await type(w, '仓')
    expect(rows(w)).toEqual([])
    expect(w.find('.search-list-drawer__rows').text()).toBe('')
  })
})

describe('SearchListDrawerView closing and reset', () => {
  // A function rather than a constant, so each test gets fresh records.
  const list = (): Option[] => [
    { title: '一号仓库', value: 11, code: 'CK001' },
    { title: '二号仓库', value: 12, code: 'CK002' },
    { title: '配送车A', value: 13, code: 'CAR01' },
  ]

  it('sends one change with the record, lowers, and resets 100 ms later', async () => {
    const records = list()
    const w = mountPicker(records)
    await show(w)
    await type(w, '车')
    await w.find('.search-list-drawer__row').trigger('click')
    await flushUi()
    // One emission with one argument; the next check adds that it is the same object, not an equal
    // copy.
    expect(w.emitted('change')).toEqual([[records[2]]])
    expect(w.emitted('change')![0][0]).toBe(records[2])
    expect(sheetOpen(w)).toBe(false)
    // At 99 ms the keyword is still in the box and one millisecond later it is gone, which pins
    // the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(box(w).element.value).toBe('车')
    await vi.advanceTimersByTimeAsync(1)
    await flushUi()
    expect(box(w).element.value).toBe('')
    await show(w)
    expect(rows(w)).toEqual(['一号仓库', '二号仓库', '配送车A'])
  })

  it('closes by the close icon without a change, and not by the mask', async () => {
    const w = mountPicker(list())
    await show(w)
    // A tap on the mask must leave the sheet up; only the close icon further down lowers it.
    await w.find('.van-overlay').trigger('click')
    await flushUi()
    expect(sheetOpen(w)).toBe(true)
    await type(w, '二')
    await w.find('.search-list-drawer__close').trigger('click')
    await flushUi()
    expect(sheetOpen(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    await flushUi()
    expect(box(w).element.value).toBe('')
    expect(rows(w)).toHaveLength(3)
  })

  it('runs the pending reset even when raised again within 100 ms', async () => {
    const w = mountPicker(list())
    await show(w)
    await type(w, '一')
    ;(w.vm as unknown as { handleHide(): void }).handleHide()
    // Hidden at 0 and raised again at 40, the sheet still shows the old filter. The 60 ms that
    // follow complete the 100 counted from the hide, so raising again neither cancels nor restarts
    // the reset.
    await vi.advanceTimersByTimeAsync(40)
    await show(w)
    expect(sheetOpen(w)).toBe(true)
    expect(rows(w)).toEqual(['一号仓库'])
    await vi.advanceTimersByTimeAsync(60)
    await flushUi()
    expect(sheetOpen(w)).toBe(true)
    expect(box(w).element.value).toBe('')
    expect(rows(w)).toHaveLength(3)
  })

  it('lowers on the back key and resets as after the close icon', async () => {
    const w = mountPicker(list())
    await show(w)
    await type(w, '二')
    // `closeTopOverlay` returns true when it had a sheet to lower. The second call returns false,
    // which shows that the lowered picker no longer takes the back key.
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    expect(sheetOpen(w)).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await flushUi()
    expect(box(w).element.value).toBe('')
  })

  it('shows a new list whole at once, keyword kept in the box; also when a record changes inside', async () => {
    const w = mountPicker(list())
    await show(w)
    await type(w, '仓')
    expect(rows(w)).toHaveLength(2)
    // 货车B does not contain "仓", yet it shows: a new list drops the filter on the rows while the
    // box keeps its text.
    await w.setProps({ pickerList: [{ title: '三号仓库' }, { title: '货车B' }] })
    await nextTick()
    expect(rows(w)).toEqual(['三号仓库', '货车B'])
    expect(box(w).element.value).toBe('仓')

    const host = track(mount(StoragePickerHost, { props: { storages: STORAGES }, attachTo: document.body }))
    await host.find('.host-form__storage').trigger('click')
    await flushUi()
    await type(host, '一')
    expect(rows(host)).toEqual(['一号仓库'])
    ;(host.vm as unknown as { storageDataList: Option[] }).storageDataList[2].title = '配送车C'
    await flushUi()
    expect(rows(host)).toEqual(['一号仓库', '二号仓库', '配送车C'])
    expect(box(host).element.value).toBe('一')
  })
})

describe('SearchListDrawerView whose list could not be loaded', () => {
  it('says so in place of the rows and "重新加载" asks again; the rows come once the list has', async () => {
    const w = track(mount(SearchListDrawerView, { props: { pickerList: [] as Option[], failed: true }, attachTo: document.body }))
    await show(w)
    expect(rows(w)).toEqual([])
    expect(w.find('.search-list-drawer__failed .van-empty__description').text()).toBe('加载失败')
    // The button only emits `retry`; the rows appear once the parent passes a loaded list and
    // clears `failed`.
    await w.find('.search-list-drawer__failed .error-state__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ pickerList: [{ title: '一号仓库' }], failed: false })
    await flushUi()
    expect(rows(w)).toEqual(['一号仓库'])
    expect(w.find('.search-list-drawer__failed').exists()).toBe(false)
  })

  // The failure message stands in only for an empty list, so `failed` together with existing rows
  // leaves those rows in place.
  it('keeps the rows of an earlier load while a reload failed', async () => {
    const w = track(mount(SearchListDrawerView, { props: { pickerList: [{ title: '一号仓库' }], failed: true }, attachTo: document.body }))
    await show(w)
    expect(rows(w)).toEqual(['一号仓库'])
    expect(w.find('.search-list-drawer__failed').exists()).toBe(false)
  })
})
