/**
 * The signed-in user's own corner: the company settings (`userSetConfig`),
 * account cancellation with its SMS code, feedback uploads and the message
 * centre.
 *
 * - Settings are kept per company; a company without a record (a new
 *   registration) reads the defaults. Only the administrator
 *   (`clerk_type` 1) may change them; switches take 1 or 2 (number or text),
 *   the start month "YYYY-MM".
 * - Cancelling needs a code requested by the same user first
 *   (`/login/sendMessage` {scene "cancel"}); the demo code is
 *   `DEMO_SMS_CODE`. A cancelled account is removed with its sessions, so
 *   it can no longer sign in.
 * - Feedback (`company/saveSuggestion`, multipart) takes one of the app's
 *   twelve types, a description of at most 200 characters and up to four
 *   images or videos, one video at most; refusals use the upload code -1.
 * - Messages belong to a company and are read and deleted per employee:
 *   a message one employee deleted stays for the others.
 */
import { defineOperation, type SignedInContext } from '../registry.ts'
import { UPLOAD_FAILURE } from '../envelope.ts'
import { DEMO_SMS_CODE } from '../seed.ts'
import { nextId, type Message, type OnOff, type Store, type UserSetConfig } from '../store.ts'

const isAdmin = (ctx: SignedInContext) => ctx.user.clerk_type === 1

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ------------------------------------------------------------ settings

export const DEFAULT_SET_CONFIG: UserSetConfig = {
  is_auto_logon: 2,
  is_mixed_payment_ye: 2,
  is_get_point_gift: 2,
  is_get_point_ye: 2,
  is_check_inventory: 2,
  is_get_point_bt: 2,
  notification: 1,
  is_client_speed_mode: 2,
  dz_startdate: '',
}

/** The keys the settings page sends, every one on every save. */
const SWITCH_KEYS = [
  'is_auto_logon',
  'is_mixed_payment_ye',
  'is_get_point_gift',
  'is_get_point_ye',
  'is_check_inventory',
  'is_get_point_bt',
  'notification',
] as const satisfies ReadonlyArray<keyof UserSetConfig>

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** The company's settings (the defaults while it has none). */
export function setConfigOf(store: Store, companyId: number): UserSetConfig {
  return store.userSetConfig[companyId] ?? { ...DEFAULT_SET_CONFIG }
}

function onOff(value: unknown): OnOff | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return text === '1' ? 1 : text === '2' ? 2 : null
}

defineOperation('POST', 'sys.sysManager/getList', (ctx) => ctx.ok({ ...setConfigOf(ctx.store, ctx.company.company_id) }))

defineOperation('POST', 'sys.sysManager/edit', (ctx) => {
  if (!isAdmin(ctx)) return ctx.fail('只有管理员可以修改设置')
  const next: UserSetConfig = { ...setConfigOf(ctx.store, ctx.company.company_id) }
  for (const key of SWITCH_KEYS) {
    if (!Object.hasOwn(ctx.body, key)) continue
    const value = onOff(ctx.body[key])
    if (value === null) return ctx.fail(`设置项${key}的值无效`)
    next[key] = value
  }
  if (Object.hasOwn(ctx.body, 'dz_startdate')) {
    const month = ctx.text('dz_startdate').trim()
    if (!MONTH.test(month)) return ctx.fail('初始对账时间格式不正确')
    next.dz_startdate = month
  }
  ctx.store.userSetConfig[ctx.company.company_id] = next
  return ctx.ok(null, '保存成功')
})

// ------------------------------------------------------ account cancellation

/** Employees who have asked for a cancellation code, per store (a reset forgets them). */
const codesSent = new WeakMap<Store, Set<number>>()

const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

defineOperation('POST', '/login/sendMessage', (ctx) => {
  if (ctx.text('scene') !== 'cancel') return ctx.fail('不支持的验证码类型')
  const sent = codesSent.get(ctx.store) ?? new Set<number>()
  sent.add(ctx.user.clerk_id)
  codesSent.set(ctx.store, sent)
  ctx.log(`注销账号验证码 ${DEMO_SMS_CODE} 已发送至 ${masked(ctx.user.clerk_mobile)}`)
  return ctx.ok(null, '验证码已发送')
})

