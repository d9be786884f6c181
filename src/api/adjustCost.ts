/** Product cost adjustment (server module `adjustCost`). */
import { adjustCost as table } from './catalogue/adjustCost.ts'
import { callOf } from './call'

/** Adjusts a product's cost prices. */
export const setProductCost = callOf(table.setProductCost)

/** Creates a cost adjustment bill. Not called by any page. */
export const createAdjustmentbill = callOf(table.createAdjustmentbill)
