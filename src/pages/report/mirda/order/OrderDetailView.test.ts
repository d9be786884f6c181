import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, type Reply } from '@test/server'
import { reminder } from './order.testing'

afterEach(() => resetDeviceDriver())

async function open(reply: Reply) {
  const server = new TestServer().on(catalogue.order.getOrderDetail, reply)
  return mountApp({ start: 'pages/report/mirda/order/OrderDetailView?id=7', server })
}

const rowValue = (label: string) =>
  [...document.querySelectorAll('.order-detail .detail-row')].find((r) => r.querySelector('.detail-row__label')?.textContent === label)?.querySelector('.detail-row__value')?.textContent
const lines = () =>
  [...document.querySelectorAll('.order-detail__line')].map((l) => [
    l.querySelector('.goods-line__count')?.textContent,
    l.querySelector('.goods-line__amount')?.textContent,
    !!l.querySelector('.marquee-text--scrolling'),
  ])

describe('the reminder detail', () => {
  it('loads the reminder of the query once and shows its rows and lines, amounts not rounded', async () => {
    const app = await open(ok(reminder(7, 1, { order_product: [...(reminder(7).order_product ?? []), { icon: '', product_name: '十个字的产品名称呀呀', count: 2, unit: '箱', reference_price: 3.5 }] })))
    expect(app.server.calls(catalogue.order.getOrderDetail).map((c) => c.body)).toEqual([{ o_id: '7' }])
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('详情')
    expect(['当前状态', '订单编号', '订单金额', '联系方式', '配送地址', '要货日期', '下单时间'].map(rowValue)).toEqual([
      '未派送', 'DD20261228007', '￥14.50', '张三 13800001234', '城东村', '2026-12-30', '2026-12-28 09:00:00',
    ])
    // Names of more than 10 characters scroll; one of 10 stands still.
    expect(lines()).toEqual([
      ['2瓶', '¥7', false],
      ['3桶', '¥7.5', true],
      ['2箱', '¥7', false],
    ])
  })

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

  it('a failed load keeps "￥加载中..." and shows no lines', async () => {
    await open(failWith('订单不存在'))
    expect(rowValue('订单金额')).toBe('￥加载中...')
    expect(rowValue('当前状态')).toBe('')
    expect(lines()).toEqual([])
  })
})
