/**
 * One paged list: the rows a list shows, page by page, and the states its
 * pull-down, pull-up, empty state and loading mask draw from.
 *
 *   const list = usePagedList({
 *     fetch: (page, limit) => getMessageListData({ page, limit, keyword: keyword.value }),
 *     rowKey: (row) => row.id,
 *   })
 *   onShow(list.refresh)
 *   <PagedList :list="list" empty-text="~ 暂无数据 ~"><template #row="{ row }">…</template></PagedList>
 *
 * - `fetch(page, limit)` asks for one page, counted from 1. Its reply is the
 *   page's rows, or a record { list, total }; anything else counts as a page
 *   without rows. Rows that are not records (null, a number, a list) are
 *   skipped; the others are shown, through `row` when given.
 * - Page 1 replaces the rows, a later page is appended; the rows already
 *   shown stay the same objects, so their row components do not draw again.
 *   The list is finished when a page brings fewer rows than `limit` (rows
 *   skipped included) or when `total` rows stand. With `paged: false` one
 *   reply holds the whole list.
 * - `refresh()` loads page 1 again, `loadMore()` the next page, `reset()`
 *   empties the list. A reply to an older request is dropped: a newer
 *   refresh, or a reset after a filter change, wins.
 * - Loading ends when the call ends however it ended: a failure, or a call
 *   the request layer answered with its network toast (its `settled` signal
 *   says "dropped"), sets `error`. A failed load never makes the list
 *   `empty`: `empty` means a page arrived and holds nothing.
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { callEnded } from '@/platform/http/call'
import { isRecord } from '@/utils/records'

export type RowKey = string | number

export interface PagedListOptions<Row> {
  /** One page, counted from 1: its rows, or { list, total }. */
  fetch: (page: number, limit: number) => PromiseLike<unknown>
  /** Rows asked for per page (default 10). */
  limit?: number
  /** A row from a received record (e.g. with a field added); default: the record itself. */
  row?: (record: Record<string, unknown>) => Row
  /** The key that names a row among the others (default: its place). */
  rowKey?: (row: Row) => unknown
  /** False: one reply holds every row, and no later page is asked for. */
  paged?: boolean
  /** A page has arrived and its rows stand (page 1: the rows were replaced). */
  onPage?: (page: number) => void
}

export interface PagedList<Row> {
  /** The rows shown, in server order. */
  rows: ShallowRef<readonly Row[]>
  /** A key per row, unique within the list, for `v-for`. */
  keys: ShallowRef<readonly RowKey[]>
  /** A page is being fetched. */
  loading: ShallowRef<boolean>
  /** The page being fetched (0 when none): 1 while the list (re)loads from the start. */
  loadingPage: ShallowRef<number>
  /** A pull-down refresh is under way: from `refresh({ pulled: true })` to the end of page 1. */
  refreshing: ShallowRef<boolean>
  /** No later page follows. */
  finished: ShallowRef<boolean>
  /** The last load failed; `loadMore()` tries that page again. */
  error: ShallowRef<boolean>
  /** The last page arrived and the list holds no rows. */
  empty: ComputedRef<boolean>
  /** The last page that arrived (0 before the first). */
  page: ShallowRef<number>
  /** Load page 1 again (`pulled`: for the pull-down); resolves once that load is over, however it ended. */
  refresh(how?: { pulled?: boolean }): Promise<void>
  /** Load the next page (or the page that failed), unless a load runs or the list is finished. */
  loadMore(): Promise<void>
  /** Empty the list and forget every request in flight. */
  reset(): void
  /**
   * Show the rows now loaded in another order (`order` returns the same row
   * records, e.g. sorted); each keeps its key, later pages are appended
   * after them, and page 1 brings the server's order again.
   */
  arrange(order: (rows: readonly Row[]) => readonly Row[]): void
}

/** The rows of a reply and the total it names, if any. */
function pageOf(reply: unknown): { raw: unknown[]; total?: number } {
  if (Array.isArray(reply)) return { raw: reply }
  if (isRecord(reply) && Array.isArray(reply.list)) {
    const total = Number(reply.total)
    return { raw: reply.list, total: reply.total !== undefined && reply.total !== '' && Number.isFinite(total) ? total : undefined }
  }
  return { raw: [] }
}

