/** Customers, their figures and portraits, and the customer wallet (server module `clientbase`). */
import { clientbase as table } from './catalogue/clientbase.ts'
import { addressOf, callOf } from './call'

/** Customers, paged, by keyword; without a body all customers. */
export const getCustomerAllList = callOf(table.getCustomerAllList)

/** All customers, grouped by initial letter. */
export const getCustomerByASCIIList = callOf(table.getCustomerByASCIIList)

/** Customers grouped by village area; an empty `village_code` gives all areas. */
export const getCustomerList = callOf(table.getCustomerList)

/** One customer (`customerInfo`) with points, balance, location and pictures. */
export const getCustomerDetail = callOf(table.getCustomerDetail)

/**
 * Creates a customer from a JSON body; the server's failure text is shown as a toast. Not called by
 * any page.
 */
export const createNewCustomer = callOf(table.createNewCustomer)

/**
 * Edits a customer from a JSON body; the server's failure text is shown as a toast. Not called by any
 * page.
 */
export const editCustomer = callOf(table.editCustomer)

/** Address of the multipart upload that adds or edits a customer with its pictures. */
export const getCustomerAddNewUrl = addressOf(table.getCustomerAddNewUrl)

/** Sets a customer's location. */
export const setCustomerGpsLocation = callOf(table.setCustomerGpsLocation)

/** Customers with their points, paged; reply {`list`, `total`}. */
export const getPointsManagerCustomerList = callOf(table.getPointsManagerCustomerList)

/** The customers' areas. Not called by any page. */
export const getAddressAreaList = callOf(table.getAddressAreaList)

/** A customer's sales bills, paged. */
export const getClientDeliveryList2 = callOf(table.getClientDeliveryList2)

/** A customer's delivery bills. Not called by any page. */
export const getClientDeliveryList = callOf(table.getClientDeliveryList)

/** A customer's points history, paged. */
export const getCustomerPointsData = callOf(table.getCustomerPointsData)

/** A customer's points history. Not called by any page. */
export const getCustomerPointsStatics = callOf(table.getCustomerPointsStatics)

/** A customer's product use figures. */
export const getCustomerStatics = callOf(table.getCustomerStatics)

/** All customers' locations, for the customer map. */
export const getCustomerDistribution = callOf(table.getCustomerDistribution)

/** Saves a customer portrait. */
export const createCustomerPortrait = callOf(table.createCustomerPortrait)

/** A customer's portraits, paged. */
export const getCustomerPortrait = callOf(table.getCustomerPortrait)

/** Portrait figures of a customer by label. */
export const getCustomerPortraitLabel = callOf(table.getCustomerPortraitLabel)

/** Portrait figures of a customer by product type. */
export const getCustomerPortraitProductType = callOf(table.getCustomerPortraitProductType)

/** Earlier versions of a customer portrait, paged. */
export const getCustomerPortraitVersionList = callOf(table.getCustomerPortraitVersionList)

/** The cycle units of portraits. */
export const getDataUnitList = callOf(table.getDataUnitList)

/** The portrait titles to choose from. */
export const getPortraitLabel = callOf(table.getPortraitLabel)

/** The customer labels to choose from {`credit_title`, `type_title`}. */
export const getSystemLabel = callOf(table.getSystemLabel)

/** Tops up a customer's wallet. */
export const addCustomerAccountMoney = callOf(table.addCustomerAccountMoney)

/** Refunds wallet balance to a customer. */
export const refundCustomerAccountMoney = callOf(table.refundCustomerAccountMoney)

/** A customer's refundable balance; reply {`walletBalance`}. */
export const riskManagementCustomerAccountMoney = callOf(table.riskManagementCustomerAccountMoney)

/** A customer's wallet records, paged. */
export const getCustomerAccountList = callOf(table.getCustomerAccountList)

/** Customers' wallet balances, paged; reply {`list`, `total`}. */
export const getBalanceManagerCustomerList = callOf(table.getBalanceManagerCustomerList)
