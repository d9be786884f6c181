import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** Every file under `dir` whose name ends in one of `endings`. */
function filesIn(dir: string, endings: string[]): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && endings.some((x) => e.name.endsWith(x)) && !e.name.includes('.test.'))
    .map((e) => join(e.parentPath, e.name))
}

const theme = readFileSync('src/styles/theme.css', 'utf8')
const defined = new Set([...theme.matchAll(/(--app-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))
const styled = [...filesIn('src/pages', ['.vue', '.css', '.ts']), ...filesIn('src/components', ['.vue', '.css', '.ts']), ...filesIn('src/styles', ['.css']), ...filesIn('src/platform/charts', ['.ts'])]

/** Hex colours in `text` outside the drawing attributes of inline SVG pictures. */
function hexColours(text: string): string[] {
  const withoutDrawings = text.replace(/\b(fill|stroke|stop-color)="#[0-9a-fA-F]{3,8}"/g, '')
  return [...withoutDrawings.matchAll(/#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?(?:[0-9a-fA-F]{2})?\b(?![-\w])/g)].map((m) => m[0])
}

describe('theme colours', () => {
  it('pages, controls and shared styles write no colour of their own: they use the theme variables', () => {
    const found = styled.filter((f) => !f.endsWith('theme.css')).flatMap((f) => hexColours(readFileSync(f, 'utf8')).map((c) => `${f}: ${c}`))
    expect(found).toEqual([])
  })

  it('every app variable in use is defined in the theme', () => {
    const used = [...filesIn('src', ['.vue', '.css', '.ts']), ...filesIn('e2e/fixture', ['.vue', '.css', '.ts'])].flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => `${f}: ${m[1]}`),
    )
    expect(used.filter((u) => !defined.has(u.slice(u.lastIndexOf(' ') + 1)))).toEqual([])
  })

})
