/*
 * Exercises the storage functions against the test environment's `localStorage`: round trips of
 * typed values, absent keys, text written directly by others, and clearing. A second group makes
 * `localStorage` throw and checks that values are then served from memory. That group imports its
 * own copy of the module, because the memory map and the logged-once flag live at module level and
 * would otherwise carry over from earlier tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { allowConsoleError } from '@test/setup'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

afterEach(() => clearStorageSync())

describe('device storage', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a decimal', 12.5],
    ['an empty text', ''],
    ['a text that looks like a number', '123'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a token', 'Bearer abc.def'],
    ['null', null],
    ['a record', { clerk_name: '张三', permissionfield: { is_field_rules: '1' } }],
    ['a list', [1, 'two', { three: 3 }]],
  ])('%s reads back unchanged, with its type', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('a missing or removed key reads back as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    setStorageSync('k', 1)
    // `JSON.stringify(undefined)` gives `undefined` rather than text, so this call takes the
    // removal path and the 1 stored just before is gone.
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
  })

  it('text written by someone else that is not JSON reads back raw; JSON written by someone else is parsed', () => {
    // `JSON.parse` throws on this text, and the reader falls back to returning it as it stands.
    localStorage.setItem('raw', 'Bearer x{')
    localStorage.setItem('json', '{"a":[1]}')
    expect(getStorageSync('raw')).toBe('Bearer x{')
    expect(getStorageSync('json')).toEqual({ a: [1] })
  })

  it('clearStorageSync empties everything', () => {
    setStorageSync('a', 1)
    localStorage.setItem('b', 'x')
    clearStorageSync()
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', ''])
  })
})

describe('when device storage refuses writes', () => {
  it('keeps working from memory, logs once, and drops the stale stored value', async () => {
    vi.resetModules()
    const fresh = await import('./storage')
    allowConsoleError(/device storage is not usable/)
    const errors = vi.spyOn(console, 'error')
    // Seeded before `setItem` is replaced, since the direct writes would throw afterwards.
    localStorage.setItem('usertoken', JSON.stringify('old'))
    localStorage.setItem('other', JSON.stringify('kept'))
    // Only writing fails: `getItem` and `removeItem` still work, which is why `other` stays
    // readable and the old `usertoken` can be removed.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    fresh.setStorageSync('usertoken', 'Bearer new')
    fresh.setStorageSync('autoLogin', true)
    expect(fresh.getStorageSync('usertoken')).toBe('Bearer new')
    expect(fresh.getStorageSync('autoLogin')).toBe(true)
    expect(fresh.getStorageSync('other')).toBe('kept')
    expect(localStorage.getItem('usertoken')).toBeNull()
    // Two writes failed, but the flag set by the first keeps the second silent.
    expect(errors).toHaveBeenCalledTimes(1)

    fresh.removeStorageSync('autoLogin')
    expect(fresh.getStorageSync('autoLogin')).toBe('')
    fresh.clearStorageSync()
    expect(fresh.getStorageSync('usertoken')).toBe('')
  })

  it('works when localStorage itself cannot be reached', async () => {
    vi.resetModules()
    const fresh = await import('./storage')
    allowConsoleError(/device storage is not usable/)
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    // Proves the getter really throws; otherwise the checks below could pass through working
    // storage.
    expect(() => window.localStorage).toThrow()
    fresh.setStorageSync('cid', 'abc')
    expect(fresh.getStorageSync('cid')).toBe('abc')
  })
})
