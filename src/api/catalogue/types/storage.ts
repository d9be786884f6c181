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
