/*
 * Runs the detection over a table of agent texts, then checks the client record built on top of
 * it. The pure functions take the agent as an argument, so the table needs no set-up. The shared
 * `client` reads the agent through the device driver, which a test replaces and the hook resets,
 * while `createClient` takes a source of its own. The iOS bridge is a global, looked up on each
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetDeviceDriver, setDeviceDriver } from '../platform/device'
import { client, createClient, detectOs, detectOsType, type ClientOs } from './clientDetect'

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'
const WECHAT_ANDROID = `${ANDROID_PHONE} MMWEBID/1234 MicroMessenger/8.0.40.2420(0x28002837) WeChat/arm64 NetType/WIFI Language/zh_CN`
const SHELL_ANDROID = `${ANDROID_PHONE} Tevaro/1.0.0`
/**
 * The name is in lower case here because the shell check lowers both sides before comparing, while
 * the type name is still reported as "Tevaro".
 */
const SHELL_IPHONE = `${IPHONE} tevaro/1.0.0`
const FIREFOX_OS_TABLET = 'Mozilla/5.0 (Tablet; rv:26.0) Gecko/26.0 Firefox/26.0'
const WINDOWS_PHONE =
  'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)'
const SYMBIAN = 'Mozilla/5.0 (SymbianOS/9.4; Series60/5.0 NokiaN97-1/12.0.024) AppleWebKit/525 (KHTML, like Gecko) BrowserNG/7.1.18124'

type Flags = [isWeixin: boolean, isCustom: boolean, isAndroid: boolean, isTablet: boolean, isPhone: boolean, isPc: boolean]
/**
 * The order must match the tuple above and the columns of the table. All six are booleans, so a
 * swapped pair would still compile.
 */
const flags = (os: ClientOs): Flags => [os.isWeixin, os.isCustom, os.isAndroid, os.isTablet, os.isPhone, os.isPc]

describe('detectOs and detectOsType over a table of agents', () => {
  const T = true
  const F = false
  it.each<[string, string, Flags, string]>([
    //  case                    agent              weixin custom android tablet phone pc    type name
    ['Android phone', ANDROID_PHONE, [F, F, T, F, F, F], 'Android'],
    ['Android tablet (no "Mobile")', ANDROID_TABLET, [F, F, T, T, F, F], 'Android'],
    ['iPhone', IPHONE, [F, F, F, F, T, F], 'iPhone'],
    ['iPad: a tablet, and no phone nor Android, so a "PC" too', IPAD, [F, F, F, T, F, T], 'iPad'],
    ['Windows desktop', WINDOWS, [F, F, F, F, F, T], '其他'],
    ['Mac desktop: the Apple word as written', MAC, [F, F, F, F, F, T], 'Mac'],
    ['WeChat on Android', WECHAT_ANDROID, [T, F, T, F, F, F], 'Weixin'],
    ['our shell on Android', SHELL_ANDROID, [F, T, T, F, F, F], 'Tevaro'],
    ['our shell on iPhone, name in lower case', SHELL_IPHONE, [F, T, F, F, T, F], 'Tevaro'],
    ['Firefox tablet without Android', FIREFOX_OS_TABLET, [F, F, F, T, F, T], '其他'],
    ['Windows Phone', WINDOWS_PHONE, [F, F, F, F, F, F], '其他'],
    ['Symbian', SYMBIAN, [F, F, F, F, F, F], '其他'],
    ['the fixed text the shell template used', 'Tevaro Android', [F, T, T, T, F, F], 'Tevaro'],
    ['"android" in lower case: no Android flag, name spelled as written', 'Foo/1.0 (linux; android 9.0)', [F, F, F, F, F, T], 'android'],
    ['Android without a version', 'Foo/1.0 (Linux; Android; K) Mobile', [F, F, T, F, F, F], '其他'],
    ['empty agent', '', [F, F, F, F, F, T], '其他'],
  ])('%s', (_case, agent, expected, name) => {
    // The device flags look at letter case, the type name does not: "android 9.0" sets no Android
    // flag and so counts as a PC, yet is still named "android". "Tevaro Android" is a tablet
    // because it has Android without "Mobile".
    expect(flags(detectOs(agent))).toEqual(expected)
    // The name is settled in order: WeChat, the shell, an Apple word, then Android followed by
    // blanks and a version. "Android; K" has no version after the word, so it falls through to
    // "其他".
    expect(detectOsType(agent)).toEqual({ name, agent })
  })

  it('the leftmost Apple word wins, whatever its place in the list', () => {
    expect(detectOsType('x ios y iPhone').name).toBe('ios')
    // A match takes the earliest place in the text, not the first alternative of the pattern, so
    // "iPod" wins over the "iPhone" and "Mac" that come after it.
    expect(detectOsType('Mozilla (iPod touch; CPU iPhone OS 12 like Mac OS X)').name).toBe('iPod')
  })

  it('an Apple word comes before Android', () => {
    expect(detectOsType('Mac Android 10').name).toBe('Mac')
  })
})

describe('client record', () => {
  afterEach(() => {
    // The replaced driver serves the app's one shared client, so it would go on feeding its agent
    // to later tests.
    resetDeviceDriver()
    delete (globalThis as Record<string, unknown>).iosJsHandler
  })

  it("reads the device's own agent each time it is asked", () => {
    let agent = IPHONE
    setDeviceDriver({ userAgent: () => agent })
    expect(client.os.isPhone).toBe(true)
    expect(client.osType).toEqual({ name: 'iPhone', agent: IPHONE })
    // The driver closes over the variable, so this assignment alone changes the device. `os` is a
    // getter that works the flags out anew; a copy of it taken earlier would keep the iPhone's
    // flags.
    agent = ANDROID_TABLET
    expect(client.os).toMatchObject({ isPhone: false, isAndroid: true, isTablet: true })
    expect(client.osType.name).toBe('Android')
  })

  it('takes an injected agent source', () => {
    const phone = createClient(() => ANDROID_PHONE)
    expect(phone.os).toMatchObject({ isAndroid: true, isTablet: false, isPc: false })
  })

  it('ios() gives the iOS bridge when the shell has set it, else ""', () => {
    const c = createClient(() => IPHONE)
    expect(c.ios()).toBe('')
    const bridge = { postMessage() {} }
    ;(globalThis as Record<string, unknown>).iosJsHandler = bridge
    // The same record now finds the bridge, since it is not looked up at creation, and hands back
    // the very object that was set.
    expect(c.ios()).toBe(bridge)
  })
})
