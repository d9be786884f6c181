/*
 * Tests the drawer in which ways of paying are ticked, and the function that turns filled-in
 * entries into the data to send. The drawer is mounted through a helper that opens it and keeps it
 * in a shared variable for the clean-up. Ticks stay in the drawer between openings, while each
 * confirmation hands out newly built entries. The last group calls the settling function directly
 * with hand-made lists and needs no drawer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay, resetOverlays } from '@/platform/overlay'
import { flushUi, readToastView, resetUi } from '@test/ui'
import PayTypeListDrawerView from './PayTypeListDrawerView.vue'
import { settlePayList, type PayWay } from './payWay'

type Drawer = VueWrapper<InstanceType<typeof PayTypeListDrawerView>>

let wrapper: Drawer | null = null
/**
 * Mounting alone doesn't show the drawer; its open method has to be called and the transition
 * awaited. The shared variable holds one drawer, so each test opens only one this way.
 */
async function openDrawer(props: Record<string, unknown> = {}): Promise<Drawer> {
  wrapper = mount(PayTypeListDrawerView, { props, attachTo: document.body })
  wrapper.vm.open()
  await flushUi()
  return wrapper
}

/**
 * Treats a drawer that is just leaving as closed, although its element is still displayed.
 */
function isOpen(w: VueWrapper): boolean {
  const el = w.find<HTMLElement>('.pay-type-drawer')
  return el.exists() && el.element.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.element.className)
}
const names = (w: VueWrapper) => w.findAll('.pay-type-drawer__name').map((n) => n.text())
async function tickByName(w: VueWrapper, ...labels: string[]) {
  for (const label of labels) {
    const name = w.findAll('.pay-type-drawer__name').find((n) => n.text() === label)
    // Fails at once on a label that isn't offered, so a mistyped name can't pass as a row left
    // unticked. A click flips the tick, so naming a ticked row takes its tick away.
    if (!name) throw new Error(`no row ${label}`)
    await name.trigger('click')
  }
  await flushUi()
}
async function tapBar(w: VueWrapper, label: '取消' | '确定') {
  await w.find(label === '取消' ? '.pay-drawer__cancel' : '.pay-drawer__confirm').trigger('click')
  await flushUi()
}
/**
 * Reads the ticks from the checkbox icons and returns the codes in row order, whatever the order
 * of ticking.
 */
const ticked = (w: VueWrapper) =>
  w.findAll('.pay-type-drawer__row').filter((r) => r.find('.van-checkbox__icon--checked').exists()).map((r) => r.attributes('data-code'))

beforeEach(() => resetOverlays())
afterEach(async () => {
  await resetUi()
  wrapper?.unmount()
  wrapper = null
})

describe('PayTypeListDrawerView rows', () => {
  it('offers the five ways in order with their pictures, none ticked, under its bar', async () => {
    const w = await openDrawer()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.pay-drawer__bar').text()).toBe('取消请选择收款方式确定')
    expect(names(w)).toEqual(['微信', '支付宝', '现金', '白条', '余额'])
    expect(w.findAll('.pay-type-drawer__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/images/icon/icon_weChat.png',
      '/static/images/icon/icon_alipay.png',
      '/static/images/icon/icon_cash.png',
      '/static/images/icon/icon_ious.png',
      '/static/images/icon/icon_balance.png',
    ])
    expect(ticked(w)).toEqual([])
  })

  it('leaves out 白条 when showBt is off', async () => {
    const w = await openDrawer({ showBt: false })
    expect(names(w)).toEqual(['微信', '支付宝', '现金', '余额'])
  })

  it('flips a tick by the name and by the tick box', async () => {
    const w = await openDrawer()
    await tickByName(w, '支付宝')
    // The box is clicked directly here, since a click handled by both the box and its row would
    // flip the tick twice and leave it unchanged.
    await w.find('.pay-type-drawer__row[data-code="ye"] .van-checkbox').trigger('click')
    await flushUi()
    expect(ticked(w)).toEqual(['zfb', 'ye'])
    await tickByName(w, '支付宝')
    await w.find('.pay-type-drawer__row[data-code="ye"] .van-checkbox').trigger('click')
    await flushUi()
    expect(ticked(w)).toEqual([])
  })
})

