/*
 * Covers payment accounts and the handing in of a clerk's takings to one of them. The main test
 * adds two accounts, hands in money to the new card, finds the record in the history and deletes
 * it, so each part needs the one before. Pages are followed through their routes with atRoute, and
 * serverData reads the server's own lists where the screen alone would not prove the result.
 */
import { atRoute, dialog, expect, openRoute, reopen, serverData, snap, storeSignIn, test, toast } from './support'
import type { Page } from './support'

const ACCOUNTS = 'pages/report/mirda/bank/BankCardManagerView'
const ADD = 'pages/report/mirda/bank/BankAccountAddNewView'
const R = 'pages/report/mirda/reconciliation/'
const CLERKS = `${R}ReconciliationManagerView`
const DAYS = `${R}ReconciliationAwaitListView`
const DETAIL = `${R}ReconciliationDetailView`
const BILLS = `${R}ReconciliationDetailListView`
const HISTORY = `${R}ReconciliationHistoryListView`

/** Add a bank card through the bank picker (scrolled and searched) and an Alipay account, from the accounts page. */
async function addAccounts(page: Page) {
  // Both halves start and end on the accounts page, and the card is added before the Alipay
  // account. The caller relies on that order when it takes tile 4 for the card and tile 5 for
  // Alipay.
  await page.locator('.bank-cards__add').click()
  await atRoute(page, ADD)
  await page.locator('.bank-account-add__bank').click()
  const picker = page.locator('.bank-picker')
  await expect(picker.locator('.bank-picker__row')).toHaveCount(10)
  await snap(page, 'bank-picker')
  await picker.locator('.bank-picker__rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // last() is looked up anew on each try, so this waits until the list ends in 其他, whether or not
  // the scroll added rows.
  await expect(picker.locator('.bank-picker__row').last()).toHaveText('其他')
  await picker.locator('.bank-picker__search input').fill('招商')
  await picker.locator('.bank-picker__search input').press('Enter')
  await picker.locator('.bank-picker__row', { hasText: '招商银行' }).click()
  await expect(page.locator('.bank-account-add__bank')).toContainText('招商银行')
  await page.locator('.bank-account-add__holder input').fill('王建国')
  // Typed in groups of four with spaces, while the accounts page later shows the full number as
  // 6225881234500006, without them.
  await page.locator('.bank-account-add__card input').fill('6225 8812 3450 0006')
  await snap(page, 'bank-account-add')
  await page.locator('.bank-account-add__submit').click()
  await expect(toast(page)).toHaveText('添加成功')
  await atRoute(page, ACCOUNTS)

  await page.locator('.bank-cards__add').click()
  await atRoute(page, ADD)
  // Another type changes the form: the fields are now account and name in place of holder and card
  // number.
  await page.locator('.bank-account-add__type').click()
  await page.locator('.option-picker__row', { hasText: '支付宝' }).click()
  await page.locator('.bank-account-add__account input').fill('shop@varnok.example')
  await page.locator('.bank-account-add__name input').fill('Varnok门店')
  await page.locator('.bank-account-add__submit').click()
  await expect(toast(page)).toHaveText('添加成功')
  await atRoute(page, ACCOUNTS)
}

test.describe('payment accounts and reconciliation', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('a bank card from the picker and an Alipay account, then a clerk\'s day handed in to the card, its record in the history, deleted', async ({ page, request }) => {
    await openRoute(page, ACCOUNTS)
    await expect(page.locator('.bank-card')).toHaveCount(4)
    await addAccounts(page)
    const tiles = page.locator('.bank-card')
    await expect(tiles).toHaveCount(6)
    // Four accounts were there before, so index 4 is the first one added.
    const card = tiles.nth(4)
    await expect(card.locator('.bank-card__bank')).toHaveText('招商银行')
    // Masking keeps the first and last four digits and hides the eight between them.
    await expect(card.locator('.bank-card__digits')).toHaveText('6225 **** **** 0006')
    await expect(tiles.nth(5).locator('.bank-card__bank')).toHaveText('支付宝')
    await snap(page, 'bank-cards')
    await card.locator('.bank-card__number').click()
    await expect(card.locator('.bank-card__digits')).toHaveText('6225881234500006')
    // The tap uncovers only the tile it lands on.
    await expect(tiles.nth(0).locator('.bank-card__digits')).toContainText('****')

    await reopen(page, CLERKS)
    const clerk = page.locator('.reconciliation-clerk', { hasText: '李晓梅' })
    await expect(clerk).toBeVisible()
    await snap(page, 'reconciliation-clerks')
    await clerk.click()
    await atRoute(page, DAYS)
    const today = page.locator('.reconciliation-day--day').first()
    await expect(today.locator('.reconciliation-day__state--open')).toContainText('待对账 ¥')
    await snap(page, 'reconciliation-days')
    // Strips everything but digits and the point, so 待对账 ¥120.50 becomes 120.5. It is read before
    // the hand-in because the later check is relative to it, which spares the test a fixed amount.
    const owedBefore = Number((await today.locator('.reconciliation-day__state').innerText()).replace(/[^\d.]/g, ''))
    await today.click()
    await atRoute(page, DETAIL)
    await expect(page.locator('[data-field="total_summoney"] .reconciliation-line__amount')).toContainText('￥')
    await snap(page, 'reconciliation-detail')
    await page.locator('[data-field="total_summoney"]').click()
    await atRoute(page, BILLS)
    await expect(page.locator('.reconciliation-bill').first()).toBeVisible()
    await snap(page, 'reconciliation-bills')
    await page.goBack()
    await atRoute(page, DETAIL)

    await page.locator('.reconciliation-detail__confirm').click()
    const sheet = page.locator('.hand-in')
    await sheet.locator('.hand-in__amount input').fill('10')
    await sheet.locator('.hand-in__remark input').fill('先交现金')
    await snap(page, 'reconciliation-hand-in')
    await sheet.locator('.hand-in__part').click()
    // Choosing the card is what hands the money in: no further button is tapped before 保存成功
    // appears. The row is named by the bank and the last four digits.
    await page.locator('.bank-card-drawer .search-list-drawer__row', { hasText: '招商银行 (0006)' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await atRoute(page, DAYS)
    // The locator is looked up again on the reloaded page. With 120.50 owed before, 110.50 must be
    // left, and toFixed keeps the trailing zero that a plain number would lose.
    await expect(today.locator('.reconciliation-day__state')).toHaveText(`待对账 ¥${(owedBefore - 10).toFixed(2)}`)

    await page.goBack()
    await atRoute(page, CLERKS)
    await page.locator('.reconciliation-clerks__history').click()
    await atRoute(page, HISTORY)
    const latest = page.locator('.reconciliation-record').first()
    await expect(latest).toContainText('对账金额：10.00')
    await expect(latest).toContainText('对账方式：招商银行')
    await expect(latest.locator('.reconciliation-record__account')).toHaveText('**** 0006')
    await snap(page, 'reconciliation-history')
    // The list is fetched before the deletion, so that the id of the newest record and of the one
    // after it are known. The test needs at least two records.
    const records = await serverData<Array<{ dz_id: number }>>(page, request, 'POST', 'finance.duiZhang/getDuiZhangList', { page: 1, limit: 100 })
    await latest.locator('.reconciliation-record__delete').click()
    await expect(dialog(page)).toContainText('是否确认整单删除此单据？')
    // The question itself contains 删除, so an exact match is needed to hit the button and not the
    // sentence.
    await dialog(page).getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // latest means the first record at the moment of asking, so after the deletion it points at
    // the next one, which must not be for 10.00.
    await expect(latest).not.toContainText('对账金额：10.00')
    const left = await serverData<Array<{ dz_id: number }>>(page, request, 'POST', 'finance.duiZhang/getDuiZhangList', { page: 1, limit: 100 })
    expect(left.map((r) => r.dz_id)).not.toContain(records[0].dz_id)
    // The former second record has moved up to first place, so just the one record is gone from
    // the top.
    expect(left[0].dz_id).toBe(records[1].dz_id)
  })

  test('an account is unbound after asking', async ({ page, request }) => {
    await openRoute(page, ACCOUNTS)
    const tiles = page.locator('.bank-card')
    await expect(tiles).toHaveCount(4)
    await tiles.nth(1).locator('.bank-card__unbind').click()
    await expect(dialog(page)).toContainText('确定要解除绑定该账户？')
    await dialog(page).getByText('取消', { exact: true }).click()
    // Cancelling left the account bound, so the same tile can be tapped again.
    await tiles.nth(1).locator('.bank-card__unbind').click()
    // Exact again, because the question begins with 确定 as well.
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('解绑成功')
    await expect(tiles).toHaveCount(3)
    const left = await serverData<Array<{ bank_code: string }>>(page, request, 'POST', 'pay.PaymentAccount/getList')
    // The second account is gone, and the other three keep their order on the server.
    expect(left.map((a) => a.bank_code)).toEqual(['ABC', 'WX', 'ZFB'])
  })
})
