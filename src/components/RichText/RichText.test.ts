import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('outside HTML', () => {
  it.each([
    ['a script', '<p>协议</p><script>window.__ran = true</script>', '<p>协议</p>'],
    ['an event handler', '<img src="data:," onerror="window.__ran = true">', '<img src="data:,">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x">文本', '文本'],
    ['a form', '<form action="https://x"><input name="p"></form>正文', '正文'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps passive markup', () => {
    const html = '<h3>第一条</h3><p>欢迎<strong>使用</strong></p><ul><li>一</li></ul><a href="https://example.com/a">链接</a><img src="https://example.com/a.png">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders the cleaned HTML and never runs its script', () => {
    const w = mount(RichText, { props: { html: '<p>用户协议</p><script>window.__ran = true</script><img src="data:," onerror="window.__ran = true">' } })
    expect(w.find('.rich-text').html()).toContain('<p>用户协议</p>')
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
  })
})
