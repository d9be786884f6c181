/*
 * These tests run the page stack through its public functions, with `PageStackView` mounted in the
 * document, and compare the resulting stack, life-cycle log, hook calls and reported failures.
 * `start` mounts the view and opens the first page; the pages write to the shared `log`, and the
 * default hooks fill `before`, `after` and `failures`. Navigations are queued, so a test awaits
 * either the call itself or `whenIdle` before it looks at the result. Tests that need a special
 * page add it to the shared `routes` before `start` and take it out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onActivated, onDeactivated, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageStackView,
  closeAllPages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pressBack,
  reLaunch,
  redirectTo,
  startPages,
  stopPages,
  whenIdle,
  dispatchToTop,
  pageScrollOffset,
  type NavigationFailure,
  type RouteLocation,
  type RouteRecord,
} from './index'
import { registerOverlay, resetOverlays } from '../overlay'
import { onAppHide, onAppShow, resetAppLifecycle, startAppLifecycle } from '../app'

/**
 * Pages read this variable whenever they log, so a test can assign a new array halfway through to
 * drop the events so far.
 */
let log: string[] = []

/** A test page that logs its life-cycle as "<name>:<event>". */
function page(name: string, extra?: () => void) {
  return defineComponent({
    name,
    setup() {
      // Local state shown in the button: it goes back to 0 if the component is created anew, which
      // tells a kept page from a rebuilt one.
      const count = ref(0)
      // The query is appended only when it has keys, giving "B:load {"x":"1"}" for `?x=1` and
      // plain "A:load" without one.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Vue's own keep-alive hooks. Most checks filter them out by their common ending, which
      // leaves their place among the page events open.
      onActivated(() => log.push(`${name}:activated`))
      onDeactivated(() => log.push(`${name}:deactivated`))
      // Runs during setup, so it may register further life-cycle handlers.
      extra?.()
      return () => h('div', { class: `p-${name}` }, [h('button', { onClick: () => count.value++ }, `${name} ${count.value}`)])
    },
  })
}

/**
 * The table mixes the forms a route can take: paths with and without the leading slash, an alias,
 * a page behind an asynchronous loader (C), one without title or style (D) and one without a
 * component. A comes first because the first route is the entry page.
 */
const routes: RouteRecord[] = [
  { path: 'pages/a/A', component: page('A'), alias: '/', title: 'A 页', meta: { loginAuth: true } },
  { path: '/pages/a/B', component: page('B'), title: 'B 页', style: { bounce: 'none' } },
  { path: 'pages/a/C', component: () => Promise.resolve({ default: page('C') }), title: 'C 页', style: { scrollIndicator: 'none' } },
  { path: 'pages/a/D', component: page('D') },
  { path: 'pages/a/NotBuilt' },
]

let wrapper: VueWrapper
let failures: NavigationFailure[]
/**
 * Both lists hold pairs of the path left and the path entered.
 */
let before: Array<[string, string]>
let after: Array<[string, string]>

/**
 * Hooks passed in replace the default set as a whole, so `before`, `after` and `failures` then
 * hold only what those hooks put there.
 */
async function start(options: { startFromHash?: boolean; hooks?: Parameters<typeof startPages>[0]['hooks'] } = {}) {
  wrapper = mount(PageStackView, { attachTo: document.body })
  // With `browser: false` neither the back-button guard nor the scroll watch is installed, so
  // tests call `pressBack` and `dispatchToTop` themselves.
  await startPages({
    routes,
    appName: 'Varnok',
    browser: false,
    startFromHash: options.startFromHash,
    hooks: options.hooks ?? {
      beforeEach: (to: RouteLocation, from: RouteLocation, next) => {
        before.push([from.path, to.path])
        // Calling `next` without an argument lets the navigation go on.
        next()
      },
      afterEach: (to, from) => after.push([from.path, to.path]),
      onError: (f) => failures.push(f),
    },
  })
}

const stackPaths = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log = []
  failures = []
  before = []
  after = []
  resetOverlays()
  // Clears the hash that the previous test's top page left in the address.
  history.replaceState(null, '', '/')
})

