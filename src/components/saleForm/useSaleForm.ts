/**
 * What the two sales bill forms (the sales-bill settlement and the
 * synthesis bill) keep alike: the customer, the consignee tags (收货人, 电话,
 * 地址, and 备注 with `remark`), the product lines with their totals, the
 * gifts, the check before sending and the part of the request they send
 * alike. Each form keeps its own warehouse, bill type and payment.
 *
 *   const form = useSaleForm({ remark: true })
 *   form.takeCustomer(customer, { name: customer.client_name, phone: customer.client_mobile })
 *   <SaleGifts :form="form" …/>  <SaleFormBar :tags="form.tags" :count="form.totals.value.count" :money="form.totals.value.money">
 *   createSynthesisBill({ ...form.body(storage.code.value), bill_type, … })
 *
 * Gifts: the chosen ones are the form's own records, in the order the
 * select gives them; one chosen again after the options were loaded anew
 * keeps the quantity it had.
 */
import { computed, ref } from 'vue'
import type { CustomerInfo, DispatchBillLine, Field } from '@/api'
import { linesTotals, type CartLine } from '@/components/cart/cart'
import { useBillTags } from './billTags'
import { giftLines, useGiftOptions, type GiftOption } from './useGiftOptions'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useSaleForm(options: { remark?: boolean } = {}) {
  /** The customer's `client_code` ("" until one is chosen) and the text of the customer field. */
  const customerCode = ref('')
  const customerText = ref('请选择会员')
  /** What the tags hold, as it is sent: the consignee's name and phone, the delivery address, the remark. */
  const consignee = { name: ref(''), phone: ref(''), address: ref(''), remark: ref('') }
  const tags = useBillTags([
    { label: '收货人', prompt: '请填写收货人', value: consignee.name },
    { label: '电话', prompt: '请填写联系电话', value: consignee.phone },
    { label: '地址', prompt: '请填写收货地址', value: consignee.address },
    ...(options.remark ? [{ label: '备注', prompt: '请填写备注信息', value: consignee.remark }] : []),
  ])

  const lines = ref<CartLine[]>([])
  const totals = computed(() => linesTotals(lines.value))

  const giftChoice = useGiftOptions()
  const giftOptions = giftChoice.rows
  const gifts = ref<GiftOption[]>([])

  /**
   * The bill's customer: its code, the customer field, the address and the
   * tags (name, phone, village); the consignee's name and phone become
   * `given` ("" for none), so that what is sent is what the tags show or was typed.
   */
  function takeCustomer(c: CustomerInfo, given = { name: '', phone: '' }) {
    customerCode.value = text(c.client_code)
    customerText.value = text(c.client_name) || '请选择会员'
    consignee.address.value = text(c.village)
    consignee.name.value = given.name
    consignee.phone.value = given.phone
    tags.setTitle(0, text(c.client_name))
    tags.setTitle(1, text(c.client_mobile))
    tags.setTitle(2, text(c.village))
  }

  /** The gifts the select now holds; one chosen before keeps its quantity. */
  function chooseGifts(chosen: readonly GiftOption[]) {
    gifts.value = chosen.map((o) => gifts.value.find((g) => String(g.product_id) === String(o.product_id)) ?? { ...o })
  }

  /** A gift's quantity from its stepper. */
  function setGiftNumber(index: number, value: number) {
    gifts.value = gifts.value.map((g, i) => (i === index ? { ...g, number: value } : g))
  }

  /** What a bill cannot go without, checked before anything is asked or sent ("" when nothing is missing). */
  function missing(storageCode: Field): string {
    if (!customerCode.value) return '请选择会员'
    if (!storageCode) return '请选择发货仓库'
    if (!lines.value.length) return '请选择产品'
    return ''
  }

  const orderLines = (): DispatchBillLine[] =>
    lines.value.map((l) => ({ product_id: l.product_id as Field, product_code: l.product_code as Field, price: l.price as Field, due_count: l.selectedNum }))

  /** The fields both forms send: customer, consignee, warehouse, lines and gifts. */
  const body = (storageCode: Field) => ({
    client_code: customerCode.value,
    consignee_name: consignee.name.value,
    consignee_mobile: consignee.phone.value,
    delivery_address: consignee.address.value,
    storage_code: storageCode,
    order_product: orderLines(),
    gift_product: giftLines(gifts.value),
  })

  return {
    customerCode,
    customerText,
    consignee,
    tags,
    lines,
    totals,
    giftOptions,
    /** The gift options could not be loaded; `reloadGifts` asks again. */
    giftsFailed: giftChoice.failed,
    reloadGifts: giftChoice.reload,
    gifts,
    takeCustomer,
    chooseGifts,
    setGiftNumber,
    missing,
    body,
  }
}

export type SaleForm = ReturnType<typeof useSaleForm>
