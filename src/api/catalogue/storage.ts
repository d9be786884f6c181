/** Warehouses and vehicles as mobile warehouses (server module `storage`): the operation table. */
import { get, post } from './operation.ts'
import type { AnyBody, Field, NoBody, PageQuery, SavedKey, StorageEditBody, StorageInfo, VehicleEditBody, VehicleInfo } from './types/index.ts'

export const storage = {
  /** The warehouses to choose from (`storageInfo`). */
  getStorageList: post<{ status?: Field }, StorageInfo[]>('/storage.storage/getList'),
  /** The warehouses, paged. */
  getStorageList2: get<PageQuery, StorageInfo[]>('/storage.storage/getListBy'),
  /** The warehouses of the filter panel. */
  getStorageList3: post<NoBody, StorageInfo[]>('/storage.storage/getStorageList'),
  /** One warehouse. */
  getStorageDetail: post<{ storage_id?: Field }, StorageInfo>('/storage.storage/getInfo'),
  /** Adds or edits a warehouse. */
  createNewStorage: post<StorageEditBody, SavedKey<'storage_id'>>('/storage.storage/edit'),
  /** Enables or disables a warehouse. */
  setStorageState: post<{ storage_id?: Field; status?: Field }, unknown>('/storage.storage/status'),
  /** Deletes a warehouse. */
  deleteStorageStateStop: post<{ storage_id?: Field; mark?: Field }, unknown>('/storage.storage/delete'),
  /** Discards a warehouse. Not called by any page. */
  setStorageStateStop: post<AnyBody, unknown>('/storage.storage/discard'),
  /** The vehicles (mobile warehouses). */
  getMobileCarList: post<NoBody, VehicleInfo[]>('/storage.StorageRemovable/getList'),
  /** One vehicle. */
  getCarInformationDetail: post<{ m_id?: Field }, VehicleInfo>('/storage.StorageRemovable/getInfo'),
  /** Adds or edits a vehicle. */
  createMobileCar: post<VehicleEditBody, unknown>('/storage.StorageRemovable/edit'),
  /** Voids a vehicle. */
  setStorageMobileStatus: post<{ m_id?: Field; status?: Field }, unknown>('/storage.StorageRemovable/status'),
} as const
