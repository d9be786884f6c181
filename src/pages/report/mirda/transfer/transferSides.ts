/**
 * What a transfer must name before it goes out: the warehouse that gives
 * the goods, the one that takes them, and two different ones. The server
 * refuses such a bill without the page saying so, so the forms check first.
 */
export function transferSidesRefusal(source: string, target: string): string | null {
  if (!source) return '请选择出库仓库'
  if (!target) return '请选择入库仓库'
  if (source === target) return '出库仓库与入库仓库不能相同'
  return null
}