afterEach(() => {
  wrapper?.unmount()
  stopPages()
})

describe('page life-cycle', () => {
  it('opens, covers, uncovers and removes pages in order', async () => {
    await start()
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['A:load', 'A:show', 'A:ready'])

    log = []
    await navigateTo('pages/a/B?x=1')
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['A:hide', 'B:load {"x":"1"}', 'B:show', 'B:ready'])
    expect(log).toContain('A:deactivated')

    // Dropping the earlier events makes each check cover a single navigation.
    log = []
    await navigateBack()
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['B:unload', 'A:show'])
    expect(log).toContain('A:activated')
  })

  it('unloads every page that navigateBack(3) removes, top first', async () => {
    await start()
    await navigateTo('/pages/a/B')
    await navigateTo('/pages/a/C')
    await navigateTo('/pages/a/D')
    log = []
    await navigateBack(3)
    // C and B go straight to unload: neither is shown on the way down, and only the page that ends
    // up on top gets a show.
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['D:unload', 'C:unload', 'B:unload', 'A:show'])
    expect(stackPaths()).toEqual(['pages/a/A'])
  })

  it('a back step larger than the stack stops at the bottom page', async () => {
    await start()
    await navigateTo('/pages/a/B')
    // Two pages are open, so nine steps are cut to the one that is possible, and this is not
    // reported as a failure.
    await navigateBack(9)
    expect(stackPaths()).toEqual(['pages/a/A'])
    expect(failures).toEqual([])
  })

  it('redirectTo replaces the top page; reLaunch unloads all', async () => {
    await start()
    await navigateTo('pages/a/B')
    log = []
    await redirectTo('pages/a/C')
    // A stays covered throughout and hears nothing, neither a show when B leaves nor a hide when C
    // arrives.
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['B:unload', 'C:load', 'C:show', 'C:ready'])
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/C'])

    log = []
    await reLaunch('/pages/a/D?k=v')
    // The old pages unload from the top down before the new one loads; A was covered, so it
    // unloads without being shown again.
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['C:unload', 'A:unload', 'D:load {"k":"v"}', 'D:show', 'D:ready'])
    expect(stackPaths()).toEqual(['pages/a/D'])
  })

  it('keeps lower pages alive: their state survives and their listeners still run', async () => {
    const heard: string[] = []
    const Listener = page('L', () => {
      onLoad(() => undefined)
    })
    const { usePageEvent, emit } = await import('../events')
    // The host listens to the event and renders the counting page inside itself, so one covered
    // page proves both that handlers still run and that child state is kept.
    const Host = defineComponent({
      setup() {
        usePageEvent('ping', (p) => heard.push(String(p)))
        return () => h(Listener)
      },
    })
    routes.push({ path: 'pages/a/Host', component: Host })
    try {
      await start()
      await redirectTo('pages/a/Host')
      await wrapper.find('.p-L button').trigger('click')
      expect(wrapper.find('.p-L button').text()).toBe('L 1')
      await navigateTo('pages/a/B')
      // The covered page is out of the document, yet its component instance lives on, which is why
      // the event below still reaches it.
      expect(wrapper.find('.p-L').exists()).toBe(false)
      emit('ping', 'while covered')
      expect(heard).toEqual(['while covered'])
      await navigateBack()
      // A rebuilt component would read "L 0" here.
      expect(wrapper.find('.p-L button').text()).toBe('L 1')
    } finally {
      // In `finally`, so that a failed check does not leave the extra route in the table for later
      // tests.
      routes.pop()
    }
  })

  it('only the top page is in the document', async () => {
    await start()
    await navigateTo('pages/a/B')
    expect(document.querySelectorAll('.page')).toHaveLength(1)
    expect(document.querySelector('.page')?.getAttribute('data-route')).toBe('/pages/a/B')
  })
})

