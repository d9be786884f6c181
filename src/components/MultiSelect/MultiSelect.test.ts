/*
 * Covers the folding of chosen labels into chips, then the multi-select itself: choosing,
 * searching, single choice and failed loading. The component tests mount it over a shared list of
 * gifts, open the sheet by a click and tap rows by their text. Rows are looked up in the whole
 * document rather than in the wrapper, so each test must unmount what it mounted, or later lookups
 * would find stale rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay, resetOverlays } from '@/platform/overlay'
import { flushUi } from '@test/ui'
import MultiSelect from './MultiSelect.vue'
import { chipsOf } from './chips'

describe('chips of the chosen items', () => {
  it.each<[string, string[], { chips: string[]; more: number }]>([
    ['none chosen', [], { chips: [], more: 0 }],
    ['one', ['苹果'], { chips: ['苹果'], more: 0 }],
    ['two are both spelled out', ['苹果', '香蕉'], { chips: ['苹果', '香蕉'], more: 0 }],
    ['the third is counted', ['苹果', '香蕉', '橙子'], { chips: ['苹果', '香蕉'], more: 1 }],
    ['five: two spelled out, three counted', ['a', 'b', 'c', 'd', 'e'], { chips: ['a', 'b'], more: 3 }],
  ])('%s', (_case, labels, expected) => {
    expect(chipsOf(labels, 2)).toEqual(expected)
  })
})

interface Gift {
  label: string
  product_id: number | string
  number: string
}
/**
 * The third key is text while the others are numbers, so the tests can tell whether keys keep
 * their type and still match across types.
 */
const GIFTS: Gift[] = [
  { label: '金龙鱼调和油', product_id: 1, number: '1' },
  { label: '五常大米', product_id: 2, number: '1' },
  { label: '海天生抽', product_id: '3', number: '1' },
  { label: '海天老抽', product_id: 4, number: '1' },
]

const wrappers: VueWrapper[] = []
// `closeTopOverlay` acts on overlay state outside the component, so each test begins by resetting
// it.
beforeEach(() => resetOverlays())
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

function mountSelect(props: Record<string, unknown> = {}) {
  const w = mount(MultiSelect, {
    props: { options: GIFTS, labelKey: 'label', valueKey: 'product_id', placeholder: '请选择赠品', ...props },
    attachTo: document.body,
  })
  wrappers.push(w)
  return w
}
const rows = () => [...document.querySelectorAll<HTMLElement>('.multi-select__row')]
const rowTexts = () => rows().map((r) => r.textContent?.trim())
const faceText = (w: VueWrapper) =>
  w.find('.multi-select__face').findAll('span').map((s) => s.text()).join(' ')
async function open(w: VueWrapper) {
  await w.find('.multi-select__field').trigger('click')
  await flushUi()
}
/**
 * The text must equal the whole label. When no row matches, nothing is clicked and no error is
 * raised; the test fails only at its later expectations.
 */
