// @vitest-environment node
// The app's own files as Vite serves them in development and in preview: no page of another
// origin, not even one on another port of this machine, may read them.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { send } from './testing.ts'

/**
 * Both servers load the app's real configuration, so the access rules under test are those the app
 * runs with.
 */
const CONFIG = new URL('../vite.config.ts', import.meta.url).pathname
/**
 * With port 0 the system picks the port, so it is known only once the server listens. The tests
 * therefore ask for it in their bodies, not while the suite is being declared.
 */
const portOf = (server: { httpServer: unknown }) => ((server.httpServer as { address(): AddressInfo }).address()).port

/**
 * A different port alone makes a different origin, so the loopback addresses count as foreign here
 * just like the other host.
 */
const OTHER_ORIGINS = ['http://127.0.0.1:3999', 'http://localhost:3999', 'http://[::1]:3999', 'http://shop.example.test']

/** What a page of `origin` gets for `path`: the status, and whether the reply lets it read the body. */
async function readFrom(port: number, path: string, origin?: string, method = 'GET') {
  // Without an origin the request carries neither header. Ports do not count towards a site, so a
  // page on another port of the same host is cross-origin and still sends `same-site`.
  const headers: Record<string, string> = origin ? { Origin: origin, 'Sec-Fetch-Site': 'same-site' } : {}
  // A browser's preflight names the method it wants to use; without this header the request would
  // be a plain OPTIONS.
  if (method === 'OPTIONS') headers['Access-Control-Request-Method'] = 'GET'
  const reply = await send(port, method, path, { headers })
  // `allows` is undefined when the header is absent. A browser then keeps the body from the page
  // even if the status is 200, which is why the tests judge foreign origins by this header and not
  // by the status.
  return { status: reply.status, allows: reply.headers['access-control-allow-origin'] }
}

describe('the development server', () => {
  let vite: ViteDevServer
  beforeAll(async () => {
    // A free port lets the test run beside a development server that is already up. Hot reload and
    // file watching are off, as the test only fetches files.
    vite = await createServer({ configFile: CONFIG, logLevel: 'silent', server: { port: 0, strictPort: false, hmr: false, watch: null } })
    await vite.listen()
  }, 30_000)
  // If `createServer` failed, `vite` is still undefined; the optional call keeps the teardown from
  // adding a second error.
  afterAll(() => vite?.close())

  it.each(['/src/config/appConfig.ts', '/src/main.ts', '/index.html'])('serves %s to the app and lets no other origin read it', async (path) => {
    const port = portOf(vite)
    // The plain request must succeed first, otherwise a missing header below could simply come
    // from a path that is not served.
    expect((await readFrom(port, path)).status).toBe(200)
    for (const origin of OTHER_ORIGINS) {
      expect(await readFrom(port, path, origin), origin).toMatchObject({ allows: undefined })
      expect((await readFrom(port, path, origin, 'OPTIONS')).allows, `${origin} preflight`).toBeUndefined()
    }
  })
})

describe('the preview server', () => {
  let server: PreviewServer
  let built: string
  beforeAll(async () => {
    // The preview serves a finished build. Two small files in a temporary directory take its
    // place, so the test needs no build and leaves the real output alone.
    built = mkdtempSync(join(tmpdir(), 'varnok-preview-'))
    mkdirSync(join(built, 'assets'))
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Varnok</title>')
    writeFileSync(join(built, 'assets', 'index-test.js'), 'export const config = {}\n')
    server = await preview({ configFile: CONFIG, logLevel: 'silent', build: { outDir: built }, preview: { port: 0, strictPort: false, open: false } })
  }, 30_000)
  afterAll(async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()))
    // Removed only after the server has closed, so that no file disappears while it is still
    // serving.
    rmSync(built, { recursive: true, force: true })
  })

  it.each(['/assets/index-test.js', '/index.html'])('serves %s to the app and lets no other origin read it', async (path) => {
    const port = portOf(server)
    expect((await readFrom(port, path)).status).toBe(200)
    for (const origin of OTHER_ORIGINS) {
      expect(await readFrom(port, path, origin), origin).toMatchObject({ allows: undefined })
      expect((await readFrom(port, path, origin, 'OPTIONS')).allows, `${origin} preflight`).toBeUndefined()
    }
  })
})
