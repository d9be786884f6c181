// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'

const t = useBusinessServer()

const page = (token: string, n: number) => t.data(catalogue.messageCenter.getMessageListData, { page: n, limit: 10, keyword: '' }, { token })

describe('reset with a long message list', () => {
  it('gives the demo company that many messages, distinct and paged to their end; a plain reset takes them away', async () => {
    expect((await t.envelope('POST', '/__dev/reset?messages=2000')).code).toBe(0)
    const token = await t.signIn('13800000000')
    // With 2000 messages at 10 a page, page 200 covers rows 1990 to 1999 counted from 0 and is
    // full, while page 201 starts at 2000 and is empty.
    const last = await page(token, 200)
    expect(last).toHaveLength(10)
    expect(await page(token, 201)).toEqual([])
    const ids = t.server.store.messages.filter((m) => m.company_id === 1).map((m) => m.id)
    // A set drops repeats, so its size shows that the made-up messages got ids of their own.
    expect(new Set(ids).size).toBe(2000)
    // The other company keeps its own.
    expect(t.server.store.messages.filter((m) => m.company_id === 2)).toHaveLength(1)

    await t.envelope('POST', '/__dev/reset')
    const again = await t.signIn('13800000000')
    // Fewer than 10 rows on page 2 means fewer than 20 messages in all; with the long list that
    // page would be full.
    expect((await page(again, 2)).length).toBeLessThan(10)
  })

  it.each(['0', '-5', 'abc'])('"messages=%s" is a plain reset', async (value) => {
    await t.envelope('POST', `/__dev/reset?messages=${value}`)
    expect(t.server.store.messages.filter((m) => m.company_id === 1).length).toBeLessThan(20)
  })
})
