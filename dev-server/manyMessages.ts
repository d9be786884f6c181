/**
 * A long message list for measuring the message centre:
 * `POST /__dev/reset?messages=2000` resets the data, then gives the demo
 * company that many messages (its seeded ones first, the rest made up,
 * newest first, every third one unread).
 */
import type { Message, Store } from './store/index.ts'

export const DEMO_COMPANY = 1
/** The most a reset hands out. */
export const MAX_MESSAGES = 10_000

const KINDS = ['系统通知', '库存预警', '订单消息', '审批提醒'] as const

function timeOf(n: number): string {
  const at = new Date(Date.UTC(2026, 11, 27, 9, 0, 0) - n * 37 * 60_000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

/** Make the demo company's messages `count` long (at most `MAX_MESSAGES`); the seeded ones stay first. */
export function fillMessages(store: Store, count: number): void {
  const target = Math.min(Math.max(0, Math.floor(count)), MAX_MESSAGES)
  let have = store.messages.filter((m) => m.company_id === DEMO_COMPANY).length
  const made: Message[] = []
  while (have < target) {
    const n = ++have
    made.push({
      id: store.newId('messages'),
      company_id: DEMO_COMPANY,
      title: `第${n}条业务提醒：销售单XS${String(20260000 + n)}待处理`,
      businessTypeName: KINDS[n % KINDS.length],
      content: `<p>第${n}条消息，请及时处理。</p>`,
      create_time: timeOf(n),
      read_by: n % 3 === 0 ? [] : [1, 2],
      deleted_by: [],
    })
  }
  store.messages.push(...made)
}
