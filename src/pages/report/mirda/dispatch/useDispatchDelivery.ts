/**
 * Delivering a sales bill with its payment, as the pages that show bills
 * run it: the delivered-quantity drawer, then the pay-type drawer, then the
 * pay-amount drawer, and one `editTypeDispatchBill` at the end. Nothing is
 * sent before the last step: a drawer closed on the way leaves no trace.
 * The amount due is worked out in cents. The pay-amount drawer stays open
 * until the server has taken the delivery: a refusal shows the server's
 * words over it, with the amounts as typed for another try.
 *
 *   const drawers = useTemplateRef<DeliveryDrawers>('drawers')
 *   const delivery = useDispatchDelivery({ drawers: () => drawers.value, onDelivered: (d_id) => … })
 *   delivery.start(bill)      // "派送"
 *   <DispatchDelivery ref="drawers" :delivery="delivery" />
 */
import { ref, type Ref, type ShallowRef } from 'vue'
import { editTypeDispatchBill, sayRefusal, type DispatchProductLine, type Field, type OrderDispatchDetail } from '@/api'
import { NO_AMOUNT_MESSAGE, settlePayList, type PayWay } from '@/components/PayTypeListDrawerView/payWay'
import { useBusy } from '@/composables/useBusy'
import { showToast } from '@/platform/ui'
import { deliveryAmountDue, isDelivered } from './orderDispatch'

/** A line of the bill being delivered, with the count really handed over. */
export type DeliveryLine = DispatchProductLine & { realNum?: string | number }

interface Opener {
  open(): void
}
interface AmountDrawer extends Opener {
  refreshAllMoneyData(total: string | number): void
  close(): void
}

/** The three drawers, as `DispatchDelivery` draws them (its template ref). */
export interface DeliveryDrawers {
  goods: Opener | null
  payType: Opener | null
  payMoney: AmountDrawer | null
}

export interface DispatchDelivery {
  dispatchNo: Ref<Field>
  selectGoods: Ref<DeliveryLine[]>
  /** The amount due of the delivery, text with 2 decimals. */
  productAllMoney: Ref<string>
  selectPayList: Ref<PayWay[]>
  busy: Readonly<ShallowRef<boolean>>
  /** "派送" on a bill: refused for one already delivered. */
  start(bill: OrderDispatchDetail): void
  entryDelivery(payload: { data: DeliveryLine[] }): void
  entrySelectPayType(payload: { data: PayWay[] }): void
  entryPayMoney(payload: { data: PayWay[] }): void
}

export const ALREADY_DELIVERED = '当前单据已派送，请勿重复派送'

export function useDispatchDelivery(options: { drawers: () => DeliveryDrawers | null | undefined; onDelivered: (d_id: Field) => void }): DispatchDelivery {
  const dispatchNo = ref<Field>('')
  const selectGoods = ref<DeliveryLine[]>([])
  const productAllMoney = ref('0.00')
  const selectPayList = ref<PayWay[]>([])
  // One delivery at a time, and another bill after it: the list stays for the next one.
  const { busy, track } = useBusy()

  function start(bill: OrderDispatchDetail) {
    if (isDelivered(bill)) {
      showToast({ title: ALREADY_DELIVERED, position: 'bottom' })
      return
    }
    dispatchNo.value = bill.d_id ?? ''
    selectGoods.value = (bill.product_list ?? []).map((line) => ({ ...line, realNum: (line.due_count ?? '') as string | number }))
    options.drawers()?.goods?.open()
  }

  function entryDelivery({ data }: { data: DeliveryLine[] }) {
    selectGoods.value = data
    productAllMoney.value = deliveryAmountDue(data)
    options.drawers()?.payType?.open()
  }

  function entrySelectPayType({ data }: { data: PayWay[] }) {
    selectPayList.value = data
    const payMoney = options.drawers()?.payMoney
    payMoney?.refreshAllMoneyData(productAllMoney.value)
    payMoney?.open()
  }

  function entryPayMoney({ data }: { data: PayWay[] }) {
    const settled = settlePayList(data)
    if (!settled) {
      showToast({ title: NO_AMOUNT_MESSAGE, position: 'bottom' })
      return
    }
    if (busy.value) return
    const d_id = dispatchNo.value
    track(
      editTypeDispatchBill({
        d_id,
        disc_type: settled.discType,
        discount_amount: settled.discount ?? '0',
        status: 2,
        order_product: selectGoods.value.map((l) => ({
          product_code: l.product_code,
          real_count: l.realNum as Field,
          price: l.reference_price,
          due_count: l.due_count,
          e_id: l.e_id,
          is_gift: l.is_gift,
        })),
        payTypes: settled.payTypes,
      }),
    ).then(
      () => {
        options.drawers()?.payMoney?.close()
        showToast({ title: '派送完成', position: 'bottom' })
        options.onDelivered(d_id)
      },
      (failure: unknown) => void sayRefusal(failure),
    )
  }

  return { dispatchNo, selectGoods, productAllMoney, selectPayList, busy, start, entryDelivery, entrySelectPayType, entryPayMoney }
}
