/**
 * Schedule tips (`schedule.schedule`) of the signed-in user: a month's tips
 * by day, a new tip for a day, a tip marked done.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { ScheduleTipRow } from '../store/index.ts'

/** A day as "YYYY-MM-DD", from that form or "YYYY-M-D"; null for anything else. */
export function dayOf(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls an impossible day over instead of rejecting it, so the parts are compared
  // afterwards: "2023-2-30" becomes 2 March, the month no longer matches, and the result is null.
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return `${m[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/**
 * The filter makes a new array but keeps the store's own row objects, so a change to a found tip
 * is a change in the store.
 */
const ownTips = (ctx: SignedInContext) => ctx.store.scheduleTips.filter((t) => t.company_id === ctx.company.company_id && t.clerk_id === ctx.user.clerk_id)

defineOperation(catalogue.schedule.getScheduleTipList, (ctx) => {
  const month = /^(\d{4})-(\d{1,2})$/.exec(ctx.text('monthDate').trim())
  if (!month) return ctx.fail('月份不正确')
  // Stored days are zero-padded by `dayOf`, so the month must be too: "2024-3" gives "2024-03-".
  const prefix = `${month[1]}-${month[2].padStart(2, '0')}-`
  // Without a status the list holds open tips (1); finished ones (2) must be asked for.
  const status = ctx.text('status') || '1'
  const days = new Map<string, ScheduleTipRow[]>()
  for (const tip of ownTips(ctx)) {
    if (!tip.reminder_date.startsWith(prefix) || String(tip.status) !== status) continue
    days.set(tip.reminder_date, [...(days.get(tip.reminder_date) ?? []), tip])
  }
  // A day enters the map only with a tip, so the maximum below never runs over an empty list.
  // Padded dates sort correctly as text.
  const reply = [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([reminder_date, tips]) => ({
      reminder_date,
      // The day is marked by its most urgent tip.
      priority_level: Math.max(...tips.map((t) => t.priority_level)),
      result: tips.map((t) => ({ id: t.id, title: t.title, remarks: t.remarks, create_time: t.create_time, priority_level: t.priority_level })),
    }))
  return ctx.ok(reply)
})

defineOperation(catalogue.schedule.addScheduleTip, (ctx) => {
  const title = ctx.text('title').trim()
  if (!title) return ctx.fail('请输入日程标题')
  const day = dayOf(ctx.text('reminder_date'))
  if (!day) return ctx.fail('日期不正确')
  // A null level counts as 0; the range check below backs the cast to the row's type.
  const level = ctx.int('priority_level') ?? 0
  if (level < 0 || level > 3) return ctx.fail('重要级别不正确')
  const tip: ScheduleTipRow = {
    id: ctx.store.newId('scheduleTips'),
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    title,
    remarks: ctx.text('remarks').trim(),
    reminder_date: day,
    priority_level: level as ScheduleTipRow['priority_level'],
    status: 1,
    create_time: ctx.now(),
  }
  ctx.store.scheduleTips.push(tip)
  return ctx.ok({ id: tip.id }, '日程增加成功')
})

defineOperation(catalogue.schedule.editScheduleTipStatus, (ctx) => {
  const id = ctx.id('id')
  // Searching only the user's own tips gives a colleague's tip the same reply as an unknown id.
  const tip = ownTips(ctx).find((t) => t.id === id)
  if (!tip) return ctx.fail('日程不存在')
  tip.status = 2
  return ctx.ok(null, '状态变更成功')
})
