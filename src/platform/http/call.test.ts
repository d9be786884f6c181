/*
 * Checks how a `Call` reports its end through `settled` and how that signal follows `then`,
 * `catch` and `finally`. `controlled` builds a call whose result and signal the test moves by
 * hand; `state` looks at the signal without waiting for it, so "pending" can be asserted too. The
 * last table runs `callEnded` over calls and plain promises alike.
 */
import { describe, expect, it } from 'vitest'
import { asCall, callEnded, doneCall, droppedCall, failedCall, type Call, type CallEnd } from './call'

/** Lets every queued promise job run. */
const flush = async () => {
  // The signal of a chain passes through several promises in turn, so one round is not enough; a
  // much longer chain would need more than twenty.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** A call whose end the test decides. */
function controlled<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  let settle!: (e: CallEnd) => void
  const p = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  const settled = new Promise<CallEnd>((r) => (settle = r))
  const call = asCall(p, settled)
  return {
    call,
    succeed: (v: T) => (resolve(v), settle('done')),
    fail: (e: unknown) => (reject(e), settle('failed')),
    // Only the signal resolves here: `p` stays pending, as the result of a dropped call does.
    drop: () => settle('dropped'),
  }
}

async function state(call: Call<unknown>): Promise<CallEnd | 'pending'> {
  let s: CallEnd | 'pending' = 'pending'
  // Awaiting `settled` directly would hang the test while the call is still open.
  void call.settled.then((e) => (s = e))
  await flush()
  return s
}

describe('settled signal along a chain', () => {
  it.each([
    ['then', (c: Call<number>) => c.then((v) => v + 1)],
    ['catch', (c: Call<number>) => c.catch(() => 0)],
    ['finally', (c: Call<number>) => c.finally(() => undefined)],
    ['two steps', (c: Call<number>) => c.then((v) => v * 2).then(String)],
  ])('a dropped call ends its chain (%s)', async (_label, chain) => {
    const first = controlled<number>()
    const tail = chain(first.call)
    expect(await state(tail)).toBe('pending')
    first.drop()
    expect(await state(tail)).toBe('dropped')
  })

  it('a chain whose handler returns another call ends when that call ends', async () => {
    const first = controlled<number>()
    const second = controlled<string>()
    const tail = first.call.then(() => second.call)
    first.succeed(1)
    expect(await state(tail)).toBe('pending')
    second.drop()
    expect(await state(tail)).toBe('dropped')
  })

  it('a chain whose handler returns a plain value ends done; a throwing handler ends failed', async () => {
    const a = controlled<number>()
    const ok = a.call.then((v) => v)
    a.succeed(1)
    expect(await state(ok)).toBe('done')

    const b = controlled<number>()
    const bad = b.call.then(() => {
      throw new Error('no')
    })
    // Keeps the expected rejection from being reported as unhandled; `bad` itself still ends
    // "failed".
    bad.catch(() => undefined)
    b.succeed(1)
    expect(await state(bad)).toBe('failed')
  })

  it('a failure caught in the chain ends it done', async () => {
    const a = controlled<number>()
    const tail = a.call.catch(() => 0)
    a.fail(new Error('x'))
    expect(await tail).toBe(0)
    // The first call's signal says "failed", but the chain's end is read from the promise after
    // `catch`.
    expect(await state(tail)).toBe('done')
  })

  it('await on a call gives its value', async () => {
    expect(await doneCall(5)).toBe(5)
    await expect(failedCall(new Error('x'))).rejects.toThrow('x')
  })
})

describe('callEnded', () => {
  it.each([
    ['a done call', () => doneCall(1), 'done'],
    ['a failed call', () => failedCall(new Error('x')), 'failed'],
    ['a dropped call', () => droppedCall(), 'dropped'],
    ['a plain resolved promise', () => Promise.resolve(1), 'done'],
    ['a plain rejected promise', () => Promise.reject(new Error('x')), 'failed'],
  ])('%s', async (_label, make, end) => {
    const p = make()
    // For a failed call `callEnded` reads only `settled`, so the rejected result needs a handler
    // of its own.
    p.catch(() => undefined)
    expect(await callEnded(p)).toBe(end)
  })
})
