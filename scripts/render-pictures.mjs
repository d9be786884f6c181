// Renders the app's pictures from their SVG sources into the files the pages
// name by path. A source at pictures/static/images/icon/wx.png.svg becomes
// public/static/images/icon/wx.png (a .jpg source name gives a JPEG).
// The PNG's size is the SVG's width × height attributes times --scale (default 3).
//
//   node scripts/render-pictures.mjs [--scale 3] [only-this-source.svg ...]
//
// Uses Debian's Chromium (or CHROMIUM_PATH) through Playwright; needs no network.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const args = process.argv.slice(2)
let scale = 3
const only = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--scale') scale = Number(args[++i])
  else only.push(args[i])
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : path.endsWith('.svg') ? [path] : []
  })
}

const sources = only.length ? only : walk('pictures')
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ deviceScaleFactor: scale })
for (const source of sources) {
  const svg = readFileSync(source, 'utf8')
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1] ?? 48)
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1] ?? 48)
  const target = join('public', relative('pictures', source)).replace(/\.svg$/, '')
  const jpeg = /\.jpe?g$/i.test(target)
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body></html>`,
  )
  mkdirSync(dirname(target), { recursive: true })
  await page.screenshot({ path: target, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 88 : undefined, clip: { x: 0, y: 0, width, height } })
  console.log(`${source} → ${target}`)
}
await browser.close()
