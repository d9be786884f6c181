// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { KB, measureBuild, overBudget } from './sizes.mjs'

/**
 * Folder of the running test's build. build() sets it and the hook below removes it after each
 * test, so a test calls build() once: a second call would leave the first folder on disk.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** Bytes that do not compress: `n` of them gzip to about `n`. */
const noise = (n) => randomBytes(n).toString('base64').slice(0, n)

/** A build folder: index.html naming the entry, a vendor chunk it imports, two sheets and a preloaded page. */
function build({ entry = 1000, vendor = 1000, sheet = 500, page = 800, other = 800 } = {}) {
  dir = mkdtempSync(join(tmpdir(), 'sizes-'))
  // writeFileSync creates no folders, so both must exist before the files and the manifest are
  // written.
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  // Other-f.css is far larger than the sheet budget but is named by the manifest alone, not by
  // index.html. Counting it as blocking would fail both the figures test and the budget test.
  const files = {
    'assets/index-a.js': noise(entry),
    'assets/vendor-b.js': noise(vendor),
    'assets/index-c.css': noise(sheet),
    'assets/first-screen-d.css': noise(sheet),
    'assets/login-e.js': noise(page),
    'assets/Other-f.js': noise(other),
    'assets/Other-f.css': noise(50_000),
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  // The addresses begin with a slash, which measureBuild strips to find the file and its manifest
  // entry. The vendor chunk is preloaded too, yet belongs to the entry, so just login-e.js is left
  // under preloaded.
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
    <link rel="stylesheet" crossorigin href="/assets/first-screen-d.css">
    <link rel="modulepreload" crossorigin href="/assets/login-e.js"></head></html>`,
  )
  const manifest = {
    'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_vendor-b.js'], css: ['assets/index-c.css'] },
    '_vendor-b.js': { file: 'assets/vendor-b.js' },
    'src/pages/report/mirda/login/login.vue': { file: 'assets/login-e.js', isDynamicEntry: true, imports: ['_vendor-b.js'] },
    'src/pages/report/mirda/x/Other.vue': { file: 'assets/Other-f.js', isDynamicEntry: true, css: ['assets/Other-f.css'] },
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest))
  return dir
}

describe('size figures of a build', () => {
  it('count the entry with the chunks it imports, the linked sheets, the other preloads and each page', () => {
    const f = measureBuild(build())
    expect(f.entry.files).toEqual(['assets/index-a.js', 'assets/vendor-b.js'])
    // noise gives one byte per character, so raw is 1000 + 1000. A base64 character carries six
    // bits, so 1000 of them take about 750 bytes plus gzip's own header, which puts the two chunks
    // just above 1500.
    expect(f.entry.raw).toBe(2000)
    expect(f.entry.gzip).toBeGreaterThan(1500)
    expect(f.css.map((c) => c.file)).toEqual(['assets/index-c.css', 'assets/first-screen-d.css'])
    // A page's style sheet loaded later does not block the first paint.
    expect(f.cssGzip).toBeLessThan(2 * KB)
    expect(f.preloaded.map((p) => p.file)).toEqual(['assets/login-e.js'])
    expect(f.pages.map((p) => [p.page, p.file])).toEqual([
      ['src/pages/report/mirda/login/login.vue', 'assets/login-e.js'],
      ['src/pages/report/mirda/x/Other.vue', 'assets/Other-f.js'],
    ])
  })
})

describe('size budgets', () => {
  // Small limits that the default sizes keep and that one enlarged file passes: a vendor chunk of
  // 4000 makes the entry 5000 characters, about 3750 bytes against 3072.
  const budgets = { entryJs: 3 * KB, blockingCss: 2 * KB, pageChunk: 1.5 * KB }

  it('pass a build within them', () => {
    expect(overBudget(measureBuild(build()), budgets)).toEqual([])
  })

  it.each([
    ['the entry', { vendor: 4000 }, /^entry chunk assets\/index-a\.js \(with assets\/vendor-b\.js\) is [\d.]+ KB gzip, over its budget of 3\.0 KB$/],
    ['a render-blocking sheet', { sheet: 1500 }, /^render-blocking CSS is [\d.]+ KB gzip, over its budget of 2\.0 KB \(assets\/index-c\.css [\d.]+ KB, assets\/first-screen-d\.css/],
    ['a page', { other: 2500 }, /^page chunk assets\/Other-f\.js \(src\/pages\/report\/mirda\/x\/Other\.vue\) is [\d.]+ KB gzip, over its budget of 1\.5 KB$/],
  ])('name the file that grew when %s is over', (_label, sizes, line) => {
    const over = overBudget(measureBuild(build(sizes)), budgets)
    // One line proves that the other two budgets still hold.
    expect(over).toHaveLength(1)
    expect(over[0]).toMatch(line)
  })
})
