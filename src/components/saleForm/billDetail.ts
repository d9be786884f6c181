/**
 * What a sales record's detail page (a sales bill, a reminder, a delivery
 * task) hands `BillDetail`: its sections of label and value rows and its
 * goods lines, each already worked out by the page.
 *
 *   const sections = computed<DetailSection[]>(() => [
 *     { name: 'bill', title: '单据信息', rows: [{ label: '当前状态', value: stateText, state: true }, { label: '订单编号', value: d.order_sn }] },
 *   ])
 *   const lines = computed(() => goods.map((l) => goodsLine(l, l.count, lineMoney(l.count, l.price))))
 */
import type { Ribbon } from '@/components/CornerRibbon/ribbon'
import type { RecordLoad } from '@/composables/useRecordLoad'

export interface DetailRow {
  label: string
  value?: unknown
  /** The record's state: its value in the main colour. */
  state?: boolean
  /** A text longer than the detail's `limit` scrolls in a banner under its label. */
  scroll?: boolean
  /** A class of the value, for the page's own styles and tests. */
  className?: string
}

export interface DetailSection {
  /** The section's key, and the name of the slot drawn under its rows (its actions). */
  name: string
  /** A titled section folds (open at first); one without a title is a plain card. */
  title?: string
  rows: readonly DetailRow[]
  /** The goods lines stand in this section's card, under its rows, rather than under their own heading. */
  goods?: boolean
}

/** The "单据信息" section of a bill: "当前状态" with the state's text, then `rows`. */
export const billSection = (state: string, rows: readonly DetailRow[]): DetailSection => ({
  name: 'bill',
  title: '单据信息',
  rows: [{ label: '当前状态', value: state, state: true }, ...rows],
})

/** One goods line as `GoodsLineCard` draws it: without `count`, no figures. */
export interface GoodsLineFigures {
  picture?: string
  name?: string
  count?: unknown
  unit?: string
  /** The line amount; shown in the price format. */
  amount?: number | string
  ribbon?: Ribbon | null
}

export interface GoodsLine extends GoodsLineFigures {
  /** What names the line among the others (default: its place). */
  key?: string | number
}

/** A product line of a record (its `icon`, `product_name` and `unit`) with its count and amount. */
export const goodsLine = (line: { icon?: string; product_name?: string; unit?: string }, count: unknown, amount: number | string, more: GoodsLine = {}): GoodsLine => ({
  picture: line.icon,
  name: line.product_name,
  count,
  unit: line.unit,
  amount,
  ...more,
})

/** What the detail reads of its page's record load: whether it failed, the server's words, and "重新加载". */
export type DetailLoad = Pick<RecordLoad, 'failed' | 'reason' | 'load'>
