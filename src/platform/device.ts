/**
 * Device facilities: system information, quitting, the dialler, the
 * clipboard, location, push, files from the album, permissions.
 *
 * Everything that touches the browser goes through a `DeviceDriver`; the web
 * driver is installed by default, tests swap parts of it with
 * `setDeviceDriver(partial)` (and `resetDeviceDriver()`), and the phone
 * shells will install theirs. Failures are rejections with `{ errMsg }`,
 * `errMsg` being "<call>:fail <reason>".
 *
 * On the web target:
 * - `quitApp()` runs the handler the page stack installs with
 *   `setQuitHandler` (it empties the stack), then leaves a blank dark-grey
 *   screen in place of the app.
 * - `getPushClientId()` rejects with "…:fail not available" (no push
 *   service); `setBadgeNumber` does nothing and returns false.
 * - `openLocation()` opens the place on the map service's own web page in a
 *   new window (see `map/place`), which offers the service's app from there;
 *   a position that is no pair of numbers rejects with
 *   "openLocation:fail invalid position".
 * - `getLocation()` asks the browser, which answers in WGS-84; the result is
 *   turned into GCJ-02 (the coordinates of the app's maps) unless
 *   `type: 'wgs84'` is asked for. Positions outside China stay unchanged.
 * - `chooseImage` and `chooseVideo` use a hidden file input; the camera or
 *   album choice is the browser's to offer. The browser hands over
 *   originals: `chooseImage` with `sizeType: ['compressed']` alone draws
 *   each picture again as JPEG (quality 80 unless `quality` says otherwise).
 * - `copyText` puts a text on the clipboard and, once the clipboard took it,
 *   shows the toast "复制成功" at the bottom; a refusal shows nothing.
 * - `getLocation({ geocode: true })` adds the place's address only where an
 *   address resolver is installed (`setAddressResolver`, by the map layer);
 *   without one the position comes back without `address`.
 * - `checkPermission`: storage is granted; anything else is undetermined.
 */
import { manifest } from '../manifest'
import { placeUrl } from './map/place'
import { showToast } from './ui'

export type Platform = 'web' | 'android' | 'ios'

export interface Coordinates {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface DeviceDriver {
  userAgent(): string
  /** Touch points of the screen (tells an iPad asking for desktop pages). */
  maxTouchPoints(): number
  windowSize(): { width: number; height: number }
  pixelRatio(): number
  /** Open an address such as "tel:…" with the system. */
  openURL(href: string): void
  /** Open a web page beside the app (a new window or tab). */
  openWindow(href: string): void
  writeClipboard(text: string): Promise<void>
  /** WGS-84; rejects with `{ code, message }` as the Geolocation API does (code 1 denied, 2 unavailable, 3 time-out). */
  currentPosition(timeout: number): Promise<Coordinates>
  /** Let the user pick files; an empty list when they cancel. */
  pickFiles(options: { accept: string; multiple: boolean }): Promise<File[]>
  createObjectURL(blob: Blob): string
  /** JPEG at `quality` 0..1; the input itself where the runtime cannot draw. */
  compressImage(file: File, quality: number): Promise<Blob>
  /** What is left on screen after quitting. */
  showClosedScreen(): void
}

export interface DeviceFailure {
  errMsg: string
}

const fail = (errMsg: string): DeviceFailure => ({ errMsg })

function pickWithInput(options: { accept: string; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    input.style.display = 'none'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the input's "cancel" event: the window gets the
    // focus back when the picker closes; no change soon after means cancel.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files?.length) done([])
      }, 1000)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

async function clipboardWrite(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* try the older way below */
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' })
  document.body.appendChild(area)
  area.focus()
  area.select()
  let copied = false
  try {
    copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('the clipboard refused the text')
}

async function drawAsJpeg(file: File, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) return file
  context.drawImage(bitmap, 0, 0)
  bitmap.close?.()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  return blob ?? file
}

export const webDeviceDriver: DeviceDriver = {
  userAgent: () => navigator.userAgent,
  maxTouchPoints: () => navigator.maxTouchPoints ?? 0,
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  pixelRatio: () => window.devicePixelRatio || 1,
  openURL: (href) => {
    window.location.href = href
  },
  openWindow: (href) => {
    window.open(href, '_blank', 'noopener,noreferrer')
  },
  writeClipboard: clipboardWrite,
  currentPosition: (timeout) =>
    new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ code: 2, message: 'not available' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject({ code: e.code, message: e.message }),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      )
    }),
  pickFiles: pickWithInput,
  createObjectURL: (blob) => {
    try {
      return URL.createObjectURL(blob)
    } catch {
      return ''
    }
  },
  compressImage: drawAsJpeg,
  showClosedScreen: () => {
    const screen = document.createElement('div')
    screen.className = 'app-closed'
    Object.assign(screen.style, { position: 'fixed', inset: '0', background: 'var(--app-closed-ground)' })
    document.body.replaceChildren(screen)
  },
}

