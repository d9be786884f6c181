/*
 * Covers the ways into the app: password, SMS code and employee number, plus the automatic sign-in
 * at a later start. Consent comes before the forms, so tests that are about something else store
 * it with giveConsent before they open the page. The first test leaves it out and follows the
 * stored values instead, from the consent flag to the token that the next start relies on.
 * Reaching the home route is the sign that a sign-in worked.
 */
import { DEMO, atRoute, expect, giveConsent, openRoute, snap, stored, test } from './support'

const LOGIN = 'pages/report/mirda/login/login'
const HOME = 'pages/report/mirda/hall/HallBaseView'

test.describe('sign-in', () => {
  test('first start: consent, password sign-in with the demo account, then automatic sign-in after a reload', async ({ page }) => {
    await openRoute(page, LOGIN)
    const dialog = page.locator('.consent-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('用户隐私保护提示')
    await expect(page.locator('.login-version')).toHaveText('当前版本 1.0.0.20')
    await snap(page, 'signin-consent')

    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(dialog).toBeHidden()
    // This is the same key that the later tests set through giveConsent, so the check also guards
    // the shortcut they take.
    expect(await stored(page, 'agreement')).toBe(true)

    await page.locator('.login-phone input').fill(DEMO.mobile)
    await page.locator('.login-password input').fill(DEMO.password)
    await snap(page, 'signin-password')

    // Listening starts before the tap, because a quick reply could otherwise arrive unnoticed. The
    // promise is awaited only after the tap.
    const reply = page.waitForResponse((r) => r.url().includes('/login/login'))
    await page.locator('.login-submit button').click()
    const body = (await (await reply).json()) as { code: number; data: { access_token: string } }
    expect(body.code).toBe(0)
    await atRoute(page, HOME)
    // The token is stored together with its Bearer prefix, not as the bare value from the reply.
    expect(await stored(page, 'usertoken')).toBe(`Bearer ${body.data.access_token}`)
    expect(await stored(page, 'autoLogin')).toBe(true)

    // The next start on the sign-in page signs in by itself.
    // (The sign-in page may already have been replaced by the time the test looks, so only the address is awaited.)
    const consentSeen = page.waitForSelector('.consent-dialog:visible', { timeout: 3000 }).then(() => true, () => false)
    // Only the part after the hash changes here, which does not load the page anew. The reload
    // below is what makes it a fresh start.
    await page.goto(`/#/${LOGIN}`)
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`), { timeout: 5000 })
    // The watcher was started before the navigation and turns its timeout into false. Awaiting it
    // here covers the full three seconds, so a dialog that flashed up briefly would still be
    // noticed.
    expect(await consentSeen).toBe(false)
  })

  test('a wrong password shows the server text and frees the button', async ({ page }) => {
    await giveConsent(page, ['agreement'])
    await openRoute(page, LOGIN)
    await page.locator('.login-phone input').fill(DEMO.mobile)
    await page.locator('.login-password input').fill('000000')
    await page.locator('.login-password .login-field__eye').click()
    await page.locator('.login-submit button').click()
    await expect(page.locator('.van-toast--bottom')).toHaveText('账号或密码错误')
    // The button must stop loading after the refusal, so that the user can try again.
    await expect(page.locator('.login-submit .van-loading')).toHaveCount(0)
    await snap(page, 'signin-password-failed')
  })

  test('SMS code: the code is sent and counts down, the demo code signs in', async ({ page }) => {
    await giveConsent(page, ['agreement'])
    await openRoute(page, LOGIN)
    await page.locator('.login-links a', { hasText: '短信登录' }).click()
    // The consent given for the password form does not count here: the SMS form asks once more.
    await expect(page.locator('.consent-dialog')).toBeVisible()
    await snap(page, 'signin-sms-consent')
    await page.locator('.consent-dialog').getByRole('button', { name: '同意' }).click()
    await page.locator('.login-phone input').fill(DEMO.mobile)
    await page.locator('.login-code .login-field__code').click()
    await expect(page.locator('.van-toast--bottom')).toHaveText('验证码已发送')
    // The seconds left depend on when the test looks, so the pattern accepts any number but fixes
    // the text around it.
    await expect(page.locator('.login-code .login-field__code')).toHaveText(/^\d+s后重发$/)
    await page.locator('.login-code input').fill('123456')
    await snap(page, 'signin-sms')
    await page.locator('.login-submit button').click()
    await atRoute(page, HOME)
  })

  test('employee number sign-in', async ({ page }) => {
    // The employee page looks for its consent under a different key from the password page.
    await giveConsent(page, ['agreement2'])
    await openRoute(page, 'pages/report/mirda/login/loginEmployee')
    await page.locator('.login-phone input').fill('A0001')
    await page.locator('.login-password input').fill('123456')
    await snap(page, 'signin-employee')
    // Holds the request back for a second and then lets it go on to the server. Without the pause
    // the loading state could be over before it is checked.
    await page.route('**/login/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await page.locator('.login-submit button').click()
    await expect(page.locator('.login-submit .van-loading')).toBeVisible()
    await snap(page, 'signin-employee-busy')
    await atRoute(page, HOME)
  })

  test('test sign-in page', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/login/login2')
    // No consent was stored in this test, so the dialog staying away is a property of the page
    // itself.
    await expect(page.locator('.consent-dialog')).toBeHidden()
    await snap(page, 'signin-test')
  })
})
