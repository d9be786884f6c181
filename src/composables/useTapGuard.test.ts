import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { doneCall, droppedCall, failedCall, type Call } from '@/platform/http/call'
import { useTapGuard, type TapGuardOptions } from './useTapGuard'
import { useBusy } from './useBusy'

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
