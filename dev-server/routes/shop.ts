/** The company's stores (`shop.shop`): list, add and edit, enable and disable, void. */
import { family } from '../families.ts'
import { PHONE } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

// Voided stores (status 3) are no longer listed nor found.
const shops = family({ table: 'shops', key: 's_id', missing: '店铺不存在', visible: (s) => s.status !== 3 })

const SHOP_FIELDS = [
  ['shop_name', '请填写店铺名称'],
  ['shop_mobile', '请填写联系电话'],
  ['shop_manager', '请填写联系人'],
  ['shop_address', '请填写店铺地址'],
] as const

defineOperation(catalogue.shop.getStoreList, (ctx) => shops.list(ctx))

// With `s_id` it changes the fields sent (only those), without it adds a store.
defineOperation(catalogue.shop.setStoreEdit, (ctx) => {
  const target = shops.target(ctx)
  if (target.kind === 'missing') return target.reply
  const editing = target.kind === 'edit'
  const values: Record<string, string> = {}
  for (const [field, missing] of SHOP_FIELDS) {
    if (editing && !ctx.has(field)) continue
    const value = ctx.text(field).trim()
    if (!value) return ctx.fail(missing)
    values[field] = value
  }
  if (ctx.has('shop_mobile') && !PHONE.test(values.shop_mobile)) return ctx.fail('联系电话格式不正确')
  const mine = shops.all(ctx)
  if (target.kind === 'edit') {
    if (values.shop_name && mine.some((s) => s !== target.row && s.shop_name === values.shop_name)) return ctx.fail('店铺名称已存在')
    Object.assign(target.row, values)
    return ctx.ok(null)
  }
  if (mine.some((s) => s.shop_name === values.shop_name)) return ctx.fail('店铺名称已存在')
  const shop = shops.add(ctx, {
    shop_name: values.shop_name,
    shop_manager: values.shop_manager,
    shop_mobile: values.shop_mobile,
    shop_address: values.shop_address,
    status: 1,
  })
  return ctx.ok({ s_id: shop.s_id })
})

defineOperation(catalogue.shop.setStoreStatus, (ctx) => shops.setStatus(ctx, [1, 2]))

// Voids the store: it is no longer listed.
defineOperation(catalogue.shop.deleteStore, (ctx) => {
  const shop = shops.find(ctx)
  if (!shop) return ctx.fail('店铺不存在')
  shop.status = 3
  return ctx.ok(null)
})
