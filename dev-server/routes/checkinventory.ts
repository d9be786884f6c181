/**
 * Inventory counts (`checkinventory.checkInve`): the signed-in user's parked
 * counts (list, park, delete) and finishing a count, which sets the stock of
 * the counted products.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { fieldsOf } from '../kit.ts'
import { defineOperation } from '../registry.ts'
import type { ParkedCount } from '../store/index.ts'

const parkedOut = ({ company_id: _company, clerk_id: _clerk, ...count }: ParkedCount) => count

/** The lines of a count body: a product and a counted quantity each; null when one names neither. */
function countLines(entries: unknown[] | null) {
  const lines: Array<{ cp_id: number | null; product_id: number; real_count: number }> = []
  for (const entry of entries ?? []) {
    const line = fieldsOf(entry)
    const product_id = line.id('product_id')
    const real_count = line.number('real_count')
    if (product_id === null || real_count === null) return null
    lines.push({ cp_id: line.id('cp_id'), product_id, real_count })
  }
  return lines
}

// `status` 1: the parked counts (the only ones kept), the latest first.
defineOperation(catalogue.checkinventory.getInventoryTemporaryBillList, (ctx) => {
  if (ctx.text('status') !== '1') return ctx.ok([])
  return ctx.ok(ctx.store.counts.parked(ctx.company.company_id, ctx.user.clerk_id).map(parkedOut))
})

defineOperation(catalogue.checkinventory.createInventoryTemporaryBill, (ctx) => {
  const code = ctx.text('storage_code')
  if (!code) return ctx.fail('请选择仓库')
  const lines = countLines(ctx.list('product_list'))
  if (!lines) return ctx.fail('盘点数量不正确')
  const count = ctx.store.counts.park({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, storage_code: code, lines })
  return ctx.ok({ c_id: count.c_id })
})

defineOperation(catalogue.checkinventory.deleteInventoryTemporaryBillList, (ctx) => {
  const id = ctx.id('c_id')
  if (id === null) return ctx.fail('盘点单不存在')
  ctx.store.counts.discard(ctx.company.company_id, ctx.user.clerk_id, id)
  return ctx.ok(null)
})

// Without `c_id` a count made in one go, with it the user's parked count finished.
defineOperation(catalogue.checkinventory.createInventoryBill, (ctx) => {
  const code = ctx.text('storage_code')
  if (!code) return ctx.fail('请选择仓库')
  const lines = countLines(ctx.list('product_list'))
  if (!lines) return ctx.fail('盘点数量不正确')
  const parked = ctx.text('c_id') === '' ? null : ctx.id('c_id')
  if (ctx.text('c_id') !== '' && parked === null) return ctx.fail('盘点单不存在')
  const bill = ctx.store.counts.complete({
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    check_date: ctx.text('check_date'),
    storage_code: code,
    c_id: parked,
    lines,
  })
  return ctx.ok({ check_no: bill.check_no })
})
