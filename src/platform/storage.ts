/**
 * Device storage: synchronous key-value storage on `localStorage`.
 *
 * Values are kept as JSON text, so they read back with their type: a stored
 * `true` reads back as `true`, a number as a number, a record as a record,
 * "" as "". A missing key reads back as "". A stored text that is not JSON
 * (written by something other than this module) reads back as that text.
 * Storing `undefined` removes the key.
 *
 * When `localStorage` cannot be used (unavailable, or full so that writing
 * throws), the values go to a map in memory instead, so the app keeps
 * working for the rest of the session; this is logged once. Reads look at
 * that map first, then at `localStorage`.
 */

const memory = new Map<string, string>()
let warned = false

function warnOnce(error: unknown): void {
  if (warned) return
  warned = true
  console.error('[storage] device storage is not usable; keeping values in memory for this session:', error)
}

function local(): Storage | null {
  try {
    return window.localStorage ?? null
  } catch (e) {
    warnOnce(e)
    return null
  }
}

function readRaw(key: string): string | null {
  if (memory.has(key)) return memory.get(key) ?? null
  try {
    return local()?.getItem(key) ?? null
  } catch (e) {
    warnOnce(e)
    return null
  }
}

function removeRaw(key: string): void {
  memory.delete(key)
  try {
    local()?.removeItem(key)
  } catch (e) {
    warnOnce(e)
  }
}

/** The stored value of `key`, or "" when there is none. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/** Store `value` under `key` as JSON; `undefined` removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) {
    removeRaw(key)
    return
  }
  const store = local()
  if (store) {
    try {
      store.setItem(key, text)
      memory.delete(key)
      return
    } catch (e) {
      warnOnce(e)
      // Do not leave an older value behind in the real storage.
      try {
        store.removeItem(key)
      } catch {
        /* nothing more to do */
      }
    }
  }
  memory.set(key, text)
}

export function removeStorageSync(key: string): void {
  removeRaw(key)
}

/** Remove every key. */
export function clearStorageSync(): void {
  memory.clear()
  try {
    local()?.clear()
  } catch (e) {
    warnOnce(e)
  }
}
