/**
 * For component tests that mount templates with Vant controls: the on-demand
 * import plug-in adds `vant/es/<control>/style/index` imports, which the test
 * runner loads as plain Node modules that cannot import CSS. Import this
 * module before the components; it stubs every control's style module.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { vi } from 'vitest'

for (const name of readdirSync(join(process.cwd(), 'node_modules/vant/es'))) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
}
