/*
 * Tests the schedule page around the real current day: the fixtures and the expected values are
 * worked out from `today`, not written as fixed dates. The fake server has tips for the current
 * month only, so any other month shows an empty calendar unless a test sets another reply. A day's
 * tips come with its month, so a tapped day needs no request, while changing the month, adding a
 * tip or marking one done loads a month again. The tests read the dots, the listed tips and the
 * recorded month requests.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, networkError, ok } from '@test/server'

/**
 * Read once, so that the fixtures and the expectations share one day.
 */
const today = dayjs()
const month = today.format('YYYY-MM')
const d = (day: number) => today.date(day)
const tip = (id: number, priority_level: number | string, title = `日程${id}`) => ({ id, title, remarks: `备注${id}`, create_time: '2026-12-01 09:00:00', priority_level })

/** Today with two tips marked by the urgent one, the 5th of another level, a day with none, one of no known level. */
function monthReply(date = today) {
  // The second marked day is the 5th, or the 6th when today is the 5th, so it never falls on
  // today.
  const other = date.date() === 5 ? 6 : 5
  return [
    { reminder_date: date.format('YYYY-MM-DD'), priority_level: 3, result: [tip(1, 1), tip(2, 3)] },
    { reminder_date: date.date(other).format('YYYY-MM-DD'), priority_level: 2, result: [tip(3, 2)] },
    { reminder_date: date.date(other === 5 ? 7 : 8).format('YYYY-MM-DD'), priority_level: 1, result: [] },
    { reminder_date: date.date(other === 5 ? 9 : 10).format('YYYY-MM-DD'), priority_level: 7, result: [tip(4, 7)] },
  ]
}

async function open() {
  // Other months have no tips.
  const server = new TestServer().on(catalogue.schedule.getScheduleTipList, (req) => ok((req.body as { monthDate: string }).monthDate === month ? monthReply() : []))
  // Fake timers let the tests step over the 500 ms between a toast and the reload.
  return mountApp({ start: 'pages/report/mirda/view/ScheduleTipView', server, fakeTimers: true })
}
/**
 * The calendar names days without leading zeros, such as 2026-3-5, both in `data-day` and in the
 * click event. `month()` counts from 0, hence the + 1.
 */
const short = (date: dayjs.Dayjs) => `${date.year()}-${date.month() + 1}-${date.date()}`
/**
 * Gives an empty string when the day has no dot, so a missing dot cannot pass for one of the
 * expected colours.
 */
const dotOf = (date: dayjs.Dayjs) => (document.querySelector(`[data-day="${short(date)}"] .schedule-calendar__dot`) as HTMLElement | null)?.style.background ?? ''
const tips = () => [...document.querySelectorAll('.schedule__tip')].map((t) => [t.querySelector('.schedule__title')?.textContent, t.querySelector('img.schedule__level')?.getAttribute('src') ?? ''])
const months = (app: MountedApp) => app.server.calls(catalogue.schedule.getScheduleTipList).map((c) => c.body)
/**
 * This must follow the same rule as in `monthReply`, or the tests would look at a day that has no
 * tips.
 */
const other = today.date() === 5 ? d(6) : d(5)

