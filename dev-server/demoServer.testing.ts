/**
 * A running development server for a test file, put back to its seed made at
 * `moment` before every test, with a caller of the operation table signed in
 * as `mobile`:
 *
 *   const demo = demoServerAt('2026-12-28 15:30:00')
 *   const rows = await demo.data(catalogue.pay.getPaymentAccountList)   // fails the test unless code 0
 *   const e = await demo.post(catalogue.pay.addPaymentAccount, body)    // any envelope
 */
import { beforeEach } from 'vitest'
import type { BodyOf, Operation, ReplyOf } from '../src/api/catalogue/index.ts'
import { dataOf, useBusinessServer, type OperationCaller } from './testing.ts'

export function demoServerAt(moment: string, mobile = '13800000000') {
  const t = useBusinessServer({ at: moment })
  let caller: OperationCaller | undefined
  beforeEach(() => {
    caller = t.as(mobile)
  })
  const post: OperationCaller = (operation, body) => {
    if (!caller) throw new Error('the demo server calls from inside tests only')
    return caller(operation, body)
  }
  return {
    t,
    post,
    /** The data of a call that must succeed. */
    data: <O extends Operation>(operation: O, body?: BodyOf<O>): Promise<ReplyOf<O>> => dataOf(post(operation, body)),
  }
}
