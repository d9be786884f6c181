/** The choices of the stock bill forms. */
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'

/** `bill_type` of a procurement-in bill. */
export const BILL_TYPES_IN: PickerOption[] = [
  { text: '产品入库', value: 1 },
  { text: '产品退库', value: 2 },
]

/** `bill_type` of an out-storage bill. */
export const BILL_TYPES_OUT: PickerOption[] = [
  { text: '产品出库', value: 1 },
  { text: '产品退库', value: 2 },
]

/** `type` of an out-storage bill: the stock-out source codes 1 销售 and 99 其他. */
export const OUT_TYPES: PickerOption[] = [
  { text: '销售出库单', value: 1 },
  { text: '其他出库单', value: 99 },
]
