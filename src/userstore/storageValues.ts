/** Reading the stores' first values from device storage. */
import { getStorageSync } from '@/platform/storage'

/** A stored text; "" when the key is missing or holds no text. */
export function storedText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A stored record; an empty record when the key is missing or holds something else. */
export function storedRecord<T extends object>(key: string): T {
  const value = getStorageSync(key)
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** One field and its new value, as `setStateAttr` takes them. */
export type StateAttr<S> = { [K in keyof S]: { key: K; val: S[K] } }[keyof S]

/** One {key, val} or a list of them. */
export type StateAttrPayload<S> = StateAttr<S> | readonly StateAttr<S>[]

export function attrList<S>(payload: StateAttrPayload<S>): readonly StateAttr<S>[] {
  return Array.isArray(payload) ? payload : [payload as StateAttr<S>]
}
