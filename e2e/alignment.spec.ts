import { expect, openRoute, storeSignIn, test, type Page } from './support'

/** The left (or right) edges, in px, of every element `selector` finds on the page. */
async function edges(page: Page, selector: string, side: 'left' | 'right'): Promise<number[]> {
  await expect(page.locator(selector).first()).toBeVisible()
  return page.locator(selector).evaluateAll((els, s) => els.map((el) => Math.round(el.getBoundingClientRect()[s])), side)
}

/**
 * Forms and cards whose rows are built from different pieces (picker faces,
 * input fields, label and value lines): what reads as one column starts at
 * one left edge.
 */
const COLUMNS: Array<{ page: string; route: string; column: string; selectors: string[]; side?: 'right' }> = [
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
    page: 'visit history',
    route: 'pages/report/mirda/customer/adapter/CustomerVisitHistorytem',
    column: 'labels',
    selectors: ['.visit-history__label'],
    // the values follow the labels as text: the labels end at one edge
    side: 'right',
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
  for (const { page: name, route, column, selectors, side = 'left' } of COLUMNS) {
    test(`${name}: the ${column} ${side === 'left' ? 'start' : 'end'} at one edge`, async ({ page, request }) => {
      await storeSignIn(page, request)
      await openRoute(page, route)
      const found = (await Promise.all(selectors.map((s) => edges(page, s, side)))).flat()
      expect(new Set(found), `${side} edges of ${selectors.join(', ')}: ${found.join(', ')}`).toEqual(new Set([found[0]]))
    })
  }
})

/** Pages whose rows end with an arrow: the arrow is drawn on the line of the row's text, not above it. */
const ARROW_PAGES = [
  'pages/report/mirda/set/AppPrivacyView',
  'pages/report/mirda/area/AreaAddNewView',
  'pages/report/mirda/storage/ProcurementInStorageProductListView',
]

test.describe('row arrows', () => {
  for (const route of ARROW_PAGES) {
    test(`${route.split('/').pop()}: each arrow shares its row's line`, async ({ page, request }) => {
      await storeSignIn(page, request)
      await openRoute(page, route)
      const arrows = page.locator('.van-cell__right-icon')
      await expect(arrows.first()).toBeVisible()
      const rows = await arrows.evaluateAll((els) =>
        els.map((el) => {
          const line = el.closest('.van-cell')?.querySelector('.van-cell__title, .van-field__label')
          return { arrow: getComputedStyle(el).lineHeight, text: line ? getComputedStyle(line).lineHeight : 'none' }
        }),
      )
      for (const row of rows) expect(row.arrow).toBe(row.text)
    })
  }
})
