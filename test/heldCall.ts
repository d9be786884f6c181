/**
 * A call that the test answers by hand, the way the request layer ends
 * one: with its reply, as a failure its caller handles, or dropped (the
 * layer showed its network toast: the result stays pending, the `settled`
 * signal says "dropped").
 *
 *   const { call, answer } = heldCall()
 *   fetch: () => call
 *   answer({ reply: [...] })  /  answer('fail')  /  answer('drop')
 */
import { asCall, type Call, type CallEnd } from '@/platform/http/call'

export type CallAnswer = { reply: unknown } | 'fail' | 'drop'

export function heldCall(): { call: Call<unknown>; answer(how: CallAnswer): void } {
  let settle!: (end: CallEnd) => void
  let resolve!: (value: unknown) => void
  let reject!: (reason: unknown) => void
  const result = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)))
  const settled = new Promise<CallEnd>((res) => (settle = res))
  return {
    call: asCall(result, settled),
    answer(how) {
      if (how === 'drop') {
        settle('dropped')
      } else if (how === 'fail') {
        settle('failed')
        reject(new Error('失败'))
      } else {
        settle('done')
        resolve(how.reply)
      }
    },
  }
}
