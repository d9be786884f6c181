/*
 * Checks that index.html carries the sign-in screen as ready markup and that the app adopts those
 * nodes instead of drawing new ones. The proof lies in counters on the window, which must be
 * installed before the page is opened and are read once the app has started. The consent state
 * decides which of two drawings is expected, with or without the dialog. A separate test at the
 * end covers ticks in a cost list that draws only the rows near the viewport.
 */
import { atRoute, bodyOf, expect, giveConsent, openRoute, reopen, snap, storeSignIn, stored, test, toast, type Page } from './support'

const HOME = 'pages/report/mirda/hall/HallBaseView'
const COST_LIST = 'pages/report/mirda/cost/CostAdjustmentListView'

/**
 * Watch the document from its first node on: `__firstButton` is the first
 * sign-in button that entered it, `__buttons` how many sign-in buttons
 * entered it in all, `__dialogs` how many consent dialogs.
 */
async function watchInsertions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each load, so the counters
  // begin at 0 with every document.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstButton?: Element; __buttons: number; __dialogs: number }
    w.__buttons = 0
    w.__dialogs = 0
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          // Text and comment nodes have neither matches nor querySelectorAll.
          if (!(node instanceof Element)) continue
          // An inserted subtree is reported by its root alone, so both the node itself and
          // everything below it are searched.
          const buttons = [...(node.matches('.login-submit button') ? [node] : []), ...node.querySelectorAll('.login-submit button')]
          // ??= keeps the first button found; nodes without one give undefined and leave it unset.
          w.__firstButton ??= buttons[0]
          w.__buttons += buttons.length
          w.__dialogs += (node.matches('.consent-dialog') ? 1 : 0) + node.querySelectorAll('.consent-dialog').length
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/**
 * Vue sets __vue_app__ on the element it mounts into. Without this wait the checks could pass on
 * the drawn markup before the app has touched it.
 */
const takenOver = (page: Page) =>
  expect.poll(() => page.evaluate(() => Boolean((document.getElementById('app') as unknown as { __vue_app__?: unknown }).__vue_app__))).toBe(true)

test.describe('first screen drawn at build time', () => {
  test('index.html holds both drawings; the app takes the drawn screen over without drawing it anew', async ({ page }) => {
    // Fetched as plain text, so no script has run and only what the file itself holds is seen.
    const html = await (await page.request.get('/')).text()
    // A missing template gives '', which would satisfy not.toContain; that is why the consented
    // drawing is first checked for its sign-in button.
    const template = (id: string) => html.match(new RegExp(`<template id="${id}">([\\s\\S]*?)</template>`))?.[1] ?? ''
    expect(template('first-screen')).toContain('login-submit')
    expect(template('first-screen')).toContain('consent-dialog')
    expect(template('first-screen-consented')).toContain('login-submit')
    expect(template('first-screen-consented')).not.toContain('consent-dialog')

    await watchInsertions(page)
    await page.goto('/')
    await takenOver(page)
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __firstButton?: Element; __buttons: number; __dialogs: number }
      return { same: w.__firstButton === document.querySelector('.login-submit button'), buttons: w.__buttons, dialogs: w.__dialogs }
    })
    // A redraw by the app would put in a second button, giving buttons: 2, and would leave same
    // false if the first one was replaced.
    expect(seen).toEqual({ same: true, buttons: 1, dialogs: 1 })
    await expect(page.locator('.login-version')).toHaveText(/^当前版本 \d/)

    // The drawn nodes answer: "同意" closes the dialog and stores consent, the eye shows the password.
    await page.locator('.consent-dialog .van-dialog__confirm').click()
    await expect(page.locator('.consent-dialog')).toBeHidden()
    expect(await stored(page, 'agreement')).toBe(true)
    await expect(page.locator('.consent-row__box')).toHaveAttribute('aria-checked', 'true')
    await page.locator('.login-password input').fill('123456')
    await page.locator('.login-field__eye').click()
    await expect(page.locator('.login-password input')).toHaveAttribute('type', 'text')
  })

  test('after consent the start shows the sign-in screen without the dialog, and a stored sign-in goes on to the home shell', async ({ page, request }) => {
    await storeSignIn(page, request)
    await watchInsertions(page)
    await page.goto('/')
    await expect(page.locator(`.page-stack > .page[data-route="/${HOME}"] .hall-home__menu-item`).first()).toBeVisible()
    await atRoute(page, HOME)
    // The counter also catches a dialog that flashed up and was removed, which a look at the
    // finished page would miss.
    const seen = await page.evaluate(() => (window as unknown as { __buttons: number; __dialogs: number }).__dialogs)
    expect(seen).toBe(0)
  })

  test('consent given: the drawn box is ticked and stays so once the app has taken over', async ({ page }) => {
    await giveConsent(page)
    await page.goto('/')
    // Checked once before the app has surely started and once after, so a tick lost at the
    // takeover shows.
    await expect(page.locator('.consent-row__box')).toHaveAttribute('aria-checked', 'true')
    await takenOver(page)
    await expect(page.locator('.consent-row__box')).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.consent-dialog')).toHaveCount(0)
    await snap(page, 'first-screen-consented')
  })
})

