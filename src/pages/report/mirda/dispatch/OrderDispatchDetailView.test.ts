import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { chooseLocation } from '@/platform/map'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, pending, type ReplyFor } from '@test/server'
import { bill, choosePayWays, dispatchRoutes, payAmounts } from './dispatch.testing'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const LIST = 'pages/report/mirda/dispatch/OrderDispatchListView'
const DETAIL = '/pages/report/mirda/dispatch/OrderDispatchDetailView'

afterEach(() => resetDeviceDriver())

async function open(reply: ReplyFor<typeof catalogue.delivery.getOrderDispatchDetail>) {
  const server = new TestServer().on(catalogue.delivery.getOrderDispatchDetail, reply)
  const app = await mountApp({ routes: dispatchRoutes('OrderDispatchListView'), start: LIST, server, fakeTimers: true })
  await app.navigateTo(`${DETAIL}?d_id=5`)
  return app
}

const rowValue = (label: string) =>
  [...document.querySelectorAll('.dispatch-detail .detail-row')].find((r) => r.querySelector('.detail-row__label')?.textContent === label)?.textContent?.replace(label, '').trim()
const lines = () =>
  [...document.querySelectorAll('.dispatch-detail .goods-lines__line')].map((l) => ({
    ribbon: l.querySelector('.corner-ribbon')?.textContent?.trim(),
    picture: l.querySelector('img')?.getAttribute('src'),
    count: l.querySelector('.goods-line__count')?.textContent,
    amount: l.querySelector('.goods-line__amount')?.textContent,
  }))

