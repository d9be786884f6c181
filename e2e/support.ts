/**
 * The browser tests' own `test` and shared steps. Every spec imports `test`
 * and `expect` from here, never from '@playwright/test':
 *
 * - Each worker serves the test build (`dist-e2e/`, built once by
 *   `global-setup.ts`) with a development server of its own, so workers run
 *   side by side without sharing data. Worker n listens on E2E_PORT + n
 *   (default 4273 + n), or on a free port when that one is taken.
 * - Before every test the worker's server is back to its seed.
 * - A page error, a console error, or an error status (404, 405, any 4xx
 *   or 5xx) from the app's own origin fails the test. A test that provokes one on purpose
 *   says so first: `expectProblems(/ERR_FAILED/)`; a declared problem that
 *   never shows fails the test too.
 *
 * - The map service is never reached: its script is answered with the fake
 *   of `test/fakeAMapScript.ts` (the test build has a key for it), and its
 *   place page, where "open in the map app" leads, with a blank page.
 *   `mapServiceDown(page)` makes the script fail to load instead.
 *
 * Then the steps the specs share: signing in, consent, opening a route,
 * toasts and dialogs, stored values, the server's state, finger swipes and
 * screenshots.
 */
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page, type Request } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { preview, type PreviewServer } from 'vite'
import { businessServerPlugin } from '../dev-server/vite-plugin.ts'
import { catalogue, type BodyOf, type Operation, type ReplyOf } from '../src/api/catalogue/index.ts'
import { installFakeAMap } from '../test/fakeAMapScript.ts'

export { expect }
export type { Page, Request, Route } from '@playwright/test'

export interface Account {
  mobile: string
  password: string
}

/** The demo accounts of the development server. */
export const DEMO: Account = { mobile: '13800000000', password: '123456' }
export const EMPLOYEE: Account = { mobile: '13800000001', password: '123456' }
export const NEW_ACCOUNT: Account = { mobile: '13900000000', password: '123456' }

/* ---------------------------------------------------------------- servers */

interface AppServer {
  url: string
  /** The development server's log lines since the last test began. */
  log: string[]
}

const BASE_PORT = Number(process.env.E2E_PORT ?? 4273)

async function startPreview(port: number, log: string[]): Promise<PreviewServer> {
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [businessServerPlugin({ log: (line) => log.push(line) })],
  })
}

/** Serve the test build on `port`, or on a free port when it is taken. */
async function serveTestBuild(port: number, log: string[]): Promise<PreviewServer> {
  try {
    return await startPreview(port, log)
  } catch (error) {
    if (!/in use/i.test(String(error))) throw error
    return startPreview(0, log)
  }
}

/* --------------------------------------------------------------- problems */

interface ProblemWatch {
  seen: string[]
  expected: RegExp[]
}

function watchProblems(context: BrowserContext, origin: string): ProblemWatch {
  const watch: ProblemWatch = { seen: [], expected: [] }
  const path = (url: string) => (url.startsWith(origin) ? url.slice(origin.length) : url)
  // The browser asks for /favicon.ico by itself where a page names no icon: not the app's request.
  const ours = (url: string) => url.startsWith(origin) && url !== `${origin}/favicon.ico`
  context.on('weberror', (e) => watch.seen.push(`page error: ${e.error().message}`))
  context.on('console', (m) => {
    if (m.type() !== 'error') return
    const at = m.location().url
    // An error status of our own origin is noted once, below, with its method and address.
    if (/^Failed to load resource: the server responded with a status of/.test(m.text()) && at.startsWith(origin)) return
    watch.seen.push(`console error: ${m.text()}${at ? ` (${path(at)})` : ''}`)
  })
  context.on('response', (r) => {
    if (r.status() >= 400 && ours(r.url())) watch.seen.push(`HTTP ${r.status()}: ${r.request().method()} ${path(r.url())}`)
  })
  return watch
}

/** The problems nobody declared, and the declared ones that never showed. */
function judge(watch: ProblemWatch): string[] {
  const wrong = watch.seen.filter((p) => !watch.expected.some((e) => e.test(p)))
  for (const e of watch.expected) if (!watch.seen.some((p) => e.test(p))) wrong.push(`declared but not seen: ${String(e)}`)
  return wrong
}

/* ------------------------------------------------------------ map service */

