/*
 * Drives the life-cycle through a faked document visibility and compares the handlers' calls, in
 * order, with an expected log. The handlers are kept in module-wide sets, so the hook after each
 * test must empty them or they would run again in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onAppHide, onAppShow, onLaunch, resetAppLifecycle, startAppLifecycle } from './app'

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  resetAppLifecycle()
  // Comes after the reset, so that no listener is left to answer this event.
  setVisibility('visible')
})

describe('app life-cycle', () => {
  it('launches, shows on start, and follows the document visibility', () => {
    const log: string[] = []
    onLaunch((o) => log.push(`launch ${o.path}`))
    onAppShow(() => log.push('show'))
    onAppHide(() => log.push('hide'))
    startAppLifecycle({ path: '/', query: {} })
    setVisibility('hidden')
    // Repeats a state already recorded, so no second hide is logged.
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['launch /', 'show', 'hide', 'show'])
  })

  it('a failing handler does not stop the others', () => {
    const log: string[] = []
    onAppShow(() => {
      throw new Error('boom')
    })
    onAppShow(() => log.push('second'))
    const original = console.error
    console.error = () => undefined
    try {
      startAppLifecycle({ path: '/', query: {} })
    } finally {
      console.error = original
    }
    expect(log).toEqual(['second'])
  })
})
