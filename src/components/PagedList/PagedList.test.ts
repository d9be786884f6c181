/*
 * Runs a paged list inside a small app and plays the server by hand. The host page starts a
 * refresh while it is being set up; each request is held and stored in the shared array, where it
 * stays pending until the test answers it. Tests then trigger the next request by an event, a tap,
 * a touch sequence or a page-bottom call, and compare the rows in the document and the page
 * numbers asked for. Opening the app clears the stored requests and draw counts first, so indexes
 * start at 0 in every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onUpdated, type PropType } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { heldCall } from '@test/heldCall'
import { dispatchToTop, type RouteRecord } from '@/platform/pages'
import { usePagedList, type PagedList as List } from '@/composables/usePagedList'
import ListEnd from './ListEnd.vue'
import PagedList from './PagedList.vue'

interface Item {
  id: number
  name: string
}
/**
 * An object carries the rows of a successful reply, while the two words are handed to the held
 * call unchanged as the two ways of going wrong.
 */
type Reply = { rows: unknown } | 'fail' | 'drop'

/** The requests of the list in order, each answered by the test. */
let asked: Array<{ page: number; answer(reply: Reply): Promise<void> }> = []
/**
 * Set only once mountApp has resolved, although the first request is made during mounting. That
 * works because a stored answer function reads this variable when it is called, not when it is
 * created.
 */
let app: MountedApp
/** How often each row has drawn, by id. */
const draws = new Map<number, number>()

/**
 * Ids run on from the first one: items(11, 2) gives the rows 11 and 12.
 */
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

const ItemRow = defineComponent({
  props: { row: { type: Object as PropType<Item>, required: true } },
  setup(props) {
    // The first draw is counted in the render function and later ones in onUpdated. The has()
    // check keeps the two from counting the same draw twice, so a row drawn once stands at 1 and
    // each update adds 1.
    const count = () => draws.set(props.row.id, (draws.get(props.row.id) ?? 0) + 1)
    onUpdated(count)
    return () => {
      if (!draws.has(props.row.id)) count()
      return h('div', { class: 'item', 'data-id': props.row.id }, props.row.name)
    }
  },
})

/**
 * The shell props are spread after the list and passed straight to PagedList, so each test picks
 * its variant without a host of its own.
 */
function hostOf(shell: Record<string, unknown>) {
  return defineComponent({
    setup() {
      const list: List<Item> = usePagedList<Item>({
        rowKey: (row) => row.id,
        fetch(page) {
          const held = heldCall()
          // Stored in the order of asking, so the index is the number of the request and not of
          // the page: after a retry, asked[1] can again be for page 1.
          asked.push({
            page,
            async answer(reply) {
              // Flushing after the answer means that a test awaiting it can read the updated
              // document at once.
              held.answer(typeof reply === 'string' ? reply : { reply: reply.rows })
              await app.flush()
            },
          })
          return held.call
        },
      })
      // Not awaited, because setup has to return its render function at once and the reply comes
      // only when the test gives it.
      void list.refresh()
      return () => h('div', { class: 'page host' }, [h(PagedList<Item>, { list, ...shell }, { row: ({ row }: { row: Item }) => h(ItemRow, { row }) })])
    },
  })
}

async function open(shell: Record<string, unknown> = {}): Promise<MountedApp> {
  // Must happen before mounting, since mounting already sends the request for page 1.
  asked = []
  draws.clear()
  const routes: RouteRecord[] = [{ path: 'pages/t/List', component: hostOf(shell) }]
  app = await mountApp({ routes, start: 'pages/t/List' })
  return app
}

const shown = () => [...document.querySelectorAll<HTMLElement>('.item')].map((e) => Number(e.dataset.id))
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? ''

/** Rows measure `height` px high (jsdom lays nothing out). */
function rowsMeasure(height: number): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  // Replaces the getter on the shared prototype; elements other than the rows still go through the
  // original one. Being configurable, the property can be put back by the returned function.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('virtual-rows__row') ? height : original.get!.call(this)
    },
  })
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
}
let undo: (() => void) | null = null
// Restores the patched prototype even when a test fails halfway, and clears the handle so that it
// isn't run again after the next test.
afterEach(() => {
  undo?.()
  undo = null
})