/** The map service's script, as its loader asks for it ("…/maps?callback=…&v=2.0&key=…"). */
export const MAP_SCRIPT = 'https://webapi.amap.com/maps?*'
/** The map service's place page, where `openLocation` leads on the web. */
export const MAP_PLACE_PAGE = 'https://uri.amap.com/**'

const FAKE_MAP_SOURCE = `(${installFakeAMap.toString()})(window);`

async function serveFakeMapService(context: BrowserContext): Promise<void> {
  await context.route(MAP_SCRIPT, async (route) => {
    const callback = new URL(route.request().url()).searchParams.get('callback')
    const answer = callback && /^[\w$]+$/.test(callback) ? `window[${JSON.stringify(callback)}]();` : ''
    await route.fulfill({ contentType: 'application/javascript', body: `${FAKE_MAP_SOURCE}\n${answer}` })
  })
  await context.route(MAP_PLACE_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>地图</title><p>map service place page</p>' }),
  )
}

/** Let the map service's script fail to load in `page` (declare the console error it causes). */
export async function mapServiceDown(page: Page): Promise<void> {
  await page.route(MAP_SCRIPT, (route) => route.abort('failed'))
}

/* ---------------------------------------------------------------- the test */

export const test = base.extend<
  { problems: ProblemWatch; expectProblems: (...patterns: RegExp[]) => void; freshData: void; fakeMapService: void },
  { appServer: AppServer }
>({
  appServer: [
    // Playwright reads a fixture's needs from the pattern of its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const log: string[] = []
      const server = await serveTestBuild(BASE_PORT + workerInfo.parallelIndex, log)
      const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
      if (!url) throw new Error('the preview server has no address')
      await use({ url, log })
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appServer }, use) => use(appServer.url),

  freshData: [
    async ({ appServer }, use, testInfo) => {
      const reply = await fetch(`${appServer.url}/__dev/reset`, { method: 'POST' })
      if (!reply.ok) throw new Error(`reset answered ${reply.status}`)
      appServer.log.length = 0
      await use()
      if (testInfo.status !== testInfo.expectedStatus && appServer.log.length) {
        await testInfo.attach('development server log', { body: appServer.log.join('\n'), contentType: 'text/plain' })
      }
    },
    { auto: true },
  ],

  problems: [
    async ({ context, appServer }, use) => {
      const watch = watchProblems(context, appServer.url)
      await use(watch)
      const wrong = judge(watch)
      expect(wrong, 'page errors, console errors and error statuses during the test').toEqual([])
    },
    { auto: true },
  ],

  fakeMapService: [
    async ({ context }, use) => {
      await serveFakeMapService(context)
      await use()
    },
    { auto: true },
  ],

  expectProblems: async ({ problems }, use) => {
    await use((...patterns) => problems.expected.push(...patterns))
  },
})

/* ------------------------------------------------------------------ steps */

/** Put the development server's data back to its seed (every test starts so; this is for mid-test). */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__dev/reset')
  expect(reply.ok()).toBe(true)
}

/** The consent flags of the sign-in pages: password, SMS code, employee number, registration. */
export const CONSENT_FLAGS = ['agreement', 'agreement2', 'agreement3', 'agreement4'] as const

/**
 * Start the tab with consent given for `flags` (all by default), as if the user
 * had agreed before: set on the tab's first page load only, so that what the
 * app stores later survives a reload.
 */
export async function giveConsent(page: Page, flags: readonly string[] = CONSENT_FLAGS): Promise<void> {
  await page.addInitScript((keys) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('__consent')) return
    for (const key of keys) localStorage.setItem(key, 'true')
    sessionStorage.setItem('__consent', '1')
  }, flags)
}

/** The address of an operation of the table as the app sends it: "/api/" and its path. */
export const addressOf = (operation: Operation) => `/api/${operation.path.replace(/^\//, '')}`

/** Sign in through the server and store the token as the sign-in page does (consent given too). */
export async function storeSignIn(page: Page, request: APIRequestContext, account: Account = DEMO): Promise<string> {
  // Sent without a token, as the sign-in page sends it.
  const body: BodyOf<typeof catalogue.login.login> = { ...account, login_type: 'password', cid: '', deviceType: 'app' }
  const reply = await request.post(addressOf(catalogue.login.login), { data: body })
  const envelope = (await reply.json()) as { code: number; data: ReplyOf<typeof catalogue.login.login> }
  expect(envelope.code).toBe(0)
  const token = `Bearer ${envelope.data.access_token}`
  await page.addInitScript((t) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('__signedIn')) return
    localStorage.setItem('usertoken', JSON.stringify(t))
    localStorage.setItem('autoLogin', 'true')
    sessionStorage.setItem('__signedIn', '1')
  }, token)
  await giveConsent(page)
  return token
}

