/** Product cost adjustment (server module `adjustCost`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, Field } from './types/index.ts'

export const adjustCost = {
  /** Adjusts a product's cost prices. */
  setProductCost: post<{ product_id?: Field; fixed_cost_price?: Field; cost_price?: Field; remarks?: Field }, unknown>('/adjustCost.adjustCost/adjustProductCostPrice'),
  /** Creates a cost adjustment bill. Not called by any page. */
  createAdjustmentbill: post<AnyBody, unknown>('/adjustCost.adjustCost/edit'),
} as const
