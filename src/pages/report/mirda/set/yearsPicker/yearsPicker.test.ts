/*
 * Mounts the month picker alone and drives its Vant popup by clicking entries, then checks the
 * columns, the field's text and the emitted `change` values. `make` mounts, `open` shows the
 * popup, and `pick` and `confirm` work on it, so they need `open` first. The mounted wrapper is
 * shared through one variable that is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import YearsPicker from './yearsPicker.vue'

let wrapper: VueWrapper | undefined
// Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
// still in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function make(props: Record<string, string> = {}) {
  // The component has to be attached to the body, since the helpers below search the document and
  // not the wrapper.
  wrapper = mount(YearsPicker, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const popup = () => document.querySelector<HTMLElement>('.years-picker__popup')!
const column = (i: number) => popup().querySelectorAll<HTMLElement>('.van-picker-column')[i]
const texts = (i: number) => [...column(i).querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
/** The entry the column stands on: Vant moves the column so that it sits in the middle. */
const standing = (i: number) => column(i).querySelector('.van-picker-column__item--selected')?.textContent

async function open(w: VueWrapper) {
  await w.find('.years-picker__field').trigger('click')
  await flushPromises()
}

/**
 * The text must match in full, so picking "1月" cannot hit "11月". A missing entry throws with the
 * texts the column does hold, which tells more than a failed click on undefined.
 */
async function pick(i: number, text: string) {
  const item = [...column(i).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === text)
  if (!item) throw new Error(`no ${text} in column ${i}: ${texts(i).join(' ')}`)
  item.click()
  await flushPromises()
}

async function confirm() {
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('yearsPicker', () => {
  it('offers the months between its bounds, also after turning the years back and forth', async () => {
    const w = await make({ start: '2020-03', end: '2021-10' })
    await open(w)
    expect(texts(0)).toEqual(['2020年', '2021年'])
    expect(texts(1)).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    // The end bound 2021-10 cuts this year after October. The month column held March before and
    // now stands on its first entry, not on March.
    await pick(0, '2021年')
    expect(texts(1)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月'])
    expect(standing(1)).toBe('1月')
    // Both years offer ten months (3 to 12 and 1 to 10), so the length alone could not tell them
    // apart; the first entry does.
    await pick(0, '2020年')
    expect(texts(1)[0]).toBe('3月')
    expect(texts(1)).toHaveLength(10)
    await pick(0, '2021年')
    await pick(1, '5月')
    await confirm()
    // The entry reads "5月" but the value is padded to two digits, and turning the years emitted
    // nothing before the confirmation.
    expect(w.emitted('change')).toEqual([['2021-05']])
  })

  it.each([
    ['2024-06', '2024-06'],
    ['2024-6', '2024-06'],
  ])('with defaultValue %s it shows %s and opens on that month', async (given, shown) => {
    const w = await make({ defaultValue: given })
    expect(w.find('.years-picker__value').text()).toBe(shown)
    expect(w.find('.years-picker__value--empty').exists()).toBe(false)
    expect(w.text()).toContain('选择')
    await open(w)
    expect(standing(0)).toBe('2024年')
    expect(standing(1)).toBe('6月')
  })

  it('without a value shows the placeholder and opens on the start month; confirming leaves the field to the parent', async () => {
    const w = await make({ start: '2020-03', end: '2021-10', placeholder: '请选择月份' })
    expect(w.find('.years-picker__value--empty').text()).toBe('请选择月份')
    await open(w)
    expect(standing(0)).toBe('2020年')
    expect(standing(1)).toBe('3月')
    await pick(1, '11月')
    await confirm()
    expect(w.emitted('change')).toEqual([['2020-11']])
    // The choice was emitted, yet the field still shows the placeholder: its text follows
    // `defaultValue`, which the parent has to set.
    expect(w.find('.years-picker__value--empty').text()).toBe('请选择月份')
    await w.setProps({ defaultValue: '2020-11' })
    expect(w.find('.years-picker__value').text()).toBe('2020-11')
  })

  it('has the defaults 请选择, 1950-01 to 2300-12', async () => {
    const w = await make()
    expect(w.find('.years-picker__value').text()).toBe('请选择')
    await open(w)
    expect(texts(0)[0]).toBe('1950年')
    expect(texts(0).at(-1)).toBe('2300年')
    // Both end years count: 2300 - 1950 + 1 = 351.
    expect(texts(0)).toHaveLength(351)
  })
})
