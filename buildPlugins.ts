/**
 * Build plug-ins for the first screen.
 *
 * - `vantIconFontFile()`: Vant writes its icon font into its style sheet as
 *   base64 (a quarter of a render-blocking sheet that every start waits
 *   for). The font goes into a file of its own, which the sheet names.
 * - `preloadEntryPage(route)`: the entry page's chunk and the chunks it
 *   imports are named in index.html beside the entry, so the browser fetches
 *   them while the entry runs instead of after it has chosen the page (at a
 *   low priority, so that they do not hold the first screen back); the
 *   icon font is preloaded too. Their style sheets become one sheet, linked
 *   in index.html: the first screen is drawn with it, and one file costs
 *   less than a dozen small ones. These chunks and the entry's carry V8's
 *   compile hint (`//# allFunctionsCalledOnLoad`): nearly all of their code
 *   runs at the start, so the browser compiles it while it loads instead of
 *   function by function on the main thread as each is first called.
 * - `compileHints()`: the same hint on the other chunks, but for the large
 *   ones (see below).
 * - `prerenderFirstScreen()`: the first screen (the entry page before it is
 *   opened) drawn by Vue's server renderer into index.html, so that the
 *   browser paints it before any script has run; the app takes it over
 *   (hydrates it) when it starts. See `firstScreenMarkup` below.
 */
import { execFile } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import type { Plugin, Rollup } from 'vite'
import { CONSENT_FLAG } from './src/firstScreen/consent.ts'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
export const ICON_FONT_NAME = 'vant-icon.woff2'

export function vantIconFontFile(cacheDir = 'node_modules/.cache/varnok'): Plugin {
  return {
    name: 'varnok-vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return null
      const file = resolve(cacheDir, ICON_FONT_NAME)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      const address = relative(dirname(id.split('?')[0]), file).split(sep).join('/')
      return { code: code.replace(inline[0], `url("${address}")`), map: null }
    },
  }
}

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunk files `start` needs before it can run: itself and its static imports, depth first. */
function staticClosure(bundle: Rollup.OutputBundle, start: string): Chunk[] {
  const seen = new Set<string>()
  const order: Chunk[] = []
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    for (const imported of chunk.imports) walk(imported)
    order.push(chunk as Chunk)
  }
  walk(start)
  return order
}

export const FIRST_SCREEN_CSS = 'first-screen.css'
/** V8's hint that every function of the file runs while the page loads: compile it all up front, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

function hint(chunk: Rollup.OutputChunk): void {
  if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
}

/** Chunks above this size (raw) get no compile hint unless they are the first screen's: libraries and tables of which a page uses a part. */
export const HINTED_CHUNK_MAX = 48 * 1024

/**
 * The compile hint on every chunk up to `HINTED_CHUNK_MAX`, the pages' and
 * the controls' they share: a page opened for the first time runs nearly
 * all of its code and of its controls' at once, and without the hint the
 * main thread compiled each function as it was first called, in the
 * page's first render (the message centre's first open took twice as long
 * as its second). Larger chunks (the chart library, the region table, the
 * page table) are compiled as they are used.
 */
export function compileHints(maxSize = HINTED_CHUNK_MAX): Plugin {
  return {
    name: 'varnok-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && Buffer.byteLength(chunk.code) <= maxSize) hint(chunk)
        }
      },
    },
  }
}

export function preloadEntryPage(route: string): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name: 'varnok-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    generateBundle: {
      // After Vite has written the preload lists into the chunks and index.html into the bundle.
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const pageFile = resolve(root, 'src', `${route}.vue`)
        const page = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === pageFile)
        if (!page) throw new Error(`the entry page ${route} was not built (looked for ${pageFile})`)
        let text = String(html.source)
        const named = (file: string) => text.includes(`"${base}${file}"`)
        const chunks = staticClosure(bundle, page.fileName).filter((c) => !c.isEntry && !named(c.fileName))
        const sheets = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !named(f))

        // One sheet for the first screen. The chunks' preload lists name it instead of its parts,
        // so a page that needs one of them finds it linked already.
        const tags: string[] = []
        if (sheets.length) {
          const source = sheets.map((f) => String((bundle[f] as Rollup.OutputAsset).source)).join('\n')
          const merged = this.getFileName(this.emitFile({ type: 'asset', name: FIRST_SCREEN_CSS, source }))
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue
            for (const sheet of sheets) chunk.code = chunk.code.replaceAll(JSON.stringify(sheet), JSON.stringify(merged))
          }
          tags.push(`<link rel="stylesheet" crossorigin href="${base}${merged}">`)
        }
        // Asked for at a low priority: at the default one their answers, each handled on the main
        // thread, held the parser back from the first screen until the last one was in.
        for (const c of chunks) tags.push(`<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${c.fileName}">`)
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry && named(c.fileName))
        for (const c of new Set([...(entry ? staticClosure(bundle, entry.fileName) : []), ...chunks])) hint(c)
        const font = Object.values(bundle).find((a) => a.type === 'asset' && a.names.includes(ICON_FONT_NAME))
        if (font) tags.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${font.fileName}">`)
        text = text.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
        html.source = text
      },
    },
  }
}

