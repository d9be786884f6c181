/*
 * Mounts the app on the mall product page and checks its options popup, its two text entries, and
 * its counter, ticker and pictures through the rendered DOM. Each test opens a fresh app with a
 * server given no replies. The popup is looked up in the whole document, while the rest is mostly
 * read inside the page element.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer } from '@test/server'

const PAGE = 'pages/report/mall/goodDetailView'

const open = () => mountApp({ start: PAGE, server: new TestServer() })
const popup = () => document.querySelector<HTMLElement>('.product-spec')!
/**
 * Closed covers two states: the element not in the document, or present but hidden by `display:
 * none`.
 */
const popupShown = () => !!popup() && popup().style.display !== 'none'

describe('mall product page', () => {
  // The openers are functions because the table is built before any app is mounted; each finds its
  // element once the page is open.
  it.each([
    ['the options block', (app: MountedApp) => app.page()!.querySelector('.good-info')!],
    ['the money-price button', (app: MountedApp) => app.page()!.querySelectorAll('.good-detail__button')[0]],
    ['"超值兑>"', (app: MountedApp) => app.page()!.querySelectorAll('.good-detail__button')[1]],
  ])('%s opens the options popup; a tap outside leaves it, the close mark closes it', async (_, opener) => {
    const app = await open()
    await app.tap(opener(app))
    expect(popupShown()).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    // The overlay gets a raw DOM click, not an awaited `app.tap`, so the flush lets the page react
    // before the check.
    await app.flush()
    expect(popupShown()).toBe(true)
    await app.tap(popup().querySelector('.product-spec__close')!)
    expect(popupShown()).toBe(false)
  })

  it('"客服" and "首页" only say they were tapped; the page asks the server nothing', async () => {
    const app = await open()
    const entries = [...app.page()!.querySelectorAll<HTMLElement>('.good-detail__entry')]
    await app.tap(entries[1])
    expect(app.toast()).toBe('点击客服')
    await app.tap(entries[0])
    expect(app.toast()).toBe('点击首页')
    expect(app.route()).toBe(`/${PAGE}`)
    expect(app.server.requests).toHaveLength(0)
  })

  it('shows the choice with its comma, and keeps the step when closed and opened again', async () => {
    const app = await open()
    await app.tap('.good-info')
    expect(popup().querySelector('.product-spec__chosen')!.textContent).toBe('已选择 米白色,标准装')
    await app.tap(popup().querySelector('.product-spec__next')!)
    expect(popup().querySelector('.product-spec__step--address')).not.toBeNull()
    await app.tap(popup().querySelector('.product-spec__close')!)
    await app.tap('.good-info')
    expect(popup().querySelector('.product-spec__step--address')).not.toBeNull()
  })

  it('turns its pictures counter and ticker: the counter reads the picture on screen of three', async () => {
    const app: MountedApp = await open()
    expect(app.page()!.querySelector('.good-swiper__counter')!.textContent).toBe('1/3')
    expect(app.page()!.querySelectorAll('.exchange-ticker__notice').length).toBeGreaterThan(0)
    expect(app.page()!.querySelectorAll('.good-graphic__picture')).toHaveLength(4)
    // The first two characters are the numeral and its mark, so exactly three notes must come,
    // numbered in order.
    expect([...app.page()!.querySelectorAll('.price-info__note')].map((n) => n.textContent!.slice(0, 2))).toEqual(['1、', '2、', '3、'])
  })
})
