// @vitest-environment node
// One customer: the record, the add and edit form with its pictures, the place, the labels,
// the villages; what the customer bought, its IOUs with their repayment, its visits.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer, type Part } from './testing.ts'
import { FULL_CUSTOMER } from './seeds/visits.ts'

const t = useBusinessServer({ signIn: '13800000000' })

const sendForm = (parts: Part[]) => t.upload(catalogue.clientbase.getCustomerAddNewUrl, parts)
const fields = (record: Record<string, string>): Part[] => Object.entries(record).map(([name, value]) => ({ name, value }))
/**
 * The bytes are plain text such as "picture-0", so a picture fetched back can be matched to its
 * upload by reading the reply as text.
 */
const png = (n: number) => ({ filename: `p${n}.png`, type: 'image/png', data: Buffer.from(`picture-${n}`) })
/**
 * A complete, valid form without client_id, which makes it an add; tests spread their changes over
 * it. A client_id turns it into an edit.
 */
const FORM = { client_name: '新客户', client_mobile: '13700001111', village_code: '370112100201', door_no: '东街1号', title1: '信用良好', title2: '标签' }
/**
 * Looks the record up at the moment of the call, so call it again after a request to see what was
 * saved. An unknown id gives undefined despite the assertion.
 */
const customer = (id: number) => t.server.store.customers.find((c) => c.client_id === id)!

describe('the customer form', () => {
  // a1 is sent before a0 on purpose: the saved order must follow the number in the part's name,
  // not the order of arrival.
  it('adds a customer with its pictures in grid order, served back at their addresses, and the place chosen', async () => {
    const e = await sendForm([
      ...fields({ ...FORM, longitude: '117.0652', latitude: '36.6811', location_address: '山东省济南市历城区王家庄村' }),
      { name: 'a1', ...png(1) },
      { name: 'a0', ...png(0) },
    ])
    expect(e.code).toBe(0)
    const added = t.server.store.customers.at(-1)!
    // The form sends a village code but no village name, so the name must come from the code.
    // Coordinates are stored as text with six decimals: 117.0652 becomes 117.065200.
    expect(added).toMatchObject({ client_name: '新客户', village: '王家庄村', door_no: '东街1号', title2: '标签', location_address: '山东省济南市历城区王家庄村', longitude: '117.065200' })
    expect(added.annex_url).toHaveLength(2)
    // The saved filepath is itself the path to request. Picture 0 coming first shows that the
    // parts were reordered.
    const first = await t.call('GET', added.annex_url[0].filepath)
    expect([first.status, first.headers['content-type'], first.text]).toEqual([200, 'image/png', 'picture-0'])
    const list = await t.data(catalogue.clientbase.getCustomerAllList, { page: 1, limit: 10, keyword: '新客户' })
    expect(list.map((c) => c.client_id)).toEqual([added.client_id])
  })

  it('changes a customer: keeps only pictures it already had, in the form\'s order, then the new ones', async () => {
    // Taken before the edit, as a separate array of addresses, so that changing the record cannot
    // change what the result is compared with.
    const before = customer(FULL_CUSTOMER).annex_url.map((a) => a.filepath)
    // The customer's own mobile is sent back, which must not count as a number registered to
    // another customer.
    const e = await sendForm([
      ...fields({ ...FORM, client_id: String(FULL_CUSTOMER), client_mobile: customer(FULL_CUSTOMER).client_mobile }),
      { name: 'annex_url', value: JSON.stringify([{ filepath: before[2] }, { filepath: 'https://elsewhere.example/x.png' }, { filepath: before[0] }]) },
      { name: 'a0', ...png(7) },
    ])
    expect(e.code).toBe(0)
    const after = customer(FULL_CUSTOMER).annex_url.map((a) => a.filepath)
    // Of the addresses sent, the one from elsewhere is dropped because the customer never had it,
    // and the other two keep the form's order, 2 then 0. Picture 1 was not sent, so it is gone
    // from the front, and the upload follows at index 2.
    expect(after.slice(0, 2)).toEqual([before[2], before[0]])
    expect(after[2]).toMatch(/^\/__dev\/files\/\d+$/)
    expect((await t.data(catalogue.clientbase.getCustomerDetail, { client_id: FULL_CUSTOMER })).client_name).toBe('新客户')
  })

  // Each row spoils one field of a form that is otherwise valid, so the message can be tied to
  // that field. The two natural village rows differ: the code of twelve zeros asks for the village
  // to be added first, while 000000000999 is refused as a village that does not exist.
  it.each([
    ['an empty name', { client_name: '' }, '请填写客户名称'],
    ['a bad mobile', { client_mobile: '12345' }, '请填写正确的电话号码'],
    ['no village', { village_code: '' }, '请选择所在村庄'],
    ['the entry that names a new natural village', { village_code: '000000000000' }, '请先添加自然村，或选择所在村庄'],
    ['a natural village the company does not have', { village_code: '000000000999' }, '所选村庄不存在，请重新选择'],
    ['a mobile of another customer', { client_mobile: '13853112046' }, '该电话号码已登记为其他客户'],
  ])('refuses %s with code -1 and changes nothing', async (_, change, msg) => {
    const count = t.server.store.customers.length
    const e = await sendForm(fields({ ...FORM, ...change }))
    // The code is the number -1, the upload forms' own failure code, not the ordinary 1.
    expect([e.code, e.msg]).toEqual([-1, msg])
    expect(t.server.store.customers).toHaveLength(count)
  })

  it('takes a village of the company\'s sales areas that no customer lives in yet', async () => {
    const { store } = t.server
    // The copied row supplies the remaining fields, including the company, and newId gives it a
    // key of its own. Village and town names are changed so that the check below can tell they
    // were read from this row and not from a customer already living there.
    store.areas.push({ ...store.areas[0], v_id: store.newId('areas'), village_name: '新村', village_code: '370112100299', township_name: '城关镇' })
    expect((await sendForm(fields({ ...FORM, village_code: '370112100299' }))).code).toBe(0)
    expect(store.customers.at(-1)).toMatchObject({ village: '新村', township_name: '城关镇', village_code: '370112100299' })
  })

  it('refuses more than four pictures and files that are no pictures', async () => {
    const keep = customer(FULL_CUSTOMER).annex_url
    const edit = { ...FORM, client_id: String(FULL_CUSTOMER), client_mobile: customer(FULL_CUSTOMER).client_mobile }
    // Kept and new pictures count together towards the limit of four. The customer has at least
    // three, so two more make five or longer. The mobile is again its own, so that the refusal
    // comes from the pictures.
    expect((await sendForm([...fields(edit), { name: 'annex_url', value: JSON.stringify(keep) }, { name: 'a0', ...png(1) }, { name: 'a1', ...png(2) }])).msg).toBe('最多上传4张图片')
    expect((await sendForm([...fields(FORM), { name: 'a0', filename: 'x.html', type: 'text/html', data: Buffer.from('<b>') }])).msg).toBe('只能上传图片')
  })
})

