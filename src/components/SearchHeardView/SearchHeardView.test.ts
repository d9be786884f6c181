/*
 * Drives the search header in two settings: mounted alone, with panel results sent as
 * `SEARCH_PANEL_EVENT`, and inside host pages on a page stack from `mountApp`. Alone, the tests
 * read the submitted records and the visible tags after typing, confirming, clearing or removing a
 * tag. On the stack, a stub panel records the query it was opened with, emits a result and goes
 * back, while the host pages note what their headers submit. The headers share one event bus, so
 * one left mounted would also react to later events and upset the listener counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchHeardView from './SearchHeardView.vue'
import { SEARCH_PANEL_EVENT, type SearchSubmit } from './searchData'
import { appEvents, emit } from '@/platform/events'
import { onLoad, navigateBack, type RouteRecord } from '@/platform/pages'
import { mountApp } from '@test/harness'

/**
 * Alphabetical, because it is compared with the sorted keys of a submitted record. The product,
 * bill and `source` fields of `panelResult` are absent: the header must not pass them on.
 */
const FIELDS = [
  'customerId', 'customerName', 'dispatchTypeCode', 'dispatchTypeName', 'keyword', 'orderTypeCode',
  'orderTypeName', 'storageCode', 'storageName', 'timeEnd', 'timeShow', 'timeStart',
]

/** A full panel result, as the filter panel sends it. */
const panelResult = () => ({
  timeStart: '2024-05-13', timeEnd: '2024-05-19', timeShow: '2024-05-13 至 2024-05-19',
  productType: '酒水饮料', productTypeId: '2', billType: '1', billTypeName: '未结清', source: '',
  customerId: '17', customerName: '张记便利店', keyword: '面板关键字',
  orderTypeName: '派送中', orderTypeCode: '5', dispatchTypeName: '已送达', dispatchTypeCode: '2',
  storageName: '城东仓', storageCode: 'CK0002',
})

/**
 * The records submitted so far, oldest first; an empty list before the first submit, when
 * `emitted` has no entry yet.
 */
const submits = (w: VueWrapper) => (w.emitted('submit') ?? []).map(([p]) => (p as SearchSubmit).searchData)
const lastSubmit = (w: VueWrapper) => submits(w).at(-1)
const input = (w: VueWrapper) => w.find<HTMLInputElement>('.search-heard__search input')
const tagTexts = (w: VueWrapper) => w.findAll('.search-heard__tag').map((t) => t.text())

/**
 * Sets the text and fires the input event, but does not confirm it; confirming is a separate key
 * press.
 */
async function type(w: VueWrapper, text: string) {
  await input(w).setValue(text)
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so no later test
  // unmounts the same one again.
  for (const w of mounted.splice(0)) w.unmount()
})

function mountHeader(props: Record<string, boolean> = {}) {
  const w = mount(SearchHeardView, { props, attachTo: document.body })
  mounted.push(w)
  return w
}

