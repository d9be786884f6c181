/**
 * The stock-out source codes as corner ribbons: the source of an out-bill
 * and the kind of a product's stock movement use the same codes.
 */
import { RIBBON_HUES, type Ribbon } from '@/components/CornerRibbon/ribbon'

export const STOCK_SOURCES: Record<string, Ribbon> = {
  1: { text: '销售', ...RIBBON_HUES.orange },
  2: { text: '调拨', ...RIBBON_HUES.violet },
  3: { text: '盘点', ...RIBBON_HUES.amber },
  4: { text: '兑换', ...RIBBON_HUES.red },
  5: { text: '成本', ...RIBBON_HUES.blue },
  99: { text: '其他', ...RIBBON_HUES.pink },
}
