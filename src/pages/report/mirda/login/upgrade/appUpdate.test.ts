/*
 * Checks how `checkAppUpdate` sorts the server's replies into four outcomes: a record to act on,
 * "up to date", "no information" and the HTTP layer's failure record. `serve` fixes the device's
 * user agent and the reply, and a test then looks at what the promise resolves or rejects with.
 * The device driver is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { TestServer, httpStatus, malformed, networkError, ok, useTestServer, type ReplyFor } from '@test/server'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { UP_TO_DATE, NO_UPDATE_INFO, checkAppUpdate } from './appUpdate'
import { catalogue } from '@/api/catalogue'

const PATH = catalogue.indexModule.getUpdateVersionUrl
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'

/**
 * The platform is not passed to `checkAppUpdate`, which reads it from the system info, so the user
 * agent has to be set before the call. The server is returned for tests that inspect the request.
 */
function serve(reply: ReplyFor<typeof PATH>, userAgent = ANDROID) {
  setDeviceDriver({ userAgent: () => userAgent })
  return useTestServer(new TestServer().on(PATH, reply))
}

afterEach(() => resetDeviceDriver())

describe('checkAppUpdate', () => {
  it.each([
    ['a newer version for a list of platforms', { version: '1.0.1.0', platform: ['android', 'ios'] }, ANDROID, 'android'],
    ['an older version: any other version counts', { version: '0.9.0.1', platform: ['android'] }, ANDROID, 'android'],
    ['platforms as one text', { version: '1.0.1.0', platform: 'android,ios' }, IPHONE, 'ios'],
    // The server may send the version as a number, which the record's type does not admit.
    ['a version given as a number', { version: 2 as unknown as string, platform: 'ios' }, IPHONE, 'ios'],
  ])('resolves with the record for %s, adding the device\'s platform', async (_label, record, agent, platform) => {
    serve(ok({ ...record, name: '新版', url: 'https://x/app.apk', forceUpdate: false }), agent)
    // The record comes back with its fields unchanged plus `appPlatform`. The version 2 stays a
    // number: it is made a string just for the comparison with the installed version.
    await expect(checkAppUpdate()).resolves.toEqual({ ...record, name: '新版', url: 'https://x/app.apk', forceUpdate: false, appPlatform: platform })
  })

  // Either condition is enough to reject: the same version for the right platform, or a different
  // version whose platforms do not include this device's.
  it.each([
    ['the installed version', { version: '1.0.0.20', platform: ['android'] }, ANDROID],
    ['a version for other platforms only', { version: '1.0.1.0', platform: ['ios'] }, ANDROID],
    ['a platform text that only contains the name inside another', { version: '1.0.1.0', platform: 'harmonyos' }, IPHONE],
    ['a newer version on the web, which no record names', { version: '1.0.1.0', platform: ['android', 'ios'] }, 'Mozilla/5.0 (X11; Linux x86_64)'],
  ])('rejects with "当前版本已经是最新的，不需要更新" for %s', async (_label, record, agent) => {
    serve(ok(record), agent)
    // The rejection is the text itself, not an Error, hence `toBe`.
    await expect(checkAppUpdate()).rejects.toBe(UP_TO_DATE)
  })

  // A reply that did arrive but holds no usable record gets this text, even the 502 page. The
  // failure record is kept for the case where no reply came.
  it.each([
    ['no data', malformed(null)],
    ['no version', ok({ platform: ['android'] })],
    ['no platform', ok({ version: '1.0.1.0' })],
    ['a reply that is no JSON', httpStatus(502, '<html>Bad Gateway</html>')],
  ])('rejects with its own text for a reply with %s', async (_label, reply) => {
    serve(reply)
    await expect(checkAppUpdate()).rejects.toBe(NO_UPDATE_INFO)
  })

  it('rejects with the failure record when no reply comes', async () => {
    serve(networkError())
    await expect(checkAppUpdate()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('asks with a plain GET: no token, no request data, the envelope\'s code not looked at', async () => {
    // A token is stored first, so that the missing `Authorization` header shows it was left out on
    // purpose and not for want of one.
    setStorageSync('usertoken', 'Bearer secret')
    // Code 1 with complete data still resolves, because the record is judged by its `data` alone.
    const server = serve({ envelope: { code: 1, data: { version: '1.0.1.0', platform: ['android'] }, msg: '' } })
    await expect(checkAppUpdate()).resolves.toMatchObject({ version: '1.0.1.0' })
    const [call] = server.calls(PATH)
    expect(call).toMatchObject({ method: 'GET', query: {}, body: undefined })
    expect(call.url).toMatch(/\/api\/index\/getVersionUpdateInfo$/)
    expect(call.headers).not.toHaveProperty('Authorization')
  })
})
