// @vitest-environment node
// The operations the development server answers, against the app's operation table.
import { readFileSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { catalogue, operations as table } from '../src/api/catalogue/index.ts'
import { README_END, README_START, strays, unanswered, unansweredSection } from './catalogue.ts'
import { OperationRegistry, operations } from './registry.ts'
import './routes/index.ts'

describe('the operations the server answers', () => {
  // Comparing with an empty list rather than a count makes a failure print the offending
  // operations as "METHOD path".
  it('are all in the table, with the table\'s method', () => {
    expect(strays(operations)).toEqual([])
  })

  // The rows differ from a table entry by path, by method and by letter case. The third row holds
  // because strays compares keys that keep their case, so /shop.Shop and /shop.shop are two paths.
  it.each([
    ['a path the table lacks', 'POST', '/shop.shop/getAll'],
    ['a path of the table with another method', 'GET', '/shop.shop/getList'],
    ['a path of the table in another case', 'POST', '/shop.Shop/getList'],
  ] as const)('would be caught answering %s', (_label, method, path) => {
    const registry = new OperationRegistry()
    registry.define(method, path, (ctx) => ctx.ok())
    // This one is registered without the leading slash, yet must not be reported: both sides go
    // through normalisePath before they are compared. The exact one-element list below proves it.
    registry.define('POST', 'shop.shop/getList', (ctx) => ctx.ok())
    expect(strays(registry)).toEqual([`${method} ${path}`])
  })

  it('answer every function that shares a path with one registered', () => {
    const registry = new OperationRegistry()
    // unanswered looks entries up by method and path, not by name. One definition therefore also
    // covers getBusinessMonthsSaleStatics, which has the same path, while
    // getBusinessDaySaleStatics stays missing.
    registry.define('POST', catalogue.report.getSalesDeliveryData.path, (ctx) => ctx.ok())
    const missing = unanswered(registry).map((e) => e.name)
    expect(missing).not.toContain('getSalesDeliveryData')
    expect(missing).not.toContain('getBusinessMonthsSaleStatics')
    expect(missing).toContain('getBusinessDaySaleStatics')
  })
})

describe('the README', () => {
  const README = new URL('./README.md', import.meta.url)

  // UPDATE_DEV_README=1 npx vitest run dev-server/catalogue.test.ts rewrites the list.
  it('lists the operations of the table not answered yet, as they are', () => {
    const text = readFileSync(README, 'utf8')
    const start = text.indexOf(README_START)
    const end = text.indexOf(README_END)
    // indexOf gives -1 for a missing marker, and 0 fails too, so the README needs some text before
    // the list.
    expect(start, 'the README has the list\'s markers').toBeGreaterThan(0)
    // The slice takes in the end marker because unansweredSection returns its text with both
    // markers.
    const current = text.slice(start, end + README_END.length)
    const wanted = unansweredSection(operations)
    // With the variable set and the list out of date, the file is rewritten and nothing is
    // asserted; in the other cases the texts must match.
    if (process.env.UPDATE_DEV_README && current !== wanted) writeFileSync(README, text.replace(current, wanted))
    else expect(current).toBe(wanted)
  })

  it('would name an operation that is not answered', () => {
    // An empty registry answers nothing, so the section has to name the whole table.
    const section = unansweredSection(new OperationRegistry())
    for (const e of table) expect(section).toContain(`\`${e.name}\` (${e.operation.http} ${e.operation.path})`)
  })
})
