/*
 * Tests the sorting rules as plain functions first, then the mounted bar. The function cases feed
 * each returned state into the next tap, so a list of column positions plays out a whole session.
 * The component cases look at the arrow classes and at the column records sent with `change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './SortBar.vue'
import { sortRowsBy, tapSortColumn, type SortColumn, type SortState } from './sortBar'

const STOCK_COLUMNS: SortColumn[] = [
  { id: 1, title: '产品名称' },
  { id: 2, title: '单位' },
  { id: 3, title: '库存', sortable: true, ishow: false },
  { id: 4, title: '成本', sortable: true, ishow: false },
  { id: 5, title: '库龄' },
]

describe('sort directions', () => {
  /** Tap the columns in turn; what each tap reports as {id, ishow}. */
  function taps(indexes: number[]) {
    // Every run starts from the shared `STOCK_COLUMNS`; that works because `tapSortColumn` returns
    // new column records and leaves the given ones as they were.
    let state: SortState = { active: 0, columns: STOCK_COLUMNS }
    return indexes.map((i) => {
      state = tapSortColumn(state, i)
      return { id: state.columns[i].id, ishow: !!state.columns[i].ishow, active: state.active }
    })
  }

  // In the run 2, 2, 3, 2, column 2 is left descending when column 3 takes the mark. Its old
  // `ishow` of true does not count on return: it is not the active column then, so the tap sets
  // false.
  it.each<[string, number[], Array<{ id: number | string; ishow: boolean; active: number }>]>([
    ['a first tap on a sortable column sorts ascending', [2], [{ id: 3, ishow: false, active: 2 }]],
    [
      'taps on the marked column turn the direction round each time',
      [2, 2, 2],
      [
        { id: 3, ishow: false, active: 2 },
        { id: 3, ishow: true, active: 2 },
        { id: 3, ishow: false, active: 2 },
      ],
    ],
    [
      'another column starts ascending; coming back starts ascending again',
      [2, 2, 3, 2],
      [
        { id: 3, ishow: false, active: 2 },
        { id: 3, ishow: true, active: 2 },
        { id: 4, ishow: false, active: 3 },
        { id: 3, ishow: false, active: 2 },
      ],
    ],
    [
      'a column without sorting only takes the mark',
      [4, 4],
      [
        { id: 5, ishow: false, active: 4 },
        { id: 5, ishow: false, active: 4 },
      ],
    ],
  ])('%s', (_case, tapped, reports) => {
    expect(taps(tapped)).toEqual(reports)
  })

  const rows = [
    { name: 'a', store: '12' },
    { name: 'b', store: 3 },
    { name: 'c', store: '40.5' },
    { name: 'd', store: '' },
    { name: 'e', store: 3 },
  ]
  // As numbers the stores are 12, 3, 40.5, 0 (the empty text) and 3. Descending is not simply the
  // ascending list reversed: b still comes before e, since equal values keep their order both
  // ways.
  it.each<[string, boolean, string[]]>([
    ['ishow false: smallest first, compared as numbers, equal values keep their order', false, ['d', 'b', 'e', 'a', 'c']],
    ['ishow true: largest first', true, ['c', 'a', 'b', 'e', 'd']],
  ])('%s', (_case, ishow, names) => {
    expect(sortRowsBy(rows, 'store', ishow).map((r) => r.name)).toEqual(names)
    // Sorting works on a copy, so the page's own rows must stay in place.
    expect(rows.map((r) => r.name)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('SortBar', () => {
  it('marks the first column at the start, then reports each tapped column with its direction', async () => {
    const w = mount(SortBar, { props: { columns: STOCK_COLUMNS } })
    expect(w.find('.sort-bar__column--active').text()).toBe('产品名称')
    const stock = w.find('[data-id="3"]')
    expect(stock.find('.sort-bar__arrows--none').exists()).toBe(true)
    await stock.trigger('click')
    expect(stock.find('.sort-bar__arrows--asc').exists()).toBe(true)
    await stock.trigger('click')
    expect(stock.find('.sort-bar__arrows--desc').exists()).toBe(true)
    await w.find('[data-id="5"]').trigger('click')
    // Once the mark moves away, the stock column loses its arrow, although its last direction was
    // descending.
    expect(stock.find('.sort-bar__arrows--none').exists()).toBe(true)
    expect(w.emitted('change')?.map(([c]) => c)).toEqual([
      { id: 3, title: '库存', sortable: true, ishow: false },
      { id: 3, title: '库存', sortable: true, ishow: true },
      { id: 5, title: '库龄', ishow: false },
    ])
  })
})