describe('PayTypeListDrawerView 确定', () => {
  // The limit is two ways unless limiltNum says otherwise. Each case over the limit exceeds it by
  // exactly one, such as three ticks against two, and the message names the limit in force.
  it.each([
    [{}, [], '请选择付款方式'],
    [{ limiltNum: 1, showBt: false }, ['微信', '现金'], '最多允许同时使用1种方式支付'],
    [{}, ['微信', '支付宝', '余额'], '最多允许同时使用2种方式支付'],
    [{ limiltNum: 3 }, ['微信', '支付宝', '现金', '白条'], '最多允许同时使用3种方式支付'],
  ])('with %j and %j ticked toasts %j at the bottom and stays open', async (props, labels, message) => {
    const w = await openDrawer(props)
    await tickByName(w, ...labels)
    await tapBar(w, '确定')
    expect(readToastView()).toMatchObject({ text: message, position: 'bottom' })
    expect(isOpen(w)).toBe(true)
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('hands on the ticked ways as new entries in display order with empty amounts, then closes', async () => {
    const w = await openDrawer()
    // Ticked in reverse on purpose: 微信 must still come first, as in the drawer.
    await tickByName(w, '现金', '微信')
    await tapBar(w, '确定')
    expect(w.emitted('submit')).toEqual([
      [
        {
          data: [
            { name: '微信', value: 2, code: 'wx', number: '', icon: '/static/images/icon/icon_weChat.png' },
            { name: '现金', value: 1, code: 'xj', number: '', icon: '/static/images/icon/icon_cash.png' },
          ],
        },
      ],
    ])
    expect(isOpen(w)).toBe(false)
    expect(readToastView()).toBeNull()
  })

  it('appends the discount entry last when needCoupons is on', async () => {
    const w = await openDrawer({ needCoupons: true })
    await tickByName(w, '白条')
    await tapBar(w, '确定')
    const [{ data }] = w.emitted<[{ data: PayWay[] }]>('submit')![0]
    // The discount starts at "0" while a way starts empty. It is added without being ticked and
    // isn't one of the rows on offer.
    expect(data).toEqual([
      { name: '白条', value: 4, code: 'bt', number: '', icon: '/static/images/icon/icon_ious.png' },
      { name: '优惠', value: 6, code: 'yh', number: '0', icon: '/static/images/icon/icon_coupons.png' },
    ])
  })

  it('keeps the ticks from one opening to the next and builds new entries on every submit', async () => {
    const w = await openDrawer({ needCoupons: true })
    await tickByName(w, '余额')
    await tapBar(w, '确定')
    const first = w.emitted<[{ data: PayWay[] }]>('submit')![0][0].data
    // Fills in the first entries the way an amount drawer would. Were the same objects handed out
    // again, the second submit would carry 30 and 5 instead of starting fresh.
    first[0].number = '30'
    first[1].number = '5'
    w.vm.open()
    await flushUi()
    // The tick has survived the closing, so the second confirmation needs no new choice.
    expect(ticked(w)).toEqual(['ye'])
    await tapBar(w, '确定')
    const second = w.emitted<[{ data: PayWay[] }]>('submit')![1][0].data
    expect(second.map((e) => e.number)).toEqual(['', '0'])
    expect(second[0]).not.toBe(first[0])
  })

  it('closes without an event on 取消, on the mask and on the back key', async () => {
    const w = await openDrawer()
    await tickByName(w, '微信')
    await tapBar(w, '取消')
    expect(isOpen(w)).toBe(false)
    w.vm.open()
    await flushUi()
    await w.find('.van-overlay').trigger('click')
    await flushUi()
    expect(isOpen(w)).toBe(false)
    w.vm.open()
    await flushUi()
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('submit')).toBeUndefined()
    // The tick set before the first closing outlasts all three ways of leaving; 取消 closes the
    // drawer but doesn't undo the choice.
    expect(ticked(w)).toEqual(['wx'])
  })
})

describe('settlePayList', () => {
  // Only code and number matter for the result, so the other fields get fillers.
  const way = (code: string, number: string): PayWay => ({ name: code, code, value: 0, number, icon: '' })

  // The yh entry is taken out of the payments and becomes the discount, with discType 2 above zero
  // and 0 otherwise. Amounts already in order stay as typed, apart from spaces around them, so '
  // 7.5 ' gives '7.5'. Half-typed or noisy ones are written with two decimals: '5.' gives '5.00'
  // and '0.' gives '0.00', which still counts as no discount. Without a yh entry the discount is
  // undefined, not "0".
  it.each([
    ['one way and a zero discount', [way('wx', '86.5'), way('yh', '0')], { payTypes: [{ pay_way: 'wx', pay_ment: '86.5' }], discount: '0', discType: 0 }],
    ['a discount of 5', [way('xj', '20'), way('zfb', '61.5'), way('yh', '5')], { payTypes: [{ pay_way: 'xj', pay_ment: '20' }, { pay_way: 'zfb', pay_ment: '61.5' }], discount: '5', discType: 2 }],
    ['empty and zero amounts dropped, an emptied discount is "0"', [way('wx', ''), way('xj', '0'), way('ye', '0.00'), way('bt', '12'), way('yh', '')], { payTypes: [{ pay_way: 'bt', pay_ment: '12' }], discount: '0', discType: 0 }],
    ['amounts left half typed go with 2 decimals', [way('xj', '5.'), way('wx', ' 7.5 '), way('yh', '0.')], { payTypes: [{ pay_way: 'xj', pay_ment: '5.00' }, { pay_way: 'wx', pay_ment: '7.5' }], discount: '0.00', discType: 0 }],
    ['a noisy amount handed in goes as cents', [way('zfb', '449.40000000000003'), way('yh', '0.1')], { payTypes: [{ pay_way: 'zfb', pay_ment: '449.40' }], discount: '0.1', discType: 2 }],
    ['no discount entry (IOU pages)', [way('ye', '120.50')], { payTypes: [{ pay_way: 'ye', pay_ment: '120.50' }], discount: undefined, discType: 0 }],
  ])('%s', (_, list, expected) => {
    expect(settlePayList(list)).toEqual(expected)
  })

  // A discount alone is no payment, so even 5 off with no way filled in gives null. The extra
  // brackets are needed because it.each spreads each row into arguments: the last row passes one
  // empty list.
  it.each([
    [[way('wx', ''), way('zfb', '0'), way('yh', '5')]],
    [[way('yh', '3')]],
    [[]],
  ])('gives nothing to send when no way has an amount: %j', (list) => {
    expect(settlePayList(list)).toBeNull()
  })
})
