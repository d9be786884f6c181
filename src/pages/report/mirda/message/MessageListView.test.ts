/*
 * Runs the message list page against a test server that pages and filters a fixed set of rows.
 * Showing, searching and pulling up are checked by the requests sent and the cards on screen.
 * Batch mode adds ticks on top of the rows: tests choose cards, then send their ids to be marked
 * read or deleted, and success ends the mode and reloads while a refusal leaves everything in
 * place. Outside batch mode a tap on a card opens the message instead.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, pending, type RecordedRequest } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { setTransport, type HttpExchange } from '@/platform/http/transport'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { catalogue, type MessageRecord } from '@/api/catalogue'

const { getMessageListData: LIST, setMessageRead: READ, deleteMessageRead: DEL, getMessageDetailData: DETAIL } = catalogue.messageCenter
const ROUTE = 'pages/report/mirda/message/MessageListView'

interface Row extends MessageRecord {
  id: number
  title: string
  status: number | string
  businessTypeName: string
  content_brief_description: string
  createtime_format: string
}

/**
 * Odd ids are system notices, even ones order messages. The day is 28 minus the id, so row 1 is
 * dated the 27th; ids above 27 would give no valid day. Status 1 stands for read, 0 for unread.
 */
const row = (id: number, status: number | string = 1): Row => ({
  id,
  title: `消息${id}`,
  status,
  businessTypeName: id % 2 ? '系统通知' : '订单消息',
  content_brief_description: `第${id}条消息的内容`,
  createtime_format: `2026-12-${String(28 - id).padStart(2, '0')} 09:30`,
})

/** Answers the list from `rows`, paged by the request's page and limit; the keyword filters titles. */
function listFrom(rows: Row[]) {
  return (req: RecordedRequest) => {
    const { page, limit, keyword } = req.body as { page: number; limit: number; keyword: string }
    // A missing or empty keyword matches every title, since each string includes ''.
    const found = rows.filter((r) => r.title.includes(keyword ?? ''))
    // Pages count from 1: page 2 with limit 10 takes the rows at index 10 to 19, and a page past
    // the end is empty.
    return ok(found.slice((page - 1) * limit, page * limit))
  }
}

/**
 * Rows 1 and 2 are unread, one with the number 0 and one with the string '0', as the page has to
 * treat both alike.
 */
const FIVE = [row(1, 0), row(2, '0'), row(3), row(4), row(5)]

/**
 * A test that needs another answer calls `on` again for the same operation, and the later answer
 * counts.
 */
function serverWith(rows: Row[] = FIVE): TestServer {
  return new TestServer().on(LIST, listFrom(rows)).on(READ, ok(null)).on(DEL, ok(null))
}

/**
 * The default is evaluated on each call, so every test gets a server with its own record of calls.
 */
async function open(server = serverWith()): Promise<MountedApp> {
  return mountApp({ start: ROUTE, server })
}

const page = (app: MountedApp) => app.page()!
const cards = (app: MountedApp) => [...page(app).querySelectorAll<HTMLElement>('.message-item')]
const titles = (app: MountedApp) => cards(app).map((c) => c.querySelector('.message-item__title')!.textContent)
/**
 * The ids come in the order of the cards, whatever order they were tapped in.
 */
const ticked = (app: MountedApp) =>
  cards(app)
    .filter((c) => c.querySelector('.van-checkbox__icon--checked'))
    .map((c) => Number(c.dataset.id))
const toggle = (app: MountedApp) => page(app).querySelector<HTMLElement>('.message-list__batch-toggle')!
const bar = (app: MountedApp) => page(app).querySelector<HTMLElement>('.message-list__bar')
const listBodies = (app: MountedApp) => app.server.calls(LIST).map((c) => c.body)

async function tapCard(app: MountedApp, id: number) {
  await app.tap(cards(app).find((c) => Number(c.dataset.id) === id)!)
}

async function search(app: MountedApp, text: string) {
  const input = page(app).querySelector<HTMLInputElement>('.search-heard__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
  // Clearing the box sends no Enter: the input event alone has to make the page load again.
  if (text) {
    const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true })
    // `keyCode` is a getter without a setter, so it is defined on the event itself; 13 is Enter.
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    input.dispatchEvent(enter)
  }
  await app.flush()
}

