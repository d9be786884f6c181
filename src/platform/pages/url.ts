/**
 * Page addresses: "pages/report/mirda/x/Y?a=1&b=2", with or without the
 * leading "/". Query values are decoded exactly once; a value that is not
 * valid percent-encoding is kept as written.
 */

export type PageQuery = Record<string, string>

/**
 * A page address read once: what a navigation carries from the call to the
 * page it opens (the route table is looked up by `path`, the new page gets
 * `query`, and its full path is its route's with `search`).
 */
export interface ParsedUrl {
  /** The route with a leading "/" and no trailing "/" ("/" alone for the root): how the route table keys it. */
  path: string
  query: PageQuery
  /** The query as written, with its "?" ("" when there is none). */
  search: string
  /** Path and query as given, with a leading "/". */
  fullPath: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function normalisePath(path: string): string {
  const trimmed = path.trim()
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

const trimEnd = (path: string) => path.replace(/\/+$/, '') || '/'

/** How the route table keys a route's path: a leading "/", no trailing "/". */
export function routeKey(path: string): string {
  return trimEnd(normalisePath(path))
}

export function parseUrl(url: string): ParsedUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const written = normalisePath(q < 0 ? text : text.slice(0, q))
  const search = q < 0 || q === text.length - 1 ? '' : text.slice(q)
  return { path: trimEnd(written), query: parseQuery(search.slice(1)), search, fullPath: written + search }
}

/** Build an address from a route and query values (values are encoded once). */
export function buildUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Encode a record for a query value: pages read it back with `parseRecord`. */
export function encodeRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

/**
 * Read a record from an already decoded query value. Bad or missing input
 * yields an empty record; the value is never decoded a second time.
 */
export function parseRecord<T extends object = Record<string, unknown>>(text: string | undefined | null): T {
  if (!text) return {} as T
  try {
    const value: unknown = JSON.parse(text)
    return (value && typeof value === 'object' ? value : {}) as T
  } catch {
    return {} as T
  }
}

/** Like `parseRecord`, for a value that holds a list. */
export function parseList<T = unknown>(text: string | undefined | null): T[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}