async function tapRow(text: string) {
  rows().find((r) => r.textContent?.trim() === text)?.click()
  await flushUi()
}
/**
 * Takes the first argument of every `change` so far, oldest first; with no event yet the list is
 * empty.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([p]) => p as { values: unknown[]; options: Gift[] })

describe('MultiSelect', () => {
  it('reports the chosen option records themselves on each tick, in the order of the options', async () => {
    const w = mountSelect()
    expect(faceText(w)).toBe('请选择赠品')
    await open(w)
    await tapRow('海天生抽')
    await tapRow('金龙鱼调和油')
    const last = changes(w).at(-1)!
    // 海天生抽 was tapped first, yet key 1 leads because the result follows the option list. The text
    // key '3' is not turned into a number.
    expect(last.values).toEqual([1, '3'])
    // `toBe` demands the very same object, so a page can rely on getting its own records back and
    // not copies.
    expect(last.options[0]).toBe(GIFTS[0])
    expect(last.options[1]).toBe(GIFTS[2])
    await tapRow('海天生抽')
    // No `modelValue` is passed and none is fed back, so the growing and shrinking selection is
    // held by the component itself; the second tap on 海天生抽 removes it.
    expect(changes(w).map((c) => c.values)).toEqual([['3'], [1, '3'], [1]])
  })

  it('spells out two chosen items on the face and counts the rest', async () => {
    // Keys 4, 2, 1 are shown in option order 1, 2, 4: the first two are spelled out and 海天老抽
    // becomes the +1.
    const w = mountSelect({ modelValue: [4, 2, 1] })
    expect(faceText(w)).toBe('金龙鱼调和油 五常大米 +1')
    await w.setProps({ modelValue: [] })
    expect(faceText(w)).toBe('请选择赠品')
  })

  it('the search box keeps the options whose label holds the text, and is empty again at the next opening', async () => {
    const w = mountSelect()
    await open(w)
    const box = document.querySelector<HTMLInputElement>('.multi-select__search input')!
    box.value = '海天'
    box.dispatchEvent(new Event('input'))
    await flushUi()
    expect(rowTexts()).toEqual(['海天生抽', '海天老抽'])
    box.value = '酱油'
    // No gift label contains 酱油, so the list is empty because of the search, not for want of
    // options.
    box.dispatchEvent(new Event('input'))
    await flushUi()
    expect(document.querySelector('.multi-select__empty')?.textContent).toBe('没有匹配的选项')
    // `true` shows that the open sheet was registered as an overlay and has been closed by this
    // call.
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    await open(w)
    // All four rows are back, so the earlier search text no longer filters.
    expect(rowTexts()).toHaveLength(4)
  })

  it('keys given as numbers match options keyed by text and the reverse', async () => {
    // '1' has to find the numeric key 1, and 3 the text key '3'.
    const w = mountSelect({ modelValue: ['1', 3] })
    expect(faceText(w)).toBe('金龙鱼调和油 海天生抽')
  })

  it('as a single select a tap chooses one option, closes the sheet and the face shows its label', async () => {
    const w = mountSelect({ multiple: false, placeholder: '请选择回访客户' })
    await open(w)
    await tapRow('五常大米')
    const sheet = document.querySelector<HTMLElement>('.multi-select__sheet')!
    // The closing transition may still be running here, so either a hidden sheet or a leave class
    // on it counts as closed.
    expect(sheet.style.display === 'none' || /-leave-/.test(sheet.className)).toBe(true)
    expect(changes(w).map((c) => c.values)).toEqual([[2]])
    expect(faceText(w)).toBe('五常大米')
    await open(w)
    await tapRow('海天老抽')
    // The second choice replaces the first: [4], not [2, 4].
    expect(changes(w).at(-1)?.values).toEqual([4])
  })
})

describe('MultiSelect whose options could not be loaded', () => {
  it('says so in the sheet, never that there is nothing to choose, and "重新加载" asks again', async () => {
    const w = mountSelect({ options: [], failed: true })
    await w.find('.multi-select__field').trigger('click')
    await flushUi()
    expect(document.querySelector('.multi-select__failed .van-empty__description')?.textContent).toBe('加载失败')
    expect(document.querySelector('.multi-select__empty')).toBeNull()
    document.querySelector<HTMLElement>('.multi-select__failed .error-state__retry')!.click()
    expect(w.emitted('retry')).toHaveLength(1)
    // The sheet is not opened again: the rows must appear in the one already open once the options
    // arrive.
    await w.setProps({ options: GIFTS, failed: false })
    expect(rows()).toHaveLength(GIFTS.length)
    expect(document.querySelector('.multi-select__failed')).toBeNull()
  })

  // `failed` alone does not bring up the error state; it shows only when there are no options to
  // offer.
  it('keeps offering the options of an earlier load while a reload failed', async () => {
    const w = mountSelect({ failed: true })
    await w.find('.multi-select__field').trigger('click')
    await flushUi()
    expect(rows()).toHaveLength(GIFTS.length)
    expect(document.querySelector('.multi-select__failed')).toBeNull()
  })
})
