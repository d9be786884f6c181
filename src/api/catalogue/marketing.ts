/** Points and points-exchange bills (server module `marketing`): the operation table. */
import { post } from './operation.ts'
import type { EarnRuleBody, ExchangeBillLine, ExchangeRuleEntry, Field, ProductRecord } from './types/index.ts'

export const marketing = {
  /** Adjusts a customer's points. */
  pointsChange: post<{ client_id?: Field; is_use?: Field; point?: Field; bill_no?: Field; remark?: Field }, unknown>('/marketing.points/adjustingClientPoints'),
  /** Products with the points needed to exchange them. */
  getProductScoreList: post<{ earn_point_type?: Field }, ProductRecord[]>('/marketing.points/getProductPoint'),
  /** Saves the points needed per product for exchange. */
  saveExchangeScoreRule: post<{ product?: ExchangeRuleEntry[] }, unknown>('/marketing.points/setExchangePointRules'),
  /** Saves the points-earning rule. */
  saveSetScoreRule: post<EarnRuleBody, unknown>('/marketing.points/setEarnPointRules'),
  /** Creates a points-exchange bill. */
  createScoreExchangeBill: post<{ client_id?: Field; product_list?: ExchangeBillLine[] }, unknown>('/marketing.redemption/add'),
} as const
