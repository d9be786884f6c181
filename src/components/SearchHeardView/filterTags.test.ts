/*
 * Checks the rules that tie each filter tag to the record fields behind it: the text it shows, the
 * fields that removing it empties, and when a group of tags counts as shown. `clearTag` changes
 * the record it is given, so the tests build a new one each time and read it again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { emptySearchData, type SearchData } from './searchData'
import { FILTER_TAGS, anyTagShown, clearTag, tagText, type FilterTag } from './filterTags'

/** Every field of the filter record set, so that a field cleared by the wrong tag shows. */
const full = (): SearchData => ({
  timeStart: '2024-05-13', timeEnd: '2024-05-19', timeShow: '2024-05-13 至 2024-05-19',
  productType: '粮油调味', productTypeId: '1', billType: '2', billTypeName: '已结清',
  customerId: '9', customerName: '张记便利店', source: 'home', keyword: '花生油',
  orderTypeName: '派送中', orderTypeCode: '3', dispatchTypeName: '已送达', dispatchTypeCode: '4',
  storageName: '城东仓', storageCode: '2',
})

describe('filter tags', () => {
  it.each([
    ['customer', '张记便利店', ['customerId', 'customerName']],
    ['orderType', '派送中', ['orderTypeName', 'orderTypeCode']],
    ['time', '2024-05-13 至 2024-05-19', ['timeStart', 'timeEnd', 'timeShow']],
    ['dispatchType', '已送达', ['dispatchTypeName', 'dispatchTypeCode']],
    ['storage', '城东仓', ['storageName', 'storageCode']],
    ['billType', '已结清', ['billType', 'billTypeName']],
  ] as const)('%s shows %j; removing it empties %j and nothing else', (tag, shown, cleared) => {
    const filter = full()
    expect(tagText(filter, tag)).toBe(shown)
    clearTag(filter, tag)
    // Built from a new `full()`, as `filter` has already been changed; the tag's own fields are
    // then overlaid with "".
    const expected = { ...full(), ...Object.fromEntries(cleared.map((field) => [field, ''])) }
    expect(filter).toEqual(expected)
    expect(tagText(filter, tag)).toBe('')
  })

  it('empties a code to "" rather than its starting "0", and a number state as well', () => {
    const header = emptySearchData()
    header.orderTypeName = '派送中'
    clearTag(header, 'orderType')
    expect(header.orderTypeCode).toBe('')

    // Holds only four fields, and its state is a number: the functions accept a partial record,
    // and clearing turns 1 into "".
    const iou = { billType: 1 as string | number, billTypeName: '未结清', customerId: '', customerName: '' }
    expect(tagText(iou, 'billType')).toBe('未结清')
    clearTag(iou, 'billType')
    expect(iou).toEqual({ billType: '', billTypeName: '', customerId: '', customerName: '' })
  })

  it('a group shows when any of its tags shows', () => {
    const tags: FilterTag[] = ['customer', 'time']
    const filter = emptySearchData()
    expect(anyTagShown(filter, tags)).toBe(false)
    // A filter is set, but its tag is outside the group, so the group stays hidden.
    filter.storageName = '城东仓' // not one of these tags
    expect(anyTagShown(filter, tags)).toBe(false)
    filter.timeShow = '2024-05-13 至 2024-05-19'
    expect(anyTagShown(filter, tags)).toBe(true)
  })

  it('no field belongs to two tags (removing one tag would empty another)', () => {
    const fields = Object.values(FILTER_TAGS).flat()
    // A set drops duplicates, so a field listed under two tags would make it smaller than the
    // list.
    expect(new Set(fields).size).toBe(fields.length)
  })
})
