/**
 * The home tab's business figures: the statistics record, the collections
 * by pay type, the day and month the new-customer list asks for, and what
 * a tap on each card does.
 *
 * Every row of three cards is guarded by the figure of its first card: when
 * the server sent "***" for it (a figure the user may not see), every card
 * of the row shows "权限未开通" and opens nothing. Each tap that opens the
 * sales-bill list or the IOU overview builds its `orderInfo` afresh, the
 * fields the card does not set being "".
 */
import { ref, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { getHomeStatisticsCustomerData, getHomeStatisticsData, getHomeStatisticsPayData } from '@/api'
import type { CollectionRow, Figure, NewCustomerRow, StatisticsData, StatisticsPayData } from '@/api/catalogue'
import { encodeRecord, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { useLatestReply } from '@/composables/useLatestReply'
import { FAST_CUSTOMER_LIST_ROUTE } from './hallMenu'

export type { CollectionRow, Figure, NewCustomerRow, StatisticsData, StatisticsPayData }

export type StatisticsField = keyof StatisticsData

/** The filter the sales-bill list and the IOU overview read. */
export interface OrderInfo {
  type: 1 | 2 | 3 | ''
  status: string
  delivery_setted_flag: string
}

/** A card's place in its row, from 1. */
export type CardNumber = 1 | 2 | 3

export const HIDDEN_FIGURE = '***'
export const NO_RIGHT_TEXT = '权限未开通'
export const SALES_BILL_LIST_ROUTE = '/pages/report/mirda/dispatch/OrderDispatchListView'
export const IOU_OVERVIEW_ROUTE = '/pages/report/mirda/arrears/ArrearsManagerView'

/** The record a card sends: the fields it sets, "" for the rest, in this order. */
export function orderInfo(fields: Partial<OrderInfo>): OrderInfo {
  return { type: '', status: '', delivery_setted_flag: '', ...fields }
}

const SALES_CARDS: Record<CardNumber, OrderInfo> = {
  1: orderInfo({ type: 1, status: '2' }),
  2: orderInfo({ type: 2, status: '2' }),
  3: orderInfo({ type: 3, status: '2' }),
}
const ORDER_CARDS: Record<CardNumber, OrderInfo> = {
  1: orderInfo({ type: 1 }),
  2: orderInfo({ status: '1' }),
  3: orderInfo({ type: 1, status: '2', delivery_setted_flag: '1' }),
}
const IOU_CARDS: Record<CardNumber, OrderInfo> = {
  1: orderInfo({ type: 1 }),
  2: orderInfo({ type: 1 }),
  3: orderInfo({ type: 2 }),
}

/** How a figure shows: as sent; nothing before it has arrived. */
export function figureText(value: Figure): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The pay types of the collection popup, by code. */
export const PAY_TYPES: Record<string, { icon: string; name: string }> = {
  '1': { icon: '/static/images/icon/icon_cash.png', name: '现金支付' },
  '2': { icon: '/static/images/icon/icon_weChat.png', name: '微信支付' },
  '3': { icon: '/static/images/icon/icon_alipay.png', name: '支付宝支付' },
  '4': { icon: '/static/images/icon/icon_ious.png', name: '白条支付' },
  '5': { icon: '/static/images/icon/icon_balance.png', name: '余额支付' },
}

/** The pay type of a collection row (codes compare as numbers or texts alike). */
export function payTypeOf(type: CollectionRow['type']): { icon: string; name: string } | undefined {
  if (type === undefined || type === null) return undefined
  const key = String(type).trim()
  return Object.hasOwn(PAY_TYPES, key) ? PAY_TYPES[key] : PAY_TYPES[String(Number(key))]
}

export interface HomeStatistics {
  statisticsData: Ref<StatisticsData>
  statisticsPayData: Ref<StatisticsPayData>
  /** The newest load of the figures (of the collections) failed. */
  failed: Readonly<ShallowRef<boolean>>
  payFailed: Readonly<ShallowRef<boolean>>
  dateDayData: Ref<string>
  dateMonthData: Ref<string>
  clickCustomerType: Ref<CardNumber | ''>
  showCustomerDialog: Ref<boolean>
  payTypeClick: Ref<CardNumber | ''>
  showPayTypeBottomDrawer: Ref<boolean>
  rotate: Ref<boolean>
  getStatistics(): void
  getStatisticsPay(): void
  showNowTime(): void
  refreshData(): void
  clickOperation(n: CardNumber, guard: Figure): void
  clickCustomer(n: CardNumber, guard: Figure): void
  clickOrder(n: CardNumber, guard: Figure): void
  clickPay(n: CardNumber, guard: Figure): void
  clickArrearsy(n: CardNumber, guard: Figure): void
  /**
   * One page of new customers for the popup: the call itself, so that its
   * end shows however it ends (the request layer may answer it alone).
   */
  queryList(page: number, size: number): PromiseLike<unknown>
  close(): void
}

/** The figures' state and operations; nothing loads until asked. */
export function useHomeStatistics(): HomeStatistics {
  const statisticsData = ref<StatisticsData>({})
  const statisticsPayData = ref<StatisticsPayData>({})
  const dateDayData = ref('')
  const dateMonthData = ref('')
  const clickCustomerType = ref<CardNumber | ''>('')
  const showCustomerDialog = ref(false)
  const payTypeClick = ref<CardNumber | ''>('')
  const showPayTypeBottomDrawer = ref(false)
  const rotate = ref(false)

  const asRecord = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T

  // A failed load keeps the figures shown; `failed` and `payFailed` let the tab say so.
  const figures = useLatestReply()
  const collections = useLatestReply()

  function getStatistics(): void {
    figures.ask(getHomeStatisticsData(), (data) => (statisticsData.value = asRecord<StatisticsData>(data)))
  }

  function getStatisticsPay(): void {
    collections.ask(getHomeStatisticsPayData(), (data) => (statisticsPayData.value = asRecord<StatisticsPayData>(data)))
  }

  function showNowTime(): void {
    const now = dayjs()
    dateDayData.value = now.format('YYYY-MM-DD')
    dateMonthData.value = now.format('YYYY-MM')
  }

  function refreshData(): void {
    getStatistics()
    showNowTime()
    getStatisticsPay()
    rotate.value = !rotate.value
  }

  /** True when the row's first figure is hidden: then the toast, and the tap goes no further. */
  function refused(guard: Figure): boolean {
    if (guard !== HIDDEN_FIGURE) return false
    showToast({ title: NO_RIGHT_TEXT, icon: 'none' })
    return true
  }

  const open = (route: string, record: OrderInfo) => void navigateTo(`${route}?orderInfo=${encodeRecord(record)}`)

  return {
    statisticsData,
    statisticsPayData,
    failed: figures.failed,
    payFailed: collections.failed,
    dateDayData,
    dateMonthData,
    clickCustomerType,
    showCustomerDialog,
    payTypeClick,
    showPayTypeBottomDrawer,
    rotate,
    getStatistics,
    getStatisticsPay,
    showNowTime,
    refreshData,
    clickOperation(n, guard) {
      if (refused(guard)) return
      open(SALES_BILL_LIST_ROUTE, { ...SALES_CARDS[n] })
    },
    clickCustomer(n, guard) {
      if (refused(guard)) return
      clickCustomerType.value = n
      if (n === 1) void navigateTo(FAST_CUSTOMER_LIST_ROUTE)
      else showCustomerDialog.value = true
    },
    clickOrder(n, guard) {
      if (refused(guard)) return
      open(SALES_BILL_LIST_ROUTE, { ...ORDER_CARDS[n] })
    },
    clickPay(n, guard) {
      if (refused(guard)) return
      payTypeClick.value = n
      showPayTypeBottomDrawer.value = true
    },
    clickArrearsy(n, guard) {
      if (refused(guard)) return
      open(IOU_OVERVIEW_ROUTE, { ...IOU_CARDS[n] })
    },
    queryList(page, size) {
      const day = clickCustomerType.value === 3 ? '' : dateDayData.value
      const month = clickCustomerType.value === 2 ? '' : dateMonthData.value
      return getHomeStatisticsCustomerData({ page, limit: size, startdate: day, enddate: day, startmonth: month, endmonth: month })
    },
    close() {
      showCustomerDialog.value = false
      showPayTypeBottomDrawer.value = false
    },
  }
}
