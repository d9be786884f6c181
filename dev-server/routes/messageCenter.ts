/**
 * The message centre (`messageCenter.messageCenter`). Messages belong to a
 * company and are read and deleted per employee: a message one employee
 * deleted stays for the others.
 */
import { newestFirst, pageOf } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { Message } from '../store/index.ts'

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** The text of an HTML body, in one line: blocks apart, inline markup dropped. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<\/?(strong|b|em|i|u|span|a|font|small|sub|sup|img)\b[^>]*>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e] ?? e)
    .replace(/\s+/g, ' ')
    .trim()
}

const BRIEF_LENGTH = 60

function brief(html: string): string {
  const chars = [...plainText(html)]
  return chars.length > BRIEF_LENGTH ? `${chars.slice(0, BRIEF_LENGTH).join('')}…` : chars.join('')
}

/** The user's messages: their company's, without those they deleted, newest first. */
function messagesOf(ctx: SignedInContext): Message[] {
  const own = ctx.store.messages.filter((m) => m.company_id === ctx.company.company_id && !m.deleted_by.includes(ctx.user.clerk_id))
  return newestFirst(own, (m) => m.create_time, (m) => m.id)
}

function row(m: Message, clerkId: number) {
  return {
    id: m.id,
    title: m.title,
    status: m.read_by.includes(clerkId) ? 1 : 0,
    businessTypeName: m.businessTypeName,
    content_brief_description: brief(m.content),
    createtime_format: m.create_time.slice(0, 16),
  }
}

// The keyword matches the title, the business type, the body's text or the time.
defineOperation(catalogue.messageCenter.getMessageListData, (ctx) => {
  const keyword = ctx.text('keyword').trim().toLowerCase()
  const found = messagesOf(ctx).filter(
    (m) => !keyword || [m.title, m.businessTypeName, plainText(m.content), m.create_time].some((t) => t.toLowerCase().includes(keyword)),
  )
  return ctx.ok(pageOf(ctx, found).map((m) => row(m, ctx.user.clerk_id)))
})

defineOperation(catalogue.messageCenter.getMessageDetailData, (ctx) => {
  const id = ctx.id('id')
  const m = messagesOf(ctx).find((x) => x.id === id)
  if (!m) return ctx.fail('消息不存在或已删除')
  return ctx.ok({ ...row(m, ctx.user.clerk_id), content_brief_description: m.content })
})

/** The messages a batch action names: all of the user's with `allIn`, else those of `ids`; null on a bad list. */
function chosen(ctx: SignedInContext): Message[] | null {
  const all = messagesOf(ctx)
  const allIn = ctx.body.allIn
  if (allIn === true || allIn === 1 || allIn === '1' || allIn === 'true') return all
  const ids = ctx.body.ids
  if (!Array.isArray(ids)) return null
  const wanted = new Set(ids.map((v) => Number(v)).filter((n) => Number.isInteger(n)))
  return all.filter((m) => wanted.has(m.id))
}

defineOperation(catalogue.messageCenter.setMessageRead, (ctx) => {
  const list = chosen(ctx)
  if (!list) return ctx.fail('请选择消息')
  for (const m of list) if (!m.read_by.includes(ctx.user.clerk_id)) m.read_by.push(ctx.user.clerk_id)
  return ctx.ok(null, '已标记为已读')
})

defineOperation(catalogue.messageCenter.deleteMessageRead, (ctx) => {
  const list = chosen(ctx)
  if (!list) return ctx.fail('请选择消息')
  for (const m of list) m.deleted_by.push(ctx.user.clerk_id)
  return ctx.ok(null, '删除成功')
})

/** Messages of the user's company that the user has neither read nor deleted. */
defineOperation(catalogue.messageCenter.getMessageUnReadNumberData, (ctx) => {
  const me = ctx.user.clerk_id
  return ctx.ok(ctx.store.messages.filter((m) => m.company_id === ctx.company.company_id && !m.read_by.includes(me) && !m.deleted_by.includes(me)).length)
})
