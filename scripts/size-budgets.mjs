// Checks the production build in dist/ (or the folder given) against the size budgets:
// the entry chunk, the render-blocking CSS and every page's own chunk, gzip -9.
// Exits 1 with one line per figure over its budget, naming the chunk that grew.
import { BUDGETS, kb, measureBuild, overBudget } from './bench/sizes.mjs'

const dir = process.argv[2] ?? 'dist'
const figures = measureBuild(dir)
const over = overBudget(figures)
const largest = [...figures.pages].sort((a, b) => b.gzip - a.gzip)[0]
console.log(
  `size budgets: entry ${kb(figures.entry.gzip)} / ${kb(BUDGETS.entryJs)}, ` +
    `render-blocking CSS ${kb(figures.cssGzip)} / ${kb(BUDGETS.blockingCss)}, ` +
    `largest page chunk ${largest ? `${kb(largest.gzip)} (${largest.page})` : '-'} / ${kb(BUDGETS.pageChunk)}`,
)
if (over.length) {
  for (const line of over) console.error(`size budget exceeded: ${line}`)
  process.exit(1)
}
