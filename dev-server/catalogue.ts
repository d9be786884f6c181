/**
 * The development server against the app's operation table: what it
 * answers that the table lacks (a fault), and what of the table it does not
 * answer yet (listed in the README).
 */
import { operations as table, type CatalogueEntry } from '../src/api/catalogue/index.ts'
import { normalisePath, type OperationRegistry } from './registry.ts'

const key = (method: string, path: string) => `${method} ${normalisePath(path)}`

/** Registered operations that no entry of the table has, by method and path ("POST /x/y"). */
export function strays(registry: OperationRegistry): string[] {
  const known = new Set(table.map((e) => key(e.operation.http, e.operation.path)))
  return registry
    .all()
    .filter((o) => !known.has(key(o.method, o.path)))
    .map((o) => `${o.method} ${o.path}`)
}

/** The entries of the table that the registry does not answer, in the table's order. */
export function unanswered(registry: OperationRegistry): CatalogueEntry[] {
  return table.filter((e) => registry.lookup(e.operation.http, e.operation.path).kind !== 'found')
}

export const README_START = '<!-- operations not answered yet: start -->'
export const README_END = '<!-- operations not answered yet: end -->'

/** The README's list of the operations not answered yet, between its two markers. */
export function unansweredSection(registry: OperationRegistry): string {
  const missing = unanswered(registry)
  const modules = [...new Set(missing.map((e) => e.module))]
  const lines = modules.map((module) => {
    const names = missing.filter((e) => e.module === module).map((e) => `\`${e.name}\` (${e.operation.http} ${e.operation.path})`)
    return `- ${module}: ${names.join(', ')}`
  })
  const answered = table.length - missing.length
  return [README_START, '', `${answered} of the ${table.length} operations of the table are answered. Not answered yet:`, '', ...lines, '', README_END].join('\n')
}
