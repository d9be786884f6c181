/*
 * Pins down how `parseUrl` splits an address into path, query and full path, and that `routeKey`
 * gives the same key for a route as `parseUrl` does for an address.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, routeKey } from './url'

describe('reading a page address once', () => {
  // A trailing "/" leaves `path` but stays in `fullPath`; a lone "?" is dropped from both, and a
  // pair with an empty key is skipped.
  it.each([
    ['pages/a/B', { path: '/pages/a/B', search: '', fullPath: '/pages/a/B', query: {} }],
    ['/pages/a/B/', { path: '/pages/a/B', search: '', fullPath: '/pages/a/B/', query: {} }],
    ['  pages/a/B?x=1&y=  ', { path: '/pages/a/B', search: '?x=1&y=', fullPath: '/pages/a/B?x=1&y=', query: { x: '1', y: '' } }],
    ['pages/a/B?', { path: '/pages/a/B', search: '', fullPath: '/pages/a/B', query: {} }],
    ['/', { path: '/', search: '', fullPath: '/', query: {} }],
    ['', { path: '/', search: '', fullPath: '/', query: {} }],
    ['/?flag&=lost&a=%E5%BC%A0', { path: '/', search: '?flag&=lost&a=%E5%BC%A0', fullPath: '/?flag&=lost&a=%E5%BC%A0', query: { flag: '', a: '张' } }],
  ])('%j', (url, read) => {
    expect(parseUrl(url)).toEqual(read)
  })

  it('decodes each value once, keeps a malformed one as written, and keeps the query as written in the full path', () => {
    const record = encodeURIComponent(JSON.stringify({ name: '100%' }))
    // `%E4%B8` is an incomplete UTF-8 sequence, so decoding throws and the text is kept;
    // `decodeURIComponent` leaves "+" alone.
    const read = parseUrl(`pages/a/Q?r=${record}&bad=%E4%B8&plus=a+b`)
    expect(read.query).toEqual({ r: '{"name":"100%"}', bad: '%E4%B8', plus: 'a+b' })
    expect(read.search).toBe(`?r=${record}&bad=%E4%B8&plus=a+b`)
  })

  it('keys a route of the table as it keys an address', () => {
    for (const path of ['pages/a/B', '/pages/a/B', 'pages/a/B//', ' /pages/a/B ']) expect(routeKey(path)).toBe(parseUrl(path).path)
    // Trimming empties "/", so the key falls back to "/".
    expect(routeKey('/')).toBe('/')
  })
})
