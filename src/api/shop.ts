/** Stores (server module `shop`). */
import { shop as table } from './catalogue/shop.ts'
import { callOf } from './call'

/** The stores. */
export const getStoreList = callOf(table.getStoreList)

/** Adds or edits a store. */
export const setStoreEdit = callOf(table.setStoreEdit)

/** Enables (1) or disables (2) a store. */
export const setStoreStatus = callOf(table.setStoreStatus)

/** Voids a store. */
export const deleteStore = callOf(table.deleteStore)
