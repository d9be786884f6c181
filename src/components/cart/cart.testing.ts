/**
 * What the cart tests share: a small catalogue answered by the test server,
 * a page that holds a cart body, and readers of what the cart shows.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { catalogue, type ProductTypeRecord } from '@/api/catalogue'
import type { RouteRecord } from '@/platform/pages'
import { setMeasurer } from '@/platform/measure'
import { ok, type TestServer } from '@test/server'

export const TYPES: ProductTypeRecord[] = [
  { t_id: 11, type_name: '粮油' },
  { t_id: 12, type_name: '调味品' },
]

/** Products of a type: `count` rows named after the type, the first priced 68 and so on. */
export function productsOf(t_id: number, count: number, first = 1) {
  return Array.from({ length: count }, (_, i) => ({
    product_id: t_id * 100 + first + i,
    product_code: `P${t_id}${first + i}`,
    product_name: `${t_id === 11 ? '粮油' : '调味'}产品${first + i}`,
    icon: '',
    price: [68, '59.90', 10, 2.5][(first + i - 1) % 4],
    // What the server may send in the cart's own fields is overridden on loading.
    selectedNum: 7,
    selected: true,
  }))
}

/** Type 11 holds 12 products (two pages of 10), type 12 three. */
export const SHELF: Record<number, ReturnType<typeof productsOf>> = { 11: productsOf(11, 12), 12: productsOf(12, 3) }

/** Answer the product operations from `shelf` (by `t_id`, paged by `page` and `limit`, narrowed by `keyword`; without a body every product). */
export function serveCatalogue(server: TestServer, types: ProductTypeRecord[] = TYPES, shelf = SHELF): TestServer {
  server.on(catalogue.product.getProductTypeList, ok(types))
  server.on(catalogue.product.getProductList2, (req) => {
    if (req.body === undefined || req.body === null) return ok(Object.values(shelf).flat())
    const body = req.body as { page: number; limit: number; t_id: number | string; keyword?: string }
    const all = body.t_id === '' ? Object.values(shelf).flat() : (shelf[Number(body.t_id)] ?? [])
    const found = all.filter((p) => !body.keyword || p.product_name.includes(body.keyword))
    return ok(found.slice((body.page - 1) * body.limit, body.page * body.limit))
  })
  return server
}

/** The bodies of the product requests so far. */
export const productRequests = (server: TestServer) => server.calls(catalogue.product.getProductList2).map((r) => r.body)

/** A page holding `body` with `props`; what it hands over and asks for is written on the page. */
export function holderPage(body: Component, props: Record<string, unknown> = {}): RouteRecord[] {
  const Page = defineComponent({
    name: 'CartHolderPage',
    setup() {
      const handed = ref<unknown>(null)
      const addProduct = ref(0)
      return () =>
        h('div', { class: 'holder' }, [
          h(body, { ...props, onHandOver: (lines: unknown) => (handed.value = lines), onAddProduct: () => addProduct.value++ }),
          h('pre', { class: 'holder__handed' }, JSON.stringify(handed.value)),
          h('p', { class: 'holder__add-product' }, String(addProduct.value)),
        ])
    },
  })
  return [{ path: 'cart/holder', component: Page, title: '购物车' }]
}

/** Measure by class name: the cart icon at the bottom left, everything else at the top right. */
export function fakeLayout(): void {
  setMeasurer((el) =>
    el.classList.contains('cart-bar__icon') ? { left: 16, top: 790, width: 48, height: 48 } : { left: 340, top: 200, width: 32, height: 32 },
  )
}

const texts = (nodes: NodeListOf<Element>) => [...nodes].map((n) => n.textContent?.trim() ?? '')

/** What the cart shows: tabs, rows, badge, the bar's total, the popup's lines. */
export const view = {
  tabs: () => texts(document.querySelectorAll('.product-types__tabs .van-sidebar-item')),
  activeTab: () => document.querySelector('.van-sidebar-item--select')?.textContent?.trim() ?? '',
  rows: (root = '.product-types') => texts(document.querySelectorAll(`${root} .product-row__name`)),
  badge: (root = '.page') => document.querySelector(`${root} .cart-bar .van-badge`)?.textContent?.trim() ?? '',
  total: (root = '.page') => document.querySelector(`${root} .cart-bar__sum`)?.textContent?.trim() ?? '',
  popupOpen: () => !!document.querySelector('.cart-popup') && (document.querySelector('.cart-popup') as HTMLElement).style.display !== 'none',
  lines: () =>
    [...document.querySelectorAll('.cart-popup__line')].map((l) => [
      l.querySelector('.cart-line__name')?.textContent?.trim(),
      l.querySelector('.cart-line__amount')?.textContent?.trim(),
      (l.querySelector('.stepper__input') as HTMLInputElement | null)?.value,
    ]),
  empty: () => document.querySelector('.empty-state .van-empty__description')?.textContent?.trim() ?? '',
  handed: () => JSON.parse(document.querySelector('.holder__handed')?.textContent ?? 'null') as Record<string, unknown>[] | null,
}
