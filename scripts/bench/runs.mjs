/**
 * The bench's runs: each opens a fresh browser context at phone size with
 * the CPU slowed 4× and the cache off, drives the production build and
 * returns its figures.
 */
import { probe } from './probe.mjs'

export const SIGN_IN = 'pages/report/mirda/login/login'
export const HOME = '/pages/report/mirda/hall/HallBaseView'
const DEMO = { mobile: '13800000000', password: '123456' }
const CONSENT_KEYS = ['agreement', 'agreement2', 'agreement3', 'agreement4']

/** What makes the sign-in screen usable: its button and, on a first start, the consent dialog's. */
export const SIGN_IN_READY = ['.login-submit button', '.consent-dialog .van-dialog__confirm']
/** The sign-in screen once consent is stored. */
const SIGN_IN_FORM = ['.login-submit button']

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A fresh page: probe installed, CPU slowed by `throttle`, cache off;
 * `storage` is written to local storage before the first start. `readyOn`
 * names what makes its start screen usable (selectors), and `app` whether
 * that waits for the app to have taken the screen over too.
 */
export async function openPage(browser, { throttle = 4, readyOn, app = true, storage } = {}) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  if (storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__bench')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__bench', '1')
    }, storage)
  }
  await page.addInitScript(probe, readyOn ? { selectors: readyOn, app } : null)
  return { context, page, cdp, close: () => context.close() }
}

const consentGiven = () => Object.fromEntries(CONSENT_KEYS.map((k) => [k, true]))

/**
 * One cold start of `url`: when the screen is usable and painted (for the
 * app: painted, and taken over by the app), and the largest paint; and on
 * the way, when it was first painted, when the last script arrived, when
 * the sign-in form and the consent dialog entered the document, when the
 * app took the screen over, and the longest task. `app` false: a page
 * without the app (the floor).
 */
export async function coldStart(browser, url, { app = true } = {}) {
  const run = await openPage(browser, { readyOn: SIGN_IN_READY, app })
  try {
    await run.page.goto(url, { waitUntil: 'commit' })
    const ready = await run.page.evaluate(() => window.__bench.ready)
    await sleep(1000) // later paints still count as the largest
    return await run.page.evaluate(async (ready) => {
      const b = window.__bench
      const painted = await b.painted
      const takenOver = await Promise.race([b.takenOver, new Promise((resolve) => setTimeout(() => resolve(NaN), 50))])
      const form = b.inserted['.login-submit button'] ?? NaN
      // The scripts the usable screen waited for: those asked for before the app took it over (or drew the form).
      const until = Number.isFinite(takenOver) ? takenOver : form
      const scripts = performance.getEntriesByType('resource').filter((r) => /\.js$/.test(r.name) && r.startTime < until)
      return {
        ready,
        painted,
        takenOver,
        lcp: b.lcp.at(-1) ?? NaN,
        scriptsIn: Math.max(0, ...scripts.map((r) => r.responseEnd)),
        form,
        dialog: b.inserted['.consent-dialog .van-dialog__confirm'] ?? NaN,
        longest: Math.max(0, ...b.longTasks.filter((t) => t.start < ready).map((t) => t.duration)),
      }
    }, ready)
  } finally {
    await run.close()
  }
}

/** The sign-in screen as it stands after a first start, with every script removed: the floor. */
export async function captureFloor(browser, base) {
  const run = await openPage(browser, { throttle: 1, readyOn: SIGN_IN_READY, app: true })
  try {
    await run.page.goto(base)
    await run.page.evaluate(() => window.__bench.ready)
    return await run.page.evaluate(() => {
      const root = document.documentElement.cloneNode(true)
      root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="prefetch"]').forEach((n) => n.remove())
      return `<!doctype html>\n${root.outerHTML}`
    })
  } finally {
    await run.close()
  }
}

/**
 * Playwright's polling of a function in the page (`waitForFunction`) runs
 * a script of its own, which it evaluates in the page at the first such
 * call: some 30-55 ms of the page's main thread at 4x, which a trace showed
 * inside the first timed tap of a run (holding the new page back) and as a
 * long task of the message centre. It goes in before anything is timed.
 */
