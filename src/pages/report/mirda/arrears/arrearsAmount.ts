/** Amounts typed on the IOU pages. */

export const AMOUNT_FORM_MESSAGE = '请填写正确的欠款金额'
