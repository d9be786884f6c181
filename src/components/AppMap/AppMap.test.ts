/*
 * Runs the map component against a fake map service and a replaceable device driver, inside a
 * small host page that records the events it emits. The fake service, or its absence, is set up
 * before mounting, and `flushPromises` then lets the asynchronous map start finish before anything
 * is asserted. What was drawn is read from the fake's DOM nodes, and what was asked of the service
 * from the fake's own map records. The last group checks that a page stays usable when there is no
 * map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppMap from './AppMap.vue'
import { resetDeviceDriver, setDeviceDriver, wgs84ToGcj02 } from '@/platform/device'
import type { MapMarker } from '@/platform/map'
import { mapUnavailable, useFakeMap } from '@test/fakeAMap'

const wrappers: VueWrapper[] = []
// The device driver is module state shared by the tests, so it is put back after each one along
// with unmounting the pages.
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
  resetDeviceDriver()
})

/**
 * Four customers of which two can be placed: positions come as texts or numbers, an empty latitude
 * and "abc" are unusable. The ids mix numbers and a text, and one callout holds markup that would
 * run if it were inserted as HTML.
 */
const customers: MapMarker[] = [
  { id: 7, latitude: '42.2687', longitude: '118.9283', iconPath: '/static/images/icon/icon_location6.png', callout: { content: '王家小卖部' } },
  { id: '8', latitude: 42.27, longitude: 118.93, callout: { content: '<img src=x onerror="window.hit=1">李记&粮油' } },
  { id: 9, latitude: '', longitude: '118.9', callout: { content: '没有位置的客户' } },
  { id: 10, latitude: 'abc', longitude: 118.9, callout: { content: '位置写错的客户' } },
]

/** A page with a map area and a button beside it, as pages place it. */
function mountPage(props: Record<string, unknown> = {}, markers: Ref<MapMarker[]> = ref(customers)) {
  const taps = ref(0)
  // Events in the order they were emitted, as name and payload, so that a test can check both
  // order and content.
  const events: Array<[string, unknown]> = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(AppMap, {
          ...props,
          markers: markers.value,
          style: 'height: 400px',
          onMarkertap: (e: unknown) => events.push(['markertap', e]),
          onReady: (e: unknown) => events.push(['ready', e]),
          onTap: (e: unknown) => events.push(['tap', e]),
        }),
        h('button', { class: 'other', onClick: () => taps.value++ }, `其他 ${taps.value}`),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  wrappers.push(w)
  return { w, events, taps, markers }
}

/**
 * The callout texts in DOM order, which the tests compare with the order of the marker list.
 */
const labels = (w: VueWrapper) => w.findAll('.fake-amap__label').map((l) => l.text())