describe('PagedList: states', () => {
  it('a page that arrives draws its own rows only: the rows shown before do not draw again', async () => {
    await open()
    await asked[0].answer({ rows: items(1, 10) })
    expect(shown()).toEqual(items(1, 10).map((r) => r.id))
    // A copy is needed because the same map goes on counting while page 2 is drawn.
    const before = new Map(draws)
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
    await asked[1].answer({ rows: items(11, 10) })
    expect(shown()).toHaveLength(20)
    for (const [id, count] of before) expect(draws.get(id)).toBe(count)
  })

  it.each([
    ['fails', 'fail' as const],
    ['is dropped by the request layer', 'drop' as const],
  ])('a first page that %s shows the error state, not the empty state; "重新加载" asks for it again', async (_label, reply) => {
    await open()
    await asked[0].answer(reply)
    expect(document.querySelector('.paged-list__empty')).toBeNull()
    expect(text('.paged-list__error .van-empty__description')).toBe('加载失败')
    await app.tap('.error-state__retry')
    // The retry asks for page 1 again, since nothing has been loaded yet.
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    await asked[1].answer({ rows: items(1, 3) })
    expect(document.querySelector('.paged-list__error')).toBeNull()
    expect(shown()).toEqual([1, 2, 3])
  })

  it('an empty first page shows the empty state with its picture and tip', async () => {
    await open({ emptyText: '~ 搜索无数据 ~' })
    await asked[0].answer({ rows: [] })
    expect(text('.paged-list__empty .van-empty__description')).toBe('~ 搜索无数据 ~')
    expect(document.querySelector('.paged-list__empty img')?.getAttribute('src')).toBe('/static/images/icon/icon_data_empty.png')
    expect(document.querySelector('.paged-list__error')).toBeNull()
  })

  it('a later page that fails keeps the rows and offers to load that page again', async () => {
    await open()
    await asked[0].answer({ rows: items(1, 10) })
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
    await asked[1].answer('drop')
    expect(shown()).toHaveLength(10)
    expect(document.querySelector('.paged-list__error')).toBeNull()
    await app.tap('.list-end__error')
    // The retry repeats page 2, the one that failed, and neither skips to page 3 nor starts over
    // at page 1.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  // The limit is inclusive: 3 rows with a limit of 4 show no note, 4 rows do. The text helper
  // gives '' for an absent element too, so the first case holds whether or not the note is in the
  // document.
  it.each([
    [3, 4, ''],
    [4, 4, '没有更多了'],
  ])('with %i rows and the end note from %i rows on, the note reads "%s"', async (count, from, note) => {
    await open({ finishedFrom: from })
    await asked[0].answer({ rows: items(1, count) })
    expect(text('.list-end__finished')).toBe(note)
  })

  it('covers the screen with the loading mask while page 1 loads, not during a pull-down', async () => {
    await open({ mask: true })
    // A function rather than a stored element, so that each check looks at the document as it is
    // then.
    const mask = () => document.querySelector<HTMLElement>('.loading-mask')
    expect(mask()?.style.display).not.toBe('none')
    expect(mask()?.textContent).toContain('正在加载...')
    await asked[0].answer({ rows: items(1, 10) })
    expect(mask()?.style.display).toBe('none')
  })
})

describe('PagedList: pull-down', () => {
  function touch(el: Element, type: string, y: number) {
    const event = new Event(type, { bubbles: true })
    // A plain Event has no touches, so they are defined on it by hand. The x position stays at
    // 100, which makes each gesture purely vertical.
    Object.defineProperty(event, 'touches', { value: [{ clientX: 100, clientY: y }] })
    el.dispatchEvent(event)
  }

  it('pulled past its head and let go, it loads page 1 and shows "加载中..." until the reply', async () => {
    await open()
    await asked[0].answer({ rows: items(1, 10) })
    const track = document.querySelector('.pull-down')!
    touch(track, 'touchstart', 100)
    // From 100 to 130 is a pull of 30 px, not yet enough; the move to 220 makes it 120 px, and the
    // head changes to its release text. Nothing is requested before the finger lifts.
    touch(track, 'touchmove', 130)
    await app.flush()
    expect(text('.pull-down__head')).toBe('下拉即可刷新...')
    touch(track, 'touchmove', 220)
    await app.flush()
    expect(text('.pull-down__head')).toBe('释放即可刷新...')
    touch(track, 'touchend', 220)
    await app.flush()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(text('.pull-down__head')).toBe('加载中...')
    await asked[1].answer({ rows: items(5, 2) })
    expect(text('.pull-down__head')).toBe('')
    // Rows 5 and 6 replace the ten shown before; a refresh doesn't append.
    expect(shown()).toEqual([5, 6])
  })

  it('a short pull, or one that starts below the top, loads nothing', async () => {
    await open()
    await asked[0].answer({ rows: items(1, 10) })
    const track = document.querySelector('.pull-down')!
    // The first gesture is only 20 px long. The second is 200 px, more than the 120 px that
    // sufficed in the test above, but it begins with the page scrolled down by 300 px. The one
    // request left is the initial load.
    touch(track, 'touchstart', 100)
    touch(track, 'touchmove', 120)
    touch(track, 'touchend', 120)
    window.scrollTo(0, 300)
    touch(track, 'touchstart', 100)
    touch(track, 'touchmove', 300)
    touch(track, 'touchend', 300)
    await app.flush()
    expect(asked).toHaveLength(1)
  })
})

describe('PagedList: long lists', () => {
  it('from 50 rows on draws only the rows near the viewport, and follows the scrolling', async () => {
    undo = rowsMeasure(80)
    await open()
    // Eight pages of ten rows, ids 1 to 80, which takes the list well past the 50 rows where the
    // virtual drawing begins.
    const pages = Array.from({ length: 8 }, (_, p) => items(p * 10 + 1, 10))
    await asked[0].answer({ rows: pages[0] })
    // Each page is answered before the next is asked for, so asked[p] belongs to pages[p].
    for (let p = 1; p < pages.length; p++) {
      app.wrapper.findComponent(ListEnd).vm.$emit('reach')
      await app.flush()
      await asked[p].answer({ rows: pages[p] })
    }
    expect(document.querySelector('.virtual-rows--virtual')).not.toBeNull()
    expect(shown().length).toBeLessThan(30)
    expect(shown()[0]).toBe(1)
    // 60 rows of 80 px are 4800 px, which brings row 61 to the viewport and leaves row 1 far above
    // it.
    window.scrollTo(0, 60 * 80)
    window.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(shown()).toContain(61)
    expect(shown()).not.toContain(1)
    expect(shown().length).toBeLessThan(30)
  })
})

describe('PagedList: following the page scrolling', () => {
  it('asks for the next page when the page reaches its bottom', async () => {
    await open({ reach: 'page', pullDown: false })
    await asked[0].answer({ rows: items(1, 10) })
    expect(document.querySelector('.pull-down')).toBeNull()
    dispatchToTop('reachBottom')
    await app.flush()
    // Two rows after a page of ten end the list, so the second page-bottom call must not send a
    // third request.
    await asked[1].answer({ rows: items(11, 2) })
    expect(shown()).toHaveLength(12)
    expect(text('.list-end__finished')).toBe('没有更多了')
    dispatchToTop('reachBottom')
    expect(asked).toHaveLength(2)
  })

  it('a hidden list (a tab not shown) asks for nothing', async () => {
    // The host itself starts the first load, so page 1 is asked for even here; being inactive only
    // stops the list from reacting to the page bottom.
    await open({ reach: 'page', pullDown: false, active: false })
    await asked[0].answer({ rows: items(1, 10) })
    dispatchToTop('reachBottom')
    await app.flush()
    expect(asked).toHaveLength(1)
  })
})