/** The list's end came near the bottom of the screen (jsdom lays nothing out). */
async function pullUp(app: MountedApp) {
  // Stands in for scrolling by sending the event that the end marker would send.
  app.wrapper.findComponent(ListEnd).vm.$emit('reach')
  await app.flush()
}

describe('message list: loading and showing', () => {
  it('loads page 1 on opening and shows each row with its unread dot and type', async () => {
    const app = await open()
    expect(page(app).querySelector('.van-nav-bar__title')!.textContent).toBe('消息中心')
    expect(toggle(app).textContent).toBe('选择消息')
    expect(listBodies(app)).toEqual([{ page: 1, limit: 10, keyword: '' }])
    expect(titles(app)).toEqual(['消息1', '消息2', '消息3', '消息4', '消息5'])
    const first = cards(app)[0]
    expect(first.querySelector('.message-item__type')!.textContent).toBe('系统通知')
    expect(first.querySelector('.message-item__brief')!.textContent).toBe('第1条消息的内容')
    expect(first.querySelector('.message-item__time')!.textContent).toBe('2026-12-27 09:30')
    expect(cards(app).map((c) => !!c.querySelector('.message-item__dot'))).toEqual([true, true, false, false, false])
    expect(page(app).querySelector('.van-checkbox')).toBeNull()
    expect(bar(app)).toBeNull()
    expect(page(app).querySelector('.list-end__finished')!.textContent).toBe('没有更多了')
  })

  // Five rows show the closing note and three do not, so a short list ends without any text; no
  // rows at all bring the empty state instead.
  it.each([
    ['three rows: no "no more" note', [row(1), row(2), row(3)], ''],
    ['no rows: the empty state', [], '~ 暂无数据 ~'],
  ])('%s', async (_label, rows, emptyText) => {
    const app = await open(serverWith(rows))
    expect(page(app).querySelector('.list-end__finished')?.textContent ?? '').toBe('')
    expect(page(app).querySelector('.van-empty__description')?.textContent ?? '').toBe(emptyText)
  })

  it('loads page 1 again on every show, clearing the choices', async () => {
    const app = await open()
    await app.tap(toggle(app))
    await tapCard(app, 3)
    await app.navigateTo('pages/report/mirda/set/AppPrivacyView')
    await navigateBack()
    await app.flush()
    expect(listBodies(app)).toHaveLength(2)
    // Coming back clears the ticks but does not end batch mode, as the toggle still reads as
    // "done".
    expect(ticked(app)).toEqual([])
    expect(toggle(app).textContent).toBe('完成')
  })

  it('searches by the keyword of the search header, and clearing the box loads everything again', async () => {
    // '消息1' is contained in '消息12' but not in '消息21', so the search has one row to leave out.
    const app = await open(serverWith([row(1), row(12), row(21)]))
    expect(page(app).querySelector('.search-heard__filter')).toBeNull()
    await search(app, '消息1')
    expect(listBodies(app).at(-1)).toEqual({ page: 1, limit: 10, keyword: '消息1' })
    expect(titles(app)).toEqual(['消息1', '消息12'])
    await search(app, '')
    expect(listBodies(app).at(-1)).toEqual({ page: 1, limit: 10, keyword: '' })
    expect(titles(app)).toEqual(['消息1', '消息12', '消息21'])
  })

  it('pulls up the next page and appends it in reply order', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => row(i + 1))
    const app = await open(serverWith(rows))
    expect(titles(app)).toHaveLength(10)
    await pullUp(app)
    // 13 rows make a page of 10 and one of 3, and the pull asks for page 2 without loading page 1
    // again.
    expect(listBodies(app).map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(titles(app)).toEqual(rows.map((r) => r.title))
  })

  it('drops a reply that an earlier search asked for', async () => {
    const server = serverWith([row(1), row(2), row(12)])
    const app = await open(server)
    // The executor below runs at once and overwrites this; the empty function is there so that the
    // variable has a value from the start.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    setTransport(async (exchange: HttpExchange) => {
      // The closing quote in the pattern matters: it holds back the search for '消息' but lets the
      // one for '消息1' through.
      if (typeof exchange.body === 'string' && exchange.body.includes('"keyword":"消息"')) await held
      return server.transport(exchange)
    })
    await search(app, '消息')
    await search(app, '消息1')
    expect(titles(app)).toEqual(['消息1', '消息12'])
    release()
    await app.flush()
    // The late reply would hold three rows, '消息2' among them. An unchanged list shows that it was
    // dropped instead of replacing the newer result.
    expect(titles(app)).toEqual(['消息1', '消息12'])
  })

  it('ends its loading in the error state when the list fails, keeping the rows shown', async () => {
    const server = serverWith()
    const app = await open(server)
    server.on(LIST, failWith('查询失败'))
    await search(app, '消息')
    // The error appears at the end of the list, while the five rows from the first load stay,
    // although they do not belong to the new keyword.
    expect(titles(app)).toHaveLength(5)
    expect(page(app).querySelector('.list-end__error')!.textContent).toBe('加载失败，点击重新加载')
  })
})

