/*
 * Checks that a position requested with `geocode` carries the map service's address, and comes
 * back bare when that service is unavailable. Each test prepares the fake map, installs the
 * resolver and fixes the device position before calling getLocation; afterEach undoes the latter
 * two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLocation, resetDeviceDriver, setAddressResolver, setDeviceDriver } from '../device'
import { installMapAddresses } from './addresses'
import { mapUnavailable, useFakeMap } from '@test/fakeAMap'

afterEach(() => {
  setAddressResolver(null)
  resetDeviceDriver()
})

describe('positions with their addresses', () => {
  it('the device position comes with the address the map service gives for it', async () => {
    useFakeMap()
    installMapAddresses()
    setDeviceDriver({ currentPosition: async () => ({ latitude: 10, longitude: 10 }) })
    const located = await getLocation({ geocode: true })
    expect(located).toMatchObject({ latitude: 10, longitude: 10, address: { poiName: '长青公园', formatted: '内蒙古自治区赤峰市红山区长青街道新华路' } })
  })

  it('without the map service the position comes without an address', async () => {
    mapUnavailable('no-key')
    installMapAddresses()
    setDeviceDriver({ currentPosition: async () => ({ latitude: 10, longitude: 10 }) })
    // Unlike the partial match above, toEqual fails here if an address is present.
    expect(await getLocation({ geocode: true })).toEqual({ latitude: 10, longitude: 10 })
  })
})
