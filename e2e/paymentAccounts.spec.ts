import { atRoute, dialog, expect, openRoute, serverData, snap, storeSignIn, test, toast } from './support'
import type { Page } from './support'

const ACCOUNTS = 'pages/report/mirda/bank/BankCardManagerView'
const ADD = 'pages/report/mirda/bank/BankAccountAddNewView'

/** Add a bank card through the bank picker (scrolled and searched) and an Alipay account, from the accounts page. */
async function addAccounts(page: Page) {
  await page.locator('.bank-cards__add').click()
  await atRoute(page, ADD)
  await page.locator('.bank-account-add__bank').click()
  const picker = page.locator('.bank-picker')
  await expect(picker.locator('.bank-picker__row')).toHaveCount(10)
  await snap(page, 'bank-picker')
  await picker.locator('.bank-picker__rows').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(picker.locator('.bank-picker__row').last()).toHaveText('其他')
  await picker.locator('.bank-picker__search input').fill('招商')
  await picker.locator('.bank-picker__search input').press('Enter')
  await picker.locator('.bank-picker__row', { hasText: '招商银行' }).click()
  await expect(page.locator('.bank-account-add__bank')).toContainText('招商银行')
  await page.locator('.bank-account-add__holder input').fill('王建国')
  await page.locator('.bank-account-add__card input').fill('6225 8812 3450 0006')
  await snap(page, 'bank-account-add')
  await page.locator('.bank-account-add__submit').click()
  await expect(toast(page)).toHaveText('添加成功')
  await atRoute(page, ACCOUNTS)

  await page.locator('.bank-cards__add').click()
  await atRoute(page, ADD)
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

  test('a bank card picked from the banks and an Alipay account join the accounts, their numbers masked until tapped', async ({ page, request }) => {
    await openRoute(page, ACCOUNTS)
    await expect(page.locator('.bank-card')).toHaveCount(4)
    await addAccounts(page)
    const tiles = page.locator('.bank-card')
    await expect(tiles).toHaveCount(6)
    const card = tiles.nth(4)
    await expect(card.locator('.bank-card__bank')).toHaveText('招商银行')
    await expect(card.locator('.bank-card__digits')).toHaveText('6225 **** **** 0006')
    await expect(tiles.nth(5).locator('.bank-card__bank')).toHaveText('支付宝')
    await snap(page, 'bank-cards')
    await card.locator('.bank-card__number').click()
    await expect(card.locator('.bank-card__digits')).toHaveText('6225881234500006')
    await expect(tiles.nth(0).locator('.bank-card__digits')).toContainText('****')
    await snap(page, 'bank-cards-revealed')

    await tiles.nth(5).locator('.bank-card__unbind').click()
    await expect(dialog(page)).toContainText('确定要解除绑定该账户？')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('解绑成功')
    await expect(tiles).toHaveCount(5)
    const left = await serverData<Array<{ bank_code: string }>>(page, request, 'POST', 'pay.PaymentAccount/getList')
    expect(left.map((a) => a.bank_code)).toEqual(['ABC', 'CEB', 'WX', 'ZFB', 'CMB'])
  })
})
