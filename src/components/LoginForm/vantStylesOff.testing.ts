/**
 * For unit tests that mount templates with Vant controls: the on-demand
 * import plug-in adds `vant/es/<control>/style/index` imports, which the test
 * runner loads as plain Node modules that cannot import CSS. Import this
 * module first in such a test; it stubs every control's style module.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { vi } from 'vitest'

const root = join(process.cwd(), 'node_modules/vant/es')
for (const name of readdirSync(root)) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
}