describe('search header: its record and submit', () => {
  it('hands over a panel result as the 12-field record, keeps its typed keyword, and shows the tags in order', async () => {
    const w = mountHeader()
    await type(w, '王')
    expect(submits(w)).toEqual([]) // typing alone sends nothing
    emit(SEARCH_PANEL_EVENT, { data: panelResult() })
    await w.vm.$nextTick()
    expect(submits(w)).toHaveLength(1)
    const sent = lastSubmit(w)!
    expect(Object.keys(sent).sort()).toEqual(FIELDS)
    // The panel sent `面板关键字` as its keyword, yet the typed `王` goes out: the box owns that field.
    expect(sent).toEqual({
      keyword: '王',
      timeStart: '2024-05-13', timeEnd: '2024-05-19', timeShow: '2024-05-13 至 2024-05-19',
      orderTypeName: '派送中', orderTypeCode: '5', customerId: '17', customerName: '张记便利店',
      dispatchTypeName: '已送达', dispatchTypeCode: '2', storageName: '城东仓', storageCode: 'CK0002',
    })
    expect(tagTexts(w)).toEqual(['张记便利店', '派送中', '2024-05-13 至 2024-05-19', '已送达', '城东仓'])
  })

  it('replaces every panel field with the next result: missing fields become "", numbers become texts', async () => {
    const w = mountHeader()
    // Fills all the panel fields first, so that a value left over from this result would show in
    // the second record.
    emit(SEARCH_PANEL_EVENT, { data: panelResult() })
    // A record like the IOU list's: no order, dispatch or warehouse fields.
    emit(SEARCH_PANEL_EVENT, { data: { timeStart: '2024-01-01', timeEnd: '2024-01-31', timeShow: '2024-01-01 至 2024-01-31', billType: '2', customerId: 8, customerName: '李四' } })
    await w.vm.$nextTick()
    expect(submits(w)).toHaveLength(2)
    // The missing codes become "", not the starting "0", and the numeric `customerId` 8 goes out
    // as "8".
    expect(lastSubmit(w)).toEqual({
      keyword: '', timeStart: '2024-01-01', timeEnd: '2024-01-31', timeShow: '2024-01-01 至 2024-01-31',
      orderTypeName: '', orderTypeCode: '', customerId: '8', customerName: '李四',
      dispatchTypeName: '', dispatchTypeCode: '', storageName: '', storageCode: '',
    })
    expect(tagTexts(w)).toEqual(['李四', '2024-01-01 至 2024-01-31'])
  })

  it('a panel result with nothing chosen hides every tag and keeps both codes at "0"', async () => {
    const w = mountHeader()
    emit(SEARCH_PANEL_EVENT, { data: panelResult() })
    emit(SEARCH_PANEL_EVENT, {
      data: { ...panelResult(), timeStart: '', timeEnd: '', timeShow: '', customerId: '', customerName: '', orderTypeName: '', orderTypeCode: '0', dispatchTypeName: '', dispatchTypeCode: '0', storageName: '', storageCode: '' },
    })
    await w.vm.$nextTick()
    expect(lastSubmit(w)).toMatchObject({ orderTypeCode: '0', dispatchTypeCode: '0', customerName: '', timeShow: '', storageName: '' })
    // The "0" codes alone show no tag; with the names and the time text empty, even the container
    // is gone.
    expect(w.find('.search-heard__tags').exists()).toBe(false)
  })

  it('sends the starting record with a keyword confirmed in the box', async () => {
    const w = mountHeader()
    await type(w, '  13800 ')
    // Key code 13 is Enter, which confirms the box.
    await input(w).trigger('keypress', { keyCode: 13 })
    // The spaces around the keyword are sent as typed, and both codes still have their starting
    // "0".
    expect(submits(w)).toEqual([{
      keyword: '  13800 ', timeStart: '', timeEnd: '', timeShow: '', orderTypeName: '', orderTypeCode: '0',
      customerId: '', customerName: '', dispatchTypeName: '', dispatchTypeCode: '0', storageName: '', storageCode: '',
    }])
  })

  it('sends exactly one submit when the box is emptied, by deleting or by the clear icon', async () => {
    const w = mountHeader()
    await type(w, 'ab')
    await type(w, 'a')
    await type(w, '')
    // Going from `ab` to `a` sends nothing; only the step to an empty box submits.
    expect(submits(w).map((s) => s.keyword)).toEqual([''])

    // The clear icon needs text to clear. Typing this adds no submit, as the list checked below
    // holds two entries, not three.
    await type(w, '城东')
    const clear = w.find('.search-heard__search .van-field__clear')
    expect(clear.exists()).toBe(true)
    // The icon is pressed through `touchstart`, not a click.
    clear.element.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
    await w.vm.$nextTick()
    expect(submits(w).map((s) => s.keyword)).toEqual(['', ''])
    expect(input(w).element.value).toBe('')
  })

  describe('removing a tag empties its filter and submits; codes become "" (not "0")', () => {
    // The third column says where to tap: the customer tag goes when tapped anywhere, the other
    // four only through their icon.
    it.each([
      ['customer', '.search-heard__tag--customer', 'tag', { customerId: '', customerName: '' }],
      ['order state', '.search-heard__tag--order', 'icon', { orderTypeName: '', orderTypeCode: '' }],
      ['time', '.search-heard__tag--time', 'icon', { timeStart: '', timeEnd: '', timeShow: '' }],
      ['sales-bill state', '.search-heard__tag--dispatch', 'icon', { dispatchTypeName: '', dispatchTypeCode: '' }],
      ['warehouse', '.search-heard__tag--storage', 'icon', { storageName: '', storageCode: '' }],
    ])('%s', async (_label, selector, target, cleared) => {
      const w = mountHeader()
      emit(SEARCH_PANEL_EVENT, { data: panelResult() })
      await w.vm.$nextTick()
      await type(w, '未确认的字') // typed, not confirmed: still goes out
      // The panel's record with the unconfirmed text laid over it, so the comparison below proves
      // that removing a tag sends the box's current text and changes only that tag's fields.
      const before = { ...lastSubmit(w)!, keyword: '未确认的字' }
      if (target === 'icon') {
        // A tap on the tag's text does nothing for these four.
        await w.find(selector).trigger('click')
        expect(submits(w)).toHaveLength(1)
        await w.find(`${selector} .search-heard__clear`).trigger('click')
      } else {
        await w.find(selector).trigger('click')
      }
      expect(submits(w)).toHaveLength(2)
      expect(lastSubmit(w)).toEqual({ ...before, ...cleared })
      expect(w.find(selector).exists()).toBe(false)
      // The panel result shows five tags; one is gone.
      expect(tagTexts(w)).toHaveLength(4)
    })
  })

  it('stops listening when it is destroyed', async () => {
    const w = mountHeader()
    // Exactly 1 holds only if the headers of earlier tests are already unmounted.
    expect(appEvents.listenerCount(SEARCH_PANEL_EVENT)).toBe(1)
    // Takes the wrapper off the cleanup list, since this test unmounts it itself.
    mounted.pop()
    w.unmount()
    expect(appEvents.listenerCount(SEARCH_PANEL_EVENT)).toBe(0)
  })
})

