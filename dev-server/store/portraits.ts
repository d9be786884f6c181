/**
 * Customer portraits (`portraitRecord`): what one customer consumes. A
 * portrait has a type (`client_title`, e.g. 便利店), a scale with its unit,
 * a period (count and unit) and the products that scale uses in that
 * period. Saving a portrait of a type the customer already has makes the
 * next version of it; the lists show the newest version of each type.
 */

/** One product of a portrait: how much of it (in the product's own unit) the scale uses in the period. */
export type PortraitLine = {
  id: number
  product_id: number
  product_name: string
  /** In the product's own `unit`: the total typed, divided by the conversion. */
  custom_count: string
  unit: string
  /** As typed on the form: the total in the consumption unit, and how many of those one `unit` holds. */
  count: string
  conversion: string
}

export type Portrait = {
  id: number
  company_id: number
  client_id: number
  client_title: string
  /** "V1", "V2" … per customer and type. */
  version_no: string
  count: string
  unit: string
  cycle_count: string
  /** The period's unit as text ("天"). */
  cycle: string
  create_time: string
  product_list: PortraitLine[]
}

export interface PortraitData {
  portraits: Portrait[]
}

/** The portrait types offered on the form. */
export const PORTRAIT_TITLES = ['便利店', '批发部', '餐饮店', '家庭用户', '养殖户']

/** The period units: `key` the unit's text, `value` its code. */
export const CYCLE_UNITS = [
  { key: '天', value: '1' },
  { key: '周', value: '2' },
  { key: '月', value: '3' },
]

/** The version number that follows the versions of one customer's type. */
export function nextVersion(portraits: readonly Portrait[], companyId: number, clientId: number, title: string): string {
  const taken = portraits
    .filter((p) => p.company_id === companyId && p.client_id === clientId && p.client_title === title)
    .map((p) => Number(p.version_no.replace(/^V/, '')) || 0)
  return `V${Math.max(0, ...taken) + 1}`
}

/** The newest version of each of a customer's portrait types, newest first. */
export function latestPortraits(portraits: readonly Portrait[], companyId: number, clientId: number): Portrait[] {
  const newest = new Map<string, Portrait>()
  for (const p of portraits) {
    if (p.company_id !== companyId || p.client_id !== clientId) continue
    const held = newest.get(p.client_title)
    if (!held || p.id > held.id) newest.set(p.client_title, p)
  }
  return [...newest.values()].sort((a, b) => b.id - a.id)
}
