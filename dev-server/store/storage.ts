/**
 * Where goods are kept: warehouses (`storageInfo`) and the vehicles that
 * serve as mobile warehouses, the stock of each product in each of them, and
 * the journal of every stock movement.
 *
 * The stock ledger is the only code that changes stock: every goods-in,
 * goods-out, transfer and sale goes through `move()`, which keeps the stock
 * lines, each product's total (`quantity`, `stock_count`) and the movement
 * journal in step.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { addQuantity, configOf, productOf, refuse } from './ledger.ts'

/** `storageInfo`: 1 正常, 2 停用, 3 废弃. */
export type StorageStatus = 1 | 2 | 3

/** A warehouse of a company (`storageInfo`). */
export type Storage = {
  storage_id: number
  company_id: number
  storage_name: string
  storage_code: string
  storage_address: string
  storage_status: StorageStatus
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

/** A kind of vehicle {`v_id`, `vehicle_type`}, the same for every company. */
export type VehicleType = {
  v_id: number
  vehicle_type: string
}

/**
 * A delivery vehicle (`vehicleInfo`). One that serves as a mobile warehouse
 * (`is_storage_status` 1) holds stock under its `storage_code`; `status` 1
 * in use, 2 voided.
 */
export type Vehicle = {
  m_id: number
  company_id: number
  license_plate: string
  driver_name: string
  driver_mobile: string
  v_id: number
  vehicle_type: string
  /** The address of its picture. */
  icon: string
  is_storage_status: 1 | 2
  /** Its mobile warehouse's code; "" for a vehicle that holds no stock. */
  storage_code: string
  status: 1 | 2
  create_time: string
}

/** The stock of one product in one warehouse or vehicle. */
export type StockLine = {
  company_id: number
  storage_code: string
  product_id: number
  quantity: number
}

/**
 * One movement of a product's stock, made by a line of an in-bill or an
 * out-bill (`bill`), in either direction: an in-bill of goods given back to
 * the supplier takes goods out, an out-bill of a sales return brings them
 * in. `type` is the kind of its bill: an in-bill's kind (1 采购, 2 期初,
 * 3 调拨, 4 盘点, 5 成本, 0 其他) or an out-bill's source (1 销售, 2 调拨,
 * 3 盘点, 4 兑换, 5 成本, 99 其他).
 */
export type StockMovement = {
  id: number
  company_id: number
  storage_code: string
  product_id: number
  direction: 'in' | 'out'
  bill: 'in' | 'out'
  type: number
  /** The quantity moved (positive). */
  total: number
  /** The stock of the product in that place after the movement. */
  balance: number
  /** The number of the bill that caused it. */
  source_sn: string
  /** "YYYY-MM-DD HH:mm:ss" */
  billdate: string
}

export interface StorageData {
  storages: Storage[]
  vehicleTypes: VehicleType[]
  vehicles: Vehicle[]
  stockLines: StockLine[]
  stockMovements: StockMovement[]
}

/** A place that holds stock: a warehouse or a vehicle's mobile warehouse. */
export interface StockPlace {
  storage_code: string
  /** The warehouse's name, or the vehicle's plate. */
  storage_name: string
  storage_id: number | null
  /** The vehicle, for a mobile warehouse; its plate goes on sales bills. */
  m_id: number | null
  license_plate: string
}

/** One change of stock: `quantity` > 0 brings goods in, < 0 takes them out. */
export interface StockChange {
  storage_code: string
  product_id: number
  quantity: number
}

export interface StockCause {
  /** The kind of bill and its kind or source (see `StockMovement`). */
  bill: 'in' | 'out'
  type: number
  source_sn: string
}

export function stockLedger(store: Store) {
  const lineOf = (companyId: number, code: string, productId: number) =>
    store.stockLines.find((l) => l.company_id === companyId && l.storage_code === code && l.product_id === productId)

  /** A warehouse or a mobile warehouse of the company, in use or not; null when the code names neither. */
  function place(companyId: number, code: string): (StockPlace & { usable: boolean }) | null {
    const storage = store.storages.find((s) => s.company_id === companyId && s.storage_code === code)
    if (storage) {
      return { storage_code: code, storage_name: storage.storage_name, storage_id: storage.storage_id, m_id: null, license_plate: '', usable: storage.storage_status === 1 }
    }
    const vehicle = store.vehicles.find((v) => v.company_id === companyId && v.is_storage_status === 1 && v.storage_code === code)
    if (vehicle) {
      return { storage_code: code, storage_name: vehicle.license_plate, storage_id: null, m_id: vehicle.m_id, license_plate: vehicle.license_plate, usable: vehicle.status === 1 }
    }
    return null
  }

  /** A place that may take movements now (a warehouse 正常, a vehicle in use), or a refusal. */
  function usablePlace(companyId: number, code: string): StockPlace {
    const found = place(companyId, code)
    if (!found) refuse('仓库不存在')
    if (!found.usable) refuse(`${found.storage_name}已停用`)
    const { usable: _usable, ...rest } = found
    return rest
  }

  /** The stock of a product in a place (0 when it never held any). */
  const quantity = (companyId: number, code: string, productId: number): number => lineOf(companyId, code, productId)?.quantity ?? 0

  return {
    place,
    usablePlace,
    quantity,

    /** The company's stock lines of a place. */
    linesOf(companyId: number, code: string): StockLine[] {
      return store.stockLines.filter((l) => l.company_id === companyId && l.storage_code === code)
    },

    /**
     * Apply stock changes, all or none. With the company's stock check on
     * (`is_check_inventory` 1) no stock may fall below zero.
     */
    move(companyId: number, changes: readonly StockChange[], cause: StockCause): void {
      const check = configOf(store, companyId).is_check_inventory === 1
      const after = new Map<string, number>()
      for (const change of changes) {
        if (!Number.isFinite(change.quantity) || change.quantity === 0) refuse('数量不正确')
        const product = productOf(store, companyId, change.product_id)
        usablePlace(companyId, change.storage_code)
        const key = `${change.storage_code}\u0000${change.product_id}`
        const next = addQuantity(after.get(key) ?? quantity(companyId, change.storage_code, change.product_id), change.quantity)
        if (check && next < 0) refuse(`${product.product_name}库存不足`)
        after.set(key, next)
      }
      const billdate = timeText(store.clock.now())
      for (const change of changes) {
        let line = lineOf(companyId, change.storage_code, change.product_id)
        if (!line) {
          line = { company_id: companyId, storage_code: change.storage_code, product_id: change.product_id, quantity: 0 }
          store.stockLines.push(line)
        }
        line.quantity = addQuantity(line.quantity, change.quantity)
        const product = productOf(store, companyId, change.product_id)
        product.quantity = addQuantity(product.quantity, change.quantity)
        product.stock_count = product.quantity
        store.stockMovements.push({
          id: store.newId('stockMovements'),
          company_id: companyId,
          storage_code: change.storage_code,
          product_id: change.product_id,
          direction: change.quantity > 0 ? 'in' : 'out',
          bill: cause.bill,
          type: cause.type,
          total: Math.abs(change.quantity),
          balance: line.quantity,
          source_sn: cause.source_sn,
          billdate,
        })
      }
    },
  }
}

export type StockLedger = ReturnType<typeof stockLedger>
