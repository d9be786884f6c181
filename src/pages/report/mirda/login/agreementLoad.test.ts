/**
 * The agreement pages when their text cannot be loaded: they say so in
 * place of the text (never a blank page) and "重新加载" brings it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { catalogue } from '@/api/catalogue'

const CONFIG = catalogue.indexModule.getBaseConfig
/**
 * Both texts come in one reply, so a page that reads the other page's field shows the wrong words
 * and fails the last check.
 */
const config = ok({ version: { vnumber: '1.0.0.20' }, agreement: { policy_content: '<p>用户协议正文</p>', privacy_policy_content: '<p>隐私政策正文</p>' } })

describe.each([
  { page: 'pages/report/mirda/login/loginAgreement', title: '用户协议', shows: '用户协议正文' },
  { page: 'pages/report/mirda/login/loginAgreement2', title: '隐私政策', shows: '隐私政策正文' },
])('$title', ({ page, title, shows }) => {
  // A refusal carries the server's own words and the page repeats them. A lost connection brings
  // none, so the page falls back to its title plus 加载失败, for example 用户协议加载失败.
  it.each([
    ['refused', failWith('系统繁忙'), '系统繁忙'],
    ['lost on the network', networkError(), `${title}加载失败`],
  ])('a load %s says so in place of the text, and "重新加载" brings it', async (_how, reply, words) => {
    const server = new TestServer().on(CONFIG, reply)
    const app = await mountApp({ start: page, server })
    expect(app.page()!.querySelector('.record-view__failed .van-empty__description')?.textContent).toBe(words)
    expect(app.page()!.querySelector('.rich-text')).toBeNull()
    server.on(CONFIG, config)
    await app.tap('.record-view__failed .error-state__retry')
    expect(app.page()!.querySelector('.record-view__failed')).toBeNull()
    // textContent leaves out the p tags, so this matches only when the markup was rendered as HTML
    // and not printed as text.
    expect(app.page()!.querySelector('.rich-text')?.textContent).toBe(shows)
  })
})
