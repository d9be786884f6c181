/**
 * The gift options of the sales forms: every product as a `giftOption`,
 * loaded again each time the page is shown; the gifts already chosen stay.
 * Only the reply to the newest load is taken; `failed` says that it could
 * not be loaded (the select says so rather than that there is no gift),
 * `reload` asks again.
 *
 *   const gifts = useGiftOptions()
 *   <MultiSelect :options="gifts.rows.value" :failed="gifts.failed.value" label-key="label" value-key="product_id" @retry="gifts.reload" … />
 *   gift_product: giftLines(chosen)
 */
import { getProductList2, type Field, type ProductRecord } from '@/api'
import { useShownList, type ShownList } from '@/composables/useShownList'
import { recordsOf } from '@/utils/records'

/** A product offered as a gift; `number` is its quantity once chosen. */
export interface GiftOption {
  label: string
  cworkStationName: string
  product_id: Field
  product_code: Field
  price: Field
  number: string | number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The gift lines of a bill (`gift_product`). */
export const giftLines = (gifts: readonly GiftOption[]) =>
  gifts.map((g) => ({ product_id: g.product_id, product_code: g.product_code, price: g.price, due_count: g.number }))

export function useGiftOptions(): ShownList<GiftOption> {
  return useShownList(getProductList2, (rows) =>
    recordsOf<ProductRecord>(rows).map((r) => ({
      label: text(r.product_name),
      cworkStationName: text(r.product_name),
      product_id: r.product_id ?? '',
      product_code: r.product_code ?? '',
      price: r.price ?? '',
      number: '1',
    })),
  )
}
