/*
 * Tests the drawer in which the amount for each chosen way of paying is typed, first as part of a
 * whole hand-over and then alone. In the hand-over a host page opens the way drawer, passes the
 * chosen entries on to the amount drawer and emits what would be sent. Alone, the drawer gets a
 * reactive list that it writes into directly, so the tests check the list's entries as well as the
 * inputs. Wrappers are tracked in a shared array and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { closeTopOverlay, resetOverlays } from '@/platform/overlay'
import { flushUi, readToastView, resetUi } from '@test/ui'
import type { PayWay } from '@/components/PayTypeListDrawerView/payWay'
import PayMoneyListDrawerView from './PayMoneyListDrawerView.vue'
import PayHandOverHost from '@test/hosts/PayHandOverHost.vue'

const wrappers: VueWrapper[] = []
/**
 * Returns the wrapper it was given with its exact type, so a mount call can be wrapped in place
 * and still offer the component's own methods.
 */
function track<W extends VueWrapper>(w: W): W {
  wrappers.push(w)
  return w
}

/**
 * A drawer in its leave transition is still in the document and displayed, so its leave classes
 * are checked too and it counts as closed from the moment it starts to go.
 */
function isOpen(root: VueWrapper, selector: string): boolean {
  const el = root.find<HTMLElement>(selector)
  return el.exists() && el.element.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.element.className)
}
/**
 * Rows are found by their code; yh is the discount row, which has an input like the others.
 */
const amountBox = (w: VueWrapper, code: string) => w.find<HTMLInputElement>(`.pay-money-drawer__row[data-code="${code}"] input`)
const moneyRows = (w: VueWrapper) =>
  w.findAll('.pay-money-drawer__row').map((r) => [r.find('.pay-money-drawer__name').text(), r.find<HTMLInputElement>('input').element.value])
async function tap(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flushUi()
}

beforeEach(() => resetOverlays())
afterEach(async () => {
  await resetUi()
  while (wrappers.length) wrappers.pop()?.unmount()
})

describe('pay hand-over on a sales bill', () => {
  // Walks through the first drawer as a user would and returns with the amount drawer in front.
  // Each click is awaited so that one tick is applied before the next.
  async function pay(amountDue: number | string, ways: string[]) {
    const host = track(mount(PayHandOverHost, { props: { sales: true, amountDue }, attachTo: document.body }))
    await tap(host, '.host-pay__settle')
    for (const code of ways) await host.find(`.pay-type-drawer__row[data-code="${code}"] .pay-type-drawer__name`).trigger('click')
    // Both drawers have a confirm button of the same class, so the drawer's own class has to come
    // first in the selector.
    await tap(host, '.pay-type-drawer .pay-drawer__confirm')
    return host
  }
  // Gives undefined, not an empty array, when nothing was sent.
  const sent = (host: VueWrapper) => host.emitted<[Record<string, unknown>]>('send')?.map((e) => e[0])

  it('opens the amounts with the amount due in cents; a lone way holds it and 优惠 holds "0"', async () => {
    // 3 × 139.90 + 3 × 9.90 worked out in floats: the drawer shows and sends no float noise.
    const host = await pay(3 * 139.9 + 3 * 9.9, ['zfb'])
    expect(isOpen(host, '.pay-type-drawer')).toBe(false)
    expect(isOpen(host, '.pay-money-drawer')).toBe(true)
    expect(host.find('.pay-money-drawer .pay-drawer__bar').text()).toBe('取消填写支付金额确定')
    expect(host.find('.pay-money-drawer__due').text()).toBe('应付总金额 ¥449.40')
    expect(moneyRows(host)).toEqual([['支付宝', '449.40'], ['优惠', '0']])
    expect(host.findAll('.pay-money-drawer__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/images/icon/icon_alipay.png',
      '/static/images/icon/icon_coupons.png',
    ])
    expect(amountBox(host, 'zfb').attributes('placeholder')).toBe('输入金额')
    await tap(host, '.pay-money-drawer .pay-drawer__confirm')
    expect(isOpen(host, '.pay-money-drawer')).toBe(false)
    // The discount travels in discount_amount and never as a payment: payTypes holds only the real
    // way, and a discount of "0" gives disc_type 0.
    expect(sent(host)).toEqual([{ d_id: 7, status: 2, discount_amount: '0', disc_type: 0, payTypes: [{ pay_way: 'zfb', pay_ment: '449.40' }] }])
  })

  it('starts two ways empty and sends only the one filled, with a discount of 5 as disc_type 2', async () => {
    const host = await pay(100, ['wx', 'xj'])
    // With two ways the drawer doesn't guess a split, so both start empty.
    expect(moneyRows(host)).toEqual([['微信', ''], ['现金', ''], ['优惠', '0']])
    await amountBox(host, 'xj').setValue('90')
    await amountBox(host, 'yh').setValue('5')
    await tap(host, '.pay-money-drawer .pay-drawer__confirm')
    // The empty 微信 entry is dropped. The 90 paid and the discount of 5 make 95 against 100 due,
    // and that doesn't stop the sending.
    expect(sent(host)).toEqual([{ d_id: 7, status: 2, discount_amount: '5', disc_type: 2, payTypes: [{ pay_way: 'xj', pay_ment: '90' }] }])
  })

  it('sends amounts that do not add up to the amount due as typed', async () => {
    const host = await pay(100, ['wx', 'ye'])
    await amountBox(host, 'wx').setValue('12.3')
    await amountBox(host, 'ye').setValue('400')
    await tap(host, '.pay-money-drawer .pay-drawer__confirm')
    // 412.30 against 100 due goes through, and '12.3' keeps its single decimal instead of becoming
    // '12.30'.
    expect(sent(host)?.[0].payTypes).toEqual([
      { pay_way: 'wx', pay_ment: '12.3' },
      { pay_way: 'ye', pay_ment: '400' },
    ])
  })

  it('sends nothing when every amount is empty or 0, and says so at the bottom', async () => {
    const host = await pay(100, ['wx', 'zfb'])
    // One way holds 0 and the other is left empty; both count as not filled in.
    await amountBox(host, 'wx').setValue('0')
    await tap(host, '.pay-money-drawer .pay-drawer__confirm')
    expect(sent(host)).toBeUndefined()
    expect(readToastView()).toMatchObject({ text: '存在支付金额未填写情况，请检查', position: 'bottom' })
  })

  it('gives a new choice new entries: amounts typed before are not carried over', async () => {
    const host = await pay(50, ['wx', 'zfb'])
    await amountBox(host, 'wx').setValue('20')
    await tap(host, '.pay-money-drawer .pay-drawer__cancel')
    expect(sent(host)).toBeUndefined()
    await tap(host, '.host-pay__settle')
    // The ticks of the first round are still set, so confirming again gives the same two ways. The
    // 20 typed for 微信 is gone because the entries behind them are new.
    await tap(host, '.pay-type-drawer .pay-drawer__confirm')
    expect(moneyRows(host)).toEqual([['微信', ''], ['支付宝', ''], ['优惠', '0']])
  })
})

