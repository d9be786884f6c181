/**
 * Shared steps of the browser tests: a fresh development server, a signed-in
 * start, opening a page by route, and screenshots to look at.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export const DEMO = { mobile: '13800000000', password: '123456' }

/** Put the development server's data back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__dev/reset')
  expect(reply.ok()).toBe(true)
}

/** Sign in through the server and store the token as the sign-in page does. */
export async function storeSignIn(page: Page, request: APIRequestContext, account = DEMO): Promise<string> {
  const reply = await request.post('/api//login/login', {
    data: { ...account, login_type: 'password', cid: '', deviceType: 'app' },
  })
  const body = (await reply.json()) as { code: number; data: { access_token: string } }
  expect(body.code).toBe(0)
  const token = `Bearer ${body.data.access_token}`
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__signedIn')) {
      localStorage.setItem('usertoken', JSON.stringify(t))
      localStorage.setItem('autoLogin', 'true')
      for (const key of ['agreement', 'agreement2', 'agreement3', 'agreement4']) localStorage.setItem(key, 'true')
      sessionStorage.setItem('__signedIn', '1')
    }
  }, token)
  return token
}

/** Open the app with one page (test builds start from the address hash). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route.replace(/^\//, '')}`)
  await expect(page.locator('.page-stack > .page')).toBeVisible()
}

/** Open a page of the controls gallery (e2e/fixture/controls/). */
export async function openGallery(page: Page, name: string): Promise<void> {
  await page.goto(`/e2e/fixture/controls/index.html#/controls/${name}`)
  await expect(page.locator(`.gallery-${name}`)).toBeVisible()
}

/** Save a screenshot of the phone screen under e2e/.screens/ to look at. */
export async function snap(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync('e2e/.screens', { recursive: true })
  await page.waitForTimeout(350) // let transitions finish
  await page.screenshot({ path: `e2e/.screens/${name}.png`, fullPage })
}
