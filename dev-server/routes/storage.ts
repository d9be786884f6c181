/**
 * The company's warehouses (`storage.storage`): the lists to choose from,
 * one warehouse, and adding or changing one.
 */
import { family } from '../families.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

const storages = family({ table: 'storages', key: 'storage_id', missing: '仓库不存在' })

// Every warehouse of the company, disabled ones too: their bills stay searchable.
defineOperation(catalogue.storage.getStorageList3, (ctx) => storages.list(ctx))

// Warehouses to choose from: the discarded ones (3) never; `status` narrows to one state.
defineOperation(catalogue.storage.getStorageList, (ctx) => {
  const wanted = ctx.text('status')
  return storages.list(
    ctx,
    storages.all(ctx).filter((s) => (wanted ? String(s.storage_status) === wanted : s.storage_status !== 3)),
  )
})

defineOperation(catalogue.storage.getStorageDetail, (ctx) => storages.detail(ctx))

// With `storage_id` it edits that warehouse, without it adds one.
defineOperation(catalogue.storage.createNewStorage, (ctx) => {
  const name = ctx.text('storage_name').trim()
  const address = ctx.text('storage_address').trim()
  if (!name) return ctx.fail('请填写仓库名称')
  if (!address) return ctx.fail('请填写仓库地址')
  const target = storages.target(ctx)
  if (target.kind === 'missing') return target.reply
  const mine = storages.all(ctx)
  if (target.kind === 'edit') {
    if (mine.some((s) => s !== target.row && s.storage_name === name)) return ctx.fail('仓库名称已存在')
    Object.assign(target.row, { storage_name: name, storage_address: address })
    return ctx.ok(null, '仓库编辑成功')
  }
  if (mine.some((s) => s.storage_name === name)) return ctx.fail('仓库名称已存在')
  const storage = storages.add(ctx, {
    storage_name: name,
    storage_code: `CK${String(mine.length + 1).padStart(4, '0')}`,
    storage_address: address,
    storage_status: 1,
    create_time: ctx.now(),
  })
  return ctx.ok({ storage_id: storage.storage_id }, '仓库新增成功')
})