defineOperation('POST', '/login/cancelAccount', (ctx) => {
  const code = ctx.text('code').trim()
  if (!code) return ctx.fail('请输入验证码')
  if (!codesSent.get(ctx.store)?.has(ctx.user.clerk_id)) return ctx.fail('请先获取验证码')
  if (code !== DEMO_SMS_CODE) return ctx.fail('验证码错误')
  const { store, user } = ctx
  codesSent.get(store)?.delete(user.clerk_id)
  store.clerks = store.clerks.filter((c) => c.clerk_id !== user.clerk_id)
  for (const [token, session] of Object.entries(store.sessions)) if (session.clerk_id === user.clerk_id) delete store.sessions[token]
  ctx.log(`账号 ${masked(user.clerk_mobile)} 已注销`)
  return ctx.ok(null, '账号已注销')
})

// --------------------------------------------------------------- feedback

export const SUGGESTION_TYPES = [
  '违法违规',
  '色情低俗',
  '诈骗信息',
  '时政不实信息',
  '引导站外交易',
  '售卖假货',
  '冒充他人',
  '谩骂攻击',
  '涉未成年人',
  '低差广告',
  '散播不良消息',
  '其他',
] as const
const SUGGESTION_MAX = 200

defineOperation('POST', 'company/saveSuggestion', (ctx) => {
  const type = ctx.text('type').trim()
  const suggestion = ctx.text('suggestion').trim()
  if (!(SUGGESTION_TYPES as readonly string[]).includes(type)) return ctx.fail('请选择反馈类型', UPLOAD_FAILURE)
  if (!suggestion && ctx.files.length === 0) return ctx.fail('请填写反馈或举报描述', UPLOAD_FAILURE)
  if ([...suggestion].length > SUGGESTION_MAX) return ctx.fail(`描述不能超过${SUGGESTION_MAX}个字`, UPLOAD_FAILURE)
  if (ctx.files.some((f) => f.field !== 'file')) return ctx.fail('上传数据格式错误', UPLOAD_FAILURE)
  if (ctx.files.some((f) => !/^(image|video)\//.test(f.mimeType))) return ctx.fail('只能上传图片或视频', UPLOAD_FAILURE)
  if (ctx.files.filter((f) => f.mimeType.startsWith('video/')).length > 1) return ctx.fail('最多上传一个视频', UPLOAD_FAILURE)
  const { store } = ctx
  store.suggestions.push({
    id: nextId(store.suggestions, 'id'),
    company_id: ctx.company.company_id,
    clerk_id: ctx.user.clerk_id,
    type,
    suggestion,
    files: ctx.files.map((f) => ({ filename: f.filename, mimeType: f.mimeType, size: f.size })),
    create_time: now(),
  })
  ctx.log(`收到反馈（${type}），${ctx.files.length} 个附件`)
  return ctx.ok(null, '提交成功，感谢您的反馈')
})

// ---------------------------------------------------------- message centre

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
  return ctx.store.messages
    .filter((m) => m.company_id === ctx.company.company_id && !m.deleted_by.includes(ctx.user.clerk_id))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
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

function positive(value: unknown, fallback: number, max = Infinity): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

defineOperation('POST', '/messageCenter.messageCenter/getListBy', (ctx) => {
  const page = positive(ctx.body.page, 1)
  const limit = positive(ctx.body.limit, 10, 100)
  const keyword = ctx.text('keyword').trim().toLowerCase()
  const from = ctx.text('timeStart').trim()
  const to = ctx.text('timeEnd').trim()
  if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return ctx.fail('日期格式不正确')
  const found = messagesOf(ctx).filter((m) => {
    const day = m.create_time.slice(0, 10)
    if (from && day < from) return false
    if (to && day > to) return false
    if (!keyword) return true
    return [m.title, m.businessTypeName, plainText(m.content), m.create_time].some((t) => t.toLowerCase().includes(keyword))
  })
  return ctx.ok(found.slice((page - 1) * limit, page * limit).map((m) => row(m, ctx.user.clerk_id)))
})

defineOperation('POST', '/messageCenter.messageCenter/detail', (ctx) => {
  const id = Number(ctx.text('id'))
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

defineOperation('POST', '/messageCenter.messageCenter/oneClickRead', (ctx) => {
  const list = chosen(ctx)
  if (!list) return ctx.fail('请选择消息')
  for (const m of list) if (!m.read_by.includes(ctx.user.clerk_id)) m.read_by.push(ctx.user.clerk_id)
  return ctx.ok(null, '已标记为已读')
})

defineOperation('POST', '/messageCenter.messageCenter/del', (ctx) => {
  const list = chosen(ctx)
  if (!list) return ctx.fail('请选择消息')
  for (const m of list) m.deleted_by.push(ctx.user.clerk_id)
  return ctx.ok(null, '删除成功')
})
