/*
 * Scans the source tree as text and holds its colours to the theme. Reading `theme.css` once at
 * load gives the map `values`, which the variable and channel tests look names up in. For the
 * first test each file passes through `withoutExceptions` and then `colours`, and whatever is left
 * is a violation. Paths are relative, so the tests must run from the project root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Every file under `dir` whose name ends in one of `endings`. */
function filesIn(dir: string, endings: string[]): string[] {
  // Names containing ".test." are skipped, so the sample colours written in this file are not
  // reported.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && endings.some((x) => e.name.endsWith(x)) && !e.name.includes('.test.'))
    .map((e) => join(e.parentPath, e.name))
}

const THEME = join('src', 'styles', 'theme.css')
const theme = readFileSync(THEME, 'utf8')
/**
 * Name to trimmed value; when a variable is defined more than once, the last definition wins.
 */
const values = new Map([...theme.matchAll(/(--app-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
const sources = filesIn('src', ['.vue', '.css', '.ts']).filter((f) => f !== THEME)

/**
 * What is no colour of ours although it looks like one: the drawing colours of inline SVG pictures,
 * and the phone shell's window colours in the app configuration record (data the shell reads, no style).
 */
function withoutExceptions(file: string, text: string): string {
  const drawn = text.replace(/\b(fill|stroke|stop-color)="#[0-9a-fA-F]{3,8}"/g, '')
  return file === join('src', 'router', 'pageTable.ts') ? drawn.replace(/\b(navigationBarBackgroundColor|backgroundColor): '#[0-9a-fA-F]{6}'/g, '') : drawn
}

/** Colours written out in `text`: hex, and `rgb()`/`rgba()`/`hsl()`/`hsla()` with figures (not with a theme variable's channels). */
function colours(text: string): string[] {
  // The lookahead drops a hex-looking start of a longer name: "#add-item" gives no match.
  const hex = [...text.matchAll(/#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?(?:[0-9a-fA-F]{2})?\b(?![-\w])/g)]
  // The first character inside the bracket must be a digit, sign or dot, which lets
  // `rgba(var(...))` and `rgba(${r}...)` pass.
  const functional = [...text.matchAll(/\b(?:rgba?|hsla?)\(\s*[-+.\d][^)]*\)/g)]
  return [...hex, ...functional].map((m) => m[0])
}

/** "#1989fa" or "#19f" as "25, 137, 250". */
function channels(hex: string): string {
  // Short form doubles each digit: "#19f" becomes "1199ff", that is "17, 153, 255".
  const digits = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).join(', ')
}

describe('theme colours', () => {
  it('no file of the app writes a colour of its own: styles, scripts and charts use the theme\'s names', () => {
    const found = sources.flatMap((f) => colours(withoutExceptions(f, readFileSync(f, 'utf8'))).map((c) => `${f}: ${c}`))
    expect(found).toEqual([])
  })

  it('finds hex and functional colours, and lets theme channels, computed colours and drawings pass', () => {
    const text = [
      'color: #fff; border: 1px solid #1989FA80;',
      'box-shadow: 0 2px 8px rgba(0, 0, 0, 0.05), 0 0 0 1px rgb(25 137 250 / 45%);',
      'background: hsl(210, 70%, 42%); outline-color: hsla(0 0% 0% / .3);',
      'box-shadow: 0 2px 8px rgba(var(--app-primary-rgb), 0.25);',
      'return `rgba(${r},${g},${b},${opacity})`; const a = hsl(colour, 6); location.hash = "#/pages/x"',
      '<circle fill="#fff" stroke="#2f8cff" />',
    ].join('\n')
    // Hex matches come before functional ones, whatever their order in the text.
    expect(colours(withoutExceptions('src/x.vue', text))).toEqual(['#fff', '#1989FA80', 'rgba(0, 0, 0, 0.05)', 'rgb(25 137 250 / 45%)', 'hsl(210, 70%, 42%)', 'hsla(0 0% 0% / .3)'])
  })

  it('every app variable in use is defined in the theme', () => {
    // Unlike `sources`, this includes the theme file, whose variables may refer to each other.
    const used = [...filesIn('src', ['.vue', '.css', '.ts']), ...filesIn('e2e/fixture', ['.vue', '.css', '.ts'])].flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => `${f}: ${m[1]}`),
    )
    expect(used.filter((u) => !values.has(u.slice(u.lastIndexOf(' ') + 1)))).toEqual([])
  })

  it('the channels of a theme colour are that colour\'s', () => {
    // Cutting the last four characters turns `--app-primary-rgb` into `--app-primary`; channels
    // without such a base colour are left out.
    const pairs = [...values].filter(([name]) => name.endsWith('-rgb') && values.has(name.slice(0, -4)))
    // Without this check an empty list of pairs would let the loop below pass unnoticed.
    expect(pairs.map(([name]) => name)).toEqual(expect.arrayContaining(['--app-primary-rgb', '--app-danger-rgb']))
    for (const [name, value] of pairs) expect([name, value]).toEqual([name, channels(values.get(name.slice(0, -4))!)])
  })
})