describe('schedule tips', () => {
  it('loads the current month and marks each day with tips by its level; today\'s tips are listed', async () => {
    const app = await open()
    expect(months(app)).toEqual([{ monthDate: month, status: 1 }])
    // The dot takes the level of the day, 3 for today, even though its first tip has level 1.
    expect(dotOf(today)).toBe('var(--app-priority-top)')
    expect(dotOf(other)).toBe('var(--app-priority-high)')
    // A day whose list is empty and a level the page does not know get no dot.
    expect(document.querySelectorAll('.schedule-calendar__dot')).toHaveLength(2)
    // The icons follow each tip's own level, green for 1 and red for 3, not the level of the day.
    expect(tips()).toEqual([
      ['日程1', '/static/images/icon/icon_cicle_green.png'],
      ['日程2', '/static/images/icon/icon_cicle_red.png'],
    ])
    expect(document.querySelector('.schedule__heading')?.textContent).toBe('日程信息')
  })

  it('a tapped day shows its tips without asking; a day without tips hides the list and its heading', async () => {
    const app = await open()
    emit('on-click', short(other))
    await app.flush()
    expect(tips().map(([t]) => t)).toEqual(['日程3'])
    // The count is still one, so the tips came from the month already loaded.
    expect(app.server.calls(catalogue.schedule.getScheduleTipList)).toHaveLength(1)
    // The 1st, or the 2nd when today is the 1st, has no entry in the reply at all.
    emit('on-click', short(d(today.date() === 1 ? 2 : 1)))
    await app.flush()
    expect(document.querySelector('.schedule__heading')).toBeNull()
  })

  it('another month empties the list and is loaded as reported; coming back shows the selected day again; a late reply of a month left is dropped', async () => {
    const app = await open()
    const next = today.add(1, 'month').format('YYYY-MM')
    // Replies are held only after the first load, so number 0 is the next month and number 1 the
    // return to the current one.
    const held = holdReplies(app.server, catalogue.schedule.getScheduleTipList)
    await app.tap('.schedule-calendar__next')
    expect(tips()).toEqual([])
    await app.tap('.schedule-calendar__prev')
    await held.release(1, app)
    // The reply for the month already left arrives last. It is an empty list, so if the page took
    // it, today's tips and dots would vanish.
    await held.release(0, app)
    // The order of the two requests is left open here; the length check below rules out further
    // ones.
    expect(months(app).slice(1)).toEqual(expect.arrayContaining([{ monthDate: next, status: 1 }, { monthDate: month, status: 1 }]))
    expect(months(app)).toHaveLength(3)
    expect(tips().map(([t]) => t)).toEqual(['日程1', '日程2'])
    expect(dotOf(today)).toBe('var(--app-priority-top)')
  })

  // The level nobody chose goes out as the string "0", a chosen one as a number. The tapped day
  // arrives without leading zeros and must be sent with them.
  it.each<[string, (app: MountedApp) => Promise<void>, unknown]>([
    ['today as YYYY-MM-DD and the level "0" when nothing was tapped', async () => undefined, { reminder_date: today.format('YYYY-MM-DD'), priority_level: '0' }],
    ['a tapped day, also as YYYY-MM-DD, and 高 as 2', async (app) => {
      emit('on-click', short(other))
      await app.flush()
      // Two options contain 高, so the one that also has 极 must be ruled out.
      await app.tap([...document.querySelectorAll('.schedule__level-option')].find((r) => r.textContent?.includes('高') && !r.textContent.includes('极'))!)
    }, { reminder_date: other.format('YYYY-MM-DD'), priority_level: 2 }],
  ])('adds a tip with %s; then the page starts again on today', async (_case, prepare, sent) => {
    const app = await open()
    await app.tap('.schedule__add')
    await prepare(app)
    await type(app, '.schedule__input--title input', '进货')
    await type(app, '.schedule__input--remarks input', '找老王')
    app.server.on(catalogue.schedule.addScheduleTip, ok())
    await app.tap('.schedule__ok')
    expect(app.server.lastBody(catalogue.schedule.addScheduleTip)).toEqual({ title: '进货', remarks: '找老王', ...(sent as object) })
    expect(app.toast()).toBe('日程增加成功')
    await app.advance(500)
    // The second request is the reload that follows the toast by 500 ms.
    expect(months(app)).toHaveLength(2)
    expect((document.querySelector('.schedule__popup') as HTMLElement).style.display).toBe('none')
    // The selection must be back on today even in the case where another day was tapped before the
    // tip was added.
    expect(document.querySelector('.schedule-calendar__day--selected')?.getAttribute('data-day')).toBe(short(today))
  })

  it('a tip without a title is not sent; a refused one keeps the popup with what was typed', async () => {
    const app = await open()
    await app.tap('.schedule__add')
    await app.tap('.schedule__ok')
    expect(app.toast()).toBe('请输入日程标题')
    expect(app.server.calls(catalogue.schedule.addScheduleTip)).toHaveLength(0)
    await type(app, '.schedule__input--title input', '进货')
    app.server.on(catalogue.schedule.addScheduleTip, failWith('服务繁忙'))
    await app.tap('.schedule__ok')
    // An added tip would have closed the popup and restarted the page by now, so the title still
    // in the box shows that the refusal changed nothing.
    await app.advance(500)
    expect((document.querySelector('.schedule__input--title input') as HTMLInputElement).value).toBe('进货')
  })

  it('the done mark sends the tip\'s id and reloads 500 ms after its toast; a refusal keeps the tip', async () => {
    const app = await open()
    app.server.on(catalogue.schedule.editScheduleTipStatus, failWith('日程不存在'))
    // The second mark belongs to the tip with id 2, the id expected in the request further down.
    await app.tap(document.querySelectorAll('.schedule__done')[1])
    expect(tips()).toHaveLength(2)
    // The new reply takes the place of the refusal, so the same tap can now succeed.
    app.server.on(catalogue.schedule.editScheduleTipStatus, ok())
    await app.tap(document.querySelectorAll('.schedule__done')[1])
    expect(app.server.lastBody(catalogue.schedule.editScheduleTipStatus)).toEqual({ id: 2 })
    expect(app.toast()).toBe('状态变更成功')
    await app.advance(500)
    expect(months(app)).toHaveLength(2)
  })

  it.each([
    ['refused', failWith('系统繁忙')],
    ['lost on the network', networkError()],
  ])('a month %s says so under the calendar with no dots of another month, and "重新加载" asks for it again', async (_how, reply) => {
    const app = await open()
    expect(dotOf(today)).toBe('var(--app-priority-top)')
    // The reply is changed after the first load, so the current month has its dots and only the
    // next month fails.
    app.server.on(catalogue.schedule.getScheduleTipList, reply)
    await app.tap('.schedule-calendar__next')
    expect(document.querySelector('.schedule__failed .error-state__words')?.textContent).toBe('日程加载失败')
    expect(document.querySelectorAll('.schedule-calendar__dot')).toHaveLength(0)
    const next = today.add(1, 'month').format('YYYY-MM')
    // In a shorter month dayjs takes the last day, so 31 January becomes the end of February. The
    // dot check below uses the same expression and lands on the same day.
    app.server.on(catalogue.schedule.getScheduleTipList, ok(monthReply(today.add(1, 'month'))))
    await app.tap('.schedule__failed .error-state__retry')
    expect(months(app).at(-1)).toEqual({ monthDate: next, status: 1 })
    expect(document.querySelector('.schedule__failed')).toBeNull()
    expect(dotOf(today.add(1, 'month'))).toBe('var(--app-priority-top)')
  })
})
