/**
 * What a hand-in's amount must be before an account is asked for: given, a
 * money amount above 0 (at most 2 decimals and 10 whole digits), and not
 * more than the day still owes (`unMoney`). The refusal's text, or null for
 * an amount that may go.
 */
import { centsOf, centsText, isMoneyAmount, parseCents } from '@/utils/money'

export function handInRefusal(amount: string, owed: unknown): string | null {
  const typed = amount.trim()
  if (typed === '') return '请输入本次上缴金额'
  if (!isMoneyAmount(typed)) return '请输入正确的上缴金额'
  const due = parseCents(owed)
  if (due !== null && centsOf(typed) > due) return '上缴金额不能大于应上交金额'
  return null
}

/**
 * The question before a hand-in that closes the day short of what it owes,
 * naming what is left ("尚有¥1000.00未上交，确定结束？"); "" when the amount
 * pays all that is owed (or what is owed is not known).
 */
export function shortCloseQuestion(amount: string, owed: unknown): string {
  const due = parseCents(owed)
  const left = due === null ? 0 : due - centsOf(amount.trim())
  return left > 0 ? `尚有¥${centsText(left)}未上交，确定结束？` : ''
}