describe('navigation rules', () => {
  it('runs navigations one at a time in call order', async () => {
    await start()
    // Worked through in order, the stack goes A, C, then A, C, B, then A, C, then A, C, D. If the
    // calls overlapped, B could be placed while C was still loading.
    void navigateTo('pages/a/C') // its page loads asynchronously
    void navigateTo('pages/a/B')
    void navigateBack()
    void navigateTo('pages/a/D')
    await whenIdle()
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/C', 'pages/a/D'])
  })

  it('judges onlyIf when the navigation\'s turn comes, against the top page of that moment', async () => {
    await start()
    void navigateTo('pages/a/C') // its page loads asynchronously: still under way when the next is asked for
    const notOverC = { onlyIf: (top: { route: string } | undefined) => top?.route !== 'pages/a/C' }
    // At the moment of this call A is still on top and the condition would hold; by the time its
    // turn comes C is on top, so it is left out.
    const leftOut = redirectTo('pages/a/D', notOverC)
    await whenIdle()
    expect(await leftOut).toMatchObject({ ok: false })
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/C'])
    // A navigation left out by `onlyIf` tells its caller `ok: false` but does not go to `onError`.
    expect(failures).toEqual([])
    await navigateBack()
    expect(await navigateTo('pages/a/D', notOverC)).toEqual({ ok: true })
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/D'])
  })

  it.each([
    ['an unknown route', 'pages/a/Nowhere'],
    ['a route whose page is not built', 'pages/a/NotBuilt'],
  ])('%s changes nothing and reports type 2', async (_, url) => {
    await start()
    await navigateTo('pages/a/B')
    log = []
    const result = await navigateTo(url)
    expect(result.ok).toBe(false)
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/B'])
    // An empty log shows that the page is looked up before anything is hidden: B got neither a
    // hide nor a second show.
    expect(log).toEqual([])
    expect(failures.map((f) => f.type)).toEqual([2])
  })

  it('a back step from the bottom page is failure type 3 and changes nothing', async () => {
    await start()
    // One page is open, so no step at all is possible, unlike a back step that is merely too
    // large.
    const result = await navigateBack()
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ type: 3 }) })
    expect(stackPaths()).toEqual(['pages/a/A'])
    expect(failures.map((f) => f.type)).toEqual([3])
  })

  it('runs beforeEach and afterEach around every change, from the page left', async () => {
    await start()
    await navigateTo('pages/a/B')
    await redirectTo('pages/a/C')
    await navigateBack()
    // The first pair leaves from an empty path because no page was open yet. Going back runs the
    // hooks too, with the uncovered page as the target. These paths carry the leading slash, which
    // `getCurrentPages` leaves off in `route`.
    expect(before).toEqual([
      ['', '/pages/a/A'],
      ['/pages/a/A', '/pages/a/B'],
      ['/pages/a/B', '/pages/a/C'],
      ['/pages/a/C', '/pages/a/A'],
    ])
    expect(after).toEqual(before)
  })

  // The last column is the expected failure type: 0 for a deliberate `next(false)`, 1 for a hook
  // that throws or passes something `next` does not take.
  it.each([
    ['next(false)', (next: (a?: unknown) => void) => next(false), 0],
    ['next with a value it does not take', (next: (a?: unknown) => void) => next({ path: 'x' }), 1],
    ['a hook that throws', () => { throw new Error('boom') }, 1],
  ])('a beforeEach that calls %s stops the change', async (_, hook, type) => {
    // The entry page passes through `beforeEach` as well, so the hook under test may only act once
    // `start` is done.
    let armed = false
    await start({
      hooks: {
        beforeEach: (_to, _from, next) => (armed ? hook(next) : next()),
        onError: (f) => failures.push(f),
      },
    })
    armed = true
    const result = await navigateTo('pages/a/B')
    expect(result.ok).toBe(false)
    expect(failures.map((f) => f.type)).toEqual([type])
    expect(stackPaths()).toEqual(['pages/a/A'])
  })

  it('names one page with or without the leading slash, and "/" through its alias', async () => {
    await start()
    await navigateTo('/pages/a/B')
    await navigateTo('pages/a/B')
    await reLaunch('/')
    // The alias leads to A, and the stack lists the route's own path rather than "/".
    expect(stackPaths()).toEqual(['pages/a/A'])
  })

  it('gives the page, its hooks and the hash its route as the table names it, with the query as written', async () => {
    await start()
    // Spaces around the address, a missing leading slash and a slash before the query all have to
    // be tidied away. The query is decoded for `options` but stays escaped in `fullPath` and in
    // the hash.
    await navigateTo(' pages/a/B/?x=%E5%BC%A0&y ')
    const top = getCurrentPages().at(-1)
    expect(top).toMatchObject({ route: 'pages/a/B', options: { x: '张', y: '' }, fullPath: '/pages/a/B?x=%E5%BC%A0&y' })
    expect(before.at(-1)).toEqual(['/pages/a/A', '/pages/a/B'])
    expect(location.hash).toBe('#/pages/a/B?x=%E5%BC%A0&y')
    await reLaunch('/?from=alias')
    // `fullPath` is built from the route's path, so the alias gives way to "/pages/a/A" while the
    // query is kept.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/a/A?from=alias'])
    const missing = await navigateTo('pages/a/Nowhere/?x=1')
    // With no route to take the name from, the message keeps the trailing slash as written; only
    // the leading one is added.
    expect(missing).toEqual({ ok: false, failure: { type: 2, msg: 'no page for /pages/a/Nowhere/?x=1' } })
  })

  it('decodes query values once and keeps malformed ones as written', async () => {
    const seen: Record<string, string>[] = []
    routes.push({ path: 'pages/a/Q', component: defineComponent({ setup() { onLoad((q) => seen.push(q)); return () => h('i') } }) })
    try {
      await start()
      // The percent sign in the record is there to catch double decoding: after one pass it stands
      // bare before a quote, and a second `decodeURIComponent` would throw on it.
      const record = encodeURIComponent(JSON.stringify({ client_name: '张三 100%' }))
      // `%E4%B8` is a UTF-8 sequence cut short, which cannot be decoded and so stays as it is. The
      // plus sign stays a plus, unlike in form encoding, where it means a space.
      await navigateTo(`pages/a/Q?customerInfo=${record}&bad=%E4%B8&plain=a+b`)
      expect(seen[0]).toEqual({ customerInfo: '{"client_name":"张三 100%"}', bad: '%E4%B8', plain: 'a+b' })
    } finally {
      routes.pop()
    }
  })
})

