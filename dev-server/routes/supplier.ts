/**
 * Suppliers (`supplier.supplier`). A voided supplier (`mark` 2) is kept for
 * the bills that name it but no longer listed or found.
 */
import { family } from '../families.ts'
import { PHONE } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

const suppliers = family({ table: 'suppliers', key: 's_id', missing: '供应商不存在', visible: (s) => s.status !== 3 })

defineOperation(catalogue.supplier.getSupplierListData, (ctx) => suppliers.list(ctx))
defineOperation(catalogue.supplier.getSupplierDetail, (ctx) => suppliers.detail(ctx))
defineOperation(catalogue.supplier.setSupplierStatus, (ctx) => suppliers.setStatus(ctx, [1, 2]))

// With `s_id` it changes that supplier, without it adds one (enabled).
defineOperation(catalogue.supplier.setSupplierEdit, (ctx) => {
  const supplier_name = ctx.text('supplier_name').trim()
  const supplier_mobile = ctx.text('supplier_mobile').trim()
  const contact_name = ctx.text('contact_name').trim()
  const supplier_address = ctx.text('supplier_address').trim()
  if (!supplier_name) return ctx.fail('请填写供应商名称')
  if (!PHONE.test(supplier_mobile)) return ctx.fail('请填写正确的电话号码')
  // Resolves the request to one of three kinds: `missing` carries a ready reply to return, `edit`
  // carries the stored row, and the remaining case adds a new supplier.
  const target = suppliers.target(ctx)
  if (target.kind === 'missing') return target.reply
  const editing = target.kind === 'edit' ? target.row : undefined
  // The row being edited is skipped, so saving supplier 5 under its own name passes while taking
  // supplier 6's name fails. When adding, `editing` is undefined and every row is compared.
  if (suppliers.all(ctx).some((s) => s !== editing && s.supplier_name === supplier_name)) return ctx.fail('供应商已存在')
  const fields = { supplier_name, supplier_mobile, contact_name, supplier_address }
  if (editing) {
    // Writes into the stored row itself; `status` is not among `fields`, so an edit leaves it as
    // it was.
    Object.assign(editing, fields)
    return ctx.ok(null)
  }
  return ctx.ok({ s_id: suppliers.add(ctx, { ...fields, status: 1 }).s_id })
})

defineOperation(catalogue.supplier.deleteSupplier, (ctx) => {
  const supplier = suppliers.find(ctx)
  if (!supplier) return ctx.fail('供应商不存在')
  if (ctx.int('mark') !== 2) return ctx.fail('操作不正确')
  // Status 3 is what the `visible` test above filters out; the row itself stays in the table.
  supplier.status = 3
  return ctx.ok(null)
})
