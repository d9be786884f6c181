import { expect, giveConsent, snap, test, type Page } from './support'

/** Addresses (path only) of the scripts and style sheets the page asks for, in order. */
function watchAssets(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css|woff2)$/.test(path)) asked.push(path)
  })
  return asked
}

/** What index.html names: the entry, its preloads and its style sheets. */
async function namedByPage(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text()
  return [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1])
}

test.describe('first screen', () => {
  test('a first start draws the sign-in screen and its consent dialog from what index.html names', async ({ page }) => {
    // Note when the form enters the document: what was asked for until then is what it waited for.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.consent-dialog .van-dialog__confirm')) return
        ;(window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
        seen.disconnect()
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    const asked = watchAssets(page)
    await page.goto('/')
    await expect(page.locator('.consent-dialog .van-dialog__confirm')).toBeVisible()
    await expect(page.locator('.login-submit button')).toBeVisible()
    const named = await namedByPage(page)
    expect(named.some((f) => /\/login-[\w-]+\.js$/.test(f))).toBe(true)
    // The entry page's style sheets come as one.
    expect(named.filter((f) => /\/first-screen-[\w-]+\.css$/.test(f))).toHaveLength(1)
    // Everything the screen waited for was named up front: nothing was found only while running.
    const waitedFor = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < drawnAt)
        .map((r) => new URL(r.name).pathname)
        .filter((f) => /\.(js|css)$/.test(f))
    })
    expect(waitedFor.length).toBeGreaterThan(5)
    expect(waitedFor.filter((f) => !named.includes(f))).toEqual([])
    // The icon font is a file of its own, not text inside a style sheet.
    expect(asked.some((f) => /\/vant-icon-[\w-]+\.woff2$/.test(f))).toBe(true)
    for (const sheet of named.filter((f) => f.endsWith('.css'))) {
      expect(await (await page.request.get(sheet)).text()).not.toContain('data:font')
    }
    await expect(page.locator('.consent-dialog__body')).toHaveText(
      '使用前请仔细阅读《用户协议》和《隐私政策》,当您点击同意后,即表示您已理解并同意该条款内容.该条款将对您产生法律约束力.如您拒绝,将无法使用该服务.',
    )
    await snap(page, 'first-start')
  })

  test('the pages a sign-in link opens are fetched while the screen is idle, so the tap fetches nothing', async ({ page }) => {
    await giveConsent(page)
    const asked = watchAssets(page)
    await page.goto('/')
    await expect(page.locator('.login-submit button')).toBeVisible()
    await expect.poll(() => asked.filter((f) => /\/(loginMobileCode|register|loginAgreement2?)-[\w-]+\.js$/.test(f)).length).toBe(4)
    const before = asked.length
    await page.locator('.login-links__link', { hasText: '注册账号' }).click()
    await expect(page.locator('.page-stack > .page')).toHaveAttribute('data-route', '/pages/report/mirda/login/register')
    await expect(page.locator('.page-stack > .page .register-submit button')).toBeVisible()
    expect(asked.slice(before).filter((f) => f.endsWith('.js') || f.endsWith('.css'))).toEqual([])
    await snap(page, 'register-first-open')
  })
})
