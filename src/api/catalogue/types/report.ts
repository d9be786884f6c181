/** The figures of the report charts. */
import type { Field } from './common.ts'

/** One named figure of a chart: a month, a product type, a supplier. `value` in yuan, a number or a numeric text. */
export interface NamedFigure {
  name?: string
  value?: Field
  [field: string]: unknown
}

/** Purchases by month of one year, with the titles of its chart. */
export interface PurchaseYearReport {
  data?: { monthData?: NamedFigure[] }
  option?: { monthData?: { legend?: { data?: string[] }; title?: { text?: string } } }
  [field: string]: unknown
}

/** Purchase shares over a range of days: by product type (`typeData`) or by supplier (`supplierData`). */
export interface PurchaseShares {
  typeData?: NamedFigure[]
  supplierData?: NamedFigure[]
  [field: string]: unknown
}

/** Sales over months, in yuan: sales (`summoney`, the same as `payment`), their cost, the gross profit and the part paid by IOU. */
export interface MonthSaleSums {
  summoney?: Field
  payment?: Field
  cost_money?: Field
  grossMoney?: Field
  bt_payment?: Field
  [field: string]: unknown
}

/** One month of sales; `name` is the month, "YYYY-MM". */
export interface MonthSaleRow extends MonthSaleSums {
  name?: string
}

/** Sales over a range of months: the sums and one row per month. */
export interface MonthSaleReport {
  sumData?: MonthSaleSums
  data?: MonthSaleRow[]
  [field: string]: unknown
}
