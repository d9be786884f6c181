/**
 * A running development server for a test file, put back to its seed made at
 * `moment` before every test, with a caller signed in as `mobile`:
 *
 *   const demo = demoServerAt('2026-12-28 15:30:00')
 *   const rows = await demo.data<Row[]>('pay.PaymentAccount/getList')   // fails the test unless code 0
 *   const e = await demo.post('pay.PaymentAccount/edit', body)          // any envelope
 */
import { beforeEach } from 'vitest'
import { dataOf, useBusinessServer, type Envelope, type Running } from './testing.ts'

export function demoServerAt(moment: string, mobile = '13800000000') {
  const t = useBusinessServer({ at: moment })
  let caller: ReturnType<Running['as']> | undefined
  beforeEach(() => {
    caller = t.as(mobile)
  })
  const post = (path: string, body?: Record<string, unknown>): Promise<Envelope> => caller!(path, body)
  return {
    t,
    post,
    /** The data of a call that must succeed. */
    data: <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>): Promise<T> => dataOf<T>(post(path, body)),
  }
}
