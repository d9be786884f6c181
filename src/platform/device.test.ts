/*
 * Exercises the device functions that pages call, mostly by putting a scripted driver under them
 * with `setDeviceDriver` and checking what comes out: a value, a rejection of the form `{ errMsg:
 * '<function>:fail <reason>' }`, or the arguments the driver received. Some cases call
 * `webDeviceDriver` itself, with browser globals replaced. The driver, the quit handler and the
 * address resolver are state of the device module that outlives a test, so the `afterEach` hook
 * puts them back. A test that sets no driver therefore runs on the default one under jsdom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkPermission,
  chooseImage,
  copyText,
  chooseVideo,
  compressImage,
  detectPlatform,
  getLocation,
  getPushClientId,
  getSystemInfo,
  makePhoneCall,
  openLocation,
  quitApp,
  resetDeviceDriver,
  setBadgeNumber,
  setClipboardData,
  setDeviceDriver,
  setAddressResolver,
  setQuitHandler,
  webDeviceDriver,
  wgs84ToGcj02,
} from './device'
import { flushUi, readToastView, resetUi } from '@test/ui'

// `unstubAllGlobals` restores what `vi.stubGlobal` replaced, such as `navigator`. `execCommand` is
// put on `document` with `defineProperty`, which vitest does not track, so it has to be deleted by
// hand or later tests would still find a copy command.
afterEach(async () => {
  await resetUi()
  resetDeviceDriver()
  setQuitHandler(null)
  setAddressResolver(null)
  vi.unstubAllGlobals()
  delete (document as { execCommand?: unknown }).execCommand
})

/**
 * `macSafari` serves two rows of the table below, because an iPad asking for desktop pages sends a
 * Mac's string. The jsdom string holds "linux" and the HarmonyOS one "Mobile", yet both must come
 * out as `web`, so neither word may decide the platform.
 */
const UA = {
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidWebView: 'Mozilla/5.0 (Linux; Android 10; HMA-AL00 Build/HUAWEIHMA-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  harmony: 'Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
  jsdom: 'Mozilla/5.0 (linux) AppleWebKit/537.36 (KHTML, like Gecko) jsdom/26.1.0',
}

describe('system information', () => {
  it.each([
    ['Android Chrome', UA.androidChrome, 0, 'android'],
    ['an Android web view', UA.androidWebView, 5, 'android'],
    ['iPhone Safari', UA.iphone, 5, 'ios'],
    ['iPad Safari', UA.ipad, 5, 'ios'],
    ['an iPad asking for desktop pages', UA.macSafari, 5, 'ios'],
    ['a Mac', UA.macSafari, 0, 'web'],
    ['Windows', UA.windows, 0, 'web'],
    ['HarmonyOS', UA.harmony, 5, 'web'],
    ['jsdom', UA.jsdom, 0, 'web'],
    ['nothing', '', 0, 'web'],
  ])('%s is %s', (_label, ua, touch, platform) => {
    // The touch count settles the Mac string: with 5 touch points it is `ios`, with 0 it is `web`.
    // Touch alone proves nothing, as HarmonyOS with 5 points stays `web`, and Android is
    // recognised with 0 points as well as with 5.
    expect(detectPlatform(ua, touch)).toBe(platform)
  })

  it('reports the installed version, the window and the platform from the driver', () => {
    setDeviceDriver({ userAgent: () => UA.androidChrome, windowSize: () => ({ width: 390, height: 844 }) })
    expect(getSystemInfo()).toMatchObject({
      appName: 'Varnok',
      appVersion: '1.0.0.20',
      appVersionCode: 10020,
      platform: 'android',
      userAgent: UA.androidChrome,
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 0,
    })
  })

  it('reads the window size only when asked for it (reading it lays out the page), and as it is then', () => {
    let size = { width: 390, height: 844 }
    const windowSize = vi.fn(() => size)
    setDeviceDriver({ userAgent: () => UA.androidChrome, windowSize })
    const info = getSystemInfo()
    expect(info.appVersion).toBe('1.0.0.20')
    expect(windowSize).not.toHaveBeenCalled()
    // The size changes after `getSystemInfo` has returned. A copy taken inside that call would
    // still give 390 × 844; reading 844 × 390 shows that the two window fields ask the driver at
    // the moment they are read.
    size = { width: 844, height: 390 }
    expect([info.windowWidth, info.windowHeight]).toEqual([844, 390])
  })

  it('under jsdom with the web driver it is "web" with the window size', () => {
    expect(getSystemInfo()).toMatchObject({ platform: 'web', windowHeight: window.innerHeight, userAgent: navigator.userAgent })
  })
})

