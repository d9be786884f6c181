/** The refusal of a repayment above what the IOU still owes. */
export const OVER_DUE_MESSAGE = '还款金额不能大于待还金额'

/** Sent by the repayment lists after a repayment is deleted: the IOU lists reload. */
export const ARREARS_CHANGED_EVENT = 'arrearsListUpdate'