let driver: DeviceDriver = { ...webDeviceDriver }

/** Replace parts of the driver (tests, phone shells). */
export function setDeviceDriver(partial: Partial<DeviceDriver>): void {
  driver = { ...driver, ...partial }
}

/** Back to the web driver. */
export function resetDeviceDriver(): void {
  driver = { ...webDeviceDriver }
}

/** Guess the system from a user agent; "web" when it is neither Android nor iOS. */
export function detectPlatform(userAgent: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS asks for desktop pages with a Mac's user agent; Macs have no touch screen.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export interface SystemInfo {
  appName: string
  /** The installed version name, e.g. "1.0.0.20". */
  appVersion: string
  appVersionCode: number
  platform: Platform
  userAgent: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** Height of the system status bar the pages extend under (0 on the web). */
  statusBarHeight: number
}

/**
 * The app and the device. The window's size is read when it is asked for,
 * not when the record is made: reading it makes the browser lay out the
 * page, and pages ask for the version while they are being drawn.
 */
export function getSystemInfo(): SystemInfo {
  const userAgent = driver.userAgent()
  return {
    appName: manifest.name,
    appVersion: manifest.versionName,
    appVersionCode: manifest.versionCode,
    platform: detectPlatform(userAgent, driver.maxTouchPoints()),
    userAgent,
    get windowWidth() {
      return driver.windowSize().width
    },
    get windowHeight() {
      return driver.windowSize().height
    },
    pixelRatio: driver.pixelRatio(),
    statusBarHeight: 0,
  }
}

let quitHandler: (() => void) | null = null

/** The page stack installs what quitting does to it (null removes it). */
export function setQuitHandler(handler: (() => void) | null): void {
  quitHandler = handler
}

/** Leave the app: the page stack is emptied and a blank screen stays. */
export function quitApp(): void {
  try {
    quitHandler?.()
  } finally {
    driver.showClosedScreen()
  }
}

/** Dial `phoneNumber`; false (and nothing dialled) when it is empty. */
export function makePhoneCall(phoneNumber: string | number): boolean {
  const number = String(phoneNumber ?? '').trim()
  if (!number) return false
  driver.openURL(`tel:${number}`)
  return true
}

/** Put `text` on the clipboard; rejects when the clipboard refuses it. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await driver.writeClipboard(String(text))
  } catch (e) {
    throw fail(`setClipboardData:fail ${e instanceof Error ? e.message : String(e)}`)
  }
}

/**
 * Put `text` on the clipboard and, once it is there, show `toast` ("复制成功")
 * at the bottom. A refusal shows nothing; the result tells whether it was copied.
 */
export async function copyText(text: string | number, toast = '复制成功'): Promise<boolean> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch {
    return false
  }
  showToast({ title: toast, icon: 'none', position: 'bottom' })
  return true
}

export interface GetLocationOptions {
  /** Coordinate system of the result; default "gcj02", the maps' own. */
  type?: 'gcj02' | 'wgs84'
  /** ms; default 10000. */
  timeout?: number
  /** Resolve the place to an address (needs an address resolver, see `setAddressResolver`). */
  geocode?: boolean
}