describe('web-only failures', () => {
  it('getPushClientId rejects with "not available"; the badge is not set', async () => {
    // The rejection is a plain object, not an `Error`, so callers read `errMsg` and not `message`.
    // `setBadgeNumber` reports the same lack by returning false, without throwing.
    await expect(getPushClientId()).rejects.toEqual({ errMsg: 'getPushClientId:fail not available' })
    expect(setBadgeNumber(0)).toBe(false)
  })

  it.each([
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'granted'],
    ['storage', 'granted'],
    ['android.permission.CAMERA', 'undetermined'],
  ])('checkPermission(%s) is %s', (name, status) => {
    expect(checkPermission(name)).toBe(status)
  })
})

describe('opening a place in the map app', () => {
  it('opens the map service\'s page of the place beside the app, before any wait (a tap still counts)', () => {
    const opened: string[] = []
    // The openers record synchronously and the call below is not awaited, so the length check
    // passes only if `openLocation` opens the window before its first wait. Browsers tie pop-ups
    // to the user's tap, and a wait in between can get the window blocked. The `openURL` entry
    // would expose a page opened in place of the app.
    setDeviceDriver({ openWindow: (href) => opened.push(href), openURL: () => opened.push('same window') })
    void openLocation({ latitude: 42.268703, longitude: 118.92839, name: '王家小卖部 & 分店', address: '红山区一道街' })
    expect(opened).toHaveLength(1)
    const url = new URL(opened[0])
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // The position is written longitude first, the reverse of the argument's order. The `&` in the
    // name checks the escaping: left raw, it would end the `name` parameter early and add another.
    // Since all parameters are compared, the address must not be sent when the place has a name.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      position: '118.92839,42.268703',
      name: '王家小卖部 & 分店',
      src: 'Varnok',
      coordinate: 'gaode',
      callnative: '1',
    })
  })

  it.each([
    ['the address when the place has no name', { latitude: 30, longitude: 120, name: ' ', address: '站前路8号' }, '站前路8号'],
    ['no name at all', { latitude: 30, longitude: 120 }, null],
  ])('names the place by %s', (_label, place, name) => {
    const opened: string[] = []
    setDeviceDriver({ openWindow: (href) => opened.push(href) })
    void openLocation(place)
    // A name of blanks counts as none, so the address takes its place. With neither, `get` returns
    // null, which means the parameter is left out altogether; an empty one would give `''`.
    expect(new URL(opened[0]).searchParams.get('name')).toBe(name)
  })

  it.each([
    ['no number', { latitude: NaN, longitude: 120 }],
    ['an endless number', { latitude: 30, longitude: Infinity }],
  ])('a position with %s opens nothing and rejects', async (_label, place) => {
    const opened: string[] = []
    setDeviceDriver({ openWindow: (href) => opened.push(href) })
    await expect(openLocation(place)).rejects.toEqual({ errMsg: 'openLocation:fail invalid position' })
    expect(opened).toEqual([])
  })
})

describe('quitting', () => {
  it('runs the page stack handler, then leaves a blank closed screen', () => {
    document.body.innerHTML = '<div id="app">page</div>'
    const order: string[] = []
    // The handler looks for `#app` while it runs, so the recorded text tells the order:
    // `stack:present` means the page was still in the document. Clearing the body first would
    // record `stack:gone`.
    setQuitHandler(() => order.push(`stack:${document.getElementById('app') ? 'present' : 'gone'}`))
    quitApp()
    expect(order).toEqual(['stack:present'])
    expect(document.body.children).toHaveLength(1)
    expect(document.body.textContent).toBe('')
    expect(document.querySelector<HTMLElement>('.app-closed')?.style.background).toBe('var(--app-closed-ground)')
  })

  it('without a handler the closed screen still appears', () => {
    document.body.innerHTML = '<div id="app">page</div>'
    quitApp()
    expect(document.getElementById('app')).toBeNull()
    expect(document.querySelector('.app-closed')).not.toBeNull()
  })
})

