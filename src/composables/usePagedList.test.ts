/*
 * Drives `usePagedList` and `useChosenKeys` without a component or a network. `setup` runs the
 * list in its own effect scope and gives it a `fetch` that records each request in `asked` and
 * leaves it open. A test starts a load, answers the requests by hand in whatever order it needs,
 * then compares the list's state with what it expects. The paging cases are a table run by one
 * shared body; the tests after it each check one behaviour that a plain snapshot of the state does
 * not show.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { heldCall } from '@test/heldCall'
import { useChosenKeys, usePagedList, type PagedListOptions } from './usePagedList'

interface Msg {
  id: number
}

/** A request the test answers by hand, as the request layer would: with rows, a failure, or its network toast. */
interface Asked {
  page: number
  limit: number
  /**
   * Resolves only after the list has had time to react, so a test must await it before it looks at
   * the state.
   */
  answer(reply: Reply): Promise<void>
}
type Reply = { rows: unknown } | 'fail' | 'drop'

const ids = (from: number, count: number): Msg[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const rows = (from: number, count: number): Reply => ({ rows: ids(from, count) })

/**
 * `options` is spread last, so a test can replace the defaults below, `fetch` included.
 */
function setup(options: Partial<PagedListOptions<Msg>> = {}) {
  const asked: Asked[] = []
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<Msg>({
      rowKey: (row) => row.id,
      fetch(page, limit) {
        const held = heldCall()
        // The index in `asked` is the order of the requests, not the page: after a retry,
        // `asked[1]` and `asked[2]` may both be page 2.
        asked.push({
          page,
          limit,
          async answer(reply) {
            // Rows are wrapped, so that `{ rows: null }` arrives as a reply of null, while the two
            // words pass through as they are.
            held.answer(typeof reply === 'string' ? reply : { reply: reply.rows })
            // The list reacts in promise callbacks, some chained on others. These turns of the
            // microtask queue let them run; without them an assertion would see the state before
            // the reply.
            for (let i = 0; i < 5; i++) await Promise.resolve()
          },
        })
        return held.call
      },
      ...options,
    }),
  )!
  // Unwraps the refs at the moment of the call and reduces the rows to their ids, so that one
  // object can be compared.
  const view = () => ({
    rows: list.rows.value.map((r) => r.id),
    page: list.page.value,
    loading: list.loading.value,
    finished: list.finished.value,
    empty: list.empty.value,
    error: list.error.value,
  })
  return { list, asked, view, stop: () => scope.stop() }
}

