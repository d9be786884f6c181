/** Products and product types (server module `product`). */
import { product as table } from './catalogue/product.ts'
import { callOf } from './call'

/** Products of one product type, paged; without a body all products. */
export const getProductList2 = callOf(table.getProductList2)

/** Products. */
export const getProductListData = callOf(table.getProductListData)

/** The current costs of chosen products in a warehouse, for a cost adjustment. */
export const getAdjustmentProductCostDetail = callOf(table.getAdjustmentProductCostDetail)

/** One product (`productRecord`). */
export const getProductDetail = callOf(table.getProductDetail)

/** Adds or edits a product. */
export const createNewProduct = callOf(table.createNewProduct)

/** Puts products on sale (1) or takes them off (2). */
export const setProductStatus = callOf(table.setProductStatus)

/** The product types {`t_id`, `type_name`}. */
export const getProductTypeList = callOf(table.getProductTypeList)

/** Product types with their products. */
export const getProductTypeAndProductList = callOf(table.getProductTypeAndProductList)

/** A warehouse's products as a type-to-product cascade with quantities. */
export const getStorageProductList = callOf(table.getStorageProductList)

/** Adds a product type. */
export const createNewProductType = callOf(table.createNewProductType)

/** Voids product types. */
export const editProductTypeStatus = callOf(table.editProductTypeStatus)
