/** Points and points-exchange bills (server module `marketing`): the operation table. */
import { post } from './operation.ts'
import type { Field } from './types/index.ts'

export const marketing = {
  /** Adjusts a customer's points. */
  pointsChange: post<{ client_id?: Field; is_use?: Field; point?: Field; bill_no?: Field; remark?: Field }, unknown>('/marketing.points/adjustingClientPoints'),
  /** Products with the points needed to exchange them. */
  getProductScoreList: post<{ earn_point_type?: Field }, unknown>('/marketing.points/getProductPoint'),
  /** Saves the points needed per product for exchange. */
  saveExchangeScoreRule: post<{ product?: unknown[] }, unknown>('/marketing.points/setExchangePointRules'),
  /** Saves the points-earning rule. */
  saveSetScoreRule: post<{ type?: Field; quantity?: Field; amount?: Field; point?: Field; product?: unknown[]; is_apply?: Field }, unknown>('/marketing.points/setEarnPointRules'),
  /** Creates a points-exchange bill. */
  createScoreExchangeBill: post<{ client_id?: Field; product_list?: unknown[] }, unknown>('/marketing.redemption/add'),
} as const