/** One drawing of the first screen: the root container's content, and what goes at the start of the body (its dialogs). */
export interface FirstScreenDrawing {
  app: string
  body: string
}

/** The origin the first screen is drawn at; the page puts its own in its place (the agreement links name it). */
export const DRAWN_ORIGIN = 'https://first-screen.invalid'
/** The stored consent flag (as device storage keeps `true`) that chooses the drawing after consent. */
const CONSENT_STORED = { key: CONSENT_FLAG, text: JSON.stringify(true) }
export const FIRST_SCREEN_TEMPLATES = { first: 'first-screen', consented: 'first-screen-consented' } as const

/**
 * The first screen in index.html. Both drawings wait in `<template>`s in
 * the head; a small script, the body's first node, puts the one that
 * device storage calls for (consent given or not) at the start of the body,
 * before anything is painted, and removes itself and the templates: Vue
 * looks for the dialogs' content at the very start of the body. With
 * `startFromHash` (test builds) an address hash naming a page starts on
 * that page: no drawing then, only the empty root.
 *
 * The root carries `data-first-screen` while it holds a drawing; `main.ts`
 * takes that over (hydration) when the first page is the entry page.
 */
export function firstScreenMarkup(html: string, drawings: { first: FirstScreenDrawing; consented: FirstScreenDrawing }, startFromHash: boolean): string {
  const root = (d: FirstScreenDrawing) => `${d.body}<div id="app" data-first-screen>${d.app}</div>`
  const images = [...new Set([...drawings.first.app.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]))]
  const head = [
    ...images.map((src) => `<link rel="preload" as="image" href="${src}">`),
    `<template id="${FIRST_SCREEN_TEMPLATES.first}">${root(drawings.first)}</template>`,
    `<template id="${FIRST_SCREEN_TEMPLATES.consented}">${root(drawings.consented)}</template>`,
  ]
  const ids = [FIRST_SCREEN_TEMPLATES.first, FIRST_SCREEN_TEMPLATES.consented].map((id) => JSON.stringify(id))
  const script = [
    '(function(){',
    'var s=document.currentScript,c=false;',
    `try{c=localStorage.getItem(${JSON.stringify(CONSENT_STORED.key)})===${JSON.stringify(CONSENT_STORED.text)}}catch(e){}`,
    `var f=document.getElementById(c?${ids[1]}:${ids[0]}).content,o=${JSON.stringify(DRAWN_ORIGIN)};`,
    startFromHash ? `if(/^#\\/./.test(location.hash)){s.insertAdjacentHTML('beforebegin','<div id="app"></div>');f=null}` : '',
    'if(f){f.querySelectorAll(\'[href^="\'+o+\'"]\').forEach(function(a){a.setAttribute("href",location.origin+a.getAttribute("href").slice(o.length))});',
    's.parentNode.insertBefore(f,s)}',
    `[${ids.join(',')}].forEach(function(i){document.getElementById(i).remove()});`,
    's.remove()})()',
  ].join('')
  const empty = /<body>\s*<div id="app"><\/div>/
  if (!empty.test(html)) throw new Error('index.html has no empty <div id="app"> at the start of its body')
  return html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`).replace(empty, `<body><script>${script}</script>`)
}

/**
 * Draws the first screen at build time (scripts/first-screen.mjs, in a
 * process of its own: the app's modules load in a DOM made by jsdom there)
 * and writes it into index.html (`firstScreenMarkup`).
 */
export function prerenderFirstScreen(script = 'scripts/first-screen.mjs'): Plugin {
  let mode = 'production'
  let root = process.cwd()
  let startFromHash = false
  return {
    name: 'varnok-prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      root = config.root
      startFromHash = config.env.VITE_START_FROM_HASH === 'true'
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const run = promisify(execFile)
        const { stdout } = await run(process.execPath, [resolve(root, script), mode, root, DRAWN_ORIGIN], { cwd: root, maxBuffer: 16 * 1024 * 1024 })
        const drawings = JSON.parse(stdout) as { first: FirstScreenDrawing; consented: FirstScreenDrawing }
        html.source = firstScreenMarkup(String(html.source), drawings, startFromHash)
      },
    },
  }
}
