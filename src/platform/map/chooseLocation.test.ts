/*
 * Exercises the place picker from the outside, along with the coordinate and place lookups it
 * builds on. The picker tests set up a fake map or an unavailable one, open the sheet through
 * `open`, work it by DOM selectors and then read how the promise ended. Sheets, overlays and the
 * device driver are shared by the whole document, so they are reset after each test, and `open`
 * waits for an earlier sheet to disappear.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseLocation } from './chooseLocation'
import { addressOf, placesAround, searchPlaces } from './places'
import { coordinate, lngLatOf, sameMarkerId } from './markers'
import { closeTopOverlay, hasOpenOverlay, resetOverlays } from '../overlay'
import { resetDeviceDriver, setDeviceDriver } from '../device'
import { mapUnavailable, useFakeMap } from '@test/fakeAMap'

// The sheet is a chunk of its own: have it compiled before the tests time the picker.
beforeAll(() => import('@/components/PlacePicker/PlacePicker.vue'), 60_000)

afterEach(() => {
  resetDeviceDriver()
  resetOverlays()
  document.body.innerHTML = ''
})

const at = { latitude: 42.2587, longitude: 118.8869 }
const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const names = () => [...document.querySelectorAll('.place-picker__name')].map((n) => n.textContent?.trim())
/**
 * Undefined when no entry is marked as chosen.
 */
const chosenName = () => q('.place-picker__place--chosen .place-picker__name')?.textContent?.trim()

async function typeText(selector: string, value: string) {
  const input = q<HTMLInputElement>(selector)
  if (!input) throw new Error(`no ${selector}`)
  input.value = value
  // Assigning `value` from code fires no event, so the component learns of the text only through
  // this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}

function pressEnter(selector: string) {
  const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true })
  // `keyCode` is read-only on the event, hence defineProperty. 13 is Enter, for listeners that
  // look at the code and not at `key`.
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  q(selector)?.dispatchEvent(enter)
}

/**
 * One flush can complete a lookup whose result starts another promise or a render; several rounds
 * let such a chain run out.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Opens the picker and returns once its bar is in the document. The selectors search the whole
 * document, so a sheet still closing would be mistaken for the new one.
 */
async function open(options = {}) {
  // A sheet closed before has gone once its closing animation ended.
  await vi.waitFor(() => expect(q('.place-picker')).toBeNull())
  const picked = chooseLocation(options)
  // Both endings become plain values straight away. A cancel therefore never shows up as an
  // unhandled rejection while the test is still working the sheet.
  const outcome = picked.then(
    (place) => ({ place }),
    (failure: unknown) => ({ failure }),
  )
  // The sheet's code arrives as a chunk of its own.
  await vi.waitFor(() => expect(q('.place-picker__bar')).not.toBeNull(), { timeout: 5000 })
  await settle()
  // Wrapped: an async function handing back a promise would wait for it.
  return { outcome }
}

