/** Suppliers (server module `supplier`). */
import { supplier as table } from './catalogue/supplier.ts'
import { callOf } from './call'

/** The suppliers. */
export const getSupplierListData = callOf(table.getSupplierListData)

/** One supplier. */
export const getSupplierDetail = callOf(table.getSupplierDetail)

/** Adds or edits a supplier. */
export const setSupplierEdit = callOf(table.setSupplierEdit)

/** Enables or disables a supplier. */
export const setSupplierStatus = callOf(table.setSupplierStatus)

/** Voids a supplier. */
export const deleteSupplier = callOf(table.deleteSupplier)
