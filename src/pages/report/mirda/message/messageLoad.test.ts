/**
 * The message detail when its load fails: it says so in place of the
 * message, never as a blank page, and "重新加载" brings the message; a late
 * reply to an earlier show does not overwrite the newer one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, malformed, networkError, ok, type ReplyFor } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'

const DETAIL = catalogue.messageCenter.getMessageDetailData
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const ROUTE = 'pages/report/mirda/message/MessageDetailView?id=7'
const message = (html: string) => ok({ id: 7, content_brief_description: html })

/**
 * Opens another page first and then the detail on top of it, so the detail is reached by
 * navigation. The page starts its first load with `reply` already registered, which is why a case
 * has to choose its answer before calling this.
 */
async function open(reply: ReplyFor<typeof DETAIL>) {
  const server = new TestServer().on(DETAIL, reply)
  const app = await mountApp({ start: BELOW, server })
  await app.navigateTo(ROUTE)
  return app
}

describe('message detail whose load failed', () => {
  it.each([
    ['refused', failWith('消息不存在'), '消息不存在'],
    ['lost on the network', networkError(), '消息加载失败'],
    ['answered without a message', malformed(null), '消息加载失败'],
  ])('a load %s says so in place of the message, and "重新加载" brings it', async (_how, reply, words) => {
    const app = await open(reply)
    expect(app.page()!.querySelector('.record-view__failed .van-empty__description')?.textContent).toBe(words)
    expect(app.page()!.querySelector('.record-view__failed .error-state__retry')?.textContent).toBe('重新加载')
    // The good answer is registered before the tap, because the retry sends its request at once.
    // Two calls in all, the failed one and the retried one, show that the button loads again.
    app.server.on(DETAIL, message('<p>元旦促销</p>'))
    await app.tap('.record-view__failed .error-state__retry')
    expect(app.server.calls(DETAIL)).toHaveLength(2)
    expect(app.page()!.querySelector('.record-view__failed')).toBeNull()
    expect(app.page()!.querySelector('.rich-text')?.textContent).toBe('元旦促销')
  })

  it('a late reply to an earlier show does not overwrite the newer one', async () => {
    const app = await open(message('<p>第一版</p>'))
    // From here on requests are held; the load of "第一版" was answered before this, so it is not
    // among them.
    const held = holdReplies(app.server, DETAIL)
    // Covering the detail and coming back shows it again, and each return sends a new request. Two
    // rounds leave two held requests, 0 the older and 1 the newer.
    await app.navigateTo(BELOW)
    await navigateBack()
    await app.flush()
    await app.navigateTo(BELOW)
    await navigateBack()
    await app.flush()
    expect(held.count).toBe(2)
    app.server.on(DETAIL, message('<p>第三版</p>'))
    // The newer request is answered first, so the release of request 0 below is the late reply. It
    // brings "第二版", which must not replace the "第三版" on show.
    await held.release(1, app)
    app.server.on(DETAIL, message('<p>第二版</p>'))
    await held.release(0, app)
    expect(app.page()!.querySelector('.rich-text')?.textContent).toBe('第三版')
  })
})
