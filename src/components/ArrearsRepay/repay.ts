/** The refusal of a repayment above what the IOU still owes. */
export const OVER_DUE_MESSAGE = '还款金额不能大于待还金额'

/** The refusal of a repayment amount that is no money amount (more than 2 decimals, too many digits). */
export const AMOUNT_FORM_MESSAGE = '请填写正确的还款金额'

/** Sent by the repayment lists after a repayment is deleted: the IOU lists reload. */
export const ARREARS_CHANGED_EVENT = 'arrearsListUpdate'
