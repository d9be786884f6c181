/** Points and points-exchange bills (server module `marketing`). */
import { marketing as table } from './catalogue/marketing.ts'
import { callOf } from './call'

/** Adjusts a customer's points. */
export const pointsChange = callOf(table.pointsChange)

/** Products with the points needed to exchange them. */
export const getProductScoreList = callOf(table.getProductScoreList)

/** Saves the points needed per product for exchange. */
export const saveExchangeScoreRule = callOf(table.saveExchangeScoreRule)

/** Saves the points-earning rule. */
export const saveSetScoreRule = callOf(table.saveSetScoreRule)

/** Creates a points-exchange bill. */
export const createScoreExchangeBill = callOf(table.createScoreExchangeBill)
