// @vitest-environment node
// The test support calls operations by their entry of the table only: a raw request to one is refused
// unless the test says it tests the address itself.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { addressOf, operationAt, send, useBusinessServer } from './testing.ts'

/**
 * Checks which addresses the test support's guard stops and which it lets by, with and without
 * `raw`. `t` is filled only once the server has started, so it is read inside the tests, not while
 * the case tables are built.
 */
const t = useBusinessServer()

describe('raw requests', () => {
  it.each([
    ['two slashes', '/api//login/login', 'catalogue.login.login'],
    ['one slash', '/api/login/login', 'catalogue.login.login'],
    ['a query', '/api//index/getconfig?t=1', 'catalogue.indexModule.getBaseConfig'],
    ['an address entry', '/api/index/getVersionUpdateInfo', 'catalogue.indexModule.getUpdateVersionUrl'],
  ])('refuse an operation of the table by its address (%s), naming its entry', async (_form, url, entry) => {
    // The guard throws before anything is transmitted, whatever the method. From
    // '/api//index/getconfig?t=1' it looks up index/getconfig: the extra slash is skipped and the
    // match stops at "?".
    await expect(t.call('POST', url)).rejects.toThrow(entry)
    await expect(t.envelope('GET', url)).rejects.toThrow(entry)
    await expect(send(t.port, 'POST', url)).rejects.toThrow(entry)
    expect(t.logs).toEqual([])
  })

  it('reach an operation of the table when the address is under test', async () => {
    expect((await t.call('GET', '/api//index/getconfig', { raw: true })).status).toBe(200)
    // Same operation, wrong method: `call` returns the bare HTTP reply, so the 405 can be read
    // where `envelope` would throw.
    expect((await t.call('POST', addressOf(catalogue.indexModule.getBaseConfig), { raw: true })).status).toBe(405)
  })

  it.each([
    ['an unknown operation', '/api//nothing/here'],
    ['a path of the table in another case', '/api//user/getUserInfo'],
    ['the reset', '/__dev/reset'],
    ['a picture', '/static/images/logo.png'],
  ])('go through for what is no operation of the table: %s', (_what, url) => {
    // The lookup compares paths in their exact case, and an address outside /api/ names no entry.
    expect(operationAt(url)).toBeUndefined()
  })
})
