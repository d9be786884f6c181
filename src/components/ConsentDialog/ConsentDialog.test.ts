/*
 * Mounts the consent dialog and checks its text, its two links and the events sent by its buttons.
 * The dialog is read through the document and not through the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushUi, readDialog, clickDialogButton } from '@test/ui'
import ConsentDialog from './ConsentDialog.vue'

describe('ConsentDialog', () => {
  it('shows the consent text with both agreement links and reports each answer', async () => {
    const w = mount(ConsentDialog, { props: { show: true }, attachTo: document.body })
    await flushUi()
    expect(readDialog()).toEqual({
      title: '用户隐私保护提示',
      content:
        '使用前请仔细阅读《用户协议》和《隐私政策》,当您点击同意后,即表示您已理解并同意该条款内容.该条款将对您产生法律约束力.如您拒绝,将无法使用该服务.',
      buttons: ['拒绝并退出', '同意'],
    })
    const anchors = [...document.querySelectorAll<HTMLAnchorElement>('.consent-dialog a')]
    // The links open outside the app page, without handing it to the page they open.
    expect(anchors.map((a) => [a.target, a.rel])).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ])
    // The Chinese title may be percent-encoded in the address, so it is decoded before matching.
    // The second link is shown as 隐私政策 but asks for the title 隐私协议.
    const links = anchors.map((a) => a.getAttribute('href'))
    expect(links.map((l) => decodeURIComponent(l ?? ''))).toEqual([
      expect.stringMatching(/\/index\/Portal\/content\?title=用户协议$/),
      expect.stringMatching(/\/index\/Portal\/content\?title=隐私协议$/),
    ])
    await clickDialogButton('同意')
    // `show` is a fixed prop here and the emitted false is not written back, so the dialog is
    // still there for the second answer.
    await clickDialogButton('拒绝并退出')
    expect(w.emitted('confirm')).toEqual([[{}]])
    expect(w.emitted('cancel')).toEqual([[{}]])
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })
})
