/*
 * Runs the HTML that firstScreenMarkup produces in jsdom, so the page's inline script really picks
 * a drawing. Two small drawings stand for the two kinds of start and are told apart by their
 * button's class, `first` or `consented`. `open` seeds local storage, loads the page at an address
 * and returns the document as the scripts left it, which the tests then read.
 */
import { describe, expect, it } from 'vitest'
import { JSDOM } from 'jsdom'
import { DRAWN_ORIGIN, firstScreenMarkup, type FirstScreenDrawing } from '../buildPlugins.ts'
import { CONSENT_FLAG } from '@/firstScreen/consent'

const INDEX = `<!doctype html>
<html>
  <head>
    <title>Varnok</title>
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

const DIALOG = `<!--teleport start anchor--><div class="consent-dialog"><a href="${DRAWN_ORIGIN}/index/Portal/content?title=x">《用户协议》</a></div><!--teleport anchor-->`
const FIRST: FirstScreenDrawing = { body: DIALOG, app: '<div class="page-stack"><img src="/static/images/logo.png"><button class="first">登 录</button></div>' }
/**
 * No dialog here, but the teleport comments stay, so the body's first node is the same for both
 * drawings.
 */
const CONSENTED: FirstScreenDrawing = { body: '<!--teleport start anchor--><!----><!--teleport anchor-->', app: '<div class="page-stack"><button class="consented">登 录</button></div>' }

/** index.html with the drawings, opened at `url` with `storage` in local storage, its scripts run. */
function open(url: string, storage: Record<string, string> = {}, startFromHash = false): Document {
  const html = firstScreenMarkup(INDEX, { first: FIRST, consented: CONSENTED }, startFromHash)
  // Storage has to be filled before parsing: inline scripts run while the JSDOM constructor works,
  // so a value set afterwards would come too late for them.
  const beforeParse = (window: Window) => {
    for (const [k, v] of Object.entries(storage)) window.localStorage.setItem(k, v)
  }
  return new JSDOM(html, { url, runScripts: 'dangerously', beforeParse }).window.document
}

describe('the first screen in index.html', () => {
  it('puts the first-start drawing at the very start of the body, dialog first, with the page\'s own origin in its links', () => {
    const html = firstScreenMarkup(INDEX, { first: FIRST, consented: CONSENTED }, false)
    // The templates wait in the head, the script is the body's first node, and the logo is fetched early.
    expect(html).toMatch(/<body><script>/)
    expect(html).toContain('<link rel="preload" as="image" href="/static/images/logo.png">')

    const doc = new JSDOM(html, { url: 'http://app.test:8080/', runScripts: 'dangerously' }).window.document
    // A comment as first child also shows that neither the script nor white space is left ahead of
    // the dialog.
    const first = doc.body.firstChild!
    expect(first.nodeType).toBe(doc.COMMENT_NODE)
    expect(first.nodeValue).toBe('teleport start anchor')
    expect(doc.querySelector('.consent-dialog a')?.getAttribute('href')).toBe('http://app.test:8080/index/Portal/content?title=x')
    expect(doc.getElementById('app')?.hasAttribute('data-first-screen')).toBe(true)
    expect(doc.querySelector('#app button')?.className).toBe('first')
    // Nothing of the mechanism stays behind.
    expect(doc.querySelectorAll('template, body > script')).toHaveLength(0)
  })

  // Each row gives the storage, the expected button class and whether the dialog shows. A stored
  // 'false' must act like no entry, so the flag's mere presence is not enough.
  it.each([
    ['consent stored', { [CONSENT_FLAG]: 'true' }, 'consented', false],
    ['consent withdrawn', { [CONSENT_FLAG]: 'false' }, 'first', true],
    ['no consent yet', {}, 'first', true],
  ])('%s: the drawing of that start', (_name, storage, button, dialog) => {
    const doc = open('http://app.test/', storage)
    expect(doc.querySelector('#app button')?.className).toBe(button)
    expect(Boolean(doc.querySelector('.consent-dialog'))).toBe(dialog)
    expect(doc.body.firstChild?.nodeValue).toBe('teleport start anchor')
  })

  it('in a test build, an address naming a page starts with an empty root; without one, with the drawing', () => {
    const onPage = open('http://app.test/#/pages/report/mirda/hall/HallBaseView', {}, true)
    // Comparing the whole element also catches a leftover data-first-screen attribute.
    expect(onPage.getElementById('app')?.outerHTML).toBe('<div id="app"></div>')
    expect(onPage.querySelector('.consent-dialog')).toBeNull()
    expect(onPage.querySelectorAll('template')).toHaveLength(0)

    const plain = open('http://app.test/', {}, true)
    expect(plain.getElementById('app')?.hasAttribute('data-first-screen')).toBe(true)
  })

  it('refuses an index.html whose body does not start with the empty root', () => {
    expect(() => firstScreenMarkup(INDEX.replace('<div id="app"></div>', '<main></main>'), { first: FIRST, consented: CONSENTED }, false)).toThrow(/empty <div id="app">/)
  })
})
