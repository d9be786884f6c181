/** Dictionaries (server module `dict`). */
import { dict as table } from './catalogue/dict.ts'
import { callOf } from './call'

/** Chosen entries (`dictItem`) of one dictionary, e.g. "visit_type", "order_status" or "dispatch_type". */
export const getDictionaryData = callOf(table.getDictionaryData)

/** The entries of one dictionary; the pages ask for the product units. */
export const getProductUnitList = callOf(table.getProductUnitList)
