/*
 * Drives the pages around signing in through a browser: registration, password reset, the
 * agreement texts and the update page. The form tests fill fields by CSS class, press the page's
 * own buttons and then compare what the page shows with the server's replies and, for the account
 * flow, with what the browser has stored. Consent comes before a form can be used, so these tests
 * click through the dialog or call `giveConsent` first. The update tests answer the version check
 * themselves through `offered`, which lets each one decide whether the update is forced and where
 * the package comes from.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { addressOf, expect, giveConsent, openRoute, serverData, snap, stored, test, toast, type Page, type Route } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

/**
 * Registered by the first test, which then resets and signs in with the same number. It must not
 * belong to an existing account, because a registered number is refused a code.
 */
const NEW_MOBILE = '13700001234'
const DEMO_CODE = '123456'

/**
 * The class sits on the wrapper and the input lies inside it: `register-phone` becomes
 * `.register-phone input`.
 */
const field = (page: Page, name: string) => page.locator(`.${name} input`)

test.describe('registration and password reset', () => {
  test('register with the demo code, reset the password, sign in with the new one', async ({ page, request }) => {
    await openRoute(page, 'pages/report/mirda/login/register')
    const dialog = page.locator('.consent-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('用户隐私保护提示')
    await snap(page, 'register-consent')
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(dialog).toBeHidden()
    // Closing the dialog is not enough: the answer must also be stored, and as the boolean `true`.
    expect(await stored(page, 'agreement4')).toBe(true)

    await field(page, 'register-phone').fill(NEW_MOBILE)
    await field(page, 'register-password').fill('first-pw')
    await page.locator('.register-code .login-field__code').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The countdown takes the place of the button's label. Only its shape is matched, because the
    // number of seconds keeps falling while the test runs.
    await expect(page.locator('.register-code .login-field__code')).toHaveText(/^\d+s后重发$/)
    await field(page, 'register-code').fill(DEMO_CODE)
    await snap(page, 'register')
    await page.locator('.register-submit button').click()
    await expect(toast(page)).toHaveText('注册成功')
    await expect(page).toHaveURL(/#\/pages\/report\/mirda\/login\/login$/)
    // Registration stores a token yet leaves automatic sign-in off, and the user lands on the
    // sign-in page. The flag turns true only after the password sign-in further down.
    expect(await stored(page, 'autoLogin')).toBe(false)
    expect(String(await stored(page, 'usertoken'))).toMatch(/^Bearer [0-9a-f]+$/)

    // The sign-in page asks for its own consent.
    const loginDialog = page.locator('.consent-dialog')
    // `isVisible` reports the state of the moment without waiting, so the step is passed over when
    // no dialog is up.
    if (await loginDialog.isVisible()) await loginDialog.getByRole('button', { name: '同意' }).click()
    await page.locator('.login-links__link', { hasText: '找回密码' }).click()
    await expect(page).toHaveURL(/#\/pages\/report\/mirda\/login\/forget$/)
    await field(page, 'forget-phone').fill(NEW_MOBILE)
    await field(page, 'forget-password').fill('second-pw')
    await page.locator('.forget-code .login-field__code').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await field(page, 'forget-code').fill(DEMO_CODE)
    await snap(page, 'forget')
    await page.locator('.forget-submit button').click()
    await expect(toast(page)).toHaveText('密码重置成功')
    await expect(page).toHaveURL(/#\/pages\/report\/mirda\/login\/login$/)

    // Sign in on the password page with the new password.
    const signIn = page.waitForResponse((r) => r.url().includes('/login/login') && r.request().method() === 'POST')
    await field(page, 'login-phone').fill(NEW_MOBILE)
    await field(page, 'login-password').fill('second-pw')
    await page.locator('.login-submit button').click()
    // The wait for this reply was set up before the click, so a quick answer cannot slip past it.
    const reply = (await (await signIn).json()) as { code: number }
    expect(reply.code).toBe(0)
    // Polled, because the page stores the flag in its own time after the reply has come in.
    await expect.poll(() => stored(page, 'autoLogin')).toBe(true)
    expect(await serverData(page, request, catalogue.user.getUserInfo)).toMatchObject({ clerk_mobile: NEW_MOBILE, clerk_type: 1 })
    // The old password no longer works.
    const old = await (await request.post(addressOf(catalogue.login.login), { data: { mobile: NEW_MOBILE, password: 'first-pw', login_type: 'password' } })).json()
    // The refusal is told by `code` in the JSON body, so the body is read rather than the HTTP
    // status.
    expect(old.code).toBe(1)
  })

  test('a code for a registered number is refused: no countdown starts', async ({ page }) => {
    await giveConsent(page)
    await openRoute(page, 'pages/report/mirda/login/register')
    // This number already has an account, which is what the server's message below says.
    await field(page, 'register-phone').fill('13800000000')
    const refused = page.waitForResponse((r) => r.url().includes('/index/sendsmscode'))
    await page.locator('.register-code .login-field__code').click()
    expect(await (await refused).json()).toMatchObject({ code: 1, msg: '该手机号已注册' })
    // The refusal has been read by now. Neither the "sent" toast nor the countdown may follow it,
    // and the button keeps its first label.
    await expect(toast(page)).toHaveCount(0)
    await expect(page.locator('.register-code .login-field__code')).toHaveText('获取验证码')
  })

  test('an empty form says what is missing', async ({ page }) => {
    await giveConsent(page)
    await openRoute(page, 'pages/report/mirda/login/forget')
    // With both the phone and the other fields empty, the message asks for the phone number.
    await page.locator('.forget-submit button').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await snap(page, 'forget-empty')
  })
})

test.describe('agreement pages', () => {
  test('the consent row opens an agreement over the form; its arrow comes back', async ({ page }) => {
    await giveConsent(page)
    await openRoute(page, 'pages/report/mirda/login/register')
    await page.locator('.consent-row__link--privacy').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私政策')
    await expect(page.locator('.rich-text li').first()).toBeVisible()
    await snap(page, 'loginAgreement2-over-register')
    await page.locator('.van-nav-bar__left').click()
    await expect(page.locator('.register-submit')).toBeVisible()
  })

  // Each entry gives the end of the route, the title in the navigation bar and the heading inside
  // the server's text. The route end also names the test and its screenshot.
  for (const [route, title, heading] of [
    ['loginAgreement', '用户协议', 'Varnok 用户协议'],
    ['loginAgreement2', '隐私政策', 'Varnok 隐私政策'],
  ]) {
    test(`${route} shows the server's text, and its markup never runs`, async ({ page }) => {
      await openRoute(page, `pages/report/mirda/login/${route}`)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      await expect(page.locator('.rich-text h3')).toHaveText(heading)
      // A script in the agreement text that sets this window flag would give itself away here. The
      // heading is awaited first, so the text is already in the page when the flag is read.
      expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
      // Looks at the markup itself as well: an `onerror` attribute can run code without a script
      // element, so neither may be left in the text.
      await expect(page.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
      await snap(page, route)
    })
  }
})

test.describe('update page', () => {
  // The download address unless a test passes another. The forced test intercepts this same path
  // and spells it out in its expected error pattern, so a change here needs one there.
  const PACKAGE = '/static/images/logo.png'
  // The version check's reply, in which only `forceUpdate` and `url` vary. The update card is
  // expected to show 1.0.1, the value of `name`, not the four-part `version`.
  const offer = (forceUpdate: boolean, url = PACKAGE) => ({
    code: 0,
    msg: '',
    info: '',
    data: {
      version: '1.0.1.0',
      platform: ['android', 'ios'],
      name: '1.0.1',
      content: '<p>1. 新增客户拜访路线规划，外勤更省时。</p><p>2. 销售单支持多种支付方式组合结算。</p><p>3. 优化库存查询速度，修复已知问题。</p>',
      url,
      forceUpdate,
    },
  })

  /** The sign-in page's update check finds a newer version and opens the update page. */
  async function offered(page: Page, forceUpdate: boolean, url = PACKAGE) {
    await giveConsent(page)
    // Set before the page opens, because the sign-in page makes this request without being asked
    // and a later route would miss it.
    await page.route('**/api/index/getVersionUpdateInfo', (route: Route) => route.fulfill({ json: offer(forceUpdate, url) }))
    await openRoute(page, 'pages/report/mirda/login/login')
    await expect(page).toHaveURL(/login\/upgrade$/)
    await expect(page.locator('.upgrade-card__version')).toHaveText('1.0.1')
  }

  test('not forced: put off, or downloaded with progress; the web cannot install', async ({ page }) => {
    await offered(page, false)
    await expect(page.locator('.upgrade-card__footer .van-button')).toHaveText(['以后再说', '立即更新'])
    await snap(page, 'upgrade')

    // A slow network, so that the progress shows.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes per second: at 8 * 1024 a file of 40 KB takes about five seconds,
    // long enough to watch the figure climb.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 8 * 1024, uploadThroughput: 64 * 1024 })
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.upgrade-progress__text--under')).toHaveText(/^下载中\d+%$/, { timeout: 10_000 })
    // Takes the digits out of the label, so "下载中37%" gives 37. A label without digits counts as 0
    // and the poll goes on. Passing 20 shows that the figure moves.
    await expect.poll(async () => Number((await page.locator('.upgrade-progress__text--under').textContent())?.match(/\d+/)?.[0] ?? 0)).toBeGreaterThan(20)
    await snap(page, 'upgrade-progress')
    // A throughput of -1 lifts the limit, so the rest of the download fits within the wait below.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

    await expect(toast(page)).toHaveText('当前设备不支持安装，请前往应用商店更新', { timeout: 15_000 })
    await expect(page.locator('.upgrade-card__footer .van-button')).toHaveText(['以后再说', '立即更新'])
    await snap(page, 'upgrade-cannot-install')
    await page.getByRole('button', { name: '以后再说' }).click()
    await expect(page).toHaveURL(/login\/login$/)
  })

  test('a package whose size the server does not send downloads under a running bar, without a figure', async ({ page }) => {
    // A package host that streams its package in chunks and never says how large it is.
    const host = createServer((_req, res) => {
      // No content-length is set, so Node sends the body in chunks and the browser learns no
      // total. The page comes from another origin than this port, hence the allow-origin header.
      res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/vnd.android.package-archive' })
      let chunks = 0
      // Fifteen chunks of 4096 bytes, one every 200 ms, make 61,440 bytes in about three seconds,
      // which leaves time for the checks on the running bar.
      const timer = setInterval(() => {
        res.write(Buffer.alloc(4096, 1))
        if (++chunks === 15) {
          clearInterval(timer)
          res.end()
        }
      }, 200)
    })
    // Port 0 lets the system pick a free port. It is known only once the host listens, so the test
    // waits for that before reading the address.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve))
    try {
      const { port } = host.address() as AddressInfo
      await offered(page, false, `http://127.0.0.1:${port}/varnok-1.0.1.apk`)
      await page.getByRole('button', { name: '立即更新' }).click()
      await expect(page.locator('.upgrade-progress__fill--running')).toBeVisible()
      await expect(page.locator('.upgrade-progress__text--under')).toHaveText('下载中...')
      await snap(page, 'upgrade-unknown-size')
      // Some chunks later the label must still carry no figure.
      await page.waitForTimeout(600)
      await expect(page.locator('.upgrade-progress__text--under')).toHaveText('下载中...')
      await expect(toast(page)).toHaveText('当前设备不支持安装，请前往应用商店更新', { timeout: 10_000 })
    } finally {
      // Runs after a failed check too, so the listener does not outlive the test.
      host.close()
    }
  })

  test('forced: only "立即更新"; a failed download brings it back', async ({ page, expectProblems }) => {
    // The download aborted at the end makes the browser log this error, so it is declared before
    // it happens.
    expectProblems(/ERR_FAILED \(\/static\/images\/logo\.png\)/)
    await offered(page, true)
    await expect(page.locator('.upgrade-card__footer .van-button')).toHaveText(['立即更新'])
    await snap(page, 'upgrade-forced')
    await page.goBack() // the back key does nothing here
    // Nothing is supposed to happen, so there is no event to wait for; a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    await expect(page.locator('.upgrade-card')).toBeVisible()
    await expect(page.locator('.login-submit')).toHaveCount(0)

    // The request is held open until `release` aborts it, which keeps the page in its downloading
    // state for the checks. The handler puts the real function here when the request arrives;
    // until then calling it does nothing.
    let release: () => void = () => undefined
    await page.route(`**${PACKAGE}`, (route) => new Promise<void>((resolve) => (release = () => resolve(route.abort('failed')))))
    await page.getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('.upgrade-card__footer .van-button')).toHaveText(['下载中...'])
    await snap(page, 'upgrade-downloading')
    release()
    await expect(toast(page)).toHaveText('下载失败，请检查网络后重试')
    await expect(page.locator('.upgrade-card__footer .van-button')).toHaveText(['立即更新'])
  })
})
