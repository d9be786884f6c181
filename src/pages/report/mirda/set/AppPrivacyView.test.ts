/*
 * Checks the privacy menu by mounting it as the start page: first its rows, icons and lack of
 * requests, then where a tap on each row leads. Rows are addressed by position, so the route table
 * relies on the order that the first test fixes.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { catalogue } from '@/api/catalogue'

describe('privacy menu', () => {
  it('shows its three rows with their icons and sends nothing', async () => {
    const app = await mountApp({ start: 'pages/report/mirda/set/AppPrivacyView', server: new TestServer() })
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('隐私')
    const rows = [...app.page()!.querySelectorAll('.app-privacy__row')]
    expect(rows.map((r) => [r.querySelector('.van-cell__title')!.textContent, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['用户协议', '/static/images/icon/icon_agreement2.png'],
      ['隐私政策', '/static/images/icon/icon_privacy.png'],
      ['撤回已同意隐私及协议', '/static/images/icon/icon_agreement_revocation.png'],
    ])
    expect(app.server.requests).toEqual([])
  })

  it.each([
    [0, '/pages/report/mirda/login/loginAgreement'],
    [1, '/pages/report/mirda/login/loginAgreement2'],
    [2, '/pages/report/mirda/set/AppRevocationPrivacyView'],
  ])('row %i opens %s over the menu', async (index, route) => {
    // The config reply is registered before the app mounts, with an agreement that has no fields.
    const server = new TestServer().on(catalogue.indexModule.getBaseConfig, ok({ agreement: {} }))
    const app = await mountApp({ start: 'pages/report/mirda/set/AppPrivacyView', server, fakeTimers: true })
    await app.tap(app.page()!.querySelectorAll('.app-privacy__row')[index])
    // Both routes must be on the stack: the row opens its page on top, so going back returns to
    // the menu.
    expect(app.stack()).toEqual(['/pages/report/mirda/set/AppPrivacyView', route])
  })
})
