/**
 * Sizes of a production build, and the budgets they must keep.
 *
 * Read from the build folder: the entry JS (the module script of
 * index.html and the chunks it imports, all of which must arrive before it
 * runs), the style sheets index.html links (they block the first paint),
 * the other chunks index.html preloads (the entry page's), and every page's
 * own chunk (the chunk Vite's manifest names for the page's file). Sizes
 * are gzip -9, as a server would send them.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const KB = 1024

/** The budgets, in bytes of gzip -9. */
export const BUDGETS = Object.freeze({
  entryJs: 70 * KB,
  blockingCss: 12 * KB,
  pageChunk: 25 * KB,
})

/** gzip -9 size of a file of the build, bytes. */
export function gzipSize(dir, file) {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
}

/** Build-relative addresses of the tags of index.html that match `pattern` (first group). */
function addresses(html, pattern) {
  return [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.?\//, ''))
}

/** The files of the build that pages are: `{ page: source file, file: chunk }`, from Vite's manifest. */
export function pageChunks(manifest) {
  return Object.entries(manifest)
    .filter(([src]) => /^src\/(pages|components\/gd-map)\/.*\.vue$/.test(src))
    .map(([src, entry]) => ({ page: src, file: entry.file }))
}

/** The files of the chunk at manifest key `key` and of every chunk it imports statically. */
export function staticFiles(manifest, key) {
  const files = []
  const seen = new Set()
  const walk = (k) => {
    const entry = manifest[k]
    if (!entry || seen.has(k)) return
    seen.add(k)
    files.push(entry.file)
    for (const imported of entry.imports ?? []) walk(imported)
  }
  walk(key)
  return files
}

/**
 * The size figures of the build in `dir` (built with `build.manifest` on).
 * @returns {{ entry: { file: string, files: string[], raw: number, gzip: number }, css: Array<{ file: string, gzip: number }>,
 *   cssGzip: number, preloaded: Array<{ file: string, gzip: number }>, pages: Array<{ page: string, file: string, gzip: number }> }}
 */
export function measureBuild(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const manifestFile = join(dir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with build.manifest on`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const [entryFile] = addresses(html, /<script[^>]*type="module"[^>]*src="([^"]+)"/g)
  if (!entryFile) throw new Error(`${join(dir, 'index.html')} names no module script`)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].file === entryFile && manifest[k].isEntry)
  const entryFiles = entryKey ? staticFiles(manifest, entryKey) : [entryFile]
  const css = addresses(html, /<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g).map((file) => ({ file, gzip: gzipSize(dir, file) }))
  const preloaded = addresses(html, /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)
    .filter((file) => !entryFiles.includes(file))
    .map((file) => ({ file, gzip: gzipSize(dir, file) }))
  const sum = (list) => list.reduce((total, n) => total + n, 0)
  return {
    entry: {
      file: entryFile,
      files: entryFiles,
      raw: sum(entryFiles.map((f) => readFileSync(join(dir, f)).length)),
      gzip: sum(entryFiles.map((f) => gzipSize(dir, f))),
    },
    css,
    cssGzip: css.reduce((sum, c) => sum + c.gzip, 0),
    preloaded,
    pages: pageChunks(manifest).map((p) => ({ ...p, gzip: gzipSize(dir, p.file) })),
  }
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`

/** What breaks the budgets: one line per figure over its budget, naming the file that grew. */
export function overBudget(figures, budgets = BUDGETS) {
  const lines = []
  if (figures.entry.gzip > budgets.entryJs) {
    const files = figures.entry.files.length > 1 ? ` (with ${figures.entry.files.slice(1).join(', ')})` : ''
    lines.push(`entry chunk ${figures.entry.file}${files} is ${kb(figures.entry.gzip)} gzip, over its budget of ${kb(budgets.entryJs)}`)
  }
  if (figures.cssGzip > budgets.blockingCss) {
    const files = figures.css.map((c) => `${c.file} ${kb(c.gzip)}`).join(', ')
    lines.push(`render-blocking CSS is ${kb(figures.cssGzip)} gzip, over its budget of ${kb(budgets.blockingCss)} (${files})`)
  }
  for (const p of figures.pages) {
    if (p.gzip > budgets.pageChunk) {
      lines.push(`page chunk ${p.file} (${p.page}) is ${kb(p.gzip)} gzip, over its budget of ${kb(budgets.pageChunk)}`)
    }
  }
  return lines
}

export { kb }