export function usePagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const limit = options.limit ?? 10
  const paged = options.paged !== false
  const toRow = options.row ?? ((record: Record<string, unknown>) => record as Row)

  const rows = shallowRef<readonly Row[]>([])
  const keys = shallowRef<readonly RowKey[]>([])
  const loading = shallowRef(false)
  const loadingPage = shallowRef(0)
  const refreshing = shallowRef(false)
  const finished = shallowRef(false)
  const error = shallowRef(false)
  const page = shallowRef(0)
  const empty = computed(() => finished.value && !error.value && rows.value.length === 0)

  /** The request whose reply the list waits for: every other reply is dropped. */
  let current = 0
  let requests = 0
  /** The page the next load asks for. */
  let nextPage = 1
  /** How often each key is used, to tell repeated keys apart. */
  let used = new Map<string, number>()

  function keyOf(row: Row, index: number): RowKey {
    const own = options.rowKey ? options.rowKey(row) : index
    const base = typeof own === 'number' || typeof own === 'string' ? own : String(own)
    const name = `${typeof base}:${base}`
    const seen = used.get(name) ?? 0
    used.set(name, seen + 1)
    return seen ? `${base}#${seen}` : base
  }

  function take(pageNo: number, reply: unknown): void {
    const { raw, total } = pageOf(reply)
    const got = raw.filter(isRecord).map(toRow)
    if (pageNo === 1) used = new Map()
    const start = pageNo === 1 ? 0 : rows.value.length
    const gotKeys = got.map((row, i) => keyOf(row, start + i))
    rows.value = pageNo === 1 ? got : [...rows.value, ...got]
    keys.value = pageNo === 1 ? gotKeys : [...keys.value, ...gotKeys]
    page.value = pageNo
    nextPage = pageNo + 1
    finished.value = !paged || raw.length < limit || (total !== undefined && rows.value.length >= total)
    options.onPage?.(pageNo)
  }

  function load(pageNo: number): Promise<void> {
    const mine = ++requests
    current = mine
    loading.value = true
    loadingPage.value = pageNo
    error.value = false
    let call: PromiseLike<unknown>
    try {
      call = options.fetch(paged ? pageNo : 1, limit)
    } catch {
      call = Promise.reject(new Error('the list could not be asked for'))
    }
    const ended = (failed: boolean) => {
      if (mine !== current) return
      current = 0
      if (failed) error.value = true
      loading.value = false
      loadingPage.value = 0
      if (pageNo === 1) refreshing.value = false
    }
    return new Promise<void>((resolve) => {
      Promise.resolve(call).then(
        (reply) => {
          if (mine === current) take(pageNo, reply)
          ended(false)
          resolve()
        },
        () => {
          ended(true)
          resolve()
        },
      )
      // A call answered by the request layer alone never settles: its signal still ends it.
      void callEnded(call).then((end) => {
        if (end !== 'dropped') return
        ended(true)
        resolve()
      })
    })
  }

  function refresh(how?: { pulled?: boolean }): Promise<void> {
    if (how?.pulled === true) refreshing.value = true
    nextPage = 1
    finished.value = false
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(nextPage)
  }

  function reset(): void {
    current = 0
    nextPage = 1
    used = new Map()
    rows.value = []
    keys.value = []
    page.value = 0
    loading.value = false
    loadingPage.value = 0
    refreshing.value = false
    finished.value = false
    error.value = false
  }

  function arrange(order: (rows: readonly Row[]) => readonly Row[]): void {
    const keyOfRow = new Map<Row, RowKey>(rows.value.map((row, i) => [row, keys.value[i]]))
    const next = order(rows.value).flatMap((row) => {
      const key = keyOfRow.get(row)
      return key === undefined ? [] : [{ row, key }]
    })
    if (next.length !== rows.value.length) return
    rows.value = next.map((n) => n.row)
    keys.value = next.map((n) => n.key)
  }

  return { rows, keys, loading, loadingPage, refreshing, finished, error, empty, page, refresh, loadMore, reset, arrange }
}

/**
 * Rows chosen by key, kept apart from the row records: a choice changes no
 * row, so only the rows whose choice changed draw again.
 */
export interface ChosenKeys<Key> {
  readonly set: ShallowRef<ReadonlySet<Key>>
  has(key: Key): boolean
  toggle(key: Key): void
  /** Choose (or unchoose) every key of `keys`. */
  setAll(keys: Iterable<Key>, chosen: boolean): void
  clear(): void
  /** The chosen ones among `keys`, in their order. */
  pick(keys: Iterable<Key>): Key[]
}

export function useChosenKeys<Key = RowKey>(): ChosenKeys<Key> {
  const set = shallowRef<ReadonlySet<Key>>(new Set())
  return {
    set,
    has: (key) => set.value.has(key),
    toggle(key) {
      const next = new Set(set.value)
      if (!next.delete(key)) next.add(key)
      set.value = next
    },
    setAll(keys, chosen) {
      const next = new Set(set.value)
      for (const key of keys) {
        if (chosen) next.add(key)
        else next.delete(key)
      }
      set.value = next
    },
    clear() {
      if (set.value.size) set.value = new Set()
    },
    pick: (keys) => [...keys].filter((key) => set.value.has(key)),
  }
}
