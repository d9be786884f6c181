/**
 * The cart of the product pick pages: the lines a user taps in from the
 * product lists, one line per `product_id`, with their quantities, line
 * amounts and the two totals the cart bar shows.
 *
 *   const cart = useCart({ min: 1, removable: true })
 *   cart.add(row)                 // tap on a row's cart button
 *   cart.setQuantity(index, 2.5)  // a stepper in the cart popup
 *   cart.handOver({ customerInfo }) // the lines for the settlement page
 *
 * The rules every cart follows:
 * - Rows as loaded (`asLoaded`) carry `selected` false, `selectedNum` 0 and
 *   `allPrice` 0, whatever the server sent in those fields. The cart keeps
 *   its own line records: a row stays as loaded however often it is added,
 *   and loading rows again never touches a line.
 * - Adding a product already in the cart raises its line by 1, whichever
 *   list the row came from; else the product joins the end at 1.
 * - A line amount `allPrice` is quantity times price as a text with 2
 *   decimals, worked out in cents (3 × 139.90 is "419.70"). The count total
 *   is the sum of the quantities; the money total the sum of the line
 *   amounts in cents, with 2 decimals. Both are 0 at the start and
 *   after clearing, and are worked out again after every add, quantity
 *   change, removal and replacement (not when a holder edits a shared line
 *   in place: it replaces the lines to have them counted).
 * - Quantities stay between `min` (1, or 0 where a line may be set to
 *   nothing and stays listed) and 9999999.
 * - With `removable`, a line can be taken out; the cart popup closes when
 *   the last one goes. The popup opens only while the cart has lines and
 *   closes on clearing.
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Field, ProductRecord } from '@/api'
import { STEPPER_MAX, clampValue } from '@/components/Stepper/stepperValue'
import { centsText, lineMoney, sumMoney, timesCents } from '@/utils/money'

/** A product row of a pick list: every field the server sent, the cart fields as loaded. */
export type ProductRow = ProductRecord & {
  selected: boolean
  selectedNum: number
  allPrice: string | number
}

/** A product in the cart. */
export interface CartLine extends ProductRow {
  /** Set at hand-over. */
  userName?: string
  /** Set at hand-over by the sales carts: the page's customer record. */
  customerInfo?: Record<string, unknown>
}

/** A search of the product lists: the chosen type (its name and id, "" for none) and the keyword. */
export interface ProductSearch {
  productType: string
  productTypeId: Field
  keyword: string
}

export interface CartOptions {
  /** The lowest quantity of a line: 1 (default), or 0 where a line may stay at nothing. */
  min?: number
  /** A line can be taken out by itself (default true). */
  removable?: boolean
}

/** What the sales carts add to every line at hand-over. */
export interface HandOverFields {
  /** The page's customer record ({} when it was opened without one); left out: the lines carry none. */
  customerInfo?: Record<string, unknown>
}

export interface Cart {
  /** The lines, in the order each product was first added. */
  readonly lines: CartLine[]
  /** The sum of the quantities (0 at the start). */
  readonly count: Ref<number>
  /** The sum of the line amounts: 0 at the start and after clearing, else a text with 2 decimals. */
  readonly money: Ref<number | string>
  readonly empty: ComputedRef<boolean>
  /** The cart popup is open. */
  readonly popupOpen: Ref<boolean>
  readonly min: number
  readonly removable: boolean
  /** Tap on a row's cart button: the product's line, raised by 1 or new at 1. */
  add(row: Record<string, unknown>): CartLine
  /** A quantity for the line at `index` (a stepper's new value). */
  setQuantity(index: number, value: number): void
  /** Take out the line at `index` (carts with `removable` only). */
  remove(index: number): void
  /** Empty the cart; the popup closes. */
  clear(): void
  /** The lines become `list` (the same records; a holder's edits are then counted). */
  replace(list: readonly Record<string, unknown>[]): void
  /** The line of a product, if the cart holds one. */
  lineOf(productId: unknown): CartLine | undefined
  /** Open the popup, only while the cart has lines; whether it is open. */
  openPopup(): boolean
  closePopup(): void
  /** Open the popup when it is closed, close it when it is open. */
  togglePopup(): void
  /**
   * The lines for the next page, in cart order, as plain records with
   * `userName` "" (and `customerInfo` when given); null for an empty cart.
   * The cart itself stays as it is.
   */
  handOver(fields?: HandOverFields): CartLine[] | null
}

