/*
 * Mounts the coupon card and checks its text, inline colours, tick box and `select` event against
 * the coupon record and props it was given. The first suite drives a card on its own through
 * `card`; the second puts cards into a host list, whose page decides the ticks, and taps through
 * that. Wrappers from both suites go into one shared array, which the hook after each test empties
 * by unmounting them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CouponItem from './CouponItem.vue'
import type { CouponRecord } from './types'
import CouponListHost from '@test/hosts/CouponListHost.vue'

const COUPON: CouponRecord = {
  id: 41,
  type: 1,
  seller_name: '鲜果批发部',
  money: '15.00',
  end_time: '2026-12-31',
  ticket: 'YH20261201',
  title: '满200元可用',
}

const wrappers: VueWrapper[] = []
function card(item: CouponRecord, props: Record<string, unknown> = {}) {
  const w = mount(CouponItem, { props: { item, ...props } })
  wrappers.push(w)
  return w
}
/**
 * Reads inline styles as the DOM gives them back: a hex colour comes out as rgb(), a var()
 * reference as it was written, so the expectations below use both forms.
 */
const style = (w: VueWrapper, selector: string) => {
  const { color, borderColor, background } = w.find<HTMLElement>(selector).element.style
  return { color, borderColor, background }
}
/**
 * Takes direct children in document order, so text nested deeper appears once, as part of its own
 * line.
 */
const lines = (w: VueWrapper) => w.find('.coupon__main').findAll(':scope > *').map((el) => el.text())

afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

describe('CouponItem', () => {
  it('shows seller, amount, last day, number, conditions and the scope link, with the 使用 button', () => {
    const w = card(COUPON)
    expect(lines(w)).toEqual(['鲜果批发部使用', '￥15.00', '2026-12-31前使用', '券号：YH20261201', '满200元可用', '使用范围'])
    // The coupon red of the theme by default.
    expect(style(w, '.coupon__money').color).toBe('var(--app-coupon)')
    expect(w.find('.coupon__use').text()).toBe('使用')
    expect(style(w, '.coupon__use')).toEqual({ color: 'var(--app-coupon)', borderColor: 'var(--app-coupon)', background: 'var(--app-surface)' })
    expect(w.find('.van-checkbox').exists()).toBe(false)
  })

  it('drops the seller line, the number and the conditions for any types text', () => {
    const w = card(COUPON, { types: '1' })
    expect(lines(w)).toEqual(['￥15.00', '2026-12-31前使用', '使用范围'])
  })

  it.each([
    [1, '厂商'],
    ['1', '厂商'],
    [2, '物流'],
    [0, '物流'],
    [undefined, '物流'],
  ])('type %j is marked %s', (type, mark) => {
    // An explicit undefined in the spread overwrites the 1 of COUPON, so that row tests a coupon
    // without a type.
    expect(card({ ...COUPON, type }).find('.coupon__ribbon').text()).toBe(mark)
  })

  // In the last row `checked` has no box to act on; its two trailing false values are not
  // examined, as the test returns early.
  it.each([
    [{ isShowCheck: true }, true, false, false],
    [{ isShowCheck: 1, checked: true }, true, true, false],
    [{ isShowCheck: true, checked: 1, disable: true }, true, true, true],
    [{ checked: true }, false, false, false],
  ])('with %j shows a tick box %s, ticked %s, disabled %s', (fields, box, checked, disabled) => {
    const w = card({ ...COUPON, ...fields })
    const check = w.find('.van-checkbox')
    expect(check.exists()).toBe(box)
    expect(w.find('.coupon__use').exists()).toBe(!box)
    if (!box) return
    expect(check.find('.van-checkbox__icon--round').exists()).toBe(true)
    expect(check.find('.van-checkbox__icon--checked').exists()).toBe(checked)
    expect(check.classes('van-checkbox--disabled') || check.find('.van-checkbox__icon--disabled').exists()).toBe(disabled)
  })

  it('colours the amount with theme and the button with color and solid', () => {
    const w = card(COUPON, { theme: '#1989fa', color: '#07c160', solid: '#f0fff4' })
    // #1989fa read as byte pairs: 0x19 is 25, 0x89 is 137, 0xfa is 250.
    expect(style(w, '.coupon__money').color).toBe('rgb(25, 137, 250)')
    expect(style(w, '.coupon__use')).toEqual({ color: 'rgb(7, 193, 96)', borderColor: 'rgb(7, 193, 96)', background: 'rgb(240, 255, 244)' })
  })

  it('sends select with the id on a tap of the card, the amount or the button, never on 使用范围', async () => {
    const w = card({ ...COUPON, id: 'c-9' })
    // The scope link is tapped first, while no event has been sent, so undefined proves that this
    // tap sent none.
    await w.find('.coupon__scope').trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    await w.find('.coupon__money').trigger('click')
    await w.find('.coupon').trigger('click')
    await w.find('.coupon__use').trigger('click')
    // Three taps give three events: a tap on the amount or the button inside the card must not
    // count twice.
    expect(w.emitted('select')).toEqual([['c-9'], ['c-9'], ['c-9']])
  })
})

describe('CouponItem in a list whose page decides the ticks', () => {
  it('ticks what the page ticks, a tap on the tick box included; a disabled card stays as the page set it', async () => {
    const host = mount(CouponListHost, {
      props: {
        coupons: [
          { ...COUPON, id: 1, isShowCheck: true },
          { ...COUPON, id: 2, type: 2, isShowCheck: true, disable: true },
          { ...COUPON, id: 3 },
        ],
      },
    })
    wrappers.push(host)
    const cards = () => host.findAll('.host-coupons__card')
    // The third card has no tick box, so the ticks are read from the first two.
    const ticks = () => cards().slice(0, 2).map((c) => c.find('.van-checkbox__icon--checked').exists())
    await cards()[0].find('.van-checkbox').trigger('click')
    await cards()[1].find('.coupon__money').trigger('click')
    expect(ticks()).toEqual([true, false])
    await cards()[0].find('.coupon__date').trigger('click')
    expect(ticks()).toEqual([false, false])
    await cards()[2].find('.coupon__scope').trigger('click')
    await cards()[2].find('.coupon__use').trigger('click')
    // Picks in order: box of 1, amount of 2, date of 1, button of 3. Card 2 reports its tap
    // although it is disabled, and the scope tap on 3 adds nothing.
    expect((host.vm as unknown as { picked: number[] }).picked).toEqual([1, 2, 1, 3])
    expect(host.find('.host-coupons__short .coupon__seller').exists()).toBe(false)
  })
})