describe('AppMap with the map service', () => {
  it('draws the map in its box with the centre (texts turned into numbers), zoom, 3D view and style, then reports ready', async () => {
    const AMap = useFakeMap()
    const { w, events } = mountPage({ latitude: '42.268703', longitude: '118.92839', zoom: 13, mapStyle: 'amap://styles/whitesmoke' })
    expect(w.find('.app-map__state').text()).toBe('地图加载中…')
    await flushPromises()
    expect(w.find('.app-map__state').exists()).toBe(false)
    const [map] = AMap.maps
    expect(map.container).toBe(w.find('.app-map__canvas').element)
    // The service takes the centre as longitude first, then latitude, the reverse of the order in
    // which the props are usually named.
    expect(map.options).toEqual({ viewMode: '3D', zoom: 13, center: [118.92839, 42.268703], mapStyle: 'amap://styles/whitesmoke' })
    expect(events.map(([name]) => name)).toEqual(['ready'])
    expect((events[0][1] as { AMap: unknown }).AMap).toBe(AMap)
  })

  it('places a marker per usable position with its callout above; the callout text is shown as text, never as HTML', async () => {
    useFakeMap()
    const { w } = mountPage()
    await flushPromises()
    // Of the four customers, those with ids 9 and 10 have no usable position and are left out
    // without stopping the others.
    expect(w.findAll('.fake-amap__marker')).toHaveLength(2)
    expect(labels(w)).toEqual(['王家小卖部', '<img src=x onerror="window.hit=1">李记&粮油'])
    // The label's text alone would not prove this: an `img` element inside the label would mean
    // that the callout had been parsed as HTML.
    expect(w.find('.fake-amap__label img').exists()).toBe(false)
    expect(w.find('.fake-amap__marker img').attributes('src')).toBe('/static/images/icon/icon_location6.png')
  })

  it('a tapped marker is reported with the id as the page gave it', async () => {
    useFakeMap()
    const { w, events } = mountPage()
    await flushPromises()
    await w.findAll('.fake-amap__marker')[1].trigger('click')
    await w.findAll('.fake-amap__marker')[0].trigger('click')
    // Tapped in reverse order, and compared strictly: the text id stays '8' and the number id
    // stays 7, so a page can look up its own record with the reported id.
    expect(events.filter(([n]) => n === 'markertap').map(([, e]) => e)).toEqual([{ markerId: '8' }, { markerId: 7 }])
  })

  it('follows the page: a new centre, a new zoom, markers added to the list or the list replaced', async () => {
    const AMap = useFakeMap()
    const markers = ref<MapMarker[]>([])
    const centre = ref({ latitude: 42.268703, longitude: 118.92839 })
    // The zoom depends on the latitude, so one change of `centre` changes both props at once:
    // 42.268703 gives 15, 42.31 is above 42.3 and gives 12.
    const Host = defineComponent({
      setup: () => () => h(AppMap, { ...centre.value, zoom: centre.value.latitude > 42.3 ? 12 : 15, markers: markers.value }),
    })
    const w = mount(Host, { attachTo: document.body })
    wrappers.push(w)
    await flushPromises()
    expect(w.findAll('.fake-amap__marker')).toHaveLength(0)

    // Adds to the same array without replacing it, so the component has to notice a change inside
    // the list as well as a new list.
    markers.value.push(customers[0])
    await flushPromises()
    expect(labels(w)).toEqual(['王家小卖部'])
    // The record with id 7 returns with another callout text and in second place; the old label
    // must not survive just because the id is known.
    markers.value = [customers[1], { ...customers[0], callout: { content: '王家小卖部(新址)' } }]
    await flushPromises()
    expect(labels(w)).toEqual(['<img src=x onerror="window.hit=1">李记&粮油', '王家小卖部(新址)'])

    centre.value = { latitude: 42.31, longitude: 118.95 }
    await flushPromises()
    expect(AMap.maps[0].getCenter()).toMatchObject({ lng: 118.95, lat: 42.31 })
    expect(AMap.maps[0].getZoom()).toBe(12)
  })

  it('the user position mark: the device position in the maps\' coordinates; no position, no mark', async () => {
    const AMap = useFakeMap()
    setDeviceDriver({ currentPosition: async () => ({ latitude: 42.2, longitude: 118.9 }) })
    const { w } = mountPage({ showLocation: true }, ref([]))
    await flushPromises()
    const dot = w.find('.app-map-me')
    expect(dot.exists()).toBe(true)
    // The marker list is empty, so the first overlay on this map is the user position mark.
    const marker = AMap.maps[0].overlays[0] as { getPosition(): { lng: number; lat: number } }
    // The device reports WGS-84 coordinates while the map draws in GCJ-02, so the expected
    // position is the converted one; unconverted it would sit visibly off.
    const gcj = wgs84ToGcj02(42.2, 118.9)
    expect(marker.getPosition()).toMatchObject({ lng: gcj.longitude, lat: gcj.latitude })

    // A refused position must leave the map itself drawn and only omit the mark. The page is
    // mounted anew because the driver is replaced after the first page has already read it.
    setDeviceDriver({ currentPosition: () => Promise.reject({ code: 1, message: 'denied' }) })
    const other = mountPage({ showLocation: true }, ref([]))
    await flushPromises()
    expect(other.w.find('.fake-amap__view').exists()).toBe(true)
    expect(other.w.find('.app-map-me').exists()).toBe(false)
  })

  it('a tap on the map itself is reported with its position', async () => {
    useFakeMap()
    const { w, events } = mountPage({ latitude: 30, longitude: 120 }, ref([]))
    await flushPromises()
    await w.find('.fake-amap__view').trigger('click')
    const [, tap] = events.find(([n]) => n === 'tap') ?? []
    // The tapped point is calculated, so it is compared to within half a millionth of a degree of
    // the centre, not exactly.
    expect(tap).toEqual({ latitude: expect.closeTo(30, 6), longitude: expect.closeTo(120, 6) })
  })

  it('destroys the map when it goes away', async () => {
    const AMap = useFakeMap()
    const { w } = mountPage()
    await flushPromises()
    w.unmount()
    // Taken off the list because it is already unmounted; the clean-up would otherwise unmount it
    // a second time.
    wrappers.pop()
    expect(AMap.maps[0].destroyed).toBe(true)
  })
})

describe('AppMap without the map service', () => {
  // The last column is the expected number of console warnings: a missing key is silent, a failed
  // script load warns once.
  it.each([
    ['no key in the settings', 'no-key' as const, 0],
    ['a script that cannot be loaded', 'load-failed' as const, 1],
  ])('%s: the area says so plainly, the rest of the page works', async (_case, reason, logged) => {
    mapUnavailable(reason)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { w, events, taps } = mountPage()
    await flushPromises()
    expect(w.find('.app-map__state').text()).toBe('地图暂不可用')
    expect(w.find('.fake-amap__view').exists()).toBe(false)
    // No `ready` either, so a page waiting for that event does not go on to use a map that does
    // not exist.
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalledTimes(logged)
    // The button's new label shows that the host still re-renders after the map has failed.
    await w.find('.other').trigger('click')
    expect(taps.value).toBe(1)
    expect(w.find('.other').text()).toBe('其他 1')
  })
})
