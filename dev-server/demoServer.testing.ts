/**
 * A running development server for a test file, put back to its seed made at
 * `moment` before every test, with a caller signed in as `mobile`:
 *
 *   const demo = demoServerAt('2026-12-28 15:30:00')
 *   const rows = await demo.data<Row[]>('pay.PaymentAccount/getList')   // fails the test unless code 0
 *   const e = await demo.post('pay.PaymentAccount/edit', body)          // any envelope
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startBusinessServer, type Envelope, type Running } from './testing.ts'

export function demoServerAt(moment: string, mobile = '13800000000') {
  let running: Running | undefined
  let caller: ReturnType<Running['as']> | undefined
  beforeAll(async () => {
    running = await startBusinessServer()
  })
  afterAll(() => running?.close())
  beforeEach(() => {
    running!.server.clock.set(moment)
    running!.server.reset()
    caller = running!.as(mobile)
  })
  const post = (path: string, body?: Record<string, unknown>): Promise<Envelope> => caller!(path, body)
  return {
    get t(): Running {
      return running!
    },
    post,
    /** The data of a call that must succeed. */
    async data<T = Record<string, unknown>>(path: string, body?: Record<string, unknown>): Promise<T> {
      const e = await post(path, body)
      expect(e.code, String(e.msg)).toBe(0)
      return e.data as T
    },
  }
}