describe('scrolling', () => {
  it('restores a covered page\'s scroll offset when it is uncovered', async () => {
    await start()
    window.scrollTo(0, 640)
    await navigateTo('pages/a/B')
    // A newly opened page starts at the top, whatever offset the page below was left at.
    expect(window.scrollY).toBe(0)
    window.scrollTo(0, 120)
    await navigateTo('pages/a/C')
    await navigateBack()
    // Each page has its own offset: B returns to 120 and, one step further down, A to 640.
    expect(window.scrollY).toBe(120)
    await navigateBack()
    expect(window.scrollY).toBe(640)
  })

  it('a page drawn or shown after a navigation finds the kept offset where the stack put the page', async () => {
    const seen: Array<[string, number]> = []
    const Reading = (name: string) =>
      defineComponent({
        setup() {
          // Read during setup, so the offset has to be right before the new page is first drawn,
          // not just once it is shown.
          seen.push([`${name} drawn`, pageScrollOffset()])
          onShow(() => seen.push([`${name} shown`, pageScrollOffset()]))
          return () => h('i')
        },
      })
    routes.push({ path: 'pages/a/R1', component: Reading('R1') }, { path: 'pages/a/R2', component: Reading('R2') })
    try {
      await start()
      await navigateTo('pages/a/R1')
      window.scrollTo(0, 700)
      window.dispatchEvent(new Event('scroll'))
      expect(pageScrollOffset()).toBe(700)
      await navigateTo('pages/a/R2')
      await navigateBack()
      // R2 sees 0 although R1 was left at 700. Coming back gives R1 a show at 700 but no second
      // "drawn", because its setup does not run again.
      expect(seen).toEqual([
        ['R1 drawn', 0],
        ['R1 shown', 0],
        ['R2 drawn', 0],
        ['R2 shown', 0],
        ['R1 shown', 700],
      ])
    } finally {
      routes.splice(-2, 2)
    }
  })

  it('delivers reach-bottom to the top page only', async () => {
    const hits: string[] = []
    const Paged = (name: string) => defineComponent({ setup() { onReachBottom(() => hits.push(name)); return () => h('i') } })
    routes.push({ path: 'pages/a/P1', component: Paged('P1') }, { path: 'pages/a/P2', component: Paged('P2') })
    try {
      await start()
      await navigateTo('pages/a/P1')
      await navigateTo('pages/a/P2')
      // Both pages have a handler, so an event that also reached covered pages would add a P1
      // here.
      dispatchToTop('reachBottom')
      await navigateBack()
      dispatchToTop('reachBottom')
      expect(hits).toEqual(['P2', 'P1'])
    } finally {
      routes.splice(-2, 2)
    }
  })
})