test('cost adjustment batch mode on windowed rows: ticks stay with their lines across scrolling and all go up', async ({ page, request }) => {
  await storeSignIn(page, request)
  await openRoute(page, HOME)
  // The home page has to have stored the cost permission before the list is opened.
  await expect.poll(() => stored(page, 'permissioncost')).toBe('1')
  await reopen(page, COST_LIST)
  await page.locator('.cost-page__search').click()
  // All periods, to get a list long enough for the row beyond index 100 needed below.
  await page.locator('.cost-filter__period', { hasText: '全部' }).click()
  await page.locator('.cost-filter__confirm').click()
  await expect(page.locator('.cost-filter')).toBeHidden()
  await page.locator('.cost-page__batch').click()

  const rows = page.locator('.cost-batch .virtual-rows__row')
  // Rows are found by their own index, not by position: after scrolling, the first row in the
  // document is another line.
  const row = (index: number) => page.locator(`.cost-batch .virtual-rows__row[data-index="${index}"] .cost-batch__row`)
  await expect(row(0)).toBeVisible()
  // Only the rows near the viewport are drawn.
  expect(await rows.count()).toBeLessThan(30)
  await row(0).click()
  await row(1).click()

  // Far down, other rows: none of them ticked; tick one.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Wait until the top rows have left the document; only then does the last drawn row give an
  // index from far down.
  await expect(row(0)).toHaveCount(0)
  const far = Number(await rows.last().getAttribute('data-index'))
  expect(far).toBeGreaterThan(100)
  // A tick kept by place on screen instead of by line would show up here on the wrong rows.
  await expect(page.locator('.cost-batch__row[aria-checked="true"]')).toHaveCount(0)
  await row(far).click()
  await expect(row(far)).toHaveAttribute('aria-checked', 'true')

  // Back at the top: the first two are drawn anew, still ticked.
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(row(0)).toHaveAttribute('aria-checked', 'true')
  await expect(row(1)).toHaveAttribute('aria-checked', 'true')
  // The third row was never tapped and shows that not everything is drawn ticked.
  await expect(row(2)).toHaveAttribute('aria-checked', 'false')
  await snap(page, 'costBatch-windowed')

  const sent = page.waitForRequest((r) => r.url().includes('StorageExit/setCostPriceToExitBillProduct'))
  await page.locator('.cost-batch__act').click()
  await page.locator('.van-action-sheet__item', { hasText: '批量更新为新移动成本' }).click()
  // Rows 0, 1 and the far one: it is sent although it was ticked far from the top rows now on
  // screen.
  expect((bodyOf(await sent).e_id_list as unknown[]).length).toBe(3)
  await expect(toast(page)).toHaveText('批量修改成功')
})