describe('usePagedList: paging, ends and stale replies', () => {
  // Title, steps, the fields expected of `view()` at the end, and, where it matters, the pages
  // requested in order.
  type Case = [string, (t: ReturnType<typeof setup>) => Promise<void>, Partial<ReturnType<ReturnType<typeof setup>['view']>>, number[]?]
  const cases: Case[] = [
    [
      'first page: its rows, more to come',
      async ({ list, asked }) => {
        // `fetch` is called synchronously within `refresh`, so `asked[0]` exists on the next line
        // without waiting.
        void list.refresh()
        await asked[0].answer(rows(1, 10))
      },
      { rows: ids(1, 10).map((r) => r.id), page: 1, loading: false, finished: false, empty: false, error: false },
      [1],
    ],
    [
      'next page is appended',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        await asked[1].answer(rows(11, 10))
      },
      { rows: ids(1, 20).map((r) => r.id), page: 2, finished: false },
      [1, 2],
    ],
    [
      'finished when a page brings fewer rows than the limit',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        await asked[1].answer(rows(11, 3))
        // Must ask for nothing: 3 rows against a limit of 10 finished the list, so the pages stay
        // [1, 2].
        void list.loadMore()
      },
      { rows: ids(1, 13).map((r) => r.id), finished: true, loading: false },
      [1, 2],
    ],
    [
      'finished once the total named by a { list, total } reply stands',
      async ({ list, asked }) => {
        void list.refresh()
        // Ten rows fill the page, so only the total can finish the list here; it comes as text and
        // is read as the number 10.
        await asked[0].answer({ rows: { list: ids(1, 10), total: '10' } })
      },
      { rows: ids(1, 10).map((r) => r.id), finished: true, empty: false },
      [1],
    ],
    [
      'an empty first page: empty',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 0))
      },
      { rows: [], finished: true, empty: true, error: false, loading: false },
    ],
    [
      'a reply that is no list counts as a page without rows',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer({ rows: null })
      },
      { rows: [], finished: true, empty: true },
    ],
    [
      'null and non-record rows are skipped; a full page still asks for more',
      async ({ list, asked }) => {
        void list.refresh()
        // Ten entries, of which four are records. The page's length is judged before the others
        // are skipped (10 is not below 10), so the list is not finished.
        await asked[0].answer({ rows: [{ id: 1 }, null, 7, 'x', [1], { id: 2 }, undefined, { id: 3 }, true, { id: 4 }] })
      },
      { rows: [1, 2, 3, 4], finished: false, empty: false },
    ],
    [
      'a failed first page: error, never empty',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer('fail')
      },
      { rows: [], loading: false, error: true, empty: false, finished: false },
    ],
    [
      'a first page the request layer answered (dropped): loading ends in the error state, never empty',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer('drop')
      },
      { rows: [], loading: false, error: true, empty: false },
    ],
    [
      'a failed later page keeps the rows, and the next pull-up asks for that page again',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        await asked[1].answer('drop')
        // Only a page that arrived moves the next page on, so after the failure this asks for page
        // 2 again.
        void list.loadMore()
        await asked[2].answer(rows(11, 2))
      },
      { rows: ids(1, 12).map((r) => r.id), error: false, finished: true },
      [1, 2, 2],
    ],
    [
      'a failed refresh keeps the old rows; the retry loads page 1 and replaces them',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        await asked[1].answer(rows(11, 10))
        void list.refresh()
        await asked[2].answer('fail')
        // The refresh had already set the next page back to 1, so this pull-up asks for page 1,
        // not page 3, and its two rows replace the twenty old ones.
        void list.loadMore()
        await asked[3].answer(rows(100, 2))
      },
      { rows: [100, 101], page: 1, finished: true, error: false },
      [1, 2, 1, 1],
    ],
    [
      'refresh during a load-more: the load-more reply is dropped, page 1 wins',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        // Unlike `loadMore`, `refresh` does not wait for a running load: it takes over as the
        // request whose reply counts.
        void list.refresh()
        await asked[1].answer(rows(11, 10))
        // The late reply to page 2 must not end the loading state either, since that now belongs
        // to the refresh.
        expect(list.loading.value).toBe(true)
        await asked[2].answer(rows(50, 4))
      },
      { rows: [50, 51, 52, 53], page: 1, finished: true, loading: false },
      [1, 2, 1],
    ],
    [
      'an older reply is dropped, even when it comes last, and its failure changes nothing',
      async ({ list, asked }) => {
        void list.refresh()
        void list.refresh()
        await asked[1].answer(rows(20, 2))
        // The newer request has already ended, so no request is awaited any more and this reply
        // matches none.
        await asked[0].answer(rows(1, 10))
        void list.refresh()
        void list.refresh()
        await asked[3].answer(rows(30, 1))
        await asked[2].answer('drop')
      },
      { rows: [30], finished: true, error: false, loading: false },
      [1, 1, 1, 1],
    ],
    [
      'a pull-up while a page loads asks for nothing more',
      async ({ list, asked }) => {
        void list.refresh()
        // `loading` is set before `refresh` returns, so both pull-ups are turned away although
        // nothing has been answered.
        void list.loadMore()
        void list.loadMore()
        await asked[0].answer(rows(1, 10))
      },
      { rows: ids(1, 10).map((r) => r.id) },
      [1],
    ],
    [
      'reset forgets the rows and the request in flight',
      async ({ list, asked }) => {
        void list.refresh()
        await asked[0].answer(rows(1, 10))
        void list.loadMore()
        list.reset()
        await asked[1].answer(rows(11, 10))
      },
      { rows: [], page: 0, loading: false, finished: false, empty: false, error: false },
      [1, 2],
    ],
  ]

  it.each(cases)('%s', async (_name, run, expected, pages) => {
    const t = setup()
    await run(t)
    // Compares only the fields a case names, but a named `rows` must match in full, length
    // included.
    expect(t.view()).toMatchObject(expected)
    if (pages) expect(t.asked.map((a) => a.page)).toEqual(pages)
    expect(t.asked.every((a) => a.limit === 10)).toBe(true)
    t.stop()
  })

  it('keeps the rows already shown as the same objects when a page arrives', async () => {
    const { list, asked } = setup()
    void list.refresh()
    await asked[0].answer(rows(1, 10))
    // A copy of the references, compared by identity below: equal ids in new objects would not
    // pass.
    const before = [...list.rows.value]
    void list.loadMore()
    await asked[1].answer(rows(11, 10))
    expect(list.rows.value.slice(0, 10).every((row, i) => row === before[i])).toBe(true)
  })

  it('gives repeated keys a suffix, so that a row the server sends twice keeps the others apart', async () => {
    const { list, asked } = setup()
    void list.refresh()
    await asked[0].answer({ rows: [...ids(1, 9), { id: 9 }] })
    void list.loadMore()
    await asked[1].answer({ rows: [{ id: 9 }, { id: 10 }] })
    // Keys are counted across pages: page 1 ends with 9 twice (9, then 9#1), and page 2 brings the
    // third (9#2).
    expect(list.keys.value.slice(8)).toEqual([9, '9#1', '9#2', 10])
    void list.refresh()
    // Page 1 starts the count afresh, so the same row gets its plain key again.
    await asked[2].answer({ rows: [{ id: 9 }] })
    expect(list.keys.value).toEqual([9])
  })

  it('maps records through `row`, and with `paged: false` one reply is the whole list', async () => {
    // A full page of ten would normally leave more to come, so `finished` below can only be due to
    // `paged: false`.
    const { list, asked } = setup({ paged: false, row: (r) => ({ id: Number(r.id) * 2 }) })
    void list.refresh()
    await asked[0].answer(rows(1, 10))
    expect(list.rows.value.map((r) => r.id)).toEqual(ids(1, 10).map((r) => r.id * 2))
    expect(list.finished.value).toBe(true)
    void list.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('names the page in flight, and ends the pull-down with page 1 however it ended', async () => {
    const { list, asked } = setup()
    const over = list.refresh({ pulled: true })
    expect([list.refreshing.value, list.loadingPage.value]).toEqual([true, 1])
    await asked[0].answer('drop')
    // Waiting here also checks that the promise of `refresh` resolves for a dropped request;
    // otherwise the test would hang until its timeout.
    await over
    expect([list.refreshing.value, list.loadingPage.value]).toEqual([false, 0])
  })

  it('arranges the loaded rows with their keys; a later page follows them, page 1 brings the server order back', async () => {
    // With a limit of 3 the first page is full, which leaves the list open for the later
    // `loadMore`.
    const { list, asked, view } = setup({ limit: 3 })
    void list.refresh()
    await asked[0].answer(rows(1, 3))
    const [first] = list.rows.value
    list.arrange((shown) => [...shown].reverse())
    expect([view().rows, list.keys.value]).toEqual([[3, 2, 1], [3, 2, 1]])
    expect(list.rows.value[2]).toBe(first)
    list.arrange((shown) => shown.slice(1)) // not the same rows: ignored
    expect(view().rows).toEqual([3, 2, 1])
    void list.loadMore()
    await asked[1].answer(rows(4, 2))
    expect(view().rows).toEqual([3, 2, 1, 4, 5])
    void list.refresh()
    await asked[2].answer(rows(1, 3))
    expect(view().rows).toEqual([1, 2, 3])
  })
})

describe('useChosenKeys', () => {
  it('toggles, chooses all, and picks the chosen in the order asked', () => {
    const chosen = useChosenKeys<number>()
    chosen.toggle(3)
    chosen.toggle(1)
    // The second toggle of 3 takes it out again, which leaves only 1 chosen.
    chosen.toggle(3)
    expect(chosen.pick([1, 2, 3])).toEqual([1])
    const before = chosen.set.value
    chosen.setAll([1, 2, 3], true)
    // A change must put a new set in place, because a shallow ref does not notice a set altered in
    // place.
    expect(chosen.set.value).not.toBe(before)
    // The order is that of the keys passed in, not that of choosing, and 4, never chosen, is left
    // out.
    expect(chosen.pick([3, 2, 1, 4])).toEqual([3, 2, 1])
    chosen.setAll([2], false)
    expect(chosen.has(2)).toBe(false)
    chosen.clear()
    expect(chosen.pick([1, 3])).toEqual([])
  })
})