describe('pay hand-over on an IOU', () => {
  it('offers four ways, allows one, and repays the whole residual amount with a lone way', async () => {
    const host = track(mount(PayHandOverHost, { props: { sales: false, amountDue: '120.50' }, attachTo: document.body }))
    await tap(host, '.host-pay__settle')
    expect(host.findAll('.pay-type-drawer__name').map((n) => n.text())).toEqual(['微信', '支付宝', '现金', '余额'])
    await host.find('.pay-type-drawer__row[data-code="wx"] .pay-type-drawer__name').trigger('click')
    await host.find('.pay-type-drawer__row[data-code="ye"] .pay-type-drawer__name').trigger('click')
    // Two ticks exceed the limit of one, so the drawer stays open with a message. The next click
    // on 微信 takes its tick away and leaves 余额 as the lone way.
    await tap(host, '.pay-type-drawer .pay-drawer__confirm')
    expect(readToastView()).toMatchObject({ text: '最多允许同时使用1种方式支付', position: 'bottom' })
    await host.find('.pay-type-drawer__row[data-code="wx"] .pay-type-drawer__name').trigger('click')
    await tap(host, '.pay-type-drawer .pay-drawer__confirm')
    // There is no 优惠 row here, and the lone way is prefilled with the full amount although it came
    // in as text.
    expect(moneyRows(host)).toEqual([['余额', '120.50']])
    await tap(host, '.pay-money-drawer .pay-drawer__confirm')
    expect(host.emitted('send')).toEqual([[{ b_id: 3, payTypes: [{ pay_way: 'ye', pay_ment: '120.50' }] }]])
  })
})

