/*
 * Drives the message centre and the settings, account, privacy and feedback pages in the browser,
 * each test beginning signed in through beforeEach. A typical step sets up a wait for a request,
 * taps, compares the body that was sent and then checks what the page shows. The message test is
 * one long chain on shared data: the counts of cards and unread dots in its later steps follow
 * from what the earlier steps read or deleted. The two tests with a countdown install a fake clock
 * before opening their page and let it resume once the button is free.
 */
import { CONSENT_FLAGS, bodyOf, dialog, expect, openRoute, snap, storeSignIn, stored, test, toast, type Page } from './support'

const LIST_ROUTE = 'pages/report/mirda/message/MessageListView'

const cards = (page: Page) => page.locator('.message-item')
const dots = (page: Page) => page.locator('.message-item__dot')

async function search(page: Page, text: string) {
  const box = page.locator('.search-heard__search input')
  await box.fill(text)
  // Enter is sent only with a keyword. For an empty text the fill alone has to bring the full list
  // back, which the caller checks by counting ten cards again.
  if (text) await box.press('Enter')
}

test.describe('message centre', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('search, open a message, select all and mark read, delete two', async ({ page }) => {
    await openRoute(page, LIST_ROUTE)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息中心')
    await expect(cards(page)).toHaveCount(10)
    await snap(page, 'message-list')
    // Pulling up to the end brings the second page.
    await page.mouse.wheel(0, 3000)
    // Ten cards from the first page and two from the second. The next scroll goes to the
    // document's full height, so these two must be drawn before that height is read.
    await expect(cards(page)).toHaveCount(12)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Five of the twelve messages are unread at this point. Opening the first one later brings
    // this to four, and marking all of them brings it to zero.
    await expect(dots(page)).toHaveCount(5)
    await expect(page.locator('.list-end__finished')).toHaveText('没有更多了')
    await expect(page.locator('.van-back-top')).toBeVisible()
    await snap(page, 'message-list-end')
    await page.evaluate(() => window.scrollTo(0, 0))

    // Search by keyword, then clear the box.
    const searched = page.waitForRequest((r) => r.url().includes('getListBy') && bodyOf(r).keyword === '预警')
    // The wait above is set up before the search because waitForRequest sees only requests sent
    // after it was called. The other waits in these tests come before their taps for the same
    // reason.
    await search(page, '预警')
    // Two pages were loaded before, so page 1 here shows that a new keyword starts the paging
    // over.
    expect(bodyOf(await searched)).toMatchObject({ page: 1, keyword: '预警' })
    await expect(cards(page)).toHaveCount(2)
    // Given an array, toHaveText checks the number of titles and their order as well as the
    // wording.
    await expect(page.locator('.message-item__title')).toHaveText(['库存预警：农夫山泉550ml低于预警值', '车辆库存不足提醒'])
    await snap(page, 'message-search')
    await search(page, '没有这样的消息')
    await expect(page.locator('.van-empty__description')).toHaveText('~ 暂无数据 ~')
    await snap(page, 'message-empty')
    await search(page, '')
    // Ten and not twelve: clearing the box loads the first page only, so the second one has to be
    // scrolled for again further down.
    await expect(cards(page)).toHaveCount(10)

    // Opening an unread message marks it read; coming back shows it read.
    const first = cards(page).first()
    await expect(first.locator('.message-item__dot')).toHaveCount(1)
    const marked = page.waitForRequest((r) => r.url().includes('oneClickRead'))
    await first.click()
    // toEqual compares the whole body, so marking one message must send its id alone with allIn
    // false.
    expect(bodyOf(await marked)).toEqual({ allIn: false, ids: [1] })
    await expect(page).toHaveURL(/MessageDetailView\?id=1$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息详情')
    await expect(page.locator('.rich-text h3')).toHaveText('本次更新内容')
    await expect(page.locator('.rich-text li')).toHaveCount(3)
    await snap(page, 'message-detail')
    await page.goBack()
    await expect(page).toHaveURL(/MessageListView$/)
    // Five unread less the one just opened.
    await expect(dots(page)).toHaveCount(4)
    await page.mouse.wheel(0, 3000)
    // The second page has to be in the list before everything is selected, because the ids sent
    // below are compared with all twelve.
    await expect(cards(page)).toHaveCount(12)
    await page.evaluate(() => window.scrollTo(0, 0))

    // Select all, mark read.
    await page.locator('.message-list__batch-toggle').click()
    await expect(page.locator('.message-list__batch-toggle')).toHaveText('完成')
    await page.locator('.message-list__select-all').click()
    await expect(page.locator('.message-list__select-all')).toContainText('取消全选')
    await expect(page.locator('.message-item .van-checkbox__icon--checked')).toHaveCount(12)
    await snap(page, 'message-batch')
    const readAll = page.waitForRequest((r) => r.url().includes('oneClickRead'))
    await page.locator('.message-list__read').click()
    // The selection holds messages that were already read too: twelve ids go out although only
    // four dots were left. The order of the ids counts in this comparison.
    expect(bodyOf(await readAll)).toEqual({ allIn: false, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] })
    // Marking ends the batch mode and takes its bar away, which is why the toggle is tapped again
    // before the next selection.
    await expect(page.locator('.message-list__bar')).toHaveCount(0)
    await expect(dots(page)).toHaveCount(0)

    // Tick two, delete them after the question.
    await page.locator('.message-list__batch-toggle').click()
    // In batch mode a tap on a card ticks it instead of opening it. nth counts from zero, so 1 and
    // 3 are the second and fourth cards, sent below as ids 2 and 4.
    await cards(page).nth(1).click()
    await cards(page).nth(3).click()
    await expect(page.locator('.message-item .van-checkbox__icon--checked')).toHaveCount(2)
    await page.locator('.message-list__delete').click()
    await expect(dialog(page)).toContainText('删除确认')
    await expect(dialog(page)).toContainText('是否确认删除所选消息？')
    await snap(page, 'message-delete-confirm')
    // Set up after the question has appeared and before its button is tapped, since it is that
    // button that sends the deletion.
    const deleted = page.waitForRequest((r) => r.url().includes('messageCenter/del'))
    await dialog(page).getByRole('button', { name: '删除' }).click()
    expect(bodyOf(await deleted)).toEqual({ allIn: false, ids: [2, 4] })
    await expect(cards(page)).toHaveCount(10)
    // Ten cards would also fit a freshly loaded first page, so the absence of one of the titles is
    // checked as well.
    await expect(page.locator('.message-item__title', { hasText: '库存预警：农夫山泉550ml低于预警值' })).toHaveCount(0)
  })
})