describe('dialler and clipboard', () => {
  it('dials tel: with the number as text; an empty number dials nothing', () => {
    const openURL = vi.fn()
    setDeviceDriver({ openURL })
    expect(makePhoneCall(' 13800000000 ')).toBe(true)
    expect(makePhoneCall(10086)).toBe(true)
    expect(makePhoneCall('')).toBe(false)
    // Two calls for three numbers: the blanks around the first are trimmed, the numeric 10086
    // becomes text, and the empty string returns false before the driver is reached.
    expect(openURL.mock.calls).toEqual([['tel:13800000000'], ['tel:10086']])
  })

  it('setClipboardData resolves when the clipboard took the text and rejects when it refused', async () => {
    const writeClipboard = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    setDeviceDriver({ writeClipboard })
    await expect(setClipboardData('SN001')).resolves.toBeUndefined()
    // The reason after `fail` is the message of the driver's own error, here `denied`.
    await expect(setClipboardData('SN002')).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' })
    expect(writeClipboard.mock.calls).toEqual([['SN001'], ['SN002']])
  })

  it('the web driver uses the Clipboard API, else the copy command, and reports a refusal', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // `navigator` keeps its properties as accessors on its prototype, which a spread does not
    // copy, so the stub offers little besides `clipboard`. Code under test that needs another
    // property must have it added here.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await webDeviceDriver.writeClipboard('a')
    expect(writeText).toHaveBeenCalledWith('a')

    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    let copied = ''
    // The text is read while the command runs, because the helper textarea is in the document just
    // for that time; the check further down expects it to be gone. Returning true reports success,
    // and the later false must turn into a rejection.
    const execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    // `configurable` is what allows the `afterEach` hook to delete the property again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    await webDeviceDriver.writeClipboard('b')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('b')
    expect(document.querySelector('textarea')).toBeNull()

    execCommand.mockReturnValue(false)
    await expect(webDeviceDriver.writeClipboard('c')).rejects.toThrow()
  })
})

describe('copying with its toast', () => {
  it('shows "复制成功" at the bottom, without an icon, only once the clipboard took the text', async () => {
    const writeClipboard = vi.fn().mockResolvedValue(undefined)
    setDeviceDriver({ writeClipboard })
    await expect(copyText('SO20240527001')).resolves.toBe(true)
    await flushUi()
    expect(writeClipboard).toHaveBeenCalledWith('SO20240527001')
    expect(readToastView()).toMatchObject({ text: '复制成功', type: 'text', position: 'bottom' })
  })

  it('a refused copy shows nothing', async () => {
    setDeviceDriver({ writeClipboard: () => Promise.reject(new Error('denied')) })
    // A refusal resolves to false and does not reject, so a caller may ignore the result without
    // an unhandled rejection. Numbers are accepted as well as text.
    await expect(copyText(42)).resolves.toBe(false)
    await flushUi()
    expect(readToastView()).toBeNull()
  })
})

