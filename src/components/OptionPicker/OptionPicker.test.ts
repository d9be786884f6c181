/*
 * Checks a picker that shows the chosen option's text in an input and lists the options in a sheet
 * opened by a tap. Each test mounts the component into document.body, taps it, waits with flushUi
 * for the sheet to settle and then reads the rows and the emitted events. The mounted wrappers go
 * into one shared list that is emptied after each test, and the overlays are reset before the
 * next. The second group covers an options list that is empty or failed to load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay, resetOverlays } from '@/platform/overlay'
import { flushUi } from '@test/ui'
import OptionPicker from './OptionPicker.vue'

const BILL_TYPES = [
  { text: '派送出库', value: 1 },
  { text: '产品退库', value: 2 },
  { text: '兑换出库', value: 3 },
]

const wrappers: VueWrapper[] = []
beforeEach(() => resetOverlays())
afterEach(() => {
  // Popping until the list is empty leaves nothing for the next test. Without the unmount, sheets
  // attached to document.body would remain and the document-wide queries further down would find
  // them.
  while (wrappers.length) wrappers.pop()?.unmount()
})

function mountPicker(value: string | number = '') {
  const w = mount(OptionPicker, {
    props: { label: '单据类型', title: '请选择单据类型', placeholder: '请选择单据类型', options: BILL_TYPES, value },
    attachTo: document.body,
  })
  wrappers.push(w)
  return w
}
/**
 * Three conditions must hold: the sheet is in the tree, it isn't hidden by display: none, and it
 * carries no leave-transition class. A sheet that is still fading out therefore already counts as
 * closed.
 */
const sheetShown = (w: VueWrapper) => {
  const el = w.find<HTMLElement>('.option-picker__sheet')
  return el.exists() && el.element.style.display !== 'none' && !/-leave-/.test(el.element.className)
}

describe('OptionPicker', () => {
  it('shows the placeholder until a value is given, then the option text; the value matches as text', async () => {
    const w = mountPicker()
    expect(w.find<HTMLInputElement>('input').element.placeholder).toBe('请选择单据类型')
    expect(w.find<HTMLInputElement>('input').element.value).toBe('')
    // The options hold numbers, so the text '2' has to find the option whose value is 2.
    await w.setProps({ value: '2' })
    expect(w.find<HTMLInputElement>('input').element.value).toBe('产品退库')
  })

  it('opens on a tap with its title, reports open, the tapped option and close', async () => {
    const w = mountPicker(1)
    await w.find('.option-picker').trigger('click')
    await flushUi()
    expect(sheetShown(w)).toBe(true)
    expect(w.find('.option-picker__title').text()).toBe('请选择单据类型')
    expect(w.findAll('.option-picker__row').map((r) => r.text())).toEqual(['派送出库', '产品退库', '兑换出库'])
    expect(w.find('.option-picker__row--chosen').text()).toBe('派送出库')
    await w.findAll('.option-picker__row')[2].trigger('click')
    await flushUi()
    // emitted() gives one argument list per event: a single change, whose one argument is the
    // whole option object rather than its value.
    expect(w.emitted('change')).toEqual([[BILL_TYPES[2]]])
    expect(sheetShown(w)).toBe(false)
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('the back key closes the open sheet without a choice', async () => {
    const w = mountPicker()
    await w.find('.option-picker').trigger('click')
    await flushUi()
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    expect(sheetShown(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('OptionPicker whose options could not be loaded', () => {
  it.each([
    ['no options, loaded', [], false, '暂无可选项'],
    ['no options, failed', [], true, '加载失败'],
    ['options from an earlier load, failed since', BILL_TYPES, true, ''],
  ])('%s: the sheet says %s', async (_case, options, failed, words) => {
    const w = mount(OptionPicker, { props: { title: '请选择单位', placeholder: '请选择单位', options, failed }, attachTo: document.body })
    wrappers.push(w)
    await w.find('.option-picker').trigger('click')
    await flushUi()
    expect(w.findAll('.option-picker__row')).toHaveLength(options.length)
    // One query covers both the empty note and the failure note, so if both were drawn the array
    // would have two entries and the comparison would fail. With rows from an earlier load it must
    // be empty: the failure isn't announced over options that can still be chosen.
    const said = [...document.querySelectorAll('.option-picker__empty, .option-picker__failed .van-empty__description')].map((el) => el.textContent)
    expect(said).toEqual(words ? [words] : [])
  })

  it('"重新加载" asks the page to load again and keeps the sheet open', async () => {
    const w = mount(OptionPicker, { props: { title: '请选择单位', placeholder: '请选择单位', options: [], failed: true }, attachTo: document.body })
    wrappers.push(w)
    await w.find('.option-picker').trigger('click')
    await flushUi()
    document.querySelector<HTMLElement>('.option-picker__failed .error-state__retry')!.click()
    await flushUi()
    expect(w.emitted('retry')).toHaveLength(1)
    expect(sheetShown(w)).toBe(true)
    // The new props stand for the page's answer to the retry. The rows must replace the error in
    // the sheet that is already open, without a second tap.
    await w.setProps({ options: BILL_TYPES, failed: false })
    expect(w.findAll('.option-picker__row').map((r) => r.text())).toEqual(['派送出库', '产品退库', '兑换出库'])
    expect(document.querySelector('.option-picker__failed')).toBeNull()
  })
})
