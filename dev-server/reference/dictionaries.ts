/** The system dictionaries, the same for every company. */

/** A dictionary entry (`dictItem`). */
export interface DictItem {
  name: string
  code: number
}

/** The system dictionaries, the same for every company, entries in display order. */
export const dictionaries: Readonly<Record<string, readonly DictItem[]>> = {
  order_status: [
    { name: '全部', code: 0 },
    { name: '未派送', code: 1 },
    { name: '已完成', code: 2 },
    { name: '已取消', code: 3 },
    { name: '部分退款', code: 4 },
    { name: '派送中', code: 5 },
    { name: '已送达', code: 6 },
  ],
  dispatch_type: [
    { name: '全部', code: 0 },
    { name: '未派送', code: 1 },
    { name: '已送达', code: 2 },
  ],
  visit_type: [
    { name: '上门拜访', code: 1 },
    { name: '电话回访', code: 2 },
    { name: '微信回访', code: 3 },
  ],
}

/** The product units (dictionary "spec"). */
export const UNITS = ['个', '件', '箱', '瓶', '袋', '包', '盒', '桶', '斤', '公斤', '条', '支']