describe('PayMoneyListDrawerView', () => {
  // Builds a fresh list for each test, because the drawer changes the entries. They are reactive
  // so that a changed amount also redraws the inputs that show it.
  const ways = (): PayWay[] =>
    reactive([
      { name: '微信', code: 'wx', value: 2, number: '', icon: '/static/images/icon/icon_weChat.png' },
      { name: '现金', code: 'xj', value: 1, number: '', icon: '/static/images/icon/icon_cash.png' },
      { name: '优惠', code: 'yh', value: 6, number: '0', icon: '/static/images/icon/icon_coupons.png' },
    ])
  async function openWith(list: PayWay[]) {
    const w = track(mount(PayMoneyListDrawerView, { props: { list }, attachTo: document.body }))
    w.vm.open()
    await flushUi()
    return w
  }

  it('writes typed amounts into the page\'s entries and hands back that very list', async () => {
    const list = ways()
    const w = await openWith(list)
    await amountBox(w, 'wx').setValue('33.5')
    expect(list[0].number).toBe('33.5')
    await tap(w, '.pay-drawer__confirm')
    const [[{ data }]] = w.emitted<[{ data: PayWay[] }]>('submit')!
    // Identity, not equality: the page gets back its own list and needs no copying of amounts.
    // Entries left empty are still in it.
    expect(data).toBe(list)
    expect(data.map((e) => e.number)).toEqual(['33.5', '', '0'])
  })

  // Characters that don't belong in an amount are dropped, including the minus sign and a second
  // decimal point: '1.2.3' becomes '1.23'. Twenty nines are cut to the ten whole digits allowed.
  it.each([
    ['-12', '12'],
    ['1a2.5', '12.5'],
    ['0', '0'],
    ['10.005', '10.00'],
    ['99999999999999999999', '9999999999'],
    ['1.2.3', '1.23'],
  ])('takes money only (none below 0, 2 decimals, 10 whole digits): %j becomes %j', async (typed, kept) => {
    const list = ways()
    const w = await openWith(list)
    await amountBox(w, 'xj').setValue(typed)
    // Entry and input are both checked, since a corrected amount must not differ from the text
    // left in the box.
    expect(list[1].number).toBe(kept)
    expect(amountBox(w, 'xj').element.value).toBe(kept)
  })

  it.each([
    ['two ways', ['', '', '0'], 300, '300.00'],
    ['one way and the discount', ['300.00', '0'], 300, '300.00'],
    ['one way and a noisy total', ['26.40', '0'], 3 * 8.8, '26.40'],
    ['one way and a total as text', ['0.30', '0'], '0.3', '0.30'],
  ])('refreshAllMoneyData with %s', async (_, numbers, total, shown) => {
    // The number of expected amounts selects the list: three keep both ways, two leave out 现金 so
    // that 微信 is the lone way. Only a lone way takes over the total. 3 × 8.8 is 26.400000000000002
    // in floats and has to come out as '26.40'.
    const list = numbers.length === 3 ? ways() : reactive(ways().filter((e) => e.code !== 'xj'))
    const w = await openWith(list)
    w.vm.refreshAllMoneyData(total)
    await flushUi()
    expect(w.find('.pay-money-drawer__due').text()).toBe(`应付总金额 ¥${shown}`)
    expect(list.map((e) => e.number)).toEqual(numbers)
  })

  it('with hold-open, "确定" hands the list on and stays open until the page closes it', async () => {
    const list = ways()
    const w = track(mount(PayMoneyListDrawerView, { props: { list, holdOpen: true }, attachTo: document.body }))
    w.vm.open()
    await flushUi()
    await amountBox(w, 'wx').setValue('20')
    await tap(w, '.pay-drawer__confirm')
    expect(w.emitted('submit')).toHaveLength(1)
    // The event alone must not close the drawer or clear the typed 20; only the page's call to
    // close() does.
    expect(isOpen(w, '.pay-money-drawer')).toBe(true)
    expect(amountBox(w, 'wx').element.value).toBe('20')
    w.vm.close()
    await flushUi()
    expect(isOpen(w, '.pay-money-drawer')).toBe(false)
  })

  // The 8 is typed once, and the drawer is then opened and closed three times. It must still be
  // there at the end, because leaving without confirming discards nothing.
  it('closes on 取消, the mask and the back key without an event, keeping the amounts typed', async () => {
    const list = ways()
    const w = await openWith(list)
    await amountBox(w, 'wx').setValue('8')
    await tap(w, '.pay-drawer__cancel')
    expect(isOpen(w, '.pay-money-drawer')).toBe(false)
    w.vm.open()
    await flushUi()
    await tap(w, '.van-overlay')
    expect(isOpen(w, '.pay-money-drawer')).toBe(false)
    w.vm.open()
    await flushUi()
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    expect(isOpen(w, '.pay-money-drawer')).toBe(false)
    expect(w.emitted('submit')).toBeUndefined()
    expect(list[0].number).toBe('8')
  })
})
