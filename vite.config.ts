import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { businessServerPlugin } from './dev-server/vite-plugin.ts'
import { existsSync, readdirSync } from 'node:fs'
import { compileHints, preloadEntryPage, prerenderFirstScreen, vantIconFontFile } from './buildPlugins.ts'
import { ENTRY_PAGE } from './src/router/entryPage.ts'

/** Every fixture app under e2e/fixture/: its index.html, named after its folder. */
function fixtureInputs(): Record<string, string> {
  const inputs: Record<string, string> = {}
  if (existsSync('e2e/fixture/index.html')) inputs.fixture = 'e2e/fixture/index.html'
  for (const entry of readdirSync('e2e/fixture', { withFileTypes: true })) {
    if (entry.isDirectory() && existsSync(`e2e/fixture/${entry.name}/index.html`)) inputs[`fixture-${entry.name}`] = `e2e/fixture/${entry.name}/index.html`
  }
  return inputs
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    businessServerPlugin(),
    vantIconFontFile(),
    preloadEntryPage(ENTRY_PAGE),
    compileHints(),
    prerenderFirstScreen(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // No CORS headers: Vite's default lets pages on other local ports read the app's files.
  server: { host: '127.0.0.1', port: 5173, strictPort: false, cors: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, cors: false },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
    // The size budgets (scripts/size-budgets.mjs) find each page's chunk through the manifest.
    manifest: true,
    // A page opened for the first time needs its style sheets before it draws; its script chunks arrive
    // through its own imports (and pages one tap away are fetched ahead while the app is idle). Listing
    // every page's script chunks in the entry for preloading grew the entry with each page.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    // Builds for browser tests also carry the fixture apps (e2e/fixture/**/index.html).
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', ...fixtureInputs() } } : undefined,
  },
}))
