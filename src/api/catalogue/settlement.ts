/** IOUs, their repayments and settlement bills (server module `settlement`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, ArrearsRecord, Field, PayTypeEntry, RepaymentRecord, SettlementBill } from './types/index.ts'

export const settlement = {
  /** IOUs (`arrearsRecord`), paged and filtered. */
  getArrearsList: post<{ page?: number; limit?: number; client_id?: Field; status?: Field; start?: Field; end?: Field; source?: Field }, ArrearsRecord[]>('/settlement.blankNote/getList'),
  /** Records a new IOU. */
  arrearsAddNew: post<{ his_create_time?: Field; client_id?: Field; repayment_date?: Field; amount?: Field; remark?: Field }, unknown>('/settlement.blankNote/addBlanknote'),
  /** Repays an IOU with its pay ways. */
  setArrearsMoneyData: post<{ b_id?: Field; payTypes?: PayTypeEntry[] }, unknown>('/settlement.blankNote/settlementBlanknote'),
  /** Repayment records, paged. */
  getArrearsPayList: post<{ page?: number; limit?: number; b_id?: Field; client_id?: Field; start?: Field; end?: Field }, RepaymentRecord[]>('/settlement.blankNote/getSettedList'),
  /** Deletes a repayment record. */
  deleteArrearsPay: post<{ h_id?: Field }, unknown>('/settlement.blankNote/deleteSetted'),
  /** Deletes an IOU. Not called by any page. */
  deleteArrears: post<AnyBody, unknown>('/settlement.blankNote/delete'),
  /** Settlement bills, paged. */
  getSettlementBillData: post<{ page?: number; limit?: number }, SettlementBill[]>('/settlement.settlement/getList'),
} as const