// --------------------------------------------------------------- on the page stack

const heard = reactive<Record<string, string[]>>({})
/**
 * The queries the stub panel was opened with. The array lives as long as the module, so a test
 * empties it before use.
 */
const opened: Array<Record<string, string>> = []

/**
 * A page holding one header. It notes only the `storageName` of each submit, under the page's
 * name, which is enough to count submits and tell results apart.
 */
function hostPage(name: string, props: Record<string, boolean> = {}) {
  return defineComponent({
    setup: () => () =>
      h('div', { class: `host-${name}` }, [
        h(SearchHeardView, {
          ...props,
          onSubmit: (p: SearchSubmit) => (heard[name] ??= []).push(p.searchData.storageName),
        }),
      ]),
  })
}

const PanelStub = defineComponent({
  setup() {
    onLoad((q) => opened.push(q))
    // Emits before going back, so the result arrives while the panel still covers the pages below
    // it.
    return () => h('button', { class: 'panel-confirm', onClick: () => { emit(SEARCH_PANEL_EVENT, { data: { storageName: '总仓', storageCode: 'CK0001' } }); void navigateBack() } }, '确认')
  },
})

/**
 * The last path has to be the one the header opens; the stub then stands at that address.
 */
const routes: RouteRecord[] = [
  { path: 'pages/t/Orders', component: hostPage('Orders', { showTimeSearch: true, showTypeTransportSearch: true, showCustomerSearch: true }) },
  { path: 'pages/t/Stock', component: hostPage('Stock', { showTimeSearch: true, showStorageSearch: true }) },
  { path: 'pages/t/Messages', component: hostPage('Messages', { more: false, showTimeSearch: true }) },
  { path: 'pages/report/mirda/view/SrearchPanel', component: PanelStub },
]

describe('search header on the page stack', () => {
  it('opens the panel with its five section flags, in order, read at the tap', async () => {
    // Emptied in place, because `PanelStub` pushes to this same array.
    opened.length = 0
    const app = await mountApp({ routes, start: 'pages/t/Stock' })
    await app.tap('.search-heard__filter')
    expect(app.route()).toBe('/pages/report/mirda/view/SrearchPanel')
    // The flags travel as one JSON text, so their order counts. `Stock` sets two of them; the
    // three it leaves out are sent as false.
    expect(opened).toEqual([{
      searchConfig: '{"showTimeSearch":true,"showTypeTransportSearch":false,"showCustomerSearch":false,"showDisptachType":false,"showStorageSearch":true}',
    }])
  })

  it('has no filter icon with `more` false', async () => {
    const app = await mountApp({ routes, start: 'pages/t/Messages' })
    expect(app.page()?.querySelector('.search-heard__filter')).toBeNull()
    // Shows that the header did render, so the missing icon is not just an empty page.
    expect(app.page()?.querySelector('.search-heard__search')).not.toBeNull()
  })

  it('every live header re-submits on a panel result, covered ones and those without a filter icon included', async () => {
    // Removes the keys one by one, since the host pages write to this same object.
    for (const k of Object.keys(heard)) delete heard[k]
    const app = await mountApp({ routes, start: 'pages/t/Messages' })
    await app.navigateTo('pages/t/Orders')
    await app.navigateTo('pages/t/Stock')
    await app.tap('.search-heard__filter')
    await app.tap('.panel-confirm')
    expect(app.stack()).toEqual(['/pages/t/Messages', '/pages/t/Orders', '/pages/t/Stock'])
    // One entry each: `Messages` and `Orders` submit though covered, and `Messages` has no filter
    // icon at all.
    expect({ ...heard }).toEqual({ Messages: ['总仓'], Orders: ['总仓'], Stock: ['总仓'] })
    expect(app.page()?.querySelector('.search-heard__tag--storage')?.textContent?.trim()).toBe('总仓')

    // A header whose page has closed hears nothing more.
    await navigateBack()
    await app.flush()
    emit(SEARCH_PANEL_EVENT, { data: { storageName: '城东仓' } })
    // Read right after the emit without waiting, so the headers must submit synchronously. `Stock`
    // was closed and keeps its single entry.
    expect({ ...heard }).toEqual({ Messages: ['总仓', '城东仓'], Orders: ['总仓', '城东仓'], Stock: ['总仓'] })
    expect(appEvents.listenerCount(SEARCH_PANEL_EVENT)).toBe(2)
  })
})
