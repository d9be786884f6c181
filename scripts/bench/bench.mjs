/**
 * `npm run bench`: the app's performance figures, measured on the
 * production build in Chromium (390×844, CPU slowed 4×, cache off), each a
 * median of several runs, printed as a table beside their goals.
 *
 * It builds the app into dist-bench/ (so that it never serves a build made
 * meanwhile by something else), serves it with `vite preview` (which mounts
 * the development business server), and makes a static floor page: the
 * sign-in screen as the app draws it on a first start, consent dialog
 * included, with the same style sheets and no script, served in the same
 * run at /__bench/floor.html. Start figures are given against the floor.
 *
 *   npm run bench [-- --runs 9] [--only sizes,start,tap,messages,costs,stack] [--no-build] [--port 4301] [--dir dist-x]
 *
 * `--dir` measures a build made before (e.g. of another commit, to compare
 * two in the same conditions) instead of building.
 *
 * A tool, not a test: the only figures CI checks are the size budgets
 * (scripts/size-budgets.mjs).
 */
import { parseArgs } from 'node:util'
import { createServer } from 'node:net'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'
import { BUDGETS, kb, measureBuild } from './sizes.mjs'
import { captureFloor, coldStart, costRun, messageRun, returningStart, stackRun, tapRun } from './runs.mjs'

/**
 * The names `--only` accepts, and its default. The order a user gives them in changes nothing: the
 * blocks below run in their own order.
 */
const FIGURES = ['sizes', 'start', 'tap', 'messages', 'costs', 'stack']
const MESSAGE_COUNT = 2000
/** The sign-in page waits this long before its automatic sign-in (the app's own behaviour). */
const AUTO_SIGN_IN_DELAY_MS = 500
/**
 * Counts the page at the bottom too: `stackRun` taps 29 times to have 30 pages.
 */
const STACK_DEPTH = 30
const FLOOR_PATH = '/__bench/floor.html'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    only: { type: 'string', default: FIGURES.join(',') },
    'no-build': { type: 'boolean', default: false },
    port: { type: 'string' },
    dir: { type: 'string' },
  },
})
const OUT_DIR = args.dir ?? 'dist-bench'
/**
 * Zero or something that is not a number falls back to 9, and a negative number becomes 1. With no
 * run at all the medians would be taken of empty lists and come out as NaN.
 */
const runs = Math.max(1, Number(args.runs) || 9)
const only = new Set(args.only.split(',').map((s) => s.trim()))
// Checked before the build, so that a mistyped name fails at once. An empty name, as a trailing
// comma leaves, is refused too.
for (const f of only) if (!FIGURES.includes(f)) throw new Error(`unknown figure "${f}" (figures: ${FIGURES.join(', ')})`)

/**
 * Sorts a copy, so the caller's list keeps its run order, and compares as numbers, since the
 * default sort compares as text. [30, 10, 20] gives 20; [10, 20, 30, 40] gives (20 + 30) / 2 = 25.
 */
const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/**
 * Nearest rank, with no interpolation: for 10 values and p = 95, ceil(9.5) - 1 = 9 picks the
 * largest. With fewer than 20 values the p95 is therefore the slowest one. An empty list gives
 * undefined.
 */
const percentile = (list, p) => {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)]
}
const ms = (v) => `${Math.round(v)} ms`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const verdict = (met) => (met ? 'met' : 'NOT met')
/**
 * Progress goes to stderr, which keeps it apart from the table on stdout.
 */
const log = (line) => process.stderr.write(`[bench] ${line}\n`)

// The development server logs every call it answers: keep that out of the table.
const consoleLog = console.log
// Replacing the global works because `preview` runs the server in this same process. Everything
// without the prefix passes through unchanged, the final table included.
console.log = (...parts) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('[dev-server]')) return
  consoleLog(...parts)
}

/**
 * Listening on port 0 lets the system choose a port. It is handed on only once the probe has
 * closed, or the preview server could find it still taken.
 */