describe('the back key', () => {
  it('closes the top-most overlay first, then asks the page, then goes back', async () => {
    // Read at each press, so changing it later changes the page's answer without a new handler.
    let keep = true
    const Guarded = defineComponent({ setup() { onBackPress(() => keep); return () => h('i') } })
    routes.push({ path: 'pages/a/G', component: Guarded })
    try {
      await start()
      await navigateTo('pages/a/G')
      const closed: string[] = []
      // Registered while G is on top, so both overlays count as G's.
      registerOverlay(() => closed.push('first'))
      registerOverlay(() => closed.push('second'))
      pressBack()
      expect(closed).toEqual(['second'])
      pressBack()
      expect(closed).toEqual(['second', 'first'])
      // With no overlay left the page is asked, and returning true keeps it on the stack.
      pressBack()
      await whenIdle()
      expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/G'])
      keep = false
      pressBack()
      await whenIdle()
      expect(stackPaths()).toEqual(['pages/a/A'])
      // Only A remains, so this press becomes a back step from the bottom page, which is failure
      // type 3.
      pressBack()
      await whenIdle()
      expect(failures.map((f) => f.type)).toEqual([3])
    } finally {
      routes.pop()
    }
  })

  it('a popup left open on a covered page waits for its page: the back key leaves the page above', async () => {
    await start()
    const closed: string[] = []
    // Registered while A is on top, so it belongs to A even after B covers it.
    registerOverlay(() => closed.push('popup of A'))
    await navigateTo('pages/a/B')
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/B'])
    pressBack()
    await whenIdle()
    expect(closed).toEqual([])
    expect(stackPaths()).toEqual(['pages/a/A'])
    // A is on top again, so its popup is next in line and the press goes no further.
    pressBack()
    await whenIdle()
    expect(closed).toEqual(['popup of A'])
    expect(stackPaths()).toEqual(['pages/a/A'])
  })

  it('asks a page that wants the back key before its popups are closed', async () => {
    // Returning true ends the key press here, so the picker is not closed and the stack stays as
    // it is.
    const Shell = defineComponent({ setup() { onBackPress(() => { log.push('shell asked'); return true }, { beforePopups: true }); return () => h('i') } })
    routes.push({ path: 'pages/a/Shell', component: Shell })
    try {
      await start()
      await navigateTo('pages/a/Shell')
      const closed: string[] = []
      registerOverlay(() => closed.push('picker'))
      log = []
      pressBack()
      await whenIdle()
      expect(log).toEqual(['shell asked'])
      expect(closed).toEqual([])
      expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/Shell'])
    } finally {
      routes.pop()
    }
  })
})

