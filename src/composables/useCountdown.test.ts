/*
 * Runs a countdown inside a mounted component on fake timers: down to zero, started again, then
 * unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('ticks once a second down to zero and can start again', () => {
    let c!: ReturnType<typeof useCountdown>
    const w = mount(defineComponent({ setup: () => ((c = useCountdown(3)), () => h('i')) }))
    c.start()
    expect([c.remaining.value, c.running.value]).toEqual([3, true])
    // One millisecond short of the first tick, so 3 still stands.
    vi.advanceTimersByTime(999)
    expect(c.remaining.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect([c.remaining.value, c.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(c.remaining.value).toBe(0)
    c.start(2)
    expect(c.remaining.value).toBe(2)
    // The run of 2 is still going here, so the count of 0 timers shows that unmounting cleared a
    // live one.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
