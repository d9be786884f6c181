import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chooseLocation } from '@/platform/map'
import { mountApp } from '@test/harness'
import { TestServer } from '@test/server'
import { mapUnavailable, useFakeMap } from '@test/fakeAMap'
import { type } from '@test/actions'
import MapLabelMarkerContainer from './MapLabelMarkerContainer.vue'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const open = async (route: string) => mountApp({ start: `components/gd-map/${route}`, server: new TestServer() })

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
  vi.mocked(chooseLocation).mockReset()
})

describe('map pages', () => {
  it.each([
    ['MapContainer', { viewMode: '3D', zoom: 11, center: [116.397428, 39.90923] }],
    ['MapGeoFence', { viewMode: '3D', zoom: 11, center: [116.397428, 39.90923] }],
    ['MapLabelMarkerContainer', { viewMode: '3D', zoom: 13, center: [118.8955204, 42.2616861], mapStyle: 'amap://styles/whitesmoke' }],
  ])('%s draws its map in "container" and sends nothing', async (route, options) => {
    const AMap = useFakeMap()
    const app = await open(route)
    expect(AMap.maps).toHaveLength(1)
    expect(AMap.maps[0].options).toEqual(options)
    expect(AMap.maps[0].container.closest('#container')).not.toBeNull()
    expect(app.page()!.querySelectorAll('.fake-amap__label-marker')).toHaveLength(0)
    expect(app.server.requests).toEqual([])
  })

  it('a map page without a key says that there is no map', async () => {
    mapUnavailable('no-key')
    const app = await open('MapContainer')
    expect(app.page()!.querySelector('.app-map__state')!.textContent).toContain('地图暂不可用')
  })

  it('draws a labelled marker per entry with a usable place; its name is text, a tap leaves it half transparent', async () => {
    const AMap = useFakeMap()
    const w = mount(MapLabelMarkerContainer, {
      attachTo: document.body,
      props: {
        list: [
          { client_name: '<b>王家小卖部</b>', icon: '/static/images/icon/icon_location6.png', latitude: '42.2687', longitude: '118.9283' },
          { client_name: '没有位置', icon: '/static/images/icon/icon_location6.png', latitude: '', longitude: '118.9' },
          { client_name: '李记粮油', icon: '/static/images/icon/icon_location6.png', latitude: '42.27', longitude: '118.93' },
        ],
      },
    })
    wrappers.push(w)
    await flushPromises()
    const overlays = AMap.maps[0].overlays as Array<{ options: Record<string, unknown>; markers: Array<{ options: Record<string, unknown>; getOpacity(): number }> }>
    expect(overlays.map((layer) => layer.options)).toEqual([
      { zooms: [3, 20], zIndex: 1000, collision: false },
      { zooms: [3, 20], zIndex: 1000, collision: false },
    ])
    expect(overlays[0].markers[0].options).toMatchObject({
      name: '标注',
      position: [118.9283, 42.2687],
      zIndex: 16,
      rank: 1,
      icon: { image: '/static/images/icon/icon_location6.png', size: [40, 40], anchor: 'center' },
      text: { content: '<b>王家小卖部</b>', offset: [-20, -5], style: { fontSize: 12 } },
    })
    const labels = w.findAll('.fake-amap__label-marker')
    expect(labels.map((l) => l.text())).toEqual(['<b>王家小卖部</b>', '李记粮油'])
    expect(w.find('.fake-amap__label-marker b').exists()).toBe(false)
    await labels[0].trigger('click')
    await labels[0].trigger('click')
    expect(overlays[0].markers[0].getOpacity()).toBe(0.5)
    expect(overlays[1].markers[0].getOpacity()).toBe(1)
  })
})

describe('place picker page', () => {
  it('a chosen place\'s name replaces the typed text; a cancelled pick leaves it', async () => {
    const app = await open('MapSelectLocation')
    await type(app, '.gd-select__address', '村东头')
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await app.tap('.gd-select__locate')
    expect(app.page()!.querySelector('textarea')!.value).toBe('村东头')
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '福星超市', address: '新华路26号', latitude: 42.2693, longitude: 118.9289 })
    await app.tap('.gd-select__locate')
    expect(app.page()!.querySelector('textarea')!.value).toBe('福星超市')
    expect(vi.mocked(chooseLocation).mock.calls).toEqual([[{}], [{}]])
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await app.tap('.gd-select__locate')
    expect(vi.mocked(chooseLocation).mock.calls[2]).toEqual([{ latitude: 42.2693, longitude: 118.9289 }])
    expect(app.server.requests).toEqual([])
  })
})