test.describe('settings and account pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('settings: a switch saves all eight keys; the start month comes from its popup', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/set/AppSetView?type=1')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('设置')
    await expect(page.locator('.app-set__month-text')).toHaveText('2026-01')
    await snap(page, 'settings', true)

    const saved = page.waitForRequest((r) => r.url().includes('sys.sysManager/edit'))
    await page.locator('.app-set__row--is_get_point_gift .van-switch').click()
    // Flipping one switch sends the whole set of eight settings, not just the changed one. toEqual
    // fails if a key is left out or another value moved along with it.
    expect(bodyOf(await saved)).toEqual({
      is_auto_logon: 1,
      is_mixed_payment_ye: 1,
      is_get_point_gift: 1,
      is_get_point_ye: 2,
      is_check_inventory: 1,
      dz_startdate: '2026-01',
      is_get_point_bt: 2,
      notification: 1,
    })
    await expect(page.locator('.app-set__help--is_get_point_gift')).toBeVisible()

    await page.locator('.app-set__month').click()
    const popup = page.locator('.app-set__picker')
    await expect(popup.locator('.van-picker__title')).toHaveText('请选择年月')
    await snap(page, 'settings-month')
    const monthSaved = page.waitForRequest((r) => r.url().includes('sys.sysManager/edit'))
    await popup.locator('.van-picker__confirm').click()
    // The picker is confirmed without turning it, so the month is whatever it stood on. The test
    // therefore checks only the form, such as 2026-01, and then that the page shows the very value
    // that was sent.
    const month = bodyOf(await monthSaved).dz_startdate as string
    expect(month).toMatch(/^\d{4}-\d{2}$/)
    await expect(page.locator('.app-set__month-text')).toHaveText(month)
  })

  test('settings: an employee sees them but cannot change them', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/set/AppSetView?type=2')
    await expect(page.locator('.app-set__month-text')).toHaveCount(0)
    // Being on and being disabled are separate classes, so an employee can still see which
    // settings are on.
    await expect(page.locator('.van-switch--on')).toHaveCount(3)
    await expect(page.locator('.van-switch--disabled')).toHaveCount(6)
    await expect(page.locator('.app-set__month')).toHaveCount(0)
    await snap(page, 'settings-employee')
  })

  test('account cancellation: reading wait, code, success', async ({ page }) => {
    // The fake clock has to be in place before the page loads, so that the countdown's timers are
    // created on it and runFor can step them.
    await page.clock.install()
    await openRoute(page, 'pages/report/mirda/set/AccountLogoutView')
    const apply = page.locator('.account-logout__apply')
    await expect(apply).toHaveText('申请注销(30)')
    await expect(apply).toBeDisabled()
    await snap(page, 'account-logout')
    await page.clock.runFor(29_000)
    // The count began at 30, so 29 seconds leave 1. The next second removes the number altogether
    // instead of showing 0.
    await expect(apply).toHaveText('申请注销(1)')
    await page.clock.runFor(1000)
    await expect(apply).toHaveText('申请注销')
    // From here on time runs as usual.
    await page.clock.resume()
    await apply.click()
    await expect(dialog(page)).toContainText('二次确认提示')
    await snap(page, 'account-logout-confirm')
    const codeSent = page.waitForRequest((r) => r.url().includes('/login/sendMessage'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(bodyOf(await codeSent)).toEqual({ scene: 'cancel' })
    const codeDialog = page.locator('.account-logout__code')
    await expect(codeDialog).toBeVisible()
    await expect(codeDialog).toContainText('秒后重新获取')
    // The toast stands clear of the dialog's resend line.
    await expect(toast(page)).toHaveText('验证码已发送，请注意查收')
    // On the ancestor axis [1] is the nearest match, so this climbs from the toast's text to the
    // closest enclosing element with a van-toast class. boundingBox gives null for an element that
    // isn't visible, hence the assertion after it.
    const toastBox = (await toast(page).locator('xpath=ancestor::*[contains(@class,"van-toast")][1]').boundingBox())!
    const dialogBox = (await codeDialog.boundingBox())!
    // Clear means wholly above or wholly below, and touching edges pass: a toast at y 100 with
    // height 40 is fine for a dialog that starts at 140.
    expect(toastBox.y + toastBox.height <= dialogBox.y || toastBox.y >= dialogBox.y + dialogBox.height).toBe(true)
    await snap(page, 'account-logout-code-sent')
    await codeDialog.locator('.code-input__field').fill('123456')
    await snap(page, 'account-logout-code')
    // This wait is for the response, not the request, because the code in the server's reply is
    // what gets checked.
    const cancelled = page.waitForResponse((r) => r.url().includes('/login/cancelAccount'))
    await codeDialog.getByRole('button', { name: '确认注销' }).click()
    expect(await (await cancelled).json()).toMatchObject({ code: 0 })
    const done = page.locator('.quit-app-dialog')
    await expect(done).toBeVisible()
    await expect(done).toContainText('账户注销成功,感谢您的支持')
    // Read while the closing dialog is still open: the sign-in is already gone before 退出应用 is
    // tapped.
    expect(await stored(page, 'usertoken')).toBe('')
    await snap(page, 'account-logout-done')
    await done.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('.app-closed')).toBeVisible()
  })

  test('privacy menu and consent revocation', async ({ page }) => {
    await page.clock.install()
    await openRoute(page, 'pages/report/mirda/set/AppPrivacyView')
    await expect(page.locator('.app-privacy__row')).toHaveCount(3)
    await snap(page, 'privacy')
    await page.locator('.app-privacy__row', { hasText: '撤回已同意隐私及协议' }).click()
    await expect(page).toHaveURL(/AppRevocationPrivacyView$/)
    const apply = page.locator('.revocation__apply')
    await expect(apply).toHaveText('申请撤回(30)')
    await snap(page, 'revocation', true)
    // The whole countdown in one run, from 30 to the plain label.
    await page.clock.runFor(30_000)
    await expect(apply).toHaveText('申请撤回')
    await page.clock.resume()
    await apply.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.quit-app-dialog')).toContainText('撤回成功,感谢您的支持')
    expect(await stored(page, 'usertoken')).toBe('')
    // toBe is strict, so each flag has to be stored as the boolean false. A flag that is missing
    // or 0 would fail.
    for (const flag of CONSENT_FLAGS) expect(await stored(page, flag)).toBe(false)
    await snap(page, 'revocation-done')
  })

  test('feedback from 我的: type, text and pictures go up as one multipart upload; 提交成功, then back', async ({ page }) => {
    // The browser keeps multipart bodies from the test: note each form as it is sent.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds fetch already wrapped.
      // It runs again on a full page load, which would start the list from empty.
      const w = window as unknown as { __forms: unknown[] }
      w.__forms = []
      const send = window.fetch
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const body = init?.body
        if (body instanceof FormData) {
          // A File can't be carried over to the test by evaluate, so each one is noted as its name
          // and type in one string, while text fields keep their value.
          w.__forms.push([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name} ${v.type}`]))
        }
        // The call goes on with its own arguments, so the upload itself is the same as without the
        // wrapper.
        return send.call(this, input, init)
      }
    })
    await openRoute(page, 'pages/report/mirda/hall/HallBaseView')
    await page.locator('.hall-base__tabbar .van-tabbar-item', { hasText: '我的' }).click()
    await page.locator('.hall-my__row[data-row="feedback"]').click()
    await expect(page).toHaveURL(/AppFeedbackView$/)
    await expect(dialog(page)).toContainText('权限申请提示')
    await snap(page, 'feedback-permission')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // Nothing entered: the server refuses with code -1 and the page shows its message.
    await page.locator('.feedback__submit').click()
    await expect(toast(page)).toHaveText('请填写反馈或举报描述')

    await page.locator('.feedback__type', { hasText: '售卖假货' }).click()
    await page.locator('.feedback__text textarea').fill('仓库门口有人以本公司名义低价售卖假冒饮料，请核实处理。')
    // The counter includes punctuation: the sentence has 25 characters plus a comma and a full
    // stop, which makes 27.
    await expect(page.locator('.feedback__count')).toHaveText('27/200')
    await page.locator('.feedback__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '选择图片' }).click()
    await (await chooser).setFiles(['public/static/images/icon/icon_agreement_revocation_big.png', 'public/static/images/logo.png'])
    await expect(page.locator('.feedback__tile img')).toHaveCount(2)
    // Waits until the message from the refused attempt has faded, so that it is neither in the
    // pictures nor mistaken for the toast after the upload.
    await expect(toast(page)).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, 0))
    await snap(page, 'feedback')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await snap(page, 'feedback-pictures')

    const upload = page.waitForResponse((r) => r.url().includes('company/saveSuggestion'))
    await page.locator('.feedback__submit').click()
    // The request is taken from its response, so both sides of the same upload can be checked.
    const reply = await upload
    const sent = reply.request()
    expect(sent.headers()['authorization']).toMatch(/^Bearer [0-9a-f]+$/)
    expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data/)
    const forms = await page.evaluate(() => (window as unknown as { __forms: unknown[] }).__forms)
    // The list gathers each FormData sent since the page loaded, so only the last entry is this
    // upload. The order of the fields counts: type, text, then one file entry for each picture.
    expect(forms.at(-1)).toEqual([
      ['type', '售卖假货'],
      ['suggestion', '仓库门口有人以本公司名义低价售卖假冒饮料，请核实处理。'],
      ['file', expect.stringMatching(/\.(jpg|png) image\/(jpeg|png)$/)],
      ['file', expect.stringMatching(/\.(jpg|png) image\/(jpeg|png)$/)],
    ])
    expect(await reply.json()).toMatchObject({ code: 0 })
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Said, and not sent twice: a second tap sends nothing, and the page goes back.
    await expect(toast(page)).toHaveText('提交成功')
    let again = 0
    // Counting starts after the upload has been answered, so it sees only what a further tap
    // sends. void drops the expression's value, leaving the handler with nothing to return.
    page.on('request', (r) => void (r.url().includes('company/saveSuggestion') && again++))
    await page.locator('.feedback__submit').click()
    await page.screenshot({ path: 'e2e/.screens/feedback-sent.png' }) // within the second the page stays
    await expect(page).toHaveURL(/HallBaseView$/)
    await expect(page.locator('.hall-my')).toBeVisible()
    // Looked at only after the page has gone back, which gives a second upload time to show up.
    expect(again).toBe(0)
  })
})
