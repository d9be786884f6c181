/*
 * Mounts real pick cards over three rows and drives them with DOM clicks, then compares what the
 * cards draw with what the pick reports. The mounting helper hands back the row list, the pick and
 * readers that query the page afresh on each call. A test can therefore tap, replace the list and
 * read the result in turn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PickCard from './PickCard.vue'
import { usePick } from './pick'

const ROWS = [
  { product_id: 1, product_name: '金龙鱼调和油 5L', icon: '', selected: false },
  { product_id: 2, product_name: '五常大米 10kg', icon: '', selected: false },
  { product_id: 3, product_name: '海天生抽 1.9L', icon: '', selected: false },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A pick page's cards over `rows`, and the pick behind them. */
function mountCards(rows = ROWS) {
  const list = shallowRef(rows)
  // Setup runs synchronously inside `mount`, so the pick is assigned before the helper returns it.
  let pick!: ReturnType<typeof usePick<(typeof ROWS)[number]>>
  const Host = defineComponent({
    setup() {
      pick = usePick(list)
      return () =>
        h(
          'div',
          list.value.map((row, i) => h(PickCard, { key: row.product_id, picked: pick.has(i), onSelect: () => pick.toggle(i) }, () => row.product_name)),
        )
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  const cards = () => wrapper!.findAll('.pick-card')
  return { list, pick: () => pick, cards, ticks: () => cards().map((c) => c.find('.pick-card__tick').exists()) }
}

describe('picking by card', () => {
  it('a tap flips a card; the count follows; the picked rows go on in list order with the extras', async () => {
    const { pick, cards, ticks } = mountCards()
    // The taps run 2, 0, 1, 1: the second tap on 1 takes its pick back, leaving places 2 and 0.
    // Row 0 still comes first below, because `picked` filters the rows rather than following tap
    // order.
    await cards()[2].trigger('click')
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    await cards()[1].trigger('click')
    expect(ticks()).toEqual([true, false, true])
    expect(pick().count.value).toBe(2)
    expect(pick().picked({ selectedStorage: 'CK01' })).toEqual([
      { ...ROWS[0], selected: true, selectedStorage: 'CK01' },
      { ...ROWS[2], selected: true, selectedStorage: 'CK01' },
    ])
    // The rows themselves stay as they were.
    expect(ROWS.every((r) => r.selected === false)).toBe(true)
  })

  it('nothing picked hands nothing on', () => {
    const { pick } = mountCards()
    expect(pick().picked()).toBeNull()
  })

  it('rows that arrive anew start unpicked, also the same rows loaded again', async () => {
    const { list, pick, cards, ticks } = mountCards()
    await cards()[1].trigger('click')
    // A shallow ref reacts only to a new array, and the clearing watcher and the redraw wait for
    // the next tick.
    list.value = ROWS.map((r) => ({ ...r }))
    await nextTick()
    expect(ticks()).toEqual([false, false, false])
    expect(pick().count.value).toBe(0)
  })
})
