/*
 * Mounts the employee list against a fake server and checks its groups, its cards and where taps
 * lead. `open` sets the list reply, while `anchors` and `cards` reduce the page to plain values
 * that can be compared with the reply. Tests with several loads pass a function that takes replies
 * from a queue in order, so the number of loads matters.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, malformed, networkError, ok, type ResponderFor } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { catalogue } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/employee/EmployeeListView'
const LIST = catalogue.user.getEmployeeByASCIIList
/**
 * Tests rely on this order: 李晓梅 is the first card and 王建国 the second. The last employee has an
 * empty name and village to cover blank fields.
 */
const GROUPS = [
  { letter: 'L', result: [{ clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', village: '胥口镇马舍村' }] },
  { letter: 'W', result: [{ clerk_id: 1, clerk_name: '王建国', clerk_mobile: '13800000000', village: '木渎镇金山村' }, { clerk_id: 9, clerk_name: '', clerk_mobile: '13700000009', village: '' }] },
]

// The driver set in the phone test outlives that test's app, so it is put back after each test.
afterEach(() => resetDeviceDriver())

/**
 * The detail call is answered too, because tapping a card opens the detail page.
 */
function open(reply: ResponderFor<typeof LIST> = ok(GROUPS)) {
  const server = new TestServer()
    .on(LIST, reply)
    .on(catalogue.user.getEmployeeDetail, ok({ clerk_id: 2, clerk_name: '李晓梅' }))
  return mountApp({ start: PAGE, server, routes: setupRoutes(), hooks: setupHooks })
}

const anchors = (app: MountedApp) => [...app.page()!.querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
/**
 * One array per card: avatar, name, mobile, village. A missing element would give undefined, not
 * '', so blank fields must still be rendered.
 */
const cards = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.employee-list__card')].map((c) => [
    c.querySelector('.employee-list__avatar')?.textContent,
    c.querySelector('.employee-list__name')?.textContent,
    c.querySelector('.employee-list__mobile')?.textContent,
    c.querySelector('.employee-list__village')?.textContent,
  ])

describe('employee list', () => {
  it('shows the groups in reply order with an avatar of each name\'s first character', async () => {
    const app = await open()
    // The list is asked for without a body.
    expect(app.server.lastBody(LIST)).toBeUndefined()
    expect(anchors(app)).toEqual(['L', 'W'])
    expect(cards(app)).toEqual([
      ['李', '李晓梅', '13800000001', '胥口镇马舍村'],
      ['王', '王建国', '13800000000', '木渎镇金山村'],
      ['', '', '13700000009', ''],
    ])
  })

  it('offers the same 25 letters in its side index whatever the groups', async () => {
    const app = await open(ok([{ letter: 'I', result: [{ clerk_id: 5, clerk_name: 'Ian' }] }]))
    const letters = [...app.page()!.querySelectorAll('.van-index-bar__index')].map((i) => i.textContent)
    expect(letters.join('')).toBe('ABCDEFGHJKLMNOPQRSTVWXYZ#')
    expect(anchors(app)).toEqual(['I'])
  })

  it('loads again on every show and keeps what it showed after a failure', async () => {
    // First show, first return, second return. The second reply drops group L, so a kept list can
    // be told apart from the one first loaded.
    const replies = [ok(GROUPS), ok([GROUPS[1]]), failWith('系统繁忙')]
    const app = await open(() => replies.shift()!)
    // Both passes expect W for different reasons: the first shows the new reply, the second keeps
    // it after the failed load.
    for (const expected of [['W'], ['W']]) {
      await app.tap('.employee-list__add')
      expect(app.route()).toBe('/pages/report/mirda/employee/EmployeeAddNewView')
      await navigateBack()
      await app.flush()
      expect(anchors(app)).toEqual(expected)
    }
    // Proves that the second return did ask the server, and that the list did not stay merely
    // because nothing was loaded.
    expect(app.server.calls(LIST)).toHaveLength(3)
  })

  it('says "暂无员工" only when the company has none', async () => {
    const app = await open(ok([]))
    expect(app.page()!.querySelector('.empty-state')?.textContent).toContain('暂无员工')
    expect(app.page()!.querySelector('.error-state')).toBeNull()
  })

  it.each([
    ['is lost to the network', networkError()],
    ['is refused', failWith('系统繁忙')],
  ])('a first load that %s offers to load again instead of "暂无员工"', async (_label, reply) => {
    // The first reply fails the opening load; the retry tap takes the second and must clear the
    // error.
    const replies = [reply, ok(GROUPS)]
    const app = await open(() => replies.shift()!)
    expect(app.page()!.textContent).not.toContain('暂无员工')
    await app.tap('.error-state__retry')
    expect(anchors(app)).toEqual(['L', 'W'])
    expect(app.page()!.querySelector('.error-state')).toBeNull()
  })

  it('leaves out groups and employees that are no records', async () => {
    // `malformed` passes a body that the reply type would not allow. The null and 'L' groups go,
    // as do the null and 3 entries inside W, leaving one card.
    const app = await open(malformed([null, { letter: 'W', result: [null, GROUPS[1].result[0], 3] }, 'L']))
    expect(anchors(app)).toEqual(['W'])
    expect(cards(app)).toEqual([['王', '王建国', '13800000000', '木渎镇金山村']])
  })

  it('opens a card\'s detail by its clerk_id; the phone icon dials without opening it', async () => {
    const openURL = vi.fn()
    setDeviceDriver({ openURL })
    const app = await open()
    // Index 1 is 王建国's icon, hence the number ending in 0 below.
    await app.tap(app.page()!.querySelectorAll('.employee-list__phone')[1])
    expect(openURL).toHaveBeenCalledWith('tel:13800000000')
    // The icon sits with a card that opens the detail page, so an unchanged stack shows that the
    // tap did not count for the card as well.
    expect(app.stack()).toEqual([`/${PAGE}`])
    // A selector matching several cards taps the first, 李晓梅 with clerk_id 2, which arrives in the
    // query as text.
    await app.tap('.employee-list__card')
    expect(app.route()).toBe('/pages/report/mirda/employee/EmployeeDetailView')
    expect(app.query()).toEqual({ id: '2' })
  })
})