describe('location', () => {
  it('turns the browser position into GCJ-02 by default, keeps WGS-84 on request', async () => {
    setDeviceDriver({ currentPosition: async () => ({ latitude: 39.915, longitude: 116.404, accuracy: 20 }) })
    const gcj = await getLocation()
    // Six digits allow a difference below 0.0000005 degrees. The expected shift is far larger,
    // about 0.0014 in latitude and 0.0062 in longitude, so an unconverted position fails here. The
    // accuracy passes through unchanged.
    expect(gcj.latitude).toBeCloseTo(39.91640428, 6)
    expect(gcj.longitude).toBeCloseTo(116.4102445, 6)
    expect(gcj.accuracy).toBe(20)
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 39.915, longitude: 116.404, accuracy: 20 })
  })

  it('leaves positions outside China unchanged', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth denied'],
    [{ code: 2, message: 'unavailable' }, 'getLocation:fail not available'],
    [{ code: 3, message: 'Timeout expired' }, 'getLocation:fail timeout'],
  ])('a refusal %o rejects with %s', async (error, errMsg) => {
    // The driver rejects with the browser's error codes, and the code picks the reason: 1 is a
    // denied permission, 2 no position, 3 a timeout. The browser's message does not reach the
    // caller.
    setDeviceDriver({ currentPosition: () => Promise.reject(error) })
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('with geocode, the installed resolver adds the address of the GCJ-02 position; without one there is none', async () => {
    setDeviceDriver({ currentPosition: async () => ({ latitude: 39.915, longitude: 116.404 }) })
    await expect(getLocation({ geocode: true })).resolves.not.toHaveProperty('address')
    const asked: Array<{ latitude: number; longitude: number }> = []
    setAddressResolver(async (p) => {
      asked.push(p)
      return { poiName: '天安门', formatted: '北京市东城区东长安街' }
    })
    const wgs = await getLocation({ geocode: true, type: 'wgs84' })
    expect(wgs).toMatchObject({ latitude: 39.915, longitude: 116.404, address: { poiName: '天安门' } })
    // The resolver is asked about the converted position even though the caller gets WGS-84 back:
    // 39.9164… goes to the resolver while 39.915 is returned. Passing it the returned coordinates
    // would look up a place some hundred metres off.
    expect(asked[0].latitude).toBeCloseTo(39.91640428, 6)
    expect((await getLocation()).address).toBeUndefined()
  })

  it('a resolver that fails leaves the position without an address', async () => {
    setDeviceDriver({ currentPosition: async () => ({ latitude: 31.23, longitude: 121.47 }) })
    setAddressResolver(() => Promise.reject(new Error('no map')))
    const located = await getLocation({ geocode: true })
    expect(located.address).toBeUndefined()
    // The latitude must differ from the raw 31.23: a failed lookup costs the address, but not the
    // conversion.
    expect(located.latitude).not.toBe(31.23)
  })

  it('the web driver fails as not available without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not available' })
  })
})

