/*
 * Parses the project's index.html without running its scripts, then checks its references against
 * the files on disk.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'

const root = `${process.cwd()}/`
const html = readFileSync(`${root}index.html`, 'utf8')
const doc = new DOMParser().parseFromString(html, 'text/html')

describe('index.html', () => {
  it('names only files that are there: pictures from public/, the entry from the sources', () => {
    const named = [...doc.querySelectorAll('[href], [src]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src')!)
    // With no matches the loop below would pass without checking anything.
    expect(named.length).toBeGreaterThan(0)
    for (const path of named) {
      // Exactly one leading slash: relative paths, full addresses and //host forms fail.
      expect(path, path).toMatch(/^\/[^/]/)
      // /static/images/logo.png is looked up as public/static/images/logo.png.
      const file = path.startsWith('/src/') ? `${root}${path.slice(1)}` : `${root}public${path}`
      expect(existsSync(file), `${path} → ${file}`).toBe(true)
    }
  })

  it('gives the tab the app logo as its icon', () => {
    const icon = doc.querySelector('link[rel="icon"]')
    expect(icon?.getAttribute('href')).toBe('/static/images/logo.png')
    expect(icon?.getAttribute('type')).toBe('image/png')
  })
})
