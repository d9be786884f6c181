/*
 * Mounts the two product lists on their own, without the app harness, and checks what they draw
 * and what they send to a parent. `ROWS` feeds both suites and mixes number and text prices. The
 * mounted wrapper sits in one shared variable, because the cleanup after a test has to reach it.
 * The plain list is checked for its rows alone, while the list to mark is driven by taps and read
 * back through its `batchChange` events and `aria-checked` states.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ProductBatchList from './ProductBatchList.vue'
import ProductList2 from './ProductList2.vue'

const ROWS = [
  { product_id: 31, product_name: '金龙鱼调和油 5L', icon: '/img/31.png', price: 68 },
  { product_id: 32, product_name: '五常大米 10kg', icon: '', price: '59.90' },
  { product_id: 33, product_name: '海天生抽 1.9L', icon: '', price: 12.5 },
]

/**
 * The lists are attached to `document.body`, so the wrapper has to be unmounted after a test or
 * its markup would stay in the document for the next one.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('plain product list', () => {
  const rowsOf = (w: VueWrapper) =>
    w.findAll('.product-row').map((r) => [r.find('.product-row__name').text(), r.find('.product-row__price').text(), r.find('.product-row__add-icon').attributes('src')])

  it('draws one row per product in list order with the price in yuan and the cart picture; taps send nothing', async () => {
    wrapper = mount(ProductList2, { props: { list: ROWS }, attachTo: document.body })
    expect(rowsOf(wrapper)).toEqual([
      ['金龙鱼调和油 5L', '68 元', '/static/images/icon/shopping_cart.png'],
      ['五常大米 10kg', '59.90 元', '/static/images/icon/shopping_cart.png'],
      ['海天生抽 1.9L', '12.5 元', '/static/images/icon/shopping_cart.png'],
    ])
    await wrapper.find('.product-row__add').trigger('click')
    await wrapper.find('.product-row').trigger('click')
    // Vue Test Utils also records native clicks that reach the root element, so `click` is
    // filtered out and only events sent by the component itself would remain.
    expect(Object.keys(wrapper.emitted()).filter((e) => e !== 'click')).toEqual([])
  })

  it('draws a new list afresh, and nothing at all for an empty one', async () => {
    wrapper = mount(ProductList2, { props: { list: ROWS }, attachTo: document.body })
    await wrapper.setProps({ list: [ROWS[2]] })
    expect(wrapper.findAll('.product-row__name').map((n) => n.text())).toEqual(['海天生抽 1.9L'])
    await wrapper.setProps({ list: [] })
    expect(wrapper.find('.product-row').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})

describe('product list to mark', () => {
  const cards = (w: VueWrapper) => w.findAll('.pick-card')
  const marks = (w: VueWrapper) => cards(w).map((c) => c.attributes('aria-checked'))
  // `emitted` gives undefined for an event that was never sent, hence the empty fallback. `e[0]`
  // is the first argument of a send, here the list of marked ids.
  const events = (w: VueWrapper) => (w.emitted('batchChange') ?? []).map((e) => e[0])

  it('starts unmarked; every change sends every product marked at that moment', async () => {
    wrapper = mount(ProductBatchList, { props: { list: ROWS }, attachTo: document.body })
    expect(marks(wrapper)).toEqual(['false', 'false', 'false'])
    expect(cards(wrapper).map((c) => c.find('.pick-card__title').text())).toEqual(ROWS.map((r) => r.product_name))
    await cards(wrapper)[0].trigger('click')
    await cards(wrapper)[2].trigger('click')
    await cards(wrapper)[0].trigger('click')
    // The three sends must carry separate arrays: one array changed in place would read [33] in
    // all three records.
    expect(events(wrapper)).toEqual([[31], [31, 33], [33]])
    expect(marks(wrapper)).toEqual(['false', 'false', 'true'])
    // A round mark on every card, filled on the marked one.
    expect(cards(wrapper).map((c) => c.find('.pick-card__mark').classes('van-icon-checked'))).toEqual([false, false, true])
  })

  it('keeps the marks of the products when a new list comes, wherever they now stand', async () => {
    wrapper = mount(ProductBatchList, { props: { list: ROWS }, attachTo: document.body })
    await cards(wrapper)[1].trigger('click')
    // The rows are copies in another order, so a mark kept by position or by object identity would
    // fail here. Product 32 was marked in second place and is still the marked one.
    await wrapper.setProps({ list: [{ ...ROWS[2] }, { ...ROWS[1] }] })
    await nextTick()
    expect(marks(wrapper)).toEqual(['false', 'true'])
    await cards(wrapper)[0].trigger('click')
    // The ids come in the order of marking, 32 before 33, although 33 now stands first in the
    // list.
    expect(events(wrapper).at(-1)).toEqual([32, 33])
    // A product no longer listed stays marked until it is unmarked.
    await wrapper.setProps({ list: [ROWS[0]] })
    await cards(wrapper)[0].trigger('click')
    expect(events(wrapper).at(-1)).toEqual([32, 33, 31])
  })

  it('shows nothing for an empty list', () => {
    // No `list` is passed at all, so the component also has to cope with the missing prop.
    wrapper = mount(ProductBatchList, { attachTo: document.body })
    expect(wrapper.find('.pick-card').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})