/** The address of a place, as far as the resolver knows it. */
export interface LocationAddress {
  /** The point of interest at the place, e.g. a shop or a building. */
  poiName?: string
  /** The whole address as one text. */
  formatted?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface Located extends Coordinates {
  /**
   * Only with `geocode` and an installed address resolver (the map layer);
   * missing without one, or when the resolver finds nothing.
   */
  address?: LocationAddress
}

/** Turns GCJ-02 coordinates into an address; rejects or gives null when it finds none. */
export type AddressResolver = (position: { latitude: number; longitude: number }) => Promise<LocationAddress | null>

let addressResolver: AddressResolver | null = null

/** The map layer installs how positions become addresses (null removes it). */
export function setAddressResolver(resolver: AddressResolver | null): void {
  addressResolver = resolver
}

const LOCATION_REASONS: Record<number, string> = { 1: 'auth denied', 2: 'not available', 3: 'timeout' }

export async function getLocation(options: GetLocationOptions = {}): Promise<Located> {
  const { type = 'gcj02', timeout = 10000, geocode = false } = options
  let position: Coordinates
  try {
    position = await driver.currentPosition(timeout)
  } catch (e) {
    const code = (e as { code?: number } | null)?.code ?? 2
    throw fail(`getLocation:fail ${LOCATION_REASONS[code] ?? 'not available'}`)
  }
  const located: Located = type === 'wgs84' ? { ...position } : { ...position, ...wgs84ToGcj02(position.latitude, position.longitude) }
  if (!geocode || !addressResolver) return located
  // Addresses are looked up in GCJ-02, the maps' coordinates, whatever the caller asked for.
  const gcj = type === 'wgs84' ? wgs84ToGcj02(position.latitude, position.longitude) : located
  try {
    const address = await addressResolver({ latitude: gcj.latitude, longitude: gcj.longitude })
    if (address) located.address = address
  } catch {
    // the position stands without an address
  }
  return located
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Open a place (GCJ-02) in the map app; on the web target, the map service's page of the place. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  const url = placeUrl(options)
  if (!url) throw fail('openLocation:fail invalid position')
  driver.openWindow(url)
}

/** The push client identifier: no push service on the web target. */
export async function getPushClientId(): Promise<{ cid: string }> {
  throw fail('getPushClientId:fail not available')
}

/** Set the app icon's badge number; false where there is no badge. */
export function setBadgeNumber(_count: number): boolean {
  return false
}

export interface ChosenFile {
  file: File
  /** An object URL to show the file. */
  path: string
  size: number
  name: string
}

export interface ChooseImageOptions {
  /** At most this many images; default 4. */
  count?: number
  /** `['compressed']` alone: every picture drawn again as JPEG at `quality`; otherwise originals. */
  sizeType?: Array<'original' | 'compressed'>
  /** JPEG quality 0-100 of compressed pictures; default 80. */
  quality?: number
  sourceType?: Array<'album' | 'camera'>
}

function chosen(file: File): ChosenFile {
  return { file, path: driver.createObjectURL(file), size: file.size, name: file.name }
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`
}

/** The picture drawn again as JPEG, as a file; the original where that gives nothing smaller. */
async function compressed(file: File, quality: number): Promise<File> {
  const blob = await compressImage(file, quality)
  return blob === file ? file : new File([blob], jpegName(file.name), { type: blob.type || 'image/jpeg' })
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<{ tempFiles: ChosenFile[]; tempFilePaths: string[] }> {
  const count = Math.max(1, Math.floor(options.count ?? 4))
  const picked = (await driver.pickFiles({ accept: 'image/*', multiple: count > 1 })).slice(0, count)
  if (!picked.length) throw fail('chooseImage:fail cancel')
  const compress = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
  const files = compress ? await Promise.all(picked.map((f) => compressed(f, options.quality ?? 80))) : picked
  const tempFiles = files.map(chosen)
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

export interface ChosenVideo {
  file: File
  tempFilePath: string
  size: number
  name: string
}

export async function chooseVideo(_options: { sourceType?: Array<'album' | 'camera'> } = {}): Promise<ChosenVideo> {
  const [file] = await driver.pickFiles({ accept: 'video/*', multiple: false })
  if (!file) throw fail('chooseVideo:fail cancel')
  const { path, size, name } = chosen(file)
  return { file, tempFilePath: path, size, name }
}

/**
 * The image as JPEG at `quality` (0-100, default 80). Where the runtime
 * cannot draw, or the result would be larger, the original comes back.
 */
export async function compressImage(file: File, quality = 80): Promise<Blob> {
  const q = Math.min(100, Math.max(0, quality)) / 100
  try {
    const out = await driver.compressImage(file, q)
    return out.size < file.size ? out : file
  } catch {
    return file
  }
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

/** Whether the app holds `name` (an Android permission name or a short name). */
export function checkPermission(name: string): PermissionStatus {
  return /storage/i.test(name) ? 'granted' : 'undetermined'
}

// WGS-84 → GCJ-02, the published conversion of the Chinese map datum.
const AXIS = 6378245.0
const ECC = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - ECC * s * s
  const root = Math.sqrt(magic)
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECC)) / (magic * root)) * Math.PI)
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((AXIS / root) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}
