/** Page-test support for the transfer pages: the warehouses the server answers with, and the products of one. */
import type { MountedApp } from '@test/harness'

export const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓' },
]

export const stocked = (product_id: number, stock_count: number) => ({ product_id, product_name: `产品${product_id}`, product_code: `CP${product_id}`, unit: '袋', stock_count, quantity: stock_count })

/** Tick (or untick) the options of the open multi-select reading `names`. */
export async function tick(app: MountedApp, field: string, names: string[]): Promise<void> {
  await app.tap(`${field} .multi-select__field`)
  for (const name of names) {
    const row = [...document.querySelectorAll<HTMLElement>('.multi-select__row')].find((r) => r.textContent?.trim() === name)
    if (!row) throw new Error(`no option "${name}"`)
    await app.tap(row)
  }
}
