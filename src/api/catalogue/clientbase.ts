/** Customers, their figures and portraits, and the customer wallet (server module `clientbase`): the operation table. */
import { address, post } from './operation.ts'
import type { AnyBody, ClientKey, CustomerInfo, CustomerLocation, CustomerPointsRecord, CustomerLocationBody, CycleUnit, Field, LetterGroup, NoBody, OrderDispatchDetail, OverviewPage, PortraitBody, PortraitRecord, PortraitShare, ProductUse, RefundableBalance, SystemLabels, UploadReply, VillageGroup, WalletRecordRow } from './types/index.ts'

export const clientbase = {
  /** Customers, paged, by keyword; without a body all customers. */
  getCustomerAllList: post<{ page?: number; limit?: number; keyword?: Field }, CustomerInfo[]>('/clientbase.client/getlist'),
  /** All customers, grouped by initial letter. */
  getCustomerByASCIIList: post<NoBody, LetterGroup<CustomerInfo>[]>('/clientbase.client/getNameByASCII'),
  /** Customers grouped by village area; an empty `village_code` gives all areas. */
  getCustomerList: post<{ village_code?: Field }, VillageGroup<CustomerInfo>[]>('/clientbase.client/getlistByArea'),
  /** One customer (`customerInfo`) with points, balance, location and pictures. */
  getCustomerDetail: post<ClientKey, CustomerInfo>('/clientbase.client/getinfo'),
  /** Creates a customer from a JSON body; the server's failure text is shown as a toast. Not called by any page. */
  createNewCustomer: post<AnyBody, unknown>('/clientbase.client/edit', { isPrompt: true }),
  /** Edits a customer from a JSON body; the server's failure text is shown as a toast. Not called by any page. */
  editCustomer: post<AnyBody, unknown>('/clientbase.client/edit', { isPrompt: true }),
  /** Address of the multipart upload that adds or edits a customer with its pictures. */
  getCustomerAddNewUrl: address<AnyBody, UploadReply>('clientbase.client/edit', { http: 'POST', form: 'grid' }),
  /** Sets a customer's location. */
  setCustomerGpsLocation: post<CustomerLocationBody, unknown>('/clientbase.client/updateClientGeographicLocation'),
  /** Customers with their points, paged; reply {`list`, `total`}. */
  getPointsManagerCustomerList: post<{ page?: number; limit?: number }, OverviewPage>('clientbase.client/getClientPointList'),
  /** The customers' areas. Not called by any page. */
  getAddressAreaList: post<AnyBody, unknown>('/clientbase.client/getAreaList'),
  /** A customer's sales bills, paged. */
  getClientDeliveryList2: post<{ page?: number; limit?: number; client_code?: Field; client_id?: Field }, OrderDispatchDetail[]>('/clientbase.clientElseInfo/getClientDeliveryList1'),
  /** A customer's delivery bills. Not called by any page. */
  getClientDeliveryList: post<AnyBody, unknown>('/clientbase.clientElseInfo/getClientDeliveryList'),
  /** A customer's points history, paged. */
  getCustomerPointsData: post<{ client_id?: Field; page?: number; limit?: number }, CustomerPointsRecord[]>('/clientbase.clientElseInfo/getClientPointHistory'),
  /** A customer's points history. Not called by any page. */
  getCustomerPointsStatics: post<AnyBody, unknown>('/clientbase.clientElseInfo/getClientPointHistory'),
  /** A customer's product use figures. */
  getCustomerStatics: post<{ client_code?: Field }, ProductUse[]>('/clientbase.clientElseInfo/getProductUseInfo'),
  /** All customers' locations, for the customer map. */
  getCustomerDistribution: post<NoBody, CustomerLocation[]>('/clientbase.clientElseInfo/getClientLocationInfo'),
  /** Saves a customer portrait. */
  createCustomerPortrait: post<PortraitBody, unknown>('/clientbase.clientProfile/edit'),
  /** A customer's portraits, paged. */
  getCustomerPortrait: post<{ page?: number; limit?: number; client_id?: Field }, PortraitRecord[]>('/clientbase.clientProfile/getProfileList'),
  /** How a customer's portraits divide among their types: {`client_title`, `count`} each. */
  getCustomerPortraitLabel: post<ClientKey, PortraitShare[]>('/clientbase.clientProfile/getclientProfileTypeForApp'),
  /** How a customer's portraits divide among their products: {`product_name`, `count`} each. */
  getCustomerPortraitProductType: post<ClientKey, PortraitShare[]>('/clientbase.clientProfile/getclientProdProfileTypeForApp'),
  /** Earlier versions of a customer portrait, paged. */
  getCustomerPortraitVersionList: post<{ client_id?: Field; client_title?: Field; page?: number; limit?: number }, PortraitRecord[]>('/clientbase.clientProfile/getHisVersion'),
  /** The period units of portraits. */
  getDataUnitList: post<NoBody, CycleUnit[]>('/clientbase.clientProfile/getCycleList'),
  /** The portrait titles to choose from. */
  getPortraitLabel: post<NoBody, string[]>('/clientbase.clientProfile/getProfileTitleList'),
  /** The customer labels to choose from {`credit_title`, `type_title`}. */
  getSystemLabel: post<NoBody, SystemLabels>('/clientbase.clientTitle/getTitleList'),
  /** Tops up a customer's wallet. */
  addCustomerAccountMoney: post<{ client_id?: Field; recharge_balance?: Field; gift_balance?: Field; pay_type?: Field }, unknown>('/clientbase.clientWallet/edit'),
  /** Refunds wallet balance to a customer. */
  refundCustomerAccountMoney: post<{ client_id?: Field; balance?: Field; pay_type?: Field }, unknown>('/clientbase.clientWallet/refundBalance'),
  /** A customer's refundable balance; reply {`walletBalance`}. */
  riskManagementCustomerAccountMoney: post<ClientKey, RefundableBalance>('/clientbase.clientWallet/getclientBalance'),
  /** A customer's wallet records, paged. */
  getCustomerAccountList: post<{ page?: number; limit?: number; client_id?: Field }, WalletRecordRow[]>('/clientbase.clientWallet/getClientBalanceRecord'),
  /** Customers' wallet balances, paged; reply {`list`, `total`}. */
  getBalanceManagerCustomerList: post<{ page?: number; limit?: number }, OverviewPage>('clientbase.clientWallet/getclientBalanceList'),
} as const
