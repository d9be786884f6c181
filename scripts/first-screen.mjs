/**
 * Draws the app's first screen with Vue's server renderer, for the build
 * (`prerenderFirstScreen` of buildPlugins.ts runs this in a process of its
 * own): loads `src/firstScreen/render.ts` through Vite and prints, as JSON,
 * `{ consented: FirstScreen, first: FirstScreen }` (see that module).
 *
 * The app's modules are written for a browser: some read the device (the
 * user agent, the pixel ratio) when they load. They load here in a DOM
 * made by jsdom, as in the page tests; drawing to a text touches none of it.
 *
 * The templates are compiled as for the app's build (production: no
 * comments, the same scoped-style names), with the build's mode, so that the
 * markup is the app's to the byte.
 *
 *   node scripts/first-screen.mjs <mode> <root> <origin>
 *
 * `origin` is the address the screen is drawn at (links that name the
 * app's own origin carry it; the page puts its own origin in its place).
 */
process.env.NODE_ENV = 'production'
const { resolve } = await import('node:path')
const { JSDOM } = await import('jsdom')
const { createServer } = await import('vite')
const { default: vue } = await import('@vitejs/plugin-vue')
const { default: Components } = await import('unplugin-vue-components/vite')
const { VantResolver } = await import('@vant/auto-import-resolver')

const mode = process.argv[2] ?? 'production'
const root = resolve(process.argv[3] ?? process.cwd())
const origin = process.argv[4] ?? 'http://127.0.0.1'

const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: `${origin}/`, pretendToBeVisual: true })
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in globalThis) continue
  try {
    globalThis[key] = dom.window[key]
  } catch {
    // a property the window does not let go of
  }
}
globalThis.window = dom.window

// The server renderer's output only: nothing from the dev server, and no message on the JSON channel.
const server = await createServer({
  configFile: false,
  root,
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: { alias: { '@': resolve(root, 'src') } },
  // Vant's modules go through Vite, as in the app's build, not through Node's own loader.
  ssr: { noExternal: ['vant'] },
})
try {
  // Each drawing with modules fresh from their start, as in a new tab (Vant numbers its fields as they come).
  const draw = async (consented) => {
    server.moduleGraph.invalidateAll()
    const { renderFirstScreen } = await server.ssrLoadModule('/src/firstScreen/render.ts')
    return renderFirstScreen(consented)
  }
  const first = await draw(false)
  const consented = await draw(true)
  process.stdout.write(JSON.stringify({ first, consented }))
} finally {
  await server.close()
  dom.window.close()
}
