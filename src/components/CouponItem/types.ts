/** A discount coupon as the coupon card reads it. */
export interface CouponRecord {
  /** The coupon's key: the payload of the card's `select`. */
  id: string | number
  /** 1 (number or text): a manufacturer's coupon; anything else: a logistics coupon. */
  type?: number | string | null
  seller_name?: string
  /** The amount, shown as it is. */
  money?: string | number
  /** The last day of use, shown as it is. */
  end_time?: string
  /** The coupon number. */
  ticket?: string
  /** The conditions text. */
  title?: string
  /** A true value: the card shows a tick box instead of the "使用" button. */
  isShowCheck?: unknown
  checked?: unknown
  disable?: unknown
}
