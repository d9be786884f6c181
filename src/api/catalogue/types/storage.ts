/** Warehouses, vehicles and stock bills. */
import type { Field } from './common.ts'

/** The warehouse record (`storageInfo`): `storage_status` 1 正常, 2 停用, 3 废弃, 4 未知. */
export interface StorageInfo {
  storage_id?: Field
  storage_name?: string
  storage_code?: string
  storage_address?: string
  storage_status?: Field
  create_time?: string
  [field: string]: unknown
}

/** Adds (no `storage_id`) or edits a warehouse. */
export interface StorageEditBody {
  storage_id?: Field
  storage_name?: string
  storage_address?: string
}

/** A delivery vehicle that can serve as a mobile warehouse (`vehicleInfo`). */
export interface VehicleInfo {
  m_id?: Field
  license_plate?: string
  driver_name?: string
  driver_mobile?: string
  vehicle_type?: string
  icon?: string
  [field: string]: unknown
}

/** A vehicle type. */
export interface VehicleType {
  v_id?: Field
  vehicle_type?: string
  [field: string]: unknown
}

/** A stock bill list's filter. */
export interface StockBillQuery {
  page?: number
  limit?: number
  storage_code?: string
  startdate?: string
  enddate?: string
  keyword?: string
}

/** One line of a stock bill as the bill lists carry it. */
export interface StockBillLine {
  product_id?: Field
  product_code?: string
  product_name?: string
  unit?: string
  /** Unit price. */
  amount?: Field
  quantity?: Field
  /** The place the line's goods moved in or out of. */
  storage_name?: string
  [field: string]: unknown
}

/** An in-bill: `type` 1 采购, 2 期初, 3 调拨, 4 盘点, 5 成本, 0 其他. */
export interface InBillRecord {
  id?: Field
  type?: Field
  storage_entry_on?: string
  storage_name?: string
  create_name?: string
  create_time?: string
  pList?: StockBillLine[] | null
  [field: string]: unknown
}

/** An out-bill: `source` 1 销售, 2 调拨, 3 盘点, 4 兑换, 5 成本, 99 其他. */
export interface OutBillRecord {
  id?: Field
  s_id?: Field
  source?: Field
  storage_exit_no?: string
  create_name?: string
  create_time?: string
  pList?: StockBillLine[] | null
  [field: string]: unknown
}

/** A line of a new procurement-in or out-storage bill. */
export interface StockBillLineBody {
  product_id?: Field
  quantity?: Field
  amount?: Field
  gift_quantity?: Field
}

/** A new procurement-in bill: `bill_type` 1 产品入库, 2 产品退库. */
export interface ProcurementInBody {
  storage_id?: Field
  storage_code?: string
  provider_id?: Field
  bill_type?: Field
  productList?: StockBillLineBody[]
}

/** A new out-storage bill; `storage_id` holds the warehouse's code. `type` 1 销售出库单, 99 其他出库单. */
export interface OutStorageBody {
  type?: Field
  storage_id?: Field
  bill_type?: Field
  productList?: StockBillLineBody[]
}

/** Adds (no `m_id`, with `is_storage_status`) or edits a vehicle. */
export interface VehicleEditBody {
  m_id?: Field
  driver_name?: string
  driver_mobile?: string
  license_plate?: string
  v_id?: Field
  is_storage_status?: Field
}

/** One product's row of the stock inquiry; figures as the server computes them. */
export interface StockRow {
  product_id?: Field
  product_name?: string
  unit?: string
  /** The stock quantity. */
  store?: Field
  /** The cost of that stock. */
  product_cost?: Field
  /** Its age, as a text. */
  stock_age?: Field
}

/** The stock inquiry's totals over all products. */
export interface StockTotals {
  store?: Field
  /** The goods' actual value. */
  product_summoney?: Field
  /** The stock cost at moving average cost. */
  product_cost?: Field
  /** The stock cost at fixed cost. */
  product_fixed_cost?: Field
}

/** One stock movement of a product: `type` a stock-out source code (1 销售 … 99 其他). */
export interface StockMovementRecord {
  id?: Field
  type?: Field
  /** The number of the bill that caused it. */
  source_sn?: string
  product_name?: string
  /** The quantity moved: goods in positive, goods out negative. */
  total?: Field
  unit?: string
  billdate?: string
}

/** One line of a transfer bill. */
export interface TransferLineRecord {
  product_id?: Field
  product_code?: string
  product_name?: string
  unit?: string
  /** Unit price. */
  price?: Field
  quantity?: Field
  [field: string]: unknown
}

/** A transfer bill: goods from one warehouse (or vehicle) to another. */
export interface TransferBillRecord {
  s_id?: Field
  storage_allocation_no?: string
  source_storage_code?: string
  source_storage_name?: string
  target_storage_code?: string
  target_storage_name?: string
  create_name?: string
  create_time?: string
  pList?: TransferLineRecord[] | null
  [field: string]: unknown
}

/** A line of a new transfer bill; `amount` only where the lines come with a price. */
export interface TransferLineBody {
  product_id?: Field
  quantity?: Field
  amount?: Field
}

export interface TransferBody {
  source_storage_code?: string
  target_storage_code?: string
  productList?: TransferLineBody[]
}

/**
 * A line of an inventory count: the product, the stock the server holds
 * (`quantity`, `stock_count`), whether it is in stock (`in_stock_status`
 * 1 in stock, 2 cleared out) and the counted quantity `real_count`. A line
 * of a parked count carries its key `cp_id`.
 */
export interface CountLine {
  cp_id?: Field
  product_id?: Field
  product_code?: string
  product_name?: string
  icon?: string
  unit?: string
  quantity?: Field
  stock_count?: Field
  in_stock_status?: Field
  real_count?: Field
  [field: string]: unknown
}

/** A parked (unfinished) inventory count of the signed-in user. */
export interface ParkedCount {
  c_id?: Field
  storage_code?: string
  storage_name?: string
  create_time?: string
  product_list?: CountLine[] | null
  [field: string]: unknown
}

/** Parks an inventory count: its warehouse and its lines as they stand. */
export interface ParkCountBody {
  storage_code?: string
  product_list?: CountLine[]
}

/** Completes an inventory count; `c_id` and each line's `cp_id` where a parked count is finished. */
export interface CompleteCountBody {
  check_date?: string
  c_id?: Field
  storage_code?: string
  product_list?: Array<{ cp_id?: Field; product_id?: Field; real_count?: Field }>
}
