/**
 * The small tools every page reaches as `$tools`.
 *
 * | member | |
 * |---|---|
 * | `previewImage(urls = [], current = 0)` | full-screen, looping image preview |
 * | `callPhone(number = '')` | dial the number |
 * | `sys` | the system information, taken once when this module loads |
 * | `getCurrentMonth()` | [first, last] day of this month, as ms of midnight UTC of those dates |
 * | `runFn(page, name, arg = null)` | call a page method, then redraw the page |
 * | `scrollRectInit(page, selector, cb, each = true)` | measure the page's matching elements |
 * | `scrollRectLoad(page, selector, cb, sequential = false)` | as above, optionally awaiting each callback |
 * | `formatMoneyYuanToFen(value, factor = 100)` | exact decimal product (yuan to fen) |
 *
 * Failures of the preview and of the dialler are only logged.
 */
import dayjs from 'dayjs'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { getSystemInfo, makePhoneCall, type SystemInfo } from '../platform/device'
import { previewImage as showPreview } from '../platform/ui'

/** Full-screen preview of the images, opening at index `current`, looping. */
export function previewImage(urls: string[] = [], current = 0): void {
  try {
    showPreview(urls, current)
  } catch (error) {
    console.error('previewImage出错', urls, error)
  }
}

/** Dial the number (as text). An empty number dials nothing and is logged as a failure. */
export function callPhone(number: string | number | null = ''): void {
  try {
    if (!makePhoneCall(String(number ?? ''))) {
      console.error('makePhoneCall出错', { errMsg: 'makePhoneCall:fail no phone number' })
    }
  } catch (error) {
    console.error('makePhoneCall出错', error)
  }
}

/** The system information as it was when the app started. */
export const sys: SystemInfo = getSystemInfo()

/** A local date written "YYYY-MM-DD" and read back as the time of that date's midnight UTC. */
const utcMidnight = (day: dayjs.Dayjs) => Date.parse(`${day.format('YYYY-MM-DD')}T00:00:00Z`)

/**
 * [first day, last day] of the current month: the local dates of its first
 * day and of the day before the first of the next month, each as the time in
 * ms of midnight UTC of that date.
 */
export function getCurrentMonth(): [number, number] {
  const first = dayjs().startOf('month')
  const last = first.add(1, 'month').subtract(1, 'day')
  return [utcMidnight(first), utcMidnight(last)]
}

type PageMethod = (this: ComponentPublicInstance, page: ComponentPublicInstance, arg: unknown) => unknown

function methodOf(page: ComponentPublicInstance, name: string): PageMethod | undefined {
  const declared = (page.$options.methods as Record<string, unknown> | undefined)?.[name]
  if (typeof declared === 'function') return declared as PageMethod
  // A page written with `setup` has no declared methods: take what it exposes.
  const exposed = (page as unknown as Record<string, unknown>)[name]
  return typeof exposed === 'function' ? (exposed as PageMethod) : undefined
}

/**
 * Call the page's method `name` with (page, arg), wait for its result, then
 * redraw the page. Settles after the redraw with the method's result; rejects
 * when the page has no such method or the method fails.
 */
export async function runFn(page: ComponentPublicInstance, name: string, arg: unknown = null): Promise<unknown> {
  const method = methodOf(page, name)
  if (!method) throw new Error(`runFn: the page has no method "${name}"`)
  const result = await method.call(page, page, arg)
  page.$forceUpdate()
  await nextTick()
  return result
}

/** Position and size of a measured element. */
export interface ElementRect {
  id: string
  dataset: Record<string, string | undefined>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** The page's top-level elements: its root element, or those of a fragment root. */
function rootElements(page: ComponentPublicInstance): Element[] {
  const root = page.$el as Node | null
  if (root instanceof Element) return [root]
  const tree = page.$.subTree
  const start = tree?.el as Node | null
  const end = tree?.anchor as Node | null
  const found: Element[] = []
  for (let node = start; node; node = node.nextSibling) {
    if (node instanceof Element) found.push(node)
    if (node === end) break
  }
  return found
}

function matchingElements(page: ComponentPublicInstance, selector: string): Element[] {
  const found: Element[] = []
  for (const root of rootElements(page)) {
    if (root.matches(selector)) found.push(root)
    found.push(...root.querySelectorAll(selector))
  }
  return found
}

function rectOf(element: Element): ElementRect {
  const box = element.getBoundingClientRect()
  return {
    id: element.id,
    dataset: { ...((element as HTMLElement).dataset ?? {}) },
    left: box.left,
    right: box.right,
    top: box.top,
    bottom: box.bottom,
    width: box.width,
    height: box.height,
  }
}

/** Measure the page's elements that match `selector`, in document order, after the pending redraw. */
async function measure(page: ComponentPublicInstance, selector: string): Promise<ElementRect[]> {
  await nextTick()
  return matchingElements(page, selector).map(rectOf)
}

export type RectEachCallback = (rect: ElementRect, index: number) => unknown
export type RectListCallback = (rects: ElementRect[]) => unknown

/**
 * Measure every element of the page that matches `selector`. With `each`,
 * `callback(rect, index)` runs for each element in order; else
 * `callback(rects)` runs once with the list.
 */
export async function scrollRectInit(
  page: ComponentPublicInstance,
  selector: string,
  callback: RectEachCallback | RectListCallback,
  each = true,
): Promise<void> {
  const rects = await measure(page, selector)
  if (each) rects.forEach((rect, index) => (callback as RectEachCallback)(rect, index))
  else (callback as RectListCallback)(rects)
}

/**
 * Measure as `scrollRectInit`. With `sequential`, `callback(rect, index)`
 * runs for each element in order, each call awaited before the next; else
 * `callback(rects)` runs once with the list.
 */
export async function scrollRectLoad(
  page: ComponentPublicInstance,
  selector: string,
  callback: RectEachCallback | RectListCallback,
  sequential = false,
): Promise<void> {
  const rects = await measure(page, selector)
  if (!sequential) {
    await (callback as RectListCallback)(rects)
    return
  }
  for (const [index, rect] of rects.entries()) await (callback as RectEachCallback)(rect, index)
}

/** A decimal text split into its digits as a whole number and the count of digits after the point. */
function decimal(value: number | string): { digits: bigint; places: number } | null {
  const match = String(value)
    .trim()
    .match(/^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return null
  // An exponent ("1.5e-7", how very small or very large numbers are written) moves the point.
  let digits = whole + fraction
  let places = fraction.length - Number(exponent)
  if (places < 0) {
    digits += '0'.repeat(-places)
    places = 0
  }
  return { digits: BigInt(sign + digits), places }
}

/**
 * The exact decimal product of `value` and `factor`: both written as decimal
 * texts, the points removed, the whole numbers multiplied and the product
 * divided by 10 to the power of the digits that stood after the points.
 * So 0.57 yuan is exactly 57 fen (0.57 * 100 is 56.99999999999999).
 * A value or factor that is no number gives NaN.
 */
export function formatMoneyYuanToFen(value: number | string, factor: number | string = 100): number {
  const a = decimal(value)
  const b = decimal(factor)
  if (!a || !b) return Number.NaN
  return Number(`${a.digits * b.digits}e-${a.places + b.places}`)
}

export const tools = {
  previewImage,
  callPhone,
  sys,
  getCurrentMonth,
  runFn,
  scrollRectInit,
  scrollRectLoad,
  formatMoneyYuanToFen,
}

export type Tools = typeof tools

export { tools as $tools }

export default tools
