import { expect, openRoute, storeSignIn, test, type Page } from './support'

/** The left edges, in px, of every element `selector` finds on the page. */
async function leftEdges(page: Page, selector: string): Promise<number[]> {
  await expect(page.locator(selector).first()).toBeVisible()
  return page.locator(selector).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
}

/**
 * Forms and cards whose rows are built from different pieces (picker faces,
 * input fields, label and value lines): what reads as one column starts at
 * one left edge.
 */
const COLUMNS: Array<{ page: string; route: string; column: string; selectors: string[] }> = [
  {
    page: 'new IOU',
    route: 'pages/report/mirda/arrears/ArrearsAddNewView',
    column: 'labels',
    selectors: ['.arrears-add__label', '.arrears-add .van-field__label'],
  },
  {
    page: 'new IOU',
    route: 'pages/report/mirda/arrears/ArrearsAddNewView',
    column: 'values',
    selectors: ['.arrears-add__row .data-picker-face', '.arrears-add .van-field__body'],
  },
  {
    page: 'visit form',
    route: 'pages/report/mirda/customer/CustomerVisitManagerView',
    column: 'labels',
    selectors: ['.visit-form__label', '.visit-form__tip .van-field__label'],
  },
  {
    page: 'vehicle list',
    route: 'pages/report/mirda/storage/StorageMobileListView',
    column: 'values',
    selectors: ['.vehicle-list__driver', '.vehicle-list__type', '.vehicle-list__plate'],
  },
  {
    page: 'warehouse list',
    route: 'pages/report/mirda/storage/StorageListView',
    column: 'values',
    selectors: ['.storage-list__name', '.storage-list__state', '.storage-list__address'],
  },
]

test.describe('rows line up', () => {
  for (const { page: name, route, column, selectors } of COLUMNS) {
    test(`${name}: the ${column} start at one edge`, async ({ page, request }) => {
      await storeSignIn(page, request)
      await openRoute(page, route)
      const edges = (await Promise.all(selectors.map((s) => leftEdges(page, s)))).flat()
      expect(new Set(edges), `left edges of ${selectors.join(', ')}: ${edges.join(', ')}`).toEqual(new Set([edges[0]]))
    })
  }
})
