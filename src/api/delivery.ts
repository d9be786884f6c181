/** Sales bills, synthesis bills and delivery tasks (server module `delivery`). */
import { delivery as table } from './catalogue/delivery.ts'
import { callOf } from './call'

/** Sales bills, paged and filtered. */
export const getDispatchBillList = callOf(table.getDispatchBillList)

/** The sales bills of one vehicle by delivery state, paged. */
export const getCarStatusDeliveryList = callOf(table.getCarStatusDeliveryList)

/** One sales bill (`orderDispatchDetail`). */
export const getOrderDispatchDetail = callOf(table.getOrderDispatchDetail)

/** Creates a sales bill. */
export const createDispatchBill = callOf(table.createDispatchBill)

/** Creates a synthesis bill with its payment; reply {`type`, `msg`}. */
export const createSynthesisBill = callOf(table.createSynthesisBill)

/** Completes the delivery of a sales bill with its payment. */
export const editTypeDispatchBill = callOf(table.editTypeDispatchBill)

/** Delivers and settles a sales bill in one step; reply {`type`, `msg`}. */
export const editTypeDispatchDoneBill = callOf(table.editTypeDispatchDoneBill)

/** Advances the ticked sales bills at once (`delivery_sn` is a list). */
export const editTypeDispatchListBatch = callOf(table.editTypeDispatchListBatch)

/** Moves a sales bill back to its previous state. */
export const backDispatch = callOf(table.backDispatch)

/** Deletes a sales bill. */
export const deleteDispatch = callOf(table.deleteDispatch)

/** Delivery tasks, paged, or the open tasks. */
export const getTaskList = callOf(table.getTaskList)

/** One delivery task. */
export const getTaskDetail = callOf(table.getTaskDetail)

/** Creates a delivery task over sales bills. */
export const createTask = callOf(table.createTask)
