/** Dictionaries (server module `dict`): the operation table. */
import { post } from './operation.ts'
import type { DictItem, Field } from './types/index.ts'

export const dict = {
  /** Chosen entries (`dictItem`) of one dictionary, e.g. "visit_type", "order_status" or "dispatch_type". */
  getDictionaryData: post<{ dictCode?: Field; dictDataCode?: Field[] }, DictItem[]>('/dict.dictdata/getDictAppointByCode'),
  /** The entries of one dictionary; the pages ask for the product units. */
  getProductUnitList: post<{ code?: Field }, DictItem[]>('/dict.dictdata/getDictByCode'),
} as const
