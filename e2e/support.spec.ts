/*
 * Tests the `problems` fixture of support.ts by provoking each fault twice. Undeclared, it must
 * fail the test, which test.fail() turns into the expected result; declared through
 * expectProblems, it must pass.
 */
import { expect, test, type Page } from './support'

/** Something going wrong on a page of the app's origin, as a test would meet it. */
const faults: Array<[string, (page: Page) => Promise<unknown>, RegExp]> = [
  ['a page error', (page) => page.evaluate(() => setTimeout(() => { throw new Error('boom') })), /^page error: boom$/],
  ['a console error', (page) => page.evaluate(() => console.error('went wrong')), /^console error: went wrong/],
  ['an unknown operation (404)', (page) => page.evaluate(() => fetch('/api//no/suchOperation', { method: 'POST' })), /^HTTP 404: POST \/api\/\/no\/suchOperation$/],
  ['a wrong method (405)', (page) => page.evaluate(() => fetch('/__dev/reset')), /^HTTP 405: GET \/__dev\/reset$/],
]

/**
 * The faults fetch relative addresses, which need a loaded page of the app's origin.
 */
async function openAnyPage(page: Page) {
  await page.goto('/e2e/fixture/index.html')
  await expect(page.locator('.fixture-One')).toBeVisible()
}

test.describe('every browser test fails on problems it did not declare', () => {
  for (const [name, provoke, pattern] of faults) {
    test(`${name} fails the test`, async ({ page }) => {
      test.fail()
      await openAnyPage(page)
      await provoke(page)
      // The page error is thrown from a timer, after provoke has resolved; the wait lets events
      // arrive before the fixture's teardown judges them.
      await page.waitForTimeout(100)
    })

    test(`${name} that the test declared passes`, async ({ page, expectProblems }) => {
      expectProblems(pattern)
      await openAnyPage(page)
      await provoke(page)
      await page.waitForTimeout(100)
    })
  }

  test('a declared problem that never shows fails the test', async ({ page, expectProblems }) => {
    test.fail()
    // Nothing is provoked here, so the pattern stays unmatched.
    expectProblems(/ERR_FAILED/)
    await openAnyPage(page)
  })
})
