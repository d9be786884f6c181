/**
 * The keyword history of the filter panel's keyword box, kept on the device
 * under `searchHistory`: the newest confirmed keywords first, no repeats,
 * at most `HISTORY_SIZE`.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistory'
export const HISTORY_SIZE = 10

export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_SIZE)
}

/** Put `word` in front; returns the new history. Blank words are not kept. */
export function rememberKeyword(word: string): string[] {
  const history = readHistory()
  if (!word) return history
  const next = [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_SIZE)
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}