describe('coordinates of the pages', () => {
  it.each([
    [42.268703, 42.268703],
    ['118.92839', 118.92839],
    [' 42.5 ', 42.5],
    ['', NaN],
    ['  ', NaN],
    ['42.1度', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%j reads as %s', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN. The blank strings matter most: Number('')
    // is 0, which would pass for a real coordinate.
    expect(coordinate(value)).toBe(expected)
  })

  it('a position is a pair of finite numbers or nothing; ids compare by value', () => {
    // Latitude goes in first, but the pair comes out longitude first, the order the map uses.
    expect(lngLatOf('42.2', 118)).toEqual([118, 42.2])
    expect(lngLatOf(42.2, '')).toBeNull()
    expect(lngLatOf(Infinity, 118)).toBeNull()
    expect(sameMarkerId(7, '7')).toBe(true)
    // Ids match by their text: 7 and '7' agree, '07' and 7 do not. A null id matches nothing, not
    // even the string 'null'.
    expect(sameMarkerId('07', 7)).toBe(false)
    expect(sameMarkerId(null, 'null')).toBe(false)
  })
})

describe('places and addresses', () => {
  it('around a point: its address, and the places near it nearest first', async () => {
    useFakeMap()
    const found = await placesAround(at)
    expect(found.address).toEqual({
      poiName: '长青公园',
      formatted: '内蒙古自治区赤峰市红山区长青街道新华路',
      province: '内蒙古自治区',
      city: '赤峰市',
      district: '红山区',
      street: '新华路18号',
    })
    expect(found.places.map((p) => p.name)).toEqual(['长青公园', '福星超市', '新华书店', '市第一中学', '客运总站'])
    // The offsets of 0.0002 and 0.0003 degrees are a few dozen metres, which puts this place ahead
    // of the others.
    expect(found.places[0]).toEqual({ name: '长青公园', address: '长青路与新华路交叉口', latitude: at.latitude - 0.0002, longitude: at.longitude + 0.0003 })
  })

  it('a search lists the places found; an address the service gives as an empty list is no address', async () => {
    useFakeMap()
    // A blank search resolves with an empty list and does not reject.
    expect(await searchPlaces('  ')).toEqual([])
    const found = await searchPlaces(' 万达广场 ')
    expect(found.map((p) => [p.name, p.address])).toEqual([
      ['万达广场', '红山区新华路10号'],
      ['万达广场(东门)', ''],
      ['万达广场停车场', '红山区钢铁街12号'],
    ])
  })

  it('without the map service: no places, no address', async () => {
    mapUnavailable('load-failed')
    // All three lookups resolve with empty results when the service is missing, so callers need no
    // catch for that case.
    expect(await placesAround(at)).toEqual({ address: null, places: [] })
    expect(await addressOf(at)).toBeNull()
    expect(await searchPlaces('万达')).toEqual([])
  })
})

describe('choosing a place on the map', () => {
  it('opens on the given place with the point under the pin first and chosen; "确定" hands on the chosen place', async () => {
    const AMap = useFakeMap()
    const { outcome: outcome } = await open(at)
    expect(q('.place-picker__title')?.textContent).toBe('选择位置')
    expect(AMap.maps[0].getCenter()).toMatchObject({ lng: at.longitude, lat: at.latitude })
    // Six entries: the address of the point under the pin, then the five places in the order
    // placesAround gives them.
    expect(names()).toEqual(['内蒙古自治区赤峰市红山区长青街道新华路', '长青公园', '福星超市', '新华书店', '市第一中学', '客运总站'])
    expect(chosenName()).toBe('内蒙古自治区赤峰市红山区长青街道新华路')

    // The third entry is the second place of the service, because the pin's own point takes the
    // first position.
    q('.place-picker__place:nth-child(3)')?.click()
    await settle()
    expect(chosenName()).toBe('福星超市')
    // The map moves to the chosen place without replacing the list.
    expect(AMap.maps[0].getCenter()).toMatchObject({ lng: at.longitude + 0.0005, lat: at.latitude + 0.0006 })
    expect(names()).toHaveLength(6)

    q('.place-picker__confirm')?.click()
    expect(await outcome).toEqual({ place: { name: '福星超市', address: '新华路26号', latitude: at.latitude + 0.0006, longitude: at.longitude + 0.0005 } })
    // Settling also unregisters the overlay, so a later back key does not act on a finished
    // picker.
    expect(hasOpenOverlay()).toBe(false)
  })

  it('moving the map looks again around the new centre; a search lists its finds and emptying the box goes back', async () => {
    const AMap = useFakeMap()
    const { outcome: outcome } = await open(at)
    const map = AMap.maps[0] as unknown as { setCenter(c: [number, number]): void }
    map.setCenter([119, 42.3]) // as a drag would leave it
    await settle()
    q('.place-picker__confirm')?.click()
    // Nothing was clicked in the list, so confirming hands on the first entry, the point under the
    // pin, with exactly the new centre as its coordinates.
    expect(await outcome).toMatchObject({ place: { name: '内蒙古自治区赤峰市红山区长青街道新华路', latitude: 42.3, longitude: 119 } })

    const { outcome: second } = await open(at)
    await typeText('.place-picker__search input', '万达广场')
    // The finds are checked after Enter; emptying the box further down brings the places back
    // without it.
    pressEnter('.place-picker__search input')
    await settle()
    expect(names()).toEqual(['万达广场', '万达广场(东门)', '万达广场停车场'])
    expect(chosenName()).toBe('万达广场')
    await typeText('.place-picker__search input', '')
    await settle()
    // Index 1, because index 0 is again the point under the pin.
    expect(names()[1]).toBe('长青公园')
    // Runs the callback chooseLocation registered, which finishes without a place and so rejects.
    closeTopOverlay()
    expect(await second).toEqual({ failure: { errMsg: 'chooseLocation:fail cancel' } })
  })

  it('without a starting place it starts at the device position', async () => {
    const AMap = useFakeMap()
    // The driver has to be in place before the sheet opens, since the starting position is looked
    // up then.
    setDeviceDriver({ currentPosition: async () => ({ latitude: 10, longitude: 10 }) }) // outside China: kept as it is
    const { outcome: outcome } = await open()
    expect(AMap.maps[0].getCenter()).toMatchObject({ lng: 10, lat: 10 })
    closeTopOverlay()
    // Waits for the cancel to settle before afterEach resets the driver and the overlays.
    await outcome
  })

  // The button reaches the picker through its cancel event, the back key through the registered
  // overlay; both must end in the same failure.
  it.each([
    ['"取消"', () => q('.place-picker__cancel')?.click()],
    ['the back key', () => closeTopOverlay()],
  ])('%s gives no place', async (_case, leave) => {
    useFakeMap()
    const { outcome: outcome } = await open(at)
    leave()
    expect(await outcome).toEqual({ failure: { errMsg: 'chooseLocation:fail cancel' } })
    expect(hasOpenOverlay()).toBe(false)
  })

  it('without the map service the sheet says so, offers nothing to confirm and can be left', async () => {
    mapUnavailable('no-key')
    const { outcome: outcome } = await open(at)
    expect(q('.app-map__state')?.textContent?.trim()).toBe('地图暂不可用')
    expect(q<HTMLButtonElement>('.place-picker__confirm')?.disabled).toBe(true)
    // A click on a disabled button does nothing, so the promise is still pending and the cancel
    // decides it. Had this click counted, the first ending would have won and the later cancel
    // would have been ignored.
    q('.place-picker__confirm')?.click()
    q('.place-picker__cancel')?.click()
    expect(await outcome).toEqual({ failure: { errMsg: 'chooseLocation:fail cancel' } })
  })
})
