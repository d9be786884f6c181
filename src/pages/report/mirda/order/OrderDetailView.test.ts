/*
 * Loads one reminder by the id in the query and checks what the detail page makes of it: labelled
 * rows, goods lines, the call and copy actions, and the states while loading and after a failure.
 * The replies are built by `reminder`, so a case names only the state or the lines it varies.
 * Calling and copying go through a replaceable device driver, which lets the cases record them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { mountApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending, type ReplyFor } from '@test/server'
import { reminder } from './order.testing'

// The driver is shared by the whole module, so a fake left in place would reach the cases that
// follow.
afterEach(() => resetDeviceDriver())

async function open(reply: ReplyFor<typeof catalogue.order.getOrderDetail>) {
  const server = new TestServer().on(catalogue.order.getOrderDetail, reply)
  return mountApp({ start: 'pages/report/mirda/order/OrderDetailView?id=7', server })
}

/**
 * Finds a row by its exact label and gives its value, or undefined when there is no such row; a
 * missing row thus differs from an empty text.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.order-detail .detail-row')].find((r) => r.querySelector('.detail-row__label')?.textContent === label)?.querySelector('.detail-row__value')?.textContent
const lines = () =>
  [...document.querySelectorAll('.order-detail .goods-lines__line')].map((l) => [
    l.querySelector('.goods-line__count')?.textContent,
    l.querySelector('.goods-line__amount')?.textContent,
    !!l.querySelector('.marquee-text--scrolling'),
  ])

describe('the reminder detail', () => {
  it('loads the reminder of the query once and shows its rows and lines, amounts exact to the cent', async () => {
    const app = await open(
      ok(reminder(7, 1, { order_product: [...(reminder(7).order_product ?? []), { icon: '', product_name: '十个字的产品名称呀呀', count: 3, unit: '箱', reference_price: 8.8 }] })),
    )
    // The id comes from the query and is sent as the text '7', although `o_id` is a number in the
    // record. The list has one entry, so a second load on opening would fail here.
    expect(app.server.calls(catalogue.order.getOrderDetail).map((c) => c.body)).toEqual([{ o_id: '7' }])
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('详情')
    // The amount is the record's own `goods_price`. The three lines add up to 7.00 + 7.50 + 26.40
    // = 40.90, yet the row must still read 14.50, so it is not summed from the lines.
    expect(['当前状态', '订单编号', '订单金额', '联系方式', '配送地址', '要货日期', '下单时间'].map(rowValue)).toEqual([
      '未派送', 'DD20261228007', '￥14.50', '张三 13800001234', '城东村', '2026-12-30', '2026-12-28 09:00:00',
    ])
    // Names of more than 10 characters scroll; one of 10 stands still.
    // 3 × 8.8 is 26.400000000000002 in floats.
    expect(lines()).toEqual([
      ['2瓶', '¥7.00', false],
      ['3桶', '¥7.50', true],
      ['3箱', '¥26.40', false],
    ])
  })

  // '5' as text must read like the number, since states are looked up by their text. 9 is not in
  // the table and gives an empty value instead of an error.
  it.each([
    [3, '已取消'],
    [4, '部分退款'],
    ['5', '派送中'],
    [6, '已送达'],
    [9, ''],
  ])('state %s reads "%s"', async (status, text) => {
    await open(ok(reminder(7, status)))
    expect(rowValue('当前状态')).toBe(text)
  })

  it('dials the contact and copies the number, saying so only once the clipboard took it', async () => {
    const app = await open(ok(reminder(7)))
    const opened: string[] = []
    // The first write is rejected and later ones succeed, so the first tap must stay silent and
    // only the second may say "复制成功". Both attempts pass the same order number.
    const writeClipboard = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined)
    setDeviceDriver({ openURL: (href) => void opened.push(href), writeClipboard })
    await app.tap('.order-detail__call')
    expect(opened).toEqual(['tel:13800001234'])
    await app.tap('.order-detail__copy')
    expect(app.toast()).toBeFalsy()
    await app.tap('.order-detail__copy')
    expect(writeClipboard.mock.calls).toEqual([['DD20261228007'], ['DD20261228007']])
    expect(app.toast()).toBe('复制成功')
    // The actions do not fold the panel.
    expect(document.querySelector('.order-detail__copy')?.closest('.van-collapse-item__wrapper')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('shows "￥加载中..." while the reminder is on its way', async () => {
    await open(pending())
    // The amount row is already there before the reply, with the placeholder in place of the
    // figure, and no goods line is drawn yet.
    expect(rowValue('订单金额')).toBe('￥加载中...')
    expect(lines()).toEqual([])
  })

  // A refusal shows the server's own words; a network error brings none, so the page falls back to
  // its fixed text. In both cases the failure takes the place of the rows.
  it.each([
    ['refused: the server\'s words', failWith('订单不存在'), '订单不存在'],
    ['dropped by the network', networkError(), '加载失败'],
  ])('a failed load says so and offers "重新加载" (%s), which loads it again', async (_case, reply, words) => {
    const app = await open(reply)
    expect(document.querySelector('.order-detail .bill-detail__failed')?.textContent).toContain(words)
    expect(document.querySelector('.order-detail .detail-row')).toBeNull()
    // The answer is replaced before the tap, so the second request succeeds and the page must fill
    // in without being opened again.
    app.server.on(catalogue.order.getOrderDetail, ok(reminder(7)))
    await app.tap('.order-detail .bill-detail__failed .error-state__retry')
    expect(app.server.calls(catalogue.order.getOrderDetail)).toHaveLength(2)
    expect(rowValue('订单金额')).toBe('￥14.50')
    expect(lines()).toHaveLength(2)
  })
})
