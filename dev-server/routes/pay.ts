/**
 * The `pay` module: the company's payment accounts. Lists show each number
 * masked as `account_hide_no` beside the whole `account_no` (the accounts
 * page reveals it on a tap). Only the administrator adds or unbinds one.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { BANK_LIST, POPULAR_BANKS } from '../../src/components/bank-picker/banks.ts'
import { requireAdmin } from '../kit.ts'
import { defineOperation } from '../registry.ts'
import { hiddenNumber, type AccountType, type PaymentAccount } from '../store/index.ts'

/** An account as the app reads it. */
function paymentAccount(a: PaymentAccount) {
  const { a_id, bank_code, bank_name, card_type, card_type_name, account_no, account_name, account_type, remark } = a
  return { a_id, bank_code, bank_name, card_type, card_type_name, account_no, account_hide_no: hiddenNumber(a), account_name, account_type, remark }
}

const BANK_NAMES = new Map([...BANK_LIST, ...POPULAR_BANKS].map((b) => [b.value, b.title]))
const OWN_ACCOUNTS: Readonly<Record<number, { bank_code: string; bank_name: string }>> = {
  2: { bank_code: 'WX', bank_name: '微信' },
  3: { bank_code: 'ZFB', bank_name: '支付宝' },
}

defineOperation(catalogue.pay.getPaymentAccountList, (ctx) =>
  ctx.ok(ctx.store.paymentAccounts.filter((a) => a.company_id === ctx.company.company_id).map(paymentAccount)),
)

// A bank card (`account_type` 1) names a bank of the bank list; WeChat (2) and Alipay (3) accounts name none.
defineOperation(catalogue.pay.addPaymentAccount, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const type = ctx.int('account_type')
  if (type !== 1 && type !== 2 && type !== 3) return ctx.fail('请选择账号类型')
  const bank = type === 1 ? { bank_code: ctx.text('bank_code').trim(), bank_name: ctx.text('bank_name').trim() } : OWN_ACCOUNTS[type]
  if (type === 1 && bank.bank_code !== '' && BANK_NAMES.get(bank.bank_code) !== bank.bank_name) return ctx.fail('请选择开户银行')
  ctx.store.reconciliation.addAccount({
    company_id: ctx.company.company_id,
    account_type: type as AccountType,
    ...bank,
    card_type: type === 1 ? ctx.text('card_type').trim() : '',
    account_no: ctx.text('account_no').trim(),
    account_name: ctx.text('account_name').trim(),
    real_name: ctx.text('real_name').trim(),
    remark: ctx.text('remark').trim(),
  })
  return ctx.ok(null, '添加成功')
})

// Unbinds an account; hand-ins already made into it keep its name and number.
defineOperation(catalogue.pay.deletePaymentAccount, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const id = ctx.id('a_id')
  const at = ctx.store.paymentAccounts.findIndex((a) => a.company_id === ctx.company.company_id && a.a_id === id)
  if (at < 0) return ctx.fail('账户不存在')
  ctx.store.paymentAccounts.splice(at, 1)
  return ctx.ok(null, '解绑成功')
})
