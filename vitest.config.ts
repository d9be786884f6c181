import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  // Vant's style modules are CSS, which the test runner cannot load: templates get no style imports.
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Shared test support: harness, test server, set-up, hosts.
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['test/setup.ts'],
    // The chart layer reads its colours from the theme's file (`palette.ts`): that one sheet is read as it stands.
    css: { include: [/src\/styles\/theme\.css/] },
    restoreMocks: true,
    testTimeout: 10000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
})