describe('what the top page shows around itself', () => {
  it('mirrors the top route in the hash and sets the title and style flags', async () => {
    await start()
    expect(location.hash).toBe('#/pages/a/A')
    expect(document.title).toBe('A 页')
    await navigateTo('pages/a/B?id=7')
    expect(location.hash).toBe('#/pages/a/B?id=7')
    expect(document.title).toBe('B 页')
    expect(document.documentElement.classList.contains('page-no-bounce')).toBe(true)
    await redirectTo('pages/a/C')
    // The flags follow the current top page: B's is cleared because C does not set it, and C's own
    // is set in the same step.
    expect(document.documentElement.classList.contains('page-no-bounce')).toBe(false)
    expect(document.documentElement.classList.contains('page-no-scrollbar')).toBe(true)
    await redirectTo('pages/a/D')
    // D has no title, so the window shows the application's name.
    expect(document.title).toBe('Varnok')
  })

  // A page opened from the hash stands alone, with no entry page beneath it to go back to. A hash
  // that matches no route falls back to the first route of the table.
  it.each([
    ['opens the page in the hash alone when starting from the hash is on', true, '#/pages/a/C?id=3', ['pages/a/C']],
    ['opens the entry page when it is off', false, '#/pages/a/C?id=3', ['pages/a/A']],
    ['opens the entry page for an unknown hash', true, '#/pages/zz/Z', ['pages/a/A']],
  ])('%s', async (_, startFromHash, hash, expected) => {
    // Has to happen before `start`, which reads the hash once and then overwrites it with the path
    // of the page it opened.
    history.replaceState(null, '', `/${hash}`)
    await start({ startFromHash })
    expect(stackPaths()).toEqual(expected)
    if (startFromHash && expected[0] === 'pages/a/C') expect(getCurrentPages()[0].options).toEqual({ id: '3' })
  })
})

describe('the app leaving and coming back to the foreground', () => {
  let visibility: DocumentVisibilityState = 'visible'
  // Changes the state first and then sends the event, as listeners read `document.visibilityState`
  // when they are called.
  const turn = (now: DocumentVisibilityState) => {
    visibility = now
    document.dispatchEvent(new Event('visibilitychange'))
  }
  beforeEach(() => {
    visibility = 'visible'
    // An own property on `document` hides the getter inherited from its prototype; it must be
    // configurable so that `afterEach` can delete it and uncover the inherited one.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  })
  afterEach(() => {
    resetAppLifecycle()
    delete (document as { visibilityState?: unknown }).visibilityState
  })

  it('hides the top page when the app leaves and shows it when it comes back: the top page only, inside the app\'s own hide and show', async () => {
    await start()
    await navigateTo('pages/a/B')
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    log = []
    startAppLifecycle({ path: '/', query: {} })
    expect(log).toEqual(['app:show']) // the start is the page's opening: no second show
    log = []
    turn('hidden')
    turn('visible')
    // The page's events lie inside the app's on both sides: the page hides before the app does and
    // shows after it.
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['B:hide', 'app:hide', 'app:show', 'B:show'])
    expect(stackPaths()).toEqual(['pages/a/A', 'pages/a/B'])

    await navigateBack()
    log = []
    turn('hidden')
    turn('visible')
    // The app handlers registered above are still active, while B, now removed, no longer hears
    // anything.
    expect(log.filter((e) => !e.endsWith('activated'))).toEqual(['A:hide', 'app:hide', 'app:show', 'A:show'])
  })

  it('shows nothing once the app has quit', async () => {
    await start()
    startAppLifecycle({ path: '/', query: {} })
    // An empty stack has no top page to hide or show. This test registers no app handlers, so any
    // entry in the log would have come from a page.
    await closeAllPages()
    log = []
    turn('hidden')
    turn('visible')
    expect(log).toEqual([])
  })
})

describe('timers of covered pages', () => {
  it('keep running', async () => {
    // Has to come before T opens, because its `onLoad` calls `setInterval` and must get the fake
    // one.
    vi.useFakeTimers()
    const ticks: number[] = []
    const Timer = defineComponent({ setup() { onLoad(() => { setInterval(() => ticks.push(1), 1000) }); return () => h('i') } })
    routes.push({ path: 'pages/a/T', component: Timer })
    try {
      await start()
      await navigateTo('pages/a/T')
      await navigateTo('pages/a/B')
      // T is covered by B by now; 3000 ms at one tick per 1000 ms gives the three ticks expected.
      vi.advanceTimersByTime(3000)
      expect(ticks).toHaveLength(3)
    } finally {
      routes.pop()
    }
  })
})