describe('message list: batch mode', () => {
  it('ticks rows by tapping their cards, and "已读" sends their ids in list order, then leaves batch mode and reloads', async () => {
    const app = await open()
    await app.tap(toggle(app))
    expect(toggle(app).textContent).toBe('完成')
    expect(page(app).querySelectorAll('.message-item .van-checkbox')).toHaveLength(5)
    expect(bar(app)!.textContent).toContain('全选')
    await tapCard(app, 4)
    await tapCard(app, 2)
    await tapCard(app, 5)
    // The second tap on card 5 takes its tick away again, which leaves 2 and 4.
    await tapCard(app, 5)
    expect(ticked(app)).toEqual([2, 4])
    // In batch mode a tap on a card must not open the message.
    expect(app.route()).toBe(`/${ROUTE}`)
    expect(app.server.calls(READ)).toHaveLength(0)

    await app.tap('.message-list__read')
    // Marking as read goes out without a question; deleting asks first.
    expect(app.dialog()).toBeNull()
    expect(app.server.lastBody(READ)).toEqual({ allIn: false, ids: [2, 4] })
    expect(toggle(app).textContent).toBe('选择消息')
    expect(bar(app)).toBeNull()
    expect(listBodies(app)).toHaveLength(2)
  })

  it('a tap on a row\'s checkbox chooses it as well', async () => {
    const app = await open()
    await app.tap(toggle(app))
    // The checkbox lies inside the card. If both handled the same tap, the row would be ticked and
    // unticked at once and the result would be empty.
    await app.tap(cards(app)[2].querySelector<HTMLElement>('.van-checkbox__icon')!)
    expect(ticked(app)).toEqual([3])
  })

  // Leaving with the toggle differs from leaving by a successful action or coming back to the
  // page: nothing is sent and the ticks are there again on return.
  it('"完成" hides the checkboxes and the bar but keeps the choices', async () => {
    const app = await open()
    await app.tap(toggle(app))
    await tapCard(app, 1)
    await app.tap(toggle(app))
    expect(page(app).querySelector('.message-item .van-checkbox')).toBeNull()
    expect(bar(app)).toBeNull()
    await app.tap(toggle(app))
    expect(ticked(app)).toEqual([1])
  })

  it('"全选" ticks the rows loaded so far; rows pulled up afterwards arrive unticked', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1))
    const app = await open(serverWith(rows))
    await app.tap(toggle(app))
    await app.tap('.message-list__select-all')
    expect(ticked(app)).toEqual(rows.slice(0, 10).map((r) => r.id))
    expect(bar(app)!.querySelector('.message-list__select-all')!.textContent!.trim()).toBe('取消全选')
    await pullUp(app)
    expect(cards(app)).toHaveLength(12)
    // The two new rows are not ticked, so choosing everything is a choice of the ten rows present
    // at that moment and not a lasting mode.
    expect(ticked(app)).toEqual(rows.slice(0, 10).map((r) => r.id))
    // With 10 of 12 rows ticked, this tap clears the choice instead of adding the last two.
    await app.tap('.message-list__select-all')
    expect(ticked(app)).toEqual([])
    expect(bar(app)!.querySelector('.message-list__select-all')!.textContent!.trim()).toBe('全选')
  })

  it('"删除" asks first: "取消" sends nothing, "删除" sends the chosen ids and reloads', async () => {
    const app = await open()
    await app.tap(toggle(app))
    await tapCard(app, 3)
    await tapCard(app, 1)
    await app.tap('.message-list__delete')
    expect(app.dialog()).toEqual({ title: '删除确认', content: '是否确认删除所选消息？', buttons: ['取消', '删除'] })
    expect(app.server.calls(DEL)).toHaveLength(0)
    await app.tapDialog('取消')
    expect(app.server.calls(DEL)).toHaveLength(0)
    // Refusing the question keeps both batch mode and the ticks, so the second attempt needs no
    // new choice.
    expect(ticked(app)).toEqual([1, 3])

    await app.tap('.message-list__delete')
    await app.tapDialog('删除')
    // The cards were tapped as 3, then 1, yet the ids go out in list order.
    expect(app.server.calls(DEL).map((c) => c.body)).toEqual([{ allIn: false, ids: [1, 3] }])
    expect(bar(app)).toBeNull()
    expect(listBodies(app)).toHaveLength(2)
  })

  it('with nothing ticked "已读" still sends, with an empty list', async () => {
    const app = await open()
    await app.tap(toggle(app))
    await app.tap('.message-list__read')
    // `allIn` stays false, so the empty list is sent as just that and not as a request for all
    // messages.
    expect(app.server.lastBody(READ)).toEqual({ allIn: false, ids: [] })
  })

  it.each([
    ['已读', '.message-list__read', READ],
    ['删除', '.message-list__delete', DEL],
  ])('a refused "%s" says the server\'s words and leaves batch mode, the choices and the rows as they were', async (label, selector, op) => {
    const server = serverWith().on(op, failWith('消息不存在或已删除'))
    const app = await open(server)
    await app.tap(toggle(app))
    await tapCard(app, 2)
    await app.tap(selector)
    // The delete request goes out only after the question is confirmed, whereas marking as read
    // has been sent by the tap itself.
    if (label === '删除') await app.tapDialog('删除')
    expect(server.calls(op)).toHaveLength(1)
    expect(app.toast()).toBe('消息不存在或已删除')
    expect(toggle(app).textContent).toBe('完成')
    expect(ticked(app)).toEqual([2])
    // One list request, the one from opening: a refusal does not reload, so the user can try again
    // with the same rows and ticks.
    expect(listBodies(app)).toHaveLength(1)
  })
})

