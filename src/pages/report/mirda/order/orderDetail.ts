/**
 * The sales reminder (`orderDetail`) as the reminder pages read it: its
 * states, their texts on the detail page and ribbons on the list cards, the
 * card actions each state offers, and the line amount of the detail.
 */
import type { OrderProductLine } from '@/api'
import { RIBBON_HUES, type Ribbon } from '@/components/CornerRibbon/ribbon'
import { lineMoney } from '@/utils/money'

export type OrderAction = 'send' | 'delete'

interface OrderState {
  text: string
  ribbon?: Ribbon
  actions: readonly OrderAction[]
}

/**
 * 1 waiting; 2 done and 3 called off by hand; 4 partly refunded; 5 handed
 * to a warehouse or vehicle as a sales bill; 6 that bill delivered. Only a
 * waiting reminder can be handed over; one handed over has its sales bill
 * and is no longer deleted.
 */
export const ORDER_STATES: Readonly<Record<string, OrderState>> = {
  1: { text: '未派送', ribbon: { text: '未派送', ...RIBBON_HUES.blue }, actions: ['send', 'delete'] },
  2: { text: '已完成', ribbon: { text: '已完成', ...RIBBON_HUES.grey }, actions: ['delete'] },
  3: { text: '已取消', actions: ['delete'] },
  4: { text: '部分退款', actions: ['delete'] },
  5: { text: '派送中', ribbon: { text: '派送中', ...RIBBON_HUES.green }, actions: [] },
  6: { text: '已送达', ribbon: { text: '已送达', ...RIBBON_HUES.orange }, actions: [] },
}

const stateOf = (status: unknown): OrderState | undefined =>
  status === undefined || status === null ? undefined : ORDER_STATES[String(status).trim()]

export const orderStateText = (status: unknown): string => stateOf(status)?.text ?? ''
export const orderRibbon = (status: unknown): Ribbon | null => stateOf(status)?.ribbon ?? null
export const orderActionsOf = (status: unknown): readonly OrderAction[] => stateOf(status)?.actions ?? []

/** Count times unit price, exact to the cent (3 × 8.80 is "26.40"). */
export const orderLineAmount = (line: OrderProductLine): string => lineMoney(line.count, line.reference_price)
