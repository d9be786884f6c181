/**
 * The signed-in user's record as the home hub reads it, and the cost right
 * that it keeps in device storage for the product and cost pages.
 */
import { setStorageSync } from '@/platform/storage'
import type { UserDetail } from '@/api'
import { COST_RIGHT_KEY } from '@/composables/useCostRight'

/** The record of `getUserInfo`. */
export type { UserDetail }

/** The storage key of the cost right ("1": cost figures and cost actions are shown). */
export { COST_RIGHT_KEY }

/** Store the record's cost right as received; a record without `permissionfield` stores nothing. */
export function storeCostRight(reply: UserDetail | null | undefined): void {
  const field = reply?.permissionfield
  if (!field || typeof field !== 'object') return
  setStorageSync(COST_RIGHT_KEY, field.is_field_rules)
}