async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Serves the floor page from memory once it is made. */
function floorPlugin(floor) {
  return {
    name: 'bench-floor',
    // Added directly in the hook, not in a function returned from it, so this middleware comes
    // before Vite's own, which would otherwise answer for the path.
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        // `floor.html` is read at each request, because it is filled in only after the server has
        // started. Until then the request goes on to Vite. The address must match exactly, without
        // a query.
        if (req.url !== FLOOR_PATH || !floor.html) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(floor.html)
      })
    },
  }
}

const rows = []
/**
 * Leaving out `met` leaves the verdict column blank, for figures that are given for information
 * only; false prints "NOT met".
 */
const row = (figure, measured, goal, met) => rows.push({ figure, measured, goal, met: met === undefined ? '' : verdict(met) })

if (!args['no-build'] && !args.dir) {
  log(`building ${OUT_DIR}/ …`)
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR } })
}

if (only.has('sizes')) {
  const sizes = measureBuild(OUT_DIR)
  // Shown beside the entry's size for information: the budget is judged on the entry alone.
  const firstScreen = sizes.entry.gzip + sizes.preloaded.reduce((sum, p) => sum + p.gzip, 0)
  row('entry JS, gzip -9', `${kb(sizes.entry.gzip)} (${kb(sizes.entry.raw)} raw); with its ${sizes.preloaded.length} preloads ${kb(firstScreen)}`, `≤ ${kb(BUDGETS.entryJs)}`, sizes.entry.gzip <= BUDGETS.entryJs)
  row('render-blocking CSS, gzip', kb(sizes.cssGzip), `≤ ${kb(BUDGETS.blockingCss)}`, sizes.cssGzip <= BUDGETS.blockingCss)
  // Undefined when the build has no page chunks; the row is then left out.
  const largest = [...sizes.pages].sort((a, b) => b.gzip - a.gzip)[0]
  if (largest) row('largest page chunk, gzip', `${kb(largest.gzip)} (${largest.page.replace(/^src\//, '')})`, `≤ ${kb(BUDGETS.pageChunk)}`, largest.gzip <= BUDGETS.pageChunk)
}

/**
 * Sizes are read from the build on disk, so asking for them alone starts neither server nor
 * browser.
 */
