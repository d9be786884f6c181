/**
 * The sales bill (`orderDispatchDetail`) as every sales page reads it: its
 * states, what each state is called on the list cards and on the detail
 * page, which actions each state offers, and the amounts a delivery works
 * out from its lines (in cents, through the money module).
 */
import type { DispatchProductLine, OrderDispatchDetail } from '@/api'
import { RIBBON_HUES, type Ribbon } from '@/components/CornerRibbon/ribbon'
import { centsText, lineMoney, timesCents } from '@/utils/money'

export type DispatchListAction = 'detail' | 'back' | 'deliver' | 'delete'
export type DispatchDetailAction = 'delete' | 'deliver'

interface DispatchState {
  /** The ribbon of the list cards. */
  list: string
  /** "当前状态" on the detail page. */
  detail: string
  listActions: readonly DispatchListAction[]
  detailActions: readonly DispatchDetailAction[]
}

/** The two states of a sales bill: 1 not delivered, 2 delivered. */
export const DISPATCH_STATES: Readonly<Record<'1' | '2', DispatchState>> = {
  '1': { list: '未派送', detail: '未派送', listActions: ['detail', 'back', 'deliver', 'delete'], detailActions: ['delete', 'deliver'] },
  '2': { list: '已送达', detail: '已完成', listActions: ['detail', 'back', 'delete'], detailActions: [] },
}

/** How the detail page names every state a bill of the system can be in. */
const DETAIL_STATE_TEXTS: Readonly<Record<string, string>> = { 1: '未派送', 2: '已完成', 3: '已取消', 4: '部分退款', 5: '派送中', 6: '已送达' }

const stateOf = (status: unknown): DispatchState | undefined =>
  status === '1' || status === 1 ? DISPATCH_STATES['1'] : status === '2' || status === 2 ? DISPATCH_STATES['2'] : undefined

/** The card ribbons of the sales-bill lists. */
export const DISPATCH_RIBBONS: Readonly<Record<string, Ribbon>> = {
  1: { text: DISPATCH_STATES['1'].list, ...RIBBON_HUES.orange },
  2: { text: DISPATCH_STATES['2'].list, ...RIBBON_HUES.green },
}

export const detailStateText = (status: unknown): string => (status === undefined || status === null ? '' : (DETAIL_STATE_TEXTS[String(status).trim()] ?? ''))

export const isDelivered = (bill: Pick<OrderDispatchDetail, 'status'>): boolean => String(bill.status) === '2'

/** The card actions of a bill in its state (none for a state the lists do not know). */
export const listActionsOf = (status: unknown): readonly DispatchListAction[] => stateOf(status)?.listActions ?? []

/** The detail page's bottom-bar actions of a bill in its state. */
export const detailActionsOf = (status: unknown): readonly DispatchDetailAction[] => stateOf(status)?.detailActions ?? []

/**
 * The line amount the detail page shows, exact to the cent: due counts
 * while the bill is not delivered, delivered counts once it is; null in any
 * other state.
 */
export function lineAmountOf(line: DispatchProductLine, status: unknown): { count: unknown; amount: string } | null {
  const state = String(status)
  if (state !== '1' && state !== '2') return null
  const count = state === '1' ? line.due_count : line.real_count
  return { count, amount: lineMoney(count, line.reference_price) }
}

/** The amount due of a delivery, as text with 2 decimals: price times delivered count over every line, gifts included. */
export const deliveryAmountDue = (lines: readonly (DispatchProductLine & { realNum?: unknown })[]): string =>
  centsText(lines.reduce((cents, l) => cents + timesCents(l.realNum, l.reference_price), 0))
