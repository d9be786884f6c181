/**
 * What a hand-in's amount must be before an account is asked for: given, a
 * money amount (at most 2 decimals) above 0, and not more than the day still
 * owes (`unMoney`). The refusal's text, or null for an amount that may go.
 */
const MONEY = /^\d+(\.\d{1,2})?$/

const fenOf = (text: string) => Math.round(Number(text) * 100)

export function handInRefusal(amount: string, owed: unknown): string | null {
  const typed = amount.trim()
  if (typed === '') return '请输入本次上缴金额'
  if (!MONEY.test(typed) || fenOf(typed) <= 0) return '请输入正确的上缴金额'
  const due = Number(String(owed ?? '').trim())
  if (String(owed ?? '').trim() !== '' && Number.isFinite(due) && fenOf(typed) > Math.round(due * 100)) return '上缴金额不能大于应上交金额'
  return null
}
