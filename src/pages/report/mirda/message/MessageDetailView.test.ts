/*
 * Opens the message detail page by its route and checks what it asks for and what it shows. The id
 * travels from the query into the request, and the reply's HTML is cleaned before it is shown. A
 * second show, reached by leaving and coming back, covers the reload and its failure.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const DETAIL = catalogue.messageCenter.getMessageDetailData
const ROUTE = 'pages/report/mirda/message/MessageDetailView?id=7'

describe('message detail', () => {
  it('loads the message named by its id and shows its content as cleaned rich text', async () => {
    const html = '<h3>元旦促销</h3><p onclick="window.__ran = 1">满500元<strong>赠送</strong>礼品</p><script>window.__ran = 1</script>'
    const server = new TestServer().on(DETAIL, ok({ id: 7, title: '元旦促销', content_brief_description: html }))
    const app = await mountApp({ start: ROUTE, server })
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('消息详情')
    // The id is the string '7' here, since it comes from the route's query, although the record
    // itself holds the number 7.
    expect(server.calls(DETAIL).map((c) => c.body)).toEqual([{ id: '7' }])
    const body = app.page()!.querySelector('.rich-text')!
    expect(body.querySelector('h3')!.textContent).toBe('元旦促销')
    expect(body.querySelector('strong')!.textContent).toBe('赠送')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onclick]')).toBeNull()
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('loads again on every show; a failed load says so in place of the message, with the server\'s words', async () => {
    const server = new TestServer()
      .on(catalogue.indexModule.getBaseConfig, ok({ agreement: {} }))
      .on(DETAIL, ok({ id: 7, content_brief_description: '<p>第一版</p>' }))
    const app = await mountApp({ start: ROUTE, server })
    // Replaces the earlier answer, so the first load succeeds and the one after coming back fails.
    server.on(DETAIL, failWith('消息不存在'))
    await app.navigateTo('pages/report/mirda/login/loginAgreement')
    await navigateBack()
    await app.flush()
    expect(server.calls(DETAIL)).toHaveLength(2)
    expect(app.page()!.querySelector('.record-view__failed .van-empty__description')?.textContent).toBe('消息不存在')
    expect(app.page()!.querySelector('.rich-text')).toBeNull()
    // The failure takes the place of the message, so the old text must be gone and no toast may
    // repeat the error.
    expect(app.toast()).toBe('')
  })
})