async function installPolling(page) {
  await page.waitForFunction(() => true)
}

/** Tap `locator` and wait for another page on top: ms from the touch to its first frame, or null when none opened. */
async function timedTap(page, locator, waitMs) {
  await page.evaluate(() => window.__bench.armTap())
  await locator.tap()
  try {
    await page.waitForFunction(() => window.__bench.tap, null, { timeout: waitMs, polling: 50 })
  } catch {
    return null
  }
  return page.evaluate(() => window.__bench.tap)
}

const topPageId = (page) => page.locator('.page-stack > .page').getAttribute('data-page-id')

/** The browser's back button, then wait until `pageId` is on top again. */
async function backTo(page, pageId) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
  await page.locator(`.page-stack > .page[data-page-id="${pageId}"]`).waitFor()
  await sleep(300)
}

/**
 * Open each target from `page` and come back; the taps that opened a page.
 * A target that opens nothing within `waitMs` (a route not built yet) is left out.
 */
async function tapEach(page, targets, waitMs = 2500) {
  const home = await topPageId(page)
  const taps = []
  for (const target of targets) {
    const tap = await timedTap(page, target, waitMs)
    if (!tap) continue
    taps.push(tap)
    await backTo(page, home)
  }
  return taps
}

/** The user's pause before the first tap on a screen. */
const THINK_MS = 1500

/**
 * Taps from the sign-in screen (its links) and from the home shell (the
 * menu's first page, the message bell, the rows of "我的"), each a first
 * open of its page in a fresh start.
 */
export async function tapRun(browser, base) {
  const run = await openPage(browser, { readyOn: SIGN_IN_FORM, storage: consentGiven() })
  const { page } = run
  try {
    await page.goto(base, { waitUntil: 'commit' })
    await page.evaluate(() => window.__bench.ready)
    await installPolling(page)
    await sleep(THINK_MS)
    const links = page.locator('.login-links__link, .consent-row__link')
    const taps = await tapEach(page, await links.all())

    await page.locator('.login-phone input').fill(DEMO.mobile)
    await page.locator('.login-password input').fill(DEMO.password)
    await page.locator('.login-submit button').tap()
    await page.locator(`.page-stack > .page[data-route="${HOME}"] .hall-home__menu-item`).first().waitFor()
    await sleep(THINK_MS)
    const menu = page.locator('.hall-home__menu-page').first().locator('.hall-home__menu-item')
    taps.push(...(await tapEach(page, [...(await menu.all()), page.locator('.hall-home__bell')])))

    await page.locator('.van-tabbar-item').nth(2).tap()
    await page.locator('.hall-my__row').first().waitFor()
    await sleep(THINK_MS)
    const rows = ['set', 'privacy', 'feedback'].map((r) => page.locator(`.hall-my__row[data-row="${r}"]`))
    taps.push(...(await tapEach(page, rows)))
    return taps
  } finally {
    await run.close()
  }
}

/** Sign in through the server; the stored keys of a signed-in start with automatic sign-in. */
export async function signedInStorage(base) {
  const reply = await fetch(new URL('/api//login/login', base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, login_type: 'password', cid: '', deviceType: 'app' }),
  })
  const body = await reply.json()
  if (body.code !== 0) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  return { usertoken: `Bearer ${body.data.access_token}`, autoLogin: true, ...consentGiven() }
}

/** Reset the development server, with `messages` messages for the demo company when given. */
export async function resetServer(base, messages) {
  const url = new URL('/__dev/reset', base)
  if (messages) url.searchParams.set('messages', String(messages))
  const reply = await fetch(url, { method: 'POST' })
  if (!reply.ok) throw new Error(`reset failed: HTTP ${reply.status}`)
}

/**
 * The message centre with `count` messages, scrolled to its end: long tasks
 * from its opening on, and the nodes in the document at the end.
 */
