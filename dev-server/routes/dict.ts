/** The system dictionaries (`dict.dictdata`): entries by dictionary code, and the product units. */
import { UNITS, dictionaries } from '../reference/dictionaries.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

// The entries of `dictCode` whose codes `dictDataCode` lists (numbers or texts alike), in the dictionary's order.
defineOperation(catalogue.dict.getDictionaryData, (ctx) => {
  const dictCode = ctx.text('dictCode')
  if (!dictCode) return ctx.fail('缺少字典编码')
  const entries = Object.hasOwn(dictionaries, dictCode) ? dictionaries[dictCode] : []
  const wanted = ctx.list('dictDataCode')
  if (!wanted) return ctx.ok(entries.map((e) => ({ ...e })))
  const codes = new Set(wanted.map((c) => String(c)))
  return ctx.ok(entries.filter((e) => codes.has(String(e.code))).map((e) => ({ ...e })))
})

defineOperation(catalogue.dict.getProductUnitList, (ctx) =>
  ctx.ok(ctx.text('code') === 'spec' ? UNITS.map((name, i) => ({ name, code: i + 1 })) : []),
)
