/**
 * For unit tests that mount templates with Vant controls: the on-demand
 * import plug-in adds `vant/es/<control>/style/index` imports, which the test
 * runner loads as plain Node modules that cannot import CSS. Import this
 * module first in such a test; it stubs every control's style module
 * and keeps Vant's toast on screen from one test to the next (see below).
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, vi } from 'vitest'

const root = join(process.cwd(), 'node_modules/vant/es')
for (const name of readdirSync(root)) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
}

/*
 * Vant draws its toast once and keeps reusing that element, but the page
 * harness empties `document.body` after every test, so from the second test
 * of a file on no toast would be on screen. Keep the element and put it back
 * before the next test.
 */
let kept: Element[] = []
afterEach(() => {
  kept = [...document.body.querySelectorAll(':scope > .van-toast')]
})
beforeEach(() => {
  for (const el of kept) if (!el.isConnected) document.body.appendChild(el)
})