describe('message list: opening a message', () => {
  it('marks an unread message read without waiting, and opens its detail at once', async () => {
    // The read request is never answered here, so the detail page could not open if the tap waited
    // for it.
    const server = serverWith().on(READ, pending()).on(DETAIL, ok({ id: 2, content_brief_description: '<p>正文</p>' }))
    const app = await open(server)
    await tapCard(app, 2)
    expect(server.lastBody(READ)).toEqual({ allIn: false, ids: [2] })
    expect(app.stack()).toEqual([`/${ROUTE}`, '/pages/report/mirda/message/MessageDetailView'])
    // The row's number 2 arrives as a string, because it passes through the route's query.
    expect(app.query()).toEqual({ id: '2' })
  })

  it('opens a read message without a read request; coming back reloads the list', async () => {
    const server = serverWith().on(DETAIL, ok({ id: 3, content_brief_description: '<p>正文</p>' }))
    const app = await open(server)
    await tapCard(app, 3)
    // Row 3 has status 1, so there is nothing to mark.
    expect(server.calls(READ)).toHaveLength(0)
    expect(app.route()).toBe('/pages/report/mirda/message/MessageDetailView')
    await navigateBack()
    await app.flush()
    // The second request comes from showing the list again, which also brings in any read state
    // changed meanwhile.
    expect(listBodies(app)).toHaveLength(2)
  })

  it('a failed read mark does not keep the detail from opening', async () => {
    // Here the read request does get an answer, a refusal, and the tap must still lead to the
    // detail page.
    const server = serverWith().on(READ, failWith('失败')).on(DETAIL, ok({ id: 1, content_brief_description: '' }))
    const app = await open(server)
    await tapCard(app, 1)
    expect(app.route()).toBe('/pages/report/mirda/message/MessageDetailView')
  })
})