describe('the sales-bill detail', () => {
  it('an undelivered bill: due counts and their amounts, the gift picture, no position, delete and deliver', async () => {
    const app = await open(ok(bill(5, 1)))
    expect(app.server.lastBody(catalogue.delivery.getOrderDispatchDetail)).toEqual({ d_id: '5' })
    expect(rowValue('当前状态')).toBe('未派送')
    expect(rowValue('应付金额')).toBe('￥7.50')
    expect(rowValue('联系方式')).toBe('张三\u00a0\u00a013800001234')
    expect(rowValue('位置信息')).toBe('请更新位置信息')
    expect(lines()).toEqual([
      { ribbon: '正常品', picture: '/p1.png', count: '3瓶', amount: '¥7.50' },
      { ribbon: '赠品', picture: '/static/images/icon/icon_gift.png', count: '1袋', amount: '¥4.00' },
    ])
    expect([...document.querySelectorAll('.dispatch-detail__bar .van-button')].map((b) => b.textContent?.trim())).toEqual(['删除', '派送'])
    await app.tap('.dispatch-detail__navigate')
    expect(app.toast()).toBe('位置信息不存在，请更新位置后导航')
  })

  it('a delivered bill reads "已完成", shows the delivered counts (2 × 1.25 = 2.50) and has no bottom bar', async () => {
    const delivered = bill(5, 2, {
      location_address: '山东省济南市历城区王家庄村',
      longitude: '117.06',
      latitude: '36.68',
      product_list: [{ product_code: 'P1', product_name: '海天生抽酱油特级酿造500ml', icon: '', unit: '瓶', due_count: 3, real_count: 2, reference_price: '1.25', e_id: 9, is_gift: 0 }],
    })
    const app = await open(ok(delivered))
    expect(rowValue('当前状态')).toBe('已完成')
    expect(lines()[0]).toMatchObject({ count: '2瓶', amount: '¥2.50' })
    expect(document.querySelector('.dispatch-detail__bar')).toBeNull()
    // Texts over 10 characters scroll in a banner.
    expect(document.querySelector('.dispatch-detail__place.detail-rows__long')?.textContent).toContain('王家庄村')
    const opened: string[] = []
    setDeviceDriver({ openURL: (href) => void opened.push(href) })
    await app.tap('.dispatch-detail__call')
    expect(opened).toEqual(['tel:13800001234'])
  })

  it.each([
    ['undelivered, by the due counts', 1, 'due_count'],
    ['delivered, by the delivered counts', 2, 'real_count'],
  ])('line amounts are exact to the cent: %s', async (_case, status, counted) => {
    const line = (product_code: string, price: string, is_gift: number) => ({
      product_code, product_name: product_code, icon: '', unit: '瓶', due_count: 0, real_count: 0, [counted]: 3, reference_price: price, e_id: 0, is_gift,
    })
    await open(ok(bill(5, status, { due_payment: 449.4, product_list: [line('生抽', '139.90', 0), line('鸡精', '9.90', 1)] })))
    expect(lines().map((l) => l.amount)).toEqual(['¥419.70', '¥29.70'])
    expect(rowValue('应付金额')).toBe('￥449.40')
  })

  it('a failed load says so and offers "重新加载", which loads the bill again', async () => {
    const app = await open(failWith('销售单不存在'))
    expect(document.querySelector('.dispatch-detail .bill-detail__failed')?.textContent).toContain('销售单不存在')
    expect(document.querySelector('.dispatch-detail .detail-row')).toBeNull()
    expect(document.querySelector('.dispatch-detail__bar')).toBeNull()
    app.server.on(catalogue.delivery.getOrderDispatchDetail, ok(bill(5, 1)))
    await app.tap('.dispatch-detail .bill-detail__failed .error-state__retry')
    expect(app.server.calls(catalogue.delivery.getOrderDispatchDetail)).toHaveLength(2)
    expect(document.querySelector('.dispatch-detail .bill-detail__failed')).toBeNull()
    expect(rowValue('应付金额')).toBe('￥7.50')
    expect(lines()).toHaveLength(2)
  })

  it('while the bill is on its way the amounts read "加载中..."', async () => {
    await open(pending())
    expect(rowValue('应付金额')).toBe('￥加载中...')
    expect(lines()).toEqual([])
    expect(document.querySelector('.dispatch-detail .bill-detail__failed')).toBeNull()
  })

  it('删除 asks, sends the key and goes back 500 ms after its toast', async () => {
    const app = await open(ok(bill(5, 1)))
    app.server.on(catalogue.delivery.deleteDispatch, ok())
    await app.tap('.dispatch-detail__delete')
    await app.tapDialog('删除')
    expect(app.server.lastBody(catalogue.delivery.deleteDispatch)).toEqual({ d_id: '5' })
    expect(app.toast()).toBe('删除成功')
    await app.advance(500)
    expect(app.route()).toBe(`/${LIST}`)
  })

  it('派送 runs the delivery with the bill\'s lines and goes back 1000 ms after "派送完成"', async () => {
    const app = await open(ok(bill(5, 1)))
    await app.tap('.dispatch-detail__deliver')
    await app.tap('.delivery-drawer .pay-drawer__confirm')
    await choosePayWays(app, ['zfb'])
    app.server.on(catalogue.delivery.editTypeDispatchBill, ok())
    await payAmounts(app, {})
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchBill)).toMatchObject({ d_id: '5', payTypes: [{ pay_way: 'zfb', pay_ment: '11.50' }] })
    await app.advance(1000)
    expect(app.route()).toBe(`/${LIST}`)
  })

  describe('更新位置', () => {
    const place = { name: '鑫源超市', address: '山东省济南市历城区关前街1号', latitude: 36.67, longitude: 117.05 }

    it.each([
      ['taken: the address stands and navigation goes there', ok(null), place.address, '位置信息更新成功', true],
      ['refused: the bill shows the place it had and the refusal', failWith('位置信息不正确'), '请更新位置信息', '位置信息不正确', false],
    ])('saves the picked place for the bill\'s customer with its address; %s', async (_, reply, shownPlace, toast, navigable) => {
      vi.mocked(chooseLocation).mockResolvedValueOnce(place)
      const app = await open(ok(bill(5, 1)))
      app.server.on(catalogue.clientbase.setCustomerGpsLocation, reply)
      const opened: string[] = []
      setDeviceDriver({ openWindow: (href) => void opened.push(href) })
      await app.tap('.dispatch-detail__locate')
      expect(vi.mocked(chooseLocation)).toHaveBeenLastCalledWith({})
      expect(app.server.lastBody(catalogue.clientbase.setCustomerGpsLocation)).toEqual({ client_id: '31', longitude: 117.05, latitude: 36.67, location_address: place.address })
      expect(document.querySelector('.dispatch-detail__place')?.textContent?.trim()).toContain(shownPlace)
      expect(app.toast()).toBe(toast)
      expect(app.server.calls(catalogue.delivery.getOrderDispatchDetail)).toHaveLength(1)
      await app.advance(2000)
      await app.tap('.dispatch-detail__navigate')
      expect(opened.map((href) => new URL(href).searchParams.get('position'))).toEqual(navigable ? ['117.05,36.67'] : [])
    })

    it('a place already known centres the picker; leaving it sends nothing', async () => {
      vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
      const app = await open(ok(bill(5, 1, { location_address: '城东村口', longitude: '117.06', latitude: '36.68' })))
      await app.tap('.dispatch-detail__locate')
      expect(vi.mocked(chooseLocation)).toHaveBeenLastCalledWith({ latitude: 36.68, longitude: 117.06 })
      expect(app.server.calls(catalogue.clientbase.setCustomerGpsLocation)).toHaveLength(0)
      expect(document.querySelector('.dispatch-detail__place')?.textContent?.trim()).toBe('城东村口')
    })
  })
})