export async function messageRun(browser, base, count) {
  await resetServer(base, count)
  const run = await openPage(browser, { storage: await signedInStorage(base) })
  const { page } = run
  try {
    await page.goto(base, { waitUntil: 'commit' })
    const bell = page.locator(`.page-stack > .page[data-route="${HOME}"] .hall-home__bell`)
    await bell.waitFor({ timeout: 20_000 })
    await installPolling(page)
    await sleep(THINK_MS)
    const from = await page.evaluate(() => performance.now())
    await bell.tap()
    await page.locator('.message-item').first().waitFor()
    const finished = page.getByText('没有更多了')
    const started = Date.now()
    while (!(await finished.isVisible())) {
      if (Date.now() - started > 600_000) throw new Error('the message centre did not reach its end in 10 minutes')
      const height = await page.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight)
        return document.documentElement.scrollHeight
      })
      await page
        .waitForFunction((h) => document.documentElement.scrollHeight > h || document.body.innerText.includes('没有更多了'), height, {
          timeout: 15_000,
          polling: 100,
        })
        .catch(() => undefined)
    }
    const scrollMs = Date.now() - started
    await sleep(500)
    return await page.evaluate(
      ({ from, scrollMs }) => {
        const tasks = window.__bench.longTasks.filter((t) => t.start >= from)
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
        let nodes = 0
        while (walker.nextNode()) nodes++
        return { longTasks: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), nodes, scrollMs }
      },
      { from, scrollMs },
    )
  } finally {
    await run.close()
    await resetServer(base)
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The sign-in pages link to each other: tap round them until `depth` pages are on the stack. */
const ROUND = ['短信登录', '员工登录', '管理员登录']

/** Heap with one page, with `depth` pages on the stack, and after going back to one. */
export async function stackRun(browser, base, depth = 30) {
  const run = await openPage(browser, { readyOn: SIGN_IN_FORM, storage: consentGiven() })
  const { page, cdp } = run
  try {
    await page.goto(base, { waitUntil: 'commit' })
    await page.evaluate(() => window.__bench.ready)
    await sleep(500)
    const bottom = await topPageId(page)
    const one = await heapUsed(cdp)
    for (let n = 1; n < depth; n++) {
      const label = ROUND[(n - 1) % ROUND.length]
      const tap = await timedTap(page, page.locator('.login-links__link', { hasText: label }), 10_000)
      if (!tap) throw new Error(`"${label}" opened no page (page ${n + 1} of ${depth})`)
      await sleep(200)
    }
    await sleep(500)
    const full = await heapUsed(cdp)
    for (let n = 1; n < depth; n++) {
      const top = await topPageId(page)
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
      await page.waitForFunction((id) => document.querySelector('.page-stack > .page')?.getAttribute('data-page-id') !== id, top)
    }
    await page.locator(`.page-stack > .page[data-page-id="${bottom}"]`).waitFor()
    await sleep(500)
    const back = await heapUsed(cdp)
    return { one, full, back }
  } finally {
    await run.close()
  }
}

/** What makes the home shell usable: its menu, drawn by the app. */
const HOME_READY = [`.page-stack > .page[data-route="${HOME}"] .hall-home__menu-item`]

/**
 * A returning user's start: a stored sign-in with automatic sign-in and
 * consent given. The sign-in screen shows first (painted, taken over by
 * the app), then the app signs in by itself and replaces it with the home
 * shell: when that is painted and usable (its menu shown, the app's), and
 * the longest task until then.
 */
export async function returningStart(browser, base) {
  const run = await openPage(browser, { readyOn: SIGN_IN_FORM, storage: await signedInStorage(base) })
  try {
    await run.page.goto(base, { waitUntil: 'commit' })
    const signInReady = await run.page.evaluate(() => window.__bench.ready)
    const home = await run.page.evaluate((selectors) => window.__bench.when(selectors, { app: true }), HOME_READY)
    return await run.page.evaluate(
      ({ signInReady, home }) => {
        const b = window.__bench
        return { signInReady, home, longest: Math.max(0, ...b.longTasks.filter((t) => t.start < home).map((t) => t.duration)) }
      },
      { signInReady, home },
    )
  } finally {
    await run.close()
  }
}

/**
 * Tap `locator` and time it in the page: ms from the pointer-down to the
 * first frame at which `selectors` are shown and still, and the longest
 * task in between. `waitFor`, an expression of `t0` evaluated in the page
 * each frame, gives a time the frame is measured from as well (e.g. when a
 * reply ended), or false until that is known: `after` is the ms from that
 * time to the frame. The time may become known only after the frame (a
 * resource entry is reported to its observer a while after it ended, and
 * later still while the page is busy drawing), so the frames are watched
 * from the tap on; a frame before that time does not count.
 * `settled` false: the frame need not wait for animations to end.
 */
async function timedAction(page, locator, selectors, waitFor, { settled = true } = {}) {
  await page.evaluate(
    ({ selectors, waitFor, settled }) => {
      const b = window.__bench
      b.action = null
      const onDown = async (e) => {
        removeEventListener('pointerdown', onDown, true)
        const t0 = e.timeStamp
        const extra = new Function('t0', `return (${waitFor})`)
        const drawn = b.when(selectors, { settled })
        let since = extra(t0)
        while (since === false && performance.now() - t0 < 60_000) {
          await new Promise((resolve) => requestAnimationFrame(resolve))
          since = extra(t0)
        }
        const from = since === true || since === false ? t0 : since
        let at = await drawn
        if (at < from) at = await b.when(selectors, { settled })
        // Long tasks are reported a little after they end.
        await new Promise((resolve) => setTimeout(resolve, 300))
        b.action = { ms: at - t0, after: at - from, longest: Math.max(0, ...b.longTasks.filter((t) => t.start + t.duration > t0 && t.start < at).map((t) => t.duration)) }
      }
      addEventListener('pointerdown', onDown, true)
    },
    { selectors, waitFor, settled },
  )
  await locator.tap()
  await page.waitForFunction(() => window.__bench.action, null, { timeout: 90_000, polling: 50 })
  return page.evaluate(() => window.__bench.action)
}

/** The cost list's reply has come since `t0` (ms), by its resource entry. */
const COST_REPLY = "window.__bench.resources.filter((r) => r.name.includes('StorageExit/getExitBillList') && r.startTime >= t0 && r.responseEnd > 0).map((r) => r.responseEnd)[0] ?? false"

/**
 * The cost adjustment list (from the home shell's menu): "全部" chosen in
 * its filter, from the tap on "确认" to the list drawn with the reply's
 * rows; then batch mode, from the tap on its icon to its rows drawn. Each
 * with its longest task; and the rows of "全部".
 */
export async function costRun(browser, base) {
  const run = await openPage(browser, { storage: await signedInStorage(base) })
  const { page } = run
  try {
    await page.goto(base, { waitUntil: 'commit' })
    await page.locator(HOME_READY[0]).first().waitFor({ timeout: 20_000 })
    await installPolling(page)
    await sleep(THINK_MS)
    await page.locator('.hall-home__menu-item', { hasText: '产品管理' }).first().tap()
    await page.locator('.children-menu__item', { hasText: '成本调整' }).first().tap()
    await page.locator('.cost-page').waitFor()
    await sleep(THINK_MS)
    await page.locator('.cost-page__search').tap()
    await page.locator('.cost-filter__period', { hasText: '全部' }).tap()
    await sleep(500)
    const reply = page.waitForResponse((r) => r.url().includes('StorageExit/getExitBillList'))
    // The week's lines (a few) are drawn whole, the 525 of "全部" windowed: its windowed rows are the reply's.
    const drawnAll = '.cost-list .virtual-rows--virtual .cost-line'
    if (await page.locator(drawnAll).count()) throw new Error('the week\'s cost lines are windowed already: "全部" cannot be told from them')
    // The filter slides away meanwhile: the list is drawn under it.
    const all = await timedAction(page, page.locator('.cost-filter__confirm'), [drawnAll], COST_REPLY, { settled: false })
    const body = await (await reply).json().catch(() => null)
    await sleep(THINK_MS)
    const batch = await timedAction(page, page.locator('.cost-page__batch'), ['.cost-batch__row'], 'true')
    return { all, batch, rows: Array.isArray(body?.data) ? body.data.length : NaN }
  } finally {
    await run.close()
  }
}