const browserFigures = [...only].filter((f) => f !== 'sizes')
if (browserFigures.length) {
  // `--port` wins over BENCH_PORT; a free port is looked for only when neither is set.
  const port = Number(args.port ?? process.env.BENCH_PORT ?? (await freePort()))
  // An object rather than a string, so that the plugin sees the page captured later.
  const floor = { html: '' }
  // `strictPort` makes a taken port an error. Without it Vite would move to another port, while
  // `base` below still named this one.
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { port, strictPort: true, open: false }, plugins: [floorPlugin(floor)] })
  const base = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] })
  try {
    if (only.has('start')) {
      // Must come before the loop: until the page is captured, the floor's address does not serve
      // it.
      floor.html = await captureFloor(browser, base)
      // The keys here and in the two objects below are the field names `coldStart` and
      // `returningStart` return, as the loop copies by key. A key missing from the result would
      // fill its list with undefined.
      const app = { ready: [], painted: [], takenOver: [], lcp: [], scriptsIn: [], form: [], dialog: [], longest: [] }
      const still = { ready: [], lcp: [] }
      const back = { signInReady: [], home: [], longest: [] }
      for (let i = 0; i < runs; i++) {
        // Alternate the order, so that drift in the machine weighs on both alike.
        const floorUrl = new URL(FLOOR_PATH, base).href
        const order = i % 2 ? [['app', base], ['floor', floorUrl], ['back', base]] : [['back', base], ['floor', floorUrl], ['app', base]]
        for (const [which, url] of order) {
          if (which === 'back') {
            const r = await returningStart(browser, url)
            for (const k of Object.keys(back)) back[k].push(r[k])
            continue
          }
          // The floor has no script, so waiting for an app to take it over would never end.
          const r = await coldStart(browser, url, { app: which === 'app' })
          const into = which === 'app' ? app : still
          for (const k of Object.keys(into)) into[k].push(r[k])
        }
        log(`start ${i + 1}/${runs}: app ${ms(app.ready.at(-1))} (largest paint ${ms(app.lcp.at(-1))}), floor ${ms(still.ready.at(-1))} (${ms(still.lcp.at(-1))}); returning user's home shell ${ms(back.home.at(-1))}`)
      }
      // A ratio of medians, not a median of each run's ratio. The verdict uses the unrounded
      // value: 1.504 prints as 1.50× and is still not met.
      const startRatio = median(app.ready) / median(still.ready)
      const lcpRatio = median(app.lcp) / median(still.lcp)
      row('cold start to a usable, painted sign-in screen', `${ms(median(app.ready))} vs ${ms(median(still.ready))} static: ${startRatio.toFixed(2)}×`, '≤ 1.5×', startRatio <= 1.5)
      row('largest paint', `${ms(median(app.lcp))} vs ${ms(median(still.lcp))}: ${lcpRatio.toFixed(2)}×`, '≤ 1.5×', lcpRatio <= 1.5)
      row(
        '… the app\'s start, step by step',
        `sign-in form in the document ${ms(median(app.form))}, consent dialog ${ms(median(app.dialog))}; first painted ${ms(median(app.painted))}; scripts in ${ms(median(app.scriptsIn))}; taken over by the app ${ms(median(app.takenOver))}; usable and painted ${ms(median(app.ready))}; longest task ${ms(median(app.longest))}`,
        '',
      )
      const homeRatio = median(back.home) / median(still.ready)
      row(
        'returning user\'s start (stored sign-in, automatic sign-in) to a usable, painted home shell',
        `${ms(median(back.home))} vs ${ms(median(still.ready))} static: ${homeRatio.toFixed(2)}×; its sign-in screen usable at ${ms(median(back.signInReady))}, then the automatic sign-in's own ${AUTO_SIGN_IN_DELAY_MS} ms; longest task ${ms(median(back.longest))}`,
        '',
      )
    }

    if (only.has('tap')) {
      const taps = []
      const p95s = []
      for (let i = 0; i < runs; i++) {
        const run = await tapRun(browser, base)
        taps.push(...run)
        p95s.push(percentile(run.map((t) => t.ms), 95))
        const slowest = [...run].sort((a, b) => b.ms - a.ms).slice(0, 3)
        log(`taps ${i + 1}/${runs}: ${run.length} pages, p95 ${ms(p95s.at(-1))}; slowest ${slowest.map((t) => `${ms(t.ms)} ${t.route.split('/').pop()}`).join(', ')}`)
      }
      // The p95 is taken within each run and then the median over the runs, so one disturbed run
      // does not set the figure.
      const p95 = median(p95s)
      const pages = new Set(taps.map((t) => t.route)).size
      // Each page's median over the runs: the slowest page names itself.
      const byPage = new Map()
      for (const t of taps) byPage.set(t.route, [...(byPage.get(t.route) ?? []), t.ms])
      // The fallback keeps the destructuring from failing when no tap opened a page; the p95 test
      // below then fails, so the goal is not reported as met.
      const [slowRoute, slowMs] = [...byPage].map(([route, list]) => [route, median(list)]).sort((a, b) => b[1] - a[1])[0] ?? ['', 0]
      row(
        'tap → next page painted, p95; the slowest page',
        `${ms(p95)} (${taps.length / runs} first opens of ${pages} pages per run; median ${ms(median(taps.map((t) => t.ms)))}); slowest ${slowRoute.split('/').pop()} ${ms(slowMs)}`,
        '≤ 100 ms; no page above 150 ms',
        p95 <= 100 && slowMs <= 150,
      )
    }

    if (only.has('messages')) {
      const results = []
      for (let i = 0; i < runs; i++) {
        results.push(await messageRun(browser, base, MESSAGE_COUNT))
        const r = results.at(-1)
        log(`messages ${i + 1}/${runs}: ${r.longTasks} long tasks, longest ${ms(r.longest)}, ${r.nodes} nodes, ${(r.scrollMs / 1000).toFixed(1)} s to the end`)
      }
      // The browser reports only tasks longer than 50 ms and `messageRun` gives 0 when there are
      // none, so the goal in effect asks for a median run without long tasks.
      const longest = median(results.map((r) => r.longest))
      const nodes = median(results.map((r) => r.nodes))
      row(
        `message centre, ${MESSAGE_COUNT.toLocaleString('en')} rows scrolled to the end`,
        `${median(results.map((r) => r.longTasks))} long tasks, longest ${ms(longest)}; ${nodes} nodes`,
        'no task > 50 ms, < 3k nodes',
        longest <= 50 && nodes < 3000,
      )
    }

    if (only.has('costs')) {
      const results = []
      for (let i = 0; i < runs; i++) {
        results.push(await costRun(browser, base))
        const r = results.at(-1)
        log(`costs ${i + 1}/${runs}: "全部" (${r.rows} rows) ${ms(r.all.ms)} from the tap, ${ms(r.all.after)} after the reply, longest task ${ms(r.all.longest)}; batch mode ${ms(r.batch.ms)}, longest task ${ms(r.batch.longest)}`)
      }
      // Counted from the end of the reply, which leaves the server's answering time out of the
      // verdict. Batch mode is counted from the tap, as its run waits for no reply.
      const drawn = median(results.map((r) => r.all.after))
      const batch = median(results.map((r) => r.batch.ms))
      row(
        `cost adjustment list, "全部" (${median(results.map((r) => r.rows))} rows) drawn; batch mode entered`,
        `${ms(drawn)} after the reply (${ms(median(results.map((r) => r.all.ms)))} from the tap; longest task ${ms(median(results.map((r) => r.all.longest)))}); batch mode ${ms(batch)} from the tap (longest task ${ms(median(results.map((r) => r.batch.longest)))})`,
        '≤ 100 ms each',
        drawn <= 100 && batch <= 100,
      )
    }

    if (only.has('stack')) {
      const results = []
      for (let i = 0; i < runs; i++) {
        results.push(await stackRun(browser, base, STACK_DEPTH))
        const r = results.at(-1)
        log(`stack ${i + 1}/${runs}: 1 page ${mb(r.one)}, ${STACK_DEPTH} pages ${mb(r.full)}, back to 1 ${mb(r.back)}`)
      }
      const one = median(results.map((r) => r.one))
      const full = median(results.map((r) => r.full))
      const back = median(results.map((r) => r.back))
      // Met when less than half of the growth remains after going back: with 10 MB for one page
      // and 40 MB for the full stack, `back` must be below 25 MB.
      row(`${STACK_DEPTH} pages on the stack`, `${mb(full)} heap (1 page ${mb(one)}); back to 1 page ${mb(back)}`, 'keep: freed on back', back - one < (full - one) / 2)
    }
  } finally {
    // The browser goes first: the server's close calls back only once its connections have ended,
    // and an open browser could hold some of them.
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
  }
}

/**
 * The screen size and the slowdown are written out here, so they must be changed together with
 * `CONTEXT` and the default `throttle` in runs.mjs.
 */
const table = [
  `Production build, Chromium ${390}×${844}, CPU 4× slower, cache off; medians of ${runs} runs.`,
  '',
  '| figure | measured | goal | |',
  '|---|---|---|---|',
  ...rows.map((r) => `| ${r.figure} | ${r.measured} | ${r.goal} | ${r.met} |`),
]
// Reached only when every chosen figure has finished: a run that throws closes browser and server
// but prints no table.
console.log(table.join('\n'))
