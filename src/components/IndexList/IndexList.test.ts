/*
 * Checks the sections and letter bar of the index list, and how scrolling and tapping decide which
 * section is current. The first test mounts the list alone; the second runs it in a page with
 * `LineObserver` in place of the browser's intersection observer, so that the test says which
 * sections lie at the heading line. The order of steps in that test matters, as each report, tap
 * and scroll builds on the position and mark left by the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp } from '@test/harness'
import { setMeasurer } from '@/platform/measure'
import { dispatchToTop } from '@/platform/pages'
import IndexList from './IndexList.vue'

const BAR = ['A', 'B', 'T', 'V', '#']
const GROUPS = [
  { letter: 'B', result: [{ client_id: 1, client_name: '白云超市' }] },
  { letter: 'U', result: [{ client_id: 2, client_name: '优家便利' }] },
  { letter: 'A', result: [{ client_id: 3, client_name: '安心粮油' }, { client_id: 4, client_name: '爱民商店' }] },
]
/**
 * Counts the calls of the row slot across the whole module, so a test compares it with an earlier
 * reading and not with a fixed number.
 */
let rowDraws = 0
const row = ({ row }: { row: unknown }) => {
  rowDraws++
  return h('div', { class: 'row' }, (row as { client_name: string }).client_name)
}

/** An intersection observer that reports what the test says lies under the line where the headings stick. */
class LineObserver {
  /**
   * The component creates the observer itself; this gives the test a way to reach that instance.
   */
  static last: LineObserver | null = null
  readonly watched: Element[] = []
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    LineObserver.last = this
  }
  observe(el: Element): void {
    this.watched.push(el)
  }
  disconnect(): void {
    this.watched.length = 0
  }
  /** The sections at these places in the list lie under the line, the others not. */
  under(...sections: number[]): void {
    // Reports on each watched element, with its place in the order of `observe` calls as its
    // section number; those not named are reported as having left the line.
    const entries = this.watched.map((target, i) => ({ target, isIntersecting: sections.includes(i) }))
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  setMeasurer()
})

describe('IndexList', () => {
  it('shows the bar as given and the sections in the order of the groups, each row through the slot', () => {
    const w = mount(IndexList, { props: { indexList: BAR, groups: GROUPS, rowKey: 'client_id' }, slots: { row } })
    expect(w.findAll('.van-index-bar__index').map((e) => e.text())).toEqual(BAR)
    expect(w.findAll('.van-index-anchor').map((e) => e.text())).toEqual(['B', 'U', 'A'])
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['白云超市', '优家便利', '安心粮油', '爱民商店'])
  })

  it('marks the section under the heading line without drawing the rows again, scrolls a tapped letter\'s section to that line and marks it, and ignores a letter without a section', async () => {
    // The stub has to be in place before the app mounts, as the list creates its observer from the
    // global.
    vi.stubGlobal('IntersectionObserver', LineObserver)
    const Page = defineComponent({ setup: () => () => h('div', { class: 'page' }, [h(IndexList, { indexList: BAR, groups: GROUPS, rowKey: 'client_id', stickyOffsetTop: 98 }, { row })]) })
    const app = await mountApp({ routes: [{ path: 'pages/t/Index', component: Page }], start: 'pages/t/Index' })
    const marked = () => [...document.querySelectorAll('.index-list__index--current')].map((e) => e.textContent)
    const stuck = () => [...document.querySelectorAll('.van-index-anchor--sticky')].map((e) => e.textContent)
    const observer = LineObserver.last!
    // The margins leave a strip one pixel high just below the offset. In a window 768 high, 98 off
    // the top and 669 off the bottom leave 768 - 767 = 1.
    expect(observer.options.rootMargin).toBe(`-98px 0px -${window.innerHeight - 99}px 0px`)
    expect(marked()).toEqual([])

    const drawn = rowDraws
    observer.under(2)
    await app.flush()
    expect([marked(), stuck()]).toEqual([['A'], ['A']])
    // The mark and the heading change; the rows are not drawn again.
    expect(rowDraws).toBe(drawn)
    // Two sections meet at the line: the lower one has reached it.
    observer.under(0, 1)
    await app.flush()
    // Section 1 is U, which has a heading but no letter in the bar: the heading sticks while no
    // letter is marked.
    expect([marked(), stuck()]).toEqual([[], ['U']])

    window.scrollTo(0, 1000)
    window.dispatchEvent(new Event('scroll'))
    // Section 0 lies 400 above the window's top with the page scrolled to 1000, so its place in
    // the page is 600; less the offset of 98, the tap must scroll to 502.
    setMeasurer((el) => ((el as HTMLElement).dataset.section === '0' ? { left: 0, top: -400, width: 390, height: 200 } : null))
    await app.tap([...document.querySelectorAll('.van-index-bar__index')].find((e) => e.textContent === 'B')!)
    expect(window.scrollY).toBe(1000 - 400 - 98)
    expect([marked(), stuck()]).toEqual([['B'], ['B']])
    // The tapped section stays marked while the page stands where the tap put it.
    observer.under(1)
    await app.flush()
    expect(marked()).toEqual(['B'])
    // 530 differs from the 502 where the tap left the page, which ends the hold; the report on
    // section 1 made meanwhile now takes effect.
    dispatchToTop('pageScroll', { scrollTop: 530 })
    await app.flush()
    expect(stuck()).toEqual(['U'])

    await app.tap([...document.querySelectorAll('.van-index-bar__index')].find((e) => e.textContent === 'T')!)
    // T is in the bar but has no group, so the tap leaves the page where it was.
    expect(window.scrollY).toBe(502)
  })
})