/** A row as a list load brings it: the cart fields as loaded, whatever the server sent. */
export function asLoaded(record: Record<string, unknown>): ProductRow {
  return { ...record, selected: false, selectedNum: 0, allPrice: 0 }
}

/** Quantity times price as a text with 2 decimals, exact to the cent (a price that is no number counts 0). */
export const lineAmount = (quantity: unknown, price: unknown): string => lineMoney(quantity, price)

/** Decimal places of a number as written (2.5 has 1). */
function places(n: number): number {
  const text = String(n)
  return text.includes('e') ? 0 : (text.split('.')[1]?.length ?? 0)
}

/** The sum of quantities (counts, not money) without floating-point dust: 0.1 + 0.2 is 0.3. */
export function sumQuantities(values: readonly number[]): number {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0))
  const scale = 10 ** Math.min(10, Math.max(0, ...finite.map(places)))
  return Math.round(finite.reduce((sum, v) => sum + Math.round(v * scale), 0)) / scale
}

/**
 * The totals of a bill form's lines as handed over (quantities may have
 * changed on the form since): the count total and the money total, the sum
 * of quantity times price with 2 decimals.
 */
export function linesTotals(lines: readonly { selectedNum?: unknown; price?: unknown }[]): { count: number; money: string } {
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) ? x : 0
  }
  return {
    count: sumQuantities(lines.map((l) => n(l.selectedNum))),
    money: centsText(lines.reduce((cents, l) => cents + timesCents(l.selectedNum, l.price), 0)),
  }
}

/** Two product keys name the same product: 7 and "7" alike. */
const sameProduct = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function useCart(options: CartOptions = {}): Cart {
  const min = options.min ?? 1
  const removable = options.removable !== false
  const lines = reactive<CartLine[]>([])
  const count = shallowRef(0)
  const money = shallowRef<number | string>(0)
  const popupOpen = ref(false)
  const empty = computed(() => lines.length === 0)

  function totals(): void {
    count.value = sumQuantities(lines.map((l) => Number(l.selectedNum) || 0))
    money.value = sumMoney(lines.map((l) => l.allPrice))
  }

  function set(line: CartLine, quantity: number): void {
    line.selected = true
    line.selectedNum = quantity
    line.allPrice = lineAmount(quantity, line.price)
  }

  const lineOf = (productId: unknown) => lines.find((l) => sameProduct(l.product_id, productId))

  function add(row: Record<string, unknown>): CartLine {
    let line = lineOf(row.product_id)
    if (!line) {
      lines.push({ ...asLoaded(row) })
      line = lines[lines.length - 1]
    }
    set(line, clampValue((Number(line.selectedNum) || 0) + 1, { min, max: STEPPER_MAX }))
    totals()
    return line
  }

  function setQuantity(index: number, value: number): void {
    const line = lines[index]
    if (!line) return
    set(line, clampValue(value, { min, max: STEPPER_MAX }))
    totals()
  }

  function remove(index: number): void {
    if (!removable || !lines[index]) return
    lines.splice(index, 1)
    totals()
    if (lines.length === 0) popupOpen.value = false
  }

  function clear(): void {
    lines.splice(0)
    count.value = 0
    money.value = 0
    popupOpen.value = false
  }

  function replace(list: readonly Record<string, unknown>[]): void {
    lines.splice(0, lines.length, ...(list.filter((l) => l && typeof l === 'object') as CartLine[]))
    totals()
  }

  function openPopup(): boolean {
    if (lines.length) popupOpen.value = true
    return popupOpen.value
  }

  function handOver(fields?: HandOverFields): CartLine[] | null {
    if (!lines.length) return null
    const extra = fields && 'customerInfo' in fields ? { customerInfo: { ...(fields.customerInfo ?? {}) } } : {}
    return lines.map((line) => ({ ...JSON.parse(JSON.stringify(line)), userName: '', ...extra }) as CartLine)
  }

  return {
    lines,
    count,
    money,
    empty,
    popupOpen,
    min,
    removable,
    add,
    setQuantity,
    remove,
    clear,
    replace,
    lineOf,
    openPopup,
    closePopup: () => void (popupOpen.value = false),
    togglePopup: () => void (popupOpen.value ? (popupOpen.value = false) : openPopup()),
    handOver,
  }
}