describe('picking files', () => {
  // Each `x` is one byte, so `size` is exactly the size of the file.
  const image = (name: string, size = 3) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' })

  it('chooseImage asks for images, keeps at most count and gives each a path', async () => {
    const pickFiles = vi.fn().mockResolvedValue([image('a.jpg', 3), image('b.jpg', 5), image('c.jpg')])
    let n = 0
    // Numbered paths show which file got which URL. Three files come back for a count of 2, since
    // `multiple` on a file input sets no upper limit; the surplus has to be cut after the pick.
    setDeviceDriver({ pickFiles, createObjectURL: () => `blob:${++n}` })
    const result = await chooseImage({ count: 2, sizeType: ['original'] })
    expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: true })
    expect(result.tempFiles.map(({ path, size, name }) => ({ path, size, name }))).toEqual([
      { path: 'blob:1', size: 3, name: 'a.jpg' },
      { path: 'blob:2', size: 5, name: 'b.jpg' },
    ])
    expect(result.tempFiles[0].file).toBeInstanceOf(File)
    expect(result.tempFilePaths).toEqual(['blob:1', 'blob:2'])
  })

  it('chooseImage with count 1 asks for a single file; default count is 4', async () => {
    const pickFiles = vi.fn().mockResolvedValue(Array.from({ length: 6 }, (_, i) => image(`${i}.jpg`)))
    setDeviceDriver({ pickFiles, createObjectURL: () => 'blob:x' })
    await chooseImage({ count: 1 })
    expect(pickFiles).toHaveBeenLastCalledWith({ accept: 'image/*', multiple: false })
    expect((await chooseImage()).tempFiles).toHaveLength(4)
  })

  it('with sizeType compressed alone each picture is drawn again as JPEG at the quality; originals otherwise', async () => {
    const qualities: number[] = []
    setDeviceDriver({
      pickFiles: async () => [image('a.png', 40), image('b.heic', 60)],
      // The path carries the size of the blob it was made from. `blob:10` for a 40-byte picture
      // (40 / 4) proves that the URL belongs to the compressed file and not to the original. The
      // name changes to `.jpg` to match the new type.
      createObjectURL: (blob) => `blob:${blob.size}`,
      compressImage: async (file, quality) => {
        qualities.push(quality)
        return new Blob(['y'.repeat(file.size / 4)], { type: 'image/jpeg' })
      },
    })
    const squeezed = await chooseImage({ count: 4, sizeType: ['compressed'] })
    expect(squeezed.tempFiles.map(({ name, size, path }) => ({ name, size, path }))).toEqual([
      { name: 'a.jpg', size: 10, path: 'blob:10' },
      { name: 'b.jpg', size: 15, path: 'blob:15' },
    ])
    expect(squeezed.tempFiles[0].file.type).toBe('image/jpeg')
    expect(qualities).toEqual([0.8, 0.8])
    await chooseImage({ sizeType: ['compressed'], quality: 60 })
    expect(qualities.slice(2)).toEqual([0.6, 0.6])
    const originals = await chooseImage({ sizeType: ['original'] })
    expect(originals.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.heic'])
    await chooseImage({ sizeType: ['original', 'compressed'] })
    // Still four, two from each of the first two calls: asking for both size types keeps the
    // originals and never reaches the compressor.
    expect(qualities).toHaveLength(4)
  })

  it('a cancelled pick rejects with "cancel"', async () => {
    // An empty list is how the driver reports a cancelled pick; turning it into a rejection is
    // left to the choosers.
    setDeviceDriver({ pickFiles: async () => [] })
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })

  it('chooseVideo asks for one video', async () => {
    const video = new File(['vvvv'], 'v.mp4', { type: 'video/mp4' })
    const pickFiles = vi.fn().mockResolvedValue([video])
    setDeviceDriver({ pickFiles, createObjectURL: () => 'blob:v' })
    await expect(chooseVideo()).resolves.toEqual({ file: video, tempFilePath: 'blob:v', size: 4, name: 'v.mp4' })
    expect(pickFiles).toHaveBeenCalledWith({ accept: 'video/*', multiple: false })
  })

  it('the web driver clicks a hidden file input and resolves with what was picked, [] on cancel', async () => {
    const clicked: HTMLInputElement[] = []
    // A `function` and not an arrow, because `this` is the clicked input, which the test needs in
    // order to play the user. The click happens within the `pickFiles` call, so `clicked[0]` is
    // there without waiting.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this)
    })
    const picked = webDeviceDriver.pickFiles({ accept: 'image/*', multiple: true })
    const input = clicked[0]
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(input.isConnected).toBe(true)
    const files = [image('a.jpg')]
    // The real `files` accepts nothing but a `FileList`, so an own property on this input shadows
    // it. It must be in place before `change` is dispatched, when the driver reads it.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual(files)
    expect(input.isConnected).toBe(false)

    const cancelled = webDeviceDriver.pickFiles({ accept: 'video/*', multiple: false })
    clicked[1].dispatchEvent(new Event('cancel'))
    await expect(cancelled).resolves.toEqual([])
  })
})

describe('compressImage', () => {
  // The 100 bytes are the measure for the cases below: a result of 1 byte replaces the photo, one
  // of 500 does not.
  const photo = new File(['x'.repeat(100)], 'p.png', { type: 'image/png' })

  it('hands the quality as 0..1 to the driver and takes a smaller result', async () => {
    const small = new Blob(['y'], { type: 'image/jpeg' })
    const compress = vi.fn().mockResolvedValue(small)
    setDeviceDriver({ compressImage: compress })
    await expect(compressImage(photo, 80)).resolves.toBe(small)
    expect(compress).toHaveBeenCalledWith(photo, 0.8)
  })

  it('keeps the original when the result is larger or drawing fails', async () => {
    setDeviceDriver({ compressImage: async () => new Blob(['z'.repeat(500)]) })
    await expect(compressImage(photo)).resolves.toBe(photo)
    setDeviceDriver({ compressImage: () => Promise.reject(new Error('decode')) })
    // `toBe` asks for the very same `File`. Compression is a saving and not a condition, so a
    // failed decode must not stop the caller from using the picture.
    await expect(compressImage(photo)).resolves.toBe(photo)
  })

  it('under jsdom (no drawing) the web driver returns the original', async () => {
    // No driver is set here, so the default one runs, and its failure to draw ends in the same
    // fallback.
    await expect(compressImage(photo, 80)).resolves.toBe(photo)
  })
})
