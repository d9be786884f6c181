/** Warehouses and vehicles as mobile warehouses (server module `storage`). */
import { storage as table } from './catalogue/storage.ts'
import { callOf } from './call'

/** The warehouses to choose from (`storageInfo`). */
export const getStorageList = callOf(table.getStorageList)

/** The warehouses, paged. */
export const getStorageList2 = callOf(table.getStorageList2)

/** The warehouses of the filter panel. */
export const getStorageList3 = callOf(table.getStorageList3)

/** One warehouse. */
export const getStorageDetail = callOf(table.getStorageDetail)

/** Adds or edits a warehouse. */
export const createNewStorage = callOf(table.createNewStorage)

/** Enables or disables a warehouse. */
export const setStorageState = callOf(table.setStorageState)

/** Deletes a warehouse. */
export const deleteStorageStateStop = callOf(table.deleteStorageStateStop)

/** Discards a warehouse. Not called by any page. */
export const setStorageStateStop = callOf(table.setStorageStateStop)

/** The vehicles (mobile warehouses). */
export const getMobileCarList = callOf(table.getMobileCarList)

/** One vehicle. */
export const getCarInformationDetail = callOf(table.getCarInformationDetail)

/** Adds or edits a vehicle. */
export const createMobileCar = callOf(table.createMobileCar)

/** Voids a vehicle. */
export const setStorageMobileStatus = callOf(table.setStorageMobileStatus)
