/**
 * What a sales record's detail page (a sales bill, a reminder, a delivery
 * task) hands `BillDetail`: its sections of label and value rows and its
 * goods lines, each already worked out by the page.
 *
 *   const sections = computed<DetailSection[]>(() => [
 *     { name: 'bill', title: '单据信息', rows: [{ label: '当前状态', value: stateText, state: true }, { label: '订单编号', value: d.order_sn }] },
 *   ])
 *   const lines = computed<GoodsLine[]>(() => goods.map((l) => ({ picture: l.icon, name: l.product_name, count: l.count, unit: l.unit, amount })))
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

/** One goods line as `GoodsLineCard` draws it: without `count`, no figures. */
export interface GoodsLine {
  picture?: string
  name?: string
  count?: unknown
  unit?: string
  /** The line amount; shown in the price format. */
  amount?: number | string
  ribbon?: Ribbon | null
  /** What names the line among the others (default: its place). */
  key?: string | number
}

/** What the detail reads of its page's record load: whether it failed, the server's words, and "重新加载". */
export type DetailLoad = Pick<RecordLoad, 'failed' | 'reason' | 'load'>