describe('natural villages', () => {
  const REGION = { area_name: ['山东省', '济南市', '历城区'], area_code: '370112' }
  const villages = async () => (await t.data(catalogue.area.getVillageList)) as Array<{ village_name: string; village_code: string }>

  it('are offered each under a code of its own, the seeded one and one just added, and a customer lives in one', async () => {
    // Natural villages share one village_code in the areas table, so the row's v_id is what tells
    // them apart.
    const seeded = t.server.store.areas.find((a) => a.village_code === '000000000000')!
    // The new village takes the same name as the seeded one but lies in another town, which makes
    // the name useless as a key.
    await t.data(catalogue.area.edtiAreaData, { ...REGION, hamlet: '河湾自然村', township_code: '370112101000', village_code: '000000000000' })
    const added = t.server.store.areas.at(-1)!
    const offered = await villages()
    const natural = offered.filter((v) => v.village_name === '河湾自然村')
    // The offered code is the v_id padded with zeros to twelve digits: a v_id of 9 would give
    // 000000000009. The seeded village comes first, in table order.
    expect(natural).toEqual([
      { village_name: '河湾自然村', village_code: String(seeded.v_id).padStart(12, '0') },
      { village_name: '河湾自然村', village_code: String(added.v_id).padStart(12, '0') },
    ])
    // The shared code must not reach the choices, since the customer form refuses it.
    expect(offered.map((v) => v.village_code)).not.toContain('000000000000')

    expect((await sendForm(fields({ ...FORM, village_code: natural[1].village_code }))).code).toBe(0)
    const customerAdded = t.server.store.customers.at(-1)!
    // The padded code is resolved back to the area row, which supplies the town, and the customer
    // keeps the padded code rather than the shared one.
    expect(customerAdded).toMatchObject({ village: '河湾自然村', township_name: '东湖镇', village_code: natural[1].village_code })
    // Filtering by the padded code must give one group with one customer; matching by name would
    // mix the two villages.
    const groups = await t.data(catalogue.clientbase.getCustomerList, { village_code: natural[1].village_code })
    expect(groups).toEqual([{ name: '河湾自然村', customer: [expect.objectContaining({ client_id: customerAdded.client_id })] }])
    // Moved to the other natural village of that name: a village of its own.
    expect((await sendForm(fields({ ...FORM, client_id: String(customerAdded.client_id), village_code: natural[0].village_code }))).code).toBe(0)
    // The name has not changed, so the town is what shows that the other area row was used.
    expect(customer(customerAdded.client_id)).toMatchObject({ township_name: '仲宫镇', village_code: natural[0].village_code })
  })

})

