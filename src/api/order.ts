/** Sales reminders (server module `order`). */
import { order as table } from './catalogue/order.ts'
import { callOf } from './call'

/** Sales reminders, paged and filtered. */
export const getOrderList = callOf(table.getOrderList)

/** One sales reminder. */
export const getOrderDetail = callOf(table.getOrderDetail)

/** Creates a sales reminder. */
export const createOrder = callOf(table.createOrder)

/** Turns sales reminders into sales bills from a chosen warehouse or vehicle. */
export const orderCreateDispatchBill = callOf(table.orderCreateDispatchBill)

/** Deletes a sales reminder. */
export const setOrderDelete = callOf(table.setOrderDelete)

/** Advances several sales reminders at once. Not called by any page. */
export const editTypeOrderListBatch = callOf(table.editTypeOrderListBatch)

/** The sales reminder states. Not called by any page. */
export const getOrderTypeList = callOf(table.getOrderTypeList)
