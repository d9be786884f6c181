import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { doneCall, droppedCall, failedCall, type Call } from '@/platform/http/call'
import { useTapGuard, type TapGuardOptions } from './useTapGuard'
import { useBusy } from './useBusy'
import { refusalSaid, REFUSED_WITHOUT_WORDS } from '@/api'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function host<T>(use: () => T): T {
  let made!: T
  mount(defineComponent({ setup: () => ((made = use()), () => h('i')) }))
  return made
}

const settle = () => vi.advanceTimersByTimeAsync(0)

const ENDS: Record<string, () => Call<unknown>> = {
  done: () => doneCall('ok'),
  failed: () => failedCall(new Error('refused')),
  dropped: () => droppedCall(),
}

describe('useTapGuard', () => {
  it.each<[string, TapGuardOptions, boolean, boolean]>([
    ['done', {}, false, false],
    ['done', { spinWhenDone: true }, true, false],
    ['failed', {}, false, true],
    ['dropped', {}, false, true],
    ['dropped', { spinWhenDone: true }, false, true],
  ])('a call that ended %s (%o): busy %s, the next tap sends: %s', async (end, options, busyAfter, sendsAgain) => {
    const guard = host(() => useTapGuard(options))
    const save = vi.fn(ENDS[end])
    guard.run(save)
    expect(guard.busy.value).toBe(true)
    guard.run(save)
    expect(save).toHaveBeenCalledTimes(1)
    await settle()
    expect(guard.busy.value).toBe(busyAfter)
    guard.run(save)
    expect(save).toHaveBeenCalledTimes(sendsAgain ? 2 : 1)
  })

  it('follows a chain on the call: a dropped call frees it, a failure caught inside the chain counts as done', async () => {
    const guard = host(() => useTapGuard())
    guard.run(() => droppedCall().then(() => 'never'))
    await settle()
    expect(guard.busy.value).toBe(false)
    const caught = vi.fn(() => failedCall(new Error('x')).catch(() => undefined))
    guard.run(caught)
    await settle()
    guard.run(caught)
    expect(caught).toHaveBeenCalledTimes(1)
  })

  it('with quietMs a tap that was acted on silences the button for that long, however quickly the call failed', async () => {
    const guard = host(() => useTapGuard(2500))
    const save = vi.fn(ENDS.failed)
    guard.run(save)
    await settle()
    expect(guard.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2499)
    guard.run(save)
    expect(save).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    guard.run(save)
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('a refused save is said', () => {
  const refusal = (errMsg: unknown) => ({ statusCode: 0, errMsg, data: {} })
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
  beforeEach(() => vi.mocked(showToast).mockClear())

  it.each<[string, () => Call<unknown>, string[]]>([
    ['the server\'s words', () => failedCall(refusal('客户余额不足')), ['客户余额不足']],
    ['a refusal without words', () => failedCall(refusal('')), [REFUSED_WITHOUT_WORDS]],
    ['through a chain on the call', () => failedCall(refusal('单据未派送，无需回退')).then(() => 'next') as Call<unknown>, ['单据未派送，无需回退']],
    ['not a page\'s own error, which is no refused call', () => failedCall(new Error('x')), []],
    ['not a refusal the page said in its own words', () => failedCall(refusal('x')).then(undefined, (f: unknown) => { refusalSaid(f); throw f }) as Call<unknown>, []],
    ['not a call that ended well', () => doneCall('ok'), []],
    ['not a dropped call (the request layer showed its network toast)', () => droppedCall(), []],
  ])('%s', async (_case, save, said) => {
    const guard = host(() => useTapGuard())
    guard.run(save)
    await settle()
    expect(toasts()).toEqual(said)
  })
})

describe('useBusy', () => {
  it.each(Object.keys(ENDS))('is on while a call runs and off once it ended %s; the call is handed back', async (end) => {
    const { busy, track } = host(() => useBusy())
    const call = ENDS[end]()
    call.catch(() => undefined)
    expect(track(call)).toBe(call)
    expect(busy.value).toBe(true)
    await settle()
    expect(busy.value).toBe(false)
  })
})
