 
/*
 * Exercises the event channel at two levels: plain listeners on the app-wide channel, then
 * listeners owned by Vue components. The app-wide functions and the page-scoped ones share one
 * module-level channel, so a listener registered in one test would still be there in the next
 * unless removed. Component tests mount small components, emit from outside, and compare the
 * recorded calls before and after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { allowConsoleError } from '@test/setup'
import {
  appEvents,
  createEventBus,
  emit,
  off,
  on,
  once,
  usePageEvent,
  usePageEventOnce,
  usePageEventScope,
  type PageEventScope,
} from './events'

// Event names such as "e" and "a" recur across tests, so a leftover listener would distort later
// counts.
afterEach(() => off())

describe('app-wide channel', () => {
  it('delivers the payload to every listener, in the order they were added', () => {
    const seen: string[] = []
    on('a', (p) => seen.push(`1:${p.n}`))
    on('a', (p) => seen.push(`2:${p.n}`))
    on('b', () => seen.push('b'))
    emit('a', { n: 7 })
    expect(seen).toEqual(['1:7', '2:7'])
  })

  // The entry is dropped before its handler runs, so the nested emit of 2 finds no listener.
  // Dropping it afterwards would make this handler recurse.
  it('once delivers a single time, also when emit re-enters from the handler', () => {
    const h1 = vi.fn(() => emit('x', 2))
    once('x', h1)
    emit('x', 1)
    emit('x', 3)
    expect(h1).toHaveBeenCalledTimes(1)
    expect(h1).toHaveBeenCalledWith(1)
  })

  it('off(name, handler) removes that handler only; off(name) removes all of the event', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    on('e', a)
    once('e', b)
    on('f', other)
    off('e', a)
    emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    // `b` has already used up its single delivery, so its count must stay at 1 after both handlers
    // are added again and cleared by name.
    on('e', a)
    on('e', b)
    off('e')
    emit('e')
    emit('f')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  // Removal goes by registration entry, not by handler: `off('e', h1)` would take both
  // registrations, while `stop` leaves the second.
  it('the function returned by on removes exactly that registration', () => {
    const h1 = vi.fn()
    const stop = on('e', h1)
    on('e', h1)
    stop()
    emit('e')
    expect(h1).toHaveBeenCalledTimes(1)
  })

  // The first emit walks a snapshot of three entries. `first` marks itself and `second` as
  // removed, so the loop skips `second` and reaches `third`; the next emit finds `third` alone.
  it('a listener removing itself or a later one during emit: later one is skipped, nothing breaks', () => {
    const seen: string[] = []
    const second = () => seen.push('second')
    const first = () => {
      seen.push('first')
      off('e', first)
      off('e', second)
    }
    on('e', first)
    on('e', second)
    on('e', () => seen.push('third'))
    emit('e')
    emit('e')
    expect(seen).toEqual(['first', 'third', 'third'])
  })

  it('a listener added during emit waits for the next emit', () => {
    const late = vi.fn()
    on('e', () => on('e', late))
    emit('e')
    expect(late).not.toHaveBeenCalled()
    // The second emit calls `late` once, although the adding listener registers it yet again: that
    // new entry waits for a third emit.
    emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('a throwing or rejecting listener is logged and does not stop the others', async () => {
    allowConsoleError(/a listener of "e" failed/)
    const errors = vi.spyOn(console, 'error')
    const after = vi.fn()
    on('e', () => {
      throw new Error('boom')
    })
    on('e', async () => {
      throw new Error('late boom')
    })
    on('e', after)
    emit('e', 1)
    // The throw is logged during emit, but the rejection is logged from a promise callback, so
    // microtasks must run before the errors are counted.
    await Promise.resolve()
    await Promise.resolve()
    expect(after).toHaveBeenCalledWith(1)
    expect(errors).toHaveBeenCalledTimes(2)
  })

  it('createEventBus gives channels independent of the app-wide one', () => {
    const bus = createEventBus()
    const appSide = vi.fn()
    const busSide = vi.fn()
    on('same', appSide)
    bus.on('same', busSide)
    bus.emit('same', 1)
    expect(busSide).toHaveBeenCalledWith(1)
    expect(appSide).not.toHaveBeenCalled()
    // Clears the app-wide channel only; the separate bus has its own listener map and keeps its
    // one entry.
    off()
    expect(bus.listenerCount('same')).toBe(1)
  })
})

describe('page-scoped listeners', () => {
  let got: string[] = []
  beforeEach(() => {
    got = []
  })
  const Listener = defineComponent({
    props: { event: { type: String, default: 'evt' }, tag: { type: String, default: 'x' }, one: Boolean },
    setup(props) {
      const handler = (p: unknown) => got.push(`${props.tag}:${String(p)}`)
      if (props.one) usePageEventOnce(props.event, handler)
      else usePageEvent(props.event, handler)
      return () => h('i')
    },
  })

  it('a listener ends when its component unmounts', () => {
    const w = mount(Listener)
    emit('evt', 1)
    w.unmount()
    emit('evt', 2)
    expect(got).toEqual(['x:1'])
    expect(appEvents.listenerCount('evt')).toBe(0)
  })

  it('registering again for the same event replaces the earlier listener; other events stay', () => {
    const calls: string[] = []
    let scope!: PageEventScope
    const C = defineComponent({
      setup() {
        usePageEvent('a', () => calls.push('a-first'))
        usePageEvent('a', () => calls.push('a-second'))
        usePageEvent('b', () => calls.push('b'))
        // Kept so that the test can register after `setup` has returned, when there is no current
        // component instance to look up.
        scope = usePageEventScope()
        return () => h('i')
      },
    })
    const w = mount(C)
    emit('a')
    emit('b')
    scope.on('a', () => calls.push('a-later'))
    scope.once('b', () => calls.push('b-once'))
    emit('a')
    emit('b')
    emit('b')
    // "a-second" has replaced "a-first" before any emit. Later "a-later" and "b-once" replace the
    // earlier pair, and the last emit of "b" adds nothing because the once-listener is spent.
    expect(calls).toEqual(['a-second', 'b', 'a-later', 'b-once'])
    expect(appEvents.listenerCount('a')).toBe(1)
    w.unmount()
    expect(appEvents.listenerCount('a') + appEvents.listenerCount('b')).toBe(0)
  })

  // The limit of one listener per event is kept per component instance, so two instances of the
  // same component do not replace each other.
  it('two components each keep their own listener of the same event', () => {
    const a = mount(Listener, { props: { tag: 'A' } })
    const b = mount(Listener, { props: { tag: 'B' } })
    emit('evt', 1)
    a.unmount()
    emit('evt', 2)
    expect(got).toEqual(['A:1', 'B:1', 'B:2'])
    b.unmount()
  })

  it('usePageEventOnce fires once', () => {
    const w = mount(Listener, { props: { one: true } })
    emit('evt', 1)
    emit('evt', 2)
    expect(got).toEqual(['x:1'])
    w.unmount()
  })

  it('a component deactivated inside KeepAlive keeps listening until it unmounts', async () => {
    const Other = defineComponent({ setup: () => () => h('b') })
    const which = ref<'listener' | 'other'>('listener')
    const Host = defineComponent({
      setup() {
        return () =>
          h(KeepAlive, null, [
            which.value === 'listener'
              ? h(Listener, { key: 'l' })
              : h(Other, { key: 'o' }),
          ])
      },
    })
    const w = mount(Host)
    which.value = 'other'
    // The switch is rendered asynchronously; without this wait the listener component would still
    // be active when the event is emitted.
    await nextTick()
    emit('evt', 'covered')
    expect(got).toEqual(['x:covered'])
    // Unmounting the host also unmounts the cached, inactive component, and that runs the cleanup
    // which removes its listener.
    w.unmount()
    emit('evt', 'gone')
    expect(got).toEqual(['x:covered'])
  })

  it('refuses to register outside a component', () => {
    expect(() => usePageEvent('e', () => {})).toThrow(/setup/)
  })
})
