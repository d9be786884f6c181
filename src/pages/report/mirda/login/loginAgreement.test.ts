/*
 * Runs the same checks on the user agreement page and the privacy policy page. Both fetch the same
 * configuration reply on every show, pick their own text from it and render it as rich text after
 * stripping anything that could run script. A load that brings no text leaves the page with its
 * title alone. Since each page opens the other in these tests, the number and order of replies
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { catalogue } from '@/api/catalogue'

const AGREEMENT = 'pages/report/mirda/login/loginAgreement'
const PRIVACY = 'pages/report/mirda/login/loginAgreement2'

/**
 * Holds three ways for markup to run script: a script element, an error handler on an image and a
 * javascript: link. Each would set window.__ran, so a single flag reveals whether any of them ran,
 * while the heading stays as harmless text to look for.
 */
const hostile = (title: string) =>
  `<h3>${title}</h3><p>第一条</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true"><a href="javascript:window.__ran=true">链接</a>`

/**
 * One reply carries both texts, policy_content for the user agreement and privacy_policy_content
 * for the privacy policy. A page that read the wrong field would show the other one's heading.
 */
const config = (policy: string, privacy: string) => ok({ version: { vnumber: '1.0.0.20' }, agreement: { policy_content: policy, privacy_policy_content: privacy } })

const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

describe.each([
  { page: AGREEMENT, title: '用户协议', shows: 'Varnok 用户协议', other: 'Varnok 隐私政策' },
  { page: PRIVACY, title: '隐私政策', shows: 'Varnok 隐私政策', other: 'Varnok 用户协议' },
])('$page', ({ page, title, shows, other }) => {
  it('shows its own text of the server\'s configuration, cleaned, under its title', async () => {
    ;(window as unknown as { __ran?: boolean }).__ran = undefined
    const server = new TestServer().on(catalogue.indexModule.getBaseConfig, config(hostile('Varnok 用户协议'), hostile('Varnok 隐私政策')))
    const app = await mountApp({ start: page, server })
    expect(text(app.page()?.querySelector('.van-nav-bar__title'))).toBe(title)
    const body = app.page()!.querySelector('.rich-text')!
    expect(text(body.querySelector('h3'))).toBe(shows)
    expect(body.textContent).not.toContain(other)
    expect(body.querySelector('script, [onerror]')).toBeNull()
    // The fallback accepts either outcome of the cleaning: the link may be dropped altogether or
    // kept without its javascript: target.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/)
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
    // Read without request data, with the stored token when there is one.
    expect(server.calls(catalogue.indexModule.getBaseConfig)).toEqual([expect.objectContaining({ method: 'GET', query: {} })])
  })

  it('sends the stored token', async () => {
    setStorageSync('usertoken', 'Bearer abc')
    const server = new TestServer().on(catalogue.indexModule.getBaseConfig, config('<p>a</p>', '<p>b</p>'))
    await mountApp({ start: page, server })
    expect(server.calls(catalogue.indexModule.getBaseConfig)[0].headers.Authorization).toBe('Bearer abc')
  })

  it('loads the text again on every return and shows the newer one', async () => {
    let round = 0
    // The reply is a function, so the text is built anew for each call. Opening the page is round
    // 1, the other page loads round 2, and the return loads round 3, which is why the text must
    // say 第3版 and the calls number three.
    const server = new TestServer().on(catalogue.indexModule.getBaseConfig, () => {
      round++
      return config(`<p>用户协议第${round}版</p>`, `<p>隐私政策第${round}版</p>`)
    })
    const app = await mountApp({ start: page, server })
    expect(app.page()?.textContent).toContain('第1版')
    await app.navigateTo(page === AGREEMENT ? PRIVACY : AGREEMENT)
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(`/${page}`)
    expect(app.page()?.textContent).toContain(`${title}第3版`)
    expect(app.page()?.textContent).not.toContain('第1版')
    expect(server.calls(catalogue.indexModule.getBaseConfig)).toHaveLength(3)
  })

  it('goes back to the page below with its back arrow', async () => {
    const server = new TestServer().on(catalogue.indexModule.getBaseConfig, config('<p>a</p>', '<p>b</p>'))
    // Starts on the other page so that the page under test can be opened over it. At the bottom of
    // the stack there is nothing to go back to, and no arrow is shown.
    const app = await mountApp({ start: PRIVACY === page ? AGREEMENT : PRIVACY, server })
    expect(app.page()?.querySelector('.van-nav-bar__left .van-icon')).toBeNull()
    await app.navigateTo(page)
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([`/${PRIVACY === page ? AGREEMENT : PRIVACY}`])
  })

  it.each([
    ['a failure of the server', failWith('系统繁忙')],
    ['a reply without agreement', ok({ version: { vnumber: '1.0.0.20' } })],
    ['no reply', networkError()],
  ])('keeps what it showed after %s', async (_label, reply) => {
    const server = new TestServer().once(catalogue.indexModule.getBaseConfig, reply)
    const app = await mountApp({ start: page, server })
    expect(app.page()?.querySelector('.rich-text')).toBeNull()
    expect(text(app.page()?.querySelector('.van-nav-bar__title'))).toBe(title)

    // Each reply is queued just before the show that uses it up: a bad one for the first load, a
    // good one for the other page, a bad one for the return. The first page must still have no
    // text, so what the other page loaded does not leak into it.
    server.once(catalogue.indexModule.getBaseConfig, config('<p>协议正文</p>', '<p>协议正文</p>'))
    await app.navigateTo(page === AGREEMENT ? PRIVACY : AGREEMENT)
    server.once(catalogue.indexModule.getBaseConfig, reply)
    await navigateBack()
    await app.flush()
    expect(app.page()?.querySelector('.rich-text')).toBeNull()
  })
})