describe('one customer', () => {
  it('saves the place and answers the record with it', async () => {
    // One coordinate is a number and the other a string; both are accepted and read back as text
    // with six decimals.
    await t.data(catalogue.clientbase.setCustomerGpsLocation, { client_id: 2, longitude: 117.1, latitude: '36.6', location_address: '南关路3号' })
    expect(await t.data(catalogue.clientbase.getCustomerDetail, { client_id: 2 })).toMatchObject({ longitude: '117.100000', latitude: '36.600000', location_address: '南关路3号' })
    // Empty coordinates are refused. The call goes through t.call because the envelope's message
    // is wanted here, not its data.
    expect((await t.call(catalogue.clientbase.setCustomerGpsLocation, { client_id: 2, longitude: '', latitude: '' })).msg).toBe('位置信息不正确')
  })

  it('offers the label choices and the company\'s villages', async () => {
    const labels = await t.data(catalogue.clientbase.getSystemLabel)
    expect(labels.credit_title).toContain('信用良好')
    const villages = await t.data(catalogue.area.getVillageList)
    expect(villages.length).toBeGreaterThanOrEqual(8)
    expect(villages).toContainEqual({ village_name: '王家庄村', village_code: '370112100201' })
  })

  // Customer 2 is the seeded one without a name. It must have nothing in any of the six lists,
  // which the IOU test below also relies on.
  it('fills every tab of one customer and none of the customer without a name', async () => {
    const code = customer(FULL_CUSTOMER).client_code
    // The statistics are asked for by client_code while the other five requests go by client_id,
    // hence the two parameters.
    const counts = async (id: number, clientCode: string) => [
      (await t.data(catalogue.clientbase.getClientDeliveryList2, { page: 1, limit: 10, client_id: id })).length,
      (await t.data(catalogue.report.getClientBuyProductList, { page: 1, limit: 10, client_id: id })).length,
      (await t.data(catalogue.clientbase.getCustomerStatics, { client_code: clientCode })).length,
      (await t.data(catalogue.settlement.getArrearsList, { page: 1, limit: 10, client_id: id })).length,
      (await t.data(catalogue.clientbase.getCustomerDetail, { client_id: id })).annex_url!.length,
      (await t.data(catalogue.clientFollowRecord.getVisitHistoryListData, { page: 1, limit: 10, client_id: id })).length,
    ]
    expect((await counts(FULL_CUSTOMER, code)).every((n) => n > 0)).toBe(true)
    expect(await counts(2, customer(2).client_code)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('sums the delivered quantities per product, returns taken off', async () => {
    const stats = await t.data(catalogue.clientbase.getCustomerStatics, { client_code: customer(FULL_CUSTOMER).client_code })
    // The expected sum is built from a single page, so the limit has to be large enough to hold
    // the customer's lines.
    const lines = await t.data(catalogue.report.getClientBuyProductList, { page: 1, limit: 100, client_id: FULL_CUSTOMER })
    const first = stats[0]
    // Lines with status 2 count, and those with bill_type 2 are subtracted: quantities of 10 and 3
    // with a return of 2 give 11. Number is applied first because the reply's quantities may be
    // text, which + would join.
    const expected = lines.filter((l) => l.product_name === first.product_name && l.status === 2).reduce((s, l) => s + (l.bill_type === 2 ? -1 : 1) * Number(l.quantity), 0)
    expect(Number(first.sales_quantity)).toBe(expected)
  })
})

describe('IOU repayment', () => {
  it('repays part of an IOU and refuses more than is owed', async () => {
    // Opened directly in the store, for the customer that has no other IOU, so the list at the end
    // has this one as its first row.
    const iou = t.server.store.arrears.open({ company_id: 1, clerk_id: 1, client_id: 2, amount: '100.00' })
    const repay = (amount: string, way = 'wx') => t.call(catalogue.settlement.setArrearsMoneyData, { b_id: iou.b_id, payTypes: [{ pay_way: way, pay_ment: amount }] })
    // One hundredth above the debt, to pin the limit exactly. This and the next two calls are
    // refused and must take nothing off.
    expect((await repay('100.01')).msg).toBe('还款金额不能大于未还金额')
    // The way "bt" gets a message of its own, apart from the one for an unknown way such as
    // "card".
    expect((await repay('30', 'bt')).msg).toBe('白条不能用白条结算')
    expect((await repay('30', 'card')).msg).toBe('付款方式不正确')
    expect((await repay('30')).code).toBe(0)
    const [row] = await t.data(catalogue.settlement.getArrearsList, { page: 1, limit: 10, client_id: 2 })
    // 100.00 less the one accepted payment of 30 leaves 70.00; had a refused call been booked, the
    // rest would be lower.
    expect(row).toMatchObject({ b_id: iou.b_id, residual_amount: '70.00', status: '1' })
  })
})