/** Open the app with one page (test builds start from the address hash). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route.replace(/^\//, '')}`)
  await expect(page.locator('.page-stack > .page')).toBeVisible()
}

/** Start the app again on another page (a change of the address hash alone opens nothing). */
export async function reopen(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await openRoute(page, route)
}

/** Open a page of the controls gallery (e2e/fixture/controls/). */
export async function openGallery(page: Page, name: string): Promise<void> {
  await page.goto(`/e2e/fixture/controls/index.html#/controls/${name}`)
  await expect(page.locator(`.gallery-${name}`)).toBeVisible()
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The top page is `route` (a query after it is allowed unless `route` names one itself). */
export async function atRoute(page: Page, route: string): Promise<void> {
  const path = escape(route.replace(/^\//, ''))
  await expect(page).toHaveURL(new RegExp(`#/${path}${route.includes('?') ? '' : '(\\?.*)?'}$`))
}

/** The text of the toast on screen. */
export const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/** The dialog on screen. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A value of the app's device storage as the app reads it (JSON), or null when it is not there. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)
}

/**
 * Open the home shell, which stores the signed-in user's cost right as it
 * does at every show, and wait until it is stored as `expected` ("1" with
 * the right, "0" without): pages that show costs read it from there.
 */
export async function costRightFromHome(page: Page, expected: string): Promise<void> {
  await reopen(page, 'pages/report/mirda/hall/HallBaseView')
  await expect.poll(() => stored(page, 'permissioncost')).toBe(expected)
}

/** The JSON body a request of the page sent. */
export const bodyOf = (request: Request) => JSON.parse(request.postData() ?? 'null') as Record<string, unknown>

/**
 * Call an operation of the table on the development server with the token
 * the page holds, e.g. to see what a save left there or to make business a
 * test needs: the reply's `data`, typed as the table says, after checking
 * its code is 0. A GET sends `body` as query fields.
 *
 *   const [iou] = await serverData(page, request, catalogue.settlement.getArrearsList, { page: 1, limit: 100 })
 */
export async function serverData<O extends Operation>(page: Page, request: APIRequestContext, operation: O, body?: BodyOf<O>): Promise<ReplyOf<O>> {
  const headers = { Authorization: String(await stored(page, 'usertoken')) }
  const url = addressOf(operation)
  const what = `${operation.http} ${operation.path}`
  const reply =
    operation.http === 'GET'
      ? await request.get(url, { params: (body ?? {}) as Record<string, string | number | boolean>, headers })
      : await request.post(url, { data: body ?? {}, headers })
  expect(reply.status(), what).toBe(200)
  const envelope = (await reply.json()) as { code: number | string; data: ReplyOf<O>; msg: string }
  expect(envelope.code, `${what}: ${envelope.msg}`).toBe(0)
  return envelope.data
}

/** A finger drag to the left across the first element `selector` matches (Vant's swipes listen to touches only). */
export async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} has no box`)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 24
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 30, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** Save a screenshot of the phone screen under e2e/.screens/ to look at. */
export async function snap(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync('e2e/.screens', { recursive: true })
  await page.waitForTimeout(350) // let transitions finish
  await page.screenshot({ path: `e2e/.screens/${name}.png`, fullPage })
}

/** How many pixels of the charts' canvases inside `section` are drawn (not transparent); 0 where it has none. */
export async function drawnPixels(page: Page, section: string): Promise<number> {
  return page.locator(`${section} canvas`).evaluateAll((canvases: HTMLCanvasElement[]) => {
    let drawn = 0
    for (const canvas of canvases) {
      const context = canvas.getContext('2d')
      if (!context) continue
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++
    }
    return drawn
  })
}

/** A finger pulling down from `from` to `to` (y, px) in `steps` moves; call the result to let go. */
export async function pull(page: Page, from: number, to: number, steps = 8): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / steps) })
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
