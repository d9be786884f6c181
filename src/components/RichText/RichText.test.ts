/*
 * Checks which HTML survives `sanitizeHtml` and that the `RichText` component renders the cleaned
 * result. Tables of cases go through `cleans`, which registers one test per row and compares the
 * whole output string, so attribute order counts as much as what is dropped. Two strings are
 * shared by the tables: the attributes added to a link that keeps its address, and an inline
 * picture address. The last group mounts the component and inspects the rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

/**
 * In the order the hook in `sanitize.ts` sets them, behind `href`. Outputs are compared as text,
 * so reordering those `setAttribute` calls fails the cases whose link keeps its address.
 */
const LINK = 'target="_blank" rel="noopener noreferrer" referrerpolicy="no-referrer"'
/**
 * Begins with `data:image/` and so passes the picture rule, which lets a row show what else
 * happens to the `img`.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgo='

/** One case per row: what it shows, the HTML from outside, what stays of it. */
function cleans(cases: Array<[label: string, html: string, expected: string]>): void {
  // Registers tests while the suite is being collected, so call it directly in a `describe`, not
  // in an `it`. `%s` takes the row's label as the test name.
  it.each(cases)('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
}

describe('outside HTML', () => {
  // Where an element goes, harmless text or markup beside it has to stay, so a cleaner that
  // removes too much fails too.
  cleans([
    ['drops a script', '<p>协议</p><script>window.__ran = true</script>', '<p>协议</p>'],
    ['drops an event handler', `<img src="${PIXEL}" onerror="window.__ran = true">`, `<img src="${PIXEL}" referrerpolicy="no-referrer">`],
    ['drops a javascript: link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['drops a frame', '<iframe src="https://example.com"></iframe><b>粗</b>', '<b>粗</b>'],
    ['drops an embedded object', '<object data="x.swf"></object><embed src="x">文本', '文本'],
    ['drops a form', '<form action="https://x"><input name="p"></form>正文', '正文'],
    ['drops a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ])

  // The `tbody` is written out because the HTML parser would insert it, and input and output would
  // then differ.
  it('keeps passive markup', () => {
    const html = '<h3>第一条</h3><p>欢迎<strong>使用</strong></p><ul><li>一</li></ul><table><tbody><tr><td>甲</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // null and undefined return early in `sanitizeHtml`; the empty string goes through the purifier.
  it.each([null, undefined, ''])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('no layout of its own', () => {
  // A dropped `dialog` leaves its text behind, unlike a dropped script, whose content goes with
  // it.
  cleans([
    ['drops a full-screen link laid over the app', '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:99999">协议</a>', `<a href="https://evil.example/" ${LINK}>协议</a>`],
    ['drops a style on any element', '<p style="display:none">隐藏</p>', '<p>隐藏</p>'],
    ['drops the app\'s own classes', '<div class="van-overlay van-popup--center">层</div>', '<div>层</div>'],
    ['drops a dialog', '<dialog open>对话</dialog>后文', '对话后文'],
    ['drops a popover', '<div popover="manual" id="p">弹层</div>', '<div id="p">弹层</div>'],
  ])
})

describe('nothing that tracks', () => {
  // A refused address leaves a bare `img` with no `referrerpolicy`, because the hook adds that
  // only while `src` is still there. The `data:text/html` row needs the picture hook: DOMPurify's
  // own rule lets `data:` through for `img`.
  cleans([
    ['a picture over https', '<img src="https://cdn.example.com/a.png" alt="图">', '<img src="https://cdn.example.com/a.png" alt="图" referrerpolicy="no-referrer">'],
    ['an inline picture', `<img src="${PIXEL}">`, `<img src="${PIXEL}" referrerpolicy="no-referrer">`],
    ['a picture over http', '<img src="http://track.example.com/p.gif?u=1" alt="图">', '<img alt="图">'],
    ['a protocol-relative picture', '<img src="//track.example.com/p.gif">', '<img>'],
    ['a relative picture', '<img src="/pixel.gif">', '<img>'],
    ['a data: address that is no picture', '<img src="data:text/html,<b>x</b>">', '<img>'],
    ['srcset and sizes', '<img src="https://cdn.example.com/a.png" srcset="https://t.example.com/a 2x" sizes="10px">', '<img src="https://cdn.example.com/a.png" referrerpolicy="no-referrer">'],
    ['a table background', '<table background="https://t.example.com/bg.gif"><tbody><tr><td background="https://t.example.com/c.gif">甲</td></tr></tbody></table>', '<table><tbody><tr><td>甲</td></tr></tbody></table>'],
    ['a link ping', '<a href="https://example.com/" ping="https://t.example.com/">链接</a>', `<a href="https://example.com/" ${LINK}>链接</a>`],
    ['a picture element with sources', '<picture><source srcset="https://t.example.com/a.webp"><img src="https://cdn.example.com/a.png"></picture>', '<img src="https://cdn.example.com/a.png" referrerpolicy="no-referrer">'],
    ['a video poster', '<video poster="https://t.example.com/p.jpg"></video>文本', '文本'],
    ['a remote style sheet', '<link rel="stylesheet" href="https://t.example.com/a.css">文本', '文本'],
    ['a remote font', '<style>@font-face{src:url(https://t.example.com/f.woff)}</style><p style="background:url(https://t.example.com/b.gif)">文本</p>', '<p>文本</p>'],
  ])
})

describe('links', () => {
  // A link that loses its address gets no `target` or `rel` either, since the hook asks for `href`
  // first.
  cleans([
    ['https', '<a href="https://example.com/a">链接</a>', `<a href="https://example.com/a" ${LINK}>链接</a>`],
    ['http', '<a href="http://example.com/a">链接</a>', `<a href="http://example.com/a" ${LINK}>链接</a>`],
    ['mailto', '<a href="mailto:kefu@example.com">邮件</a>', `<a href="mailto:kefu@example.com" ${LINK}>邮件</a>`],
    ['tel', '<a href="tel:4000000000">电话</a>', `<a href="tel:4000000000" ${LINK}>电话</a>`],
    ['a target of its own', '<a href="https://example.com/" target="_self" rel="opener">链接</a>', `<a href="https://example.com/" ${LINK}>链接</a>`],
    ['a relative address', '<a href="/pages/report/mirda/hall/HallBaseView">首页</a>', '<a>首页</a>'],
    ['a data: address', '<a href="data:text/html,<script>x</script>">点此</a>', '<a>点此</a>'],
  ])
})

describe('RichText', () => {
  it('renders the cleaned HTML and never runs its script', () => {
    const w = mount(RichText, { props: { html: `<p>用户协议</p><script>window.__ran = true</script><img src="${PIXEL}" onerror="window.__ran = true">` } })
    expect(w.find('.rich-text').html()).toContain('<p>用户协议</p>')
    // A script element inserted through `innerHTML` does not run anyway, so an unset global would
    // prove little alone; the element has to be absent as well.
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
  })

  // The attributes are read straight after mounting, with no click, so they must be in the markup
  // itself and not added by a tap handler.
  it('renders its links to open outside the app before any tap', () => {
    const w = mount(RichText, { props: { html: '<p><a href="https://example.com/">链接</a></p>' } })
    expect(w.find('a').attributes()).toMatchObject({ href: 'https://example.com/', target: '_blank', rel: 'noopener noreferrer' })
  })
})
