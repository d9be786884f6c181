/**
 * Basic data that many pages choose from: the company's warehouses
 * (`storage.storage`), its product types (`product.productClass`) and the
 * system dictionaries (`dict.dictdata`).
 */
import { defineOperation } from '../registry.ts'
import { dictionaries } from '../seeds/basicData.ts'

// Every warehouse of the company, disabled ones too: their bills stay searchable.
defineOperation('POST', '/storage.storage/getStorageList', (ctx) =>
  ctx.ok(
    ctx.store.storages
      .filter((s) => s.company_id === ctx.company.company_id)
      .map(({ company_id: _company, ...storage }) => storage),
  ),
)

// Voided types (status 2) are no longer offered.
defineOperation('POST', '/product.productClass/getList', (ctx) =>
  ctx.ok(
    ctx.store.productTypes
      .filter((t) => t.company_id === ctx.company.company_id && t.status === 1)
      .map(({ company_id: _company, ...type }) => type),
  ),
)

// The entries of `dictCode` whose codes `dictDataCode` lists (numbers or texts alike), in the dictionary's order.
defineOperation('POST', '/dict.dictdata/getDictAppointByCode', (ctx) => {
  const dictCode = ctx.text('dictCode')
  if (!dictCode) return ctx.fail('缺少字典编码')
  const entries = Object.hasOwn(dictionaries, dictCode) ? dictionaries[dictCode] : []
  const wanted = ctx.body.dictDataCode
  if (!Array.isArray(wanted)) return ctx.ok(entries.map((e) => ({ ...e })))
  const codes = new Set(wanted.map((c) => String(c)))
  return ctx.ok(entries.filter((e) => codes.has(String(e.code))).map((e) => ({ ...e })))
})
