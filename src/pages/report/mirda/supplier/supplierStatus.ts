/** A supplier's state: 1 "启用" (enabled), 2 "停用" (disabled); any other value has no text and no picture. */
const is = (value: unknown, code: number) => (typeof value === 'string' || typeof value === 'number') && String(value) === String(code)

export function supplierStatusText(status: unknown): '启用' | '停用' | '' {
  return is(status, 1) ? '启用' : is(status, 2) ? '停用' : ''
}

export function supplierStatusPicture(status: unknown): string {
  return is(status, 1) ? '/static/images/icon/icon_status_enable.png' : is(status, 2) ? '/static/images/icon/icon_status_stop.png' : ''
}

export const isEnabled = (status: unknown) => is(status, 1)
export const isDisabled = (status: unknown) => is(status, 2)
