/**
 * The platform's place picker: `chooseLocation()` opens a full-screen sheet
 * with the map and the places around its centre (see `PlacePicker`), and
 * resolves with the place the user confirms: {name, address, latitude,
 * longitude}, GCJ-02. "取消" and the back key reject with
 * `{ errMsg: 'chooseLocation:fail cancel' }`, so a caller that acts only on a
 * chosen place needs nothing more than a `catch` that does nothing.
 *
 * `latitude` and `longitude` say where the map starts; without them it
 * starts at the device position. Without a map service the sheet still
 * opens, its map area saying "地图暂不可用", and can only be cancelled.
 */
import { h, ref } from 'vue'
import { mountDetached, registerOverlay } from '../overlay'
import type { Place } from './places'

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export interface ChooseLocationFailure {
  errMsg: string
}

export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<Place> {
  const { default: PlacePicker } = await import('@/components/PlacePicker/PlacePicker.vue')
  const initial =
    typeof options.latitude === 'number' && typeof options.longitude === 'number'
      ? { latitude: options.latitude, longitude: options.longitude }
      : null
  return new Promise<Place>((resolve, reject) => {
    const show = ref(true)
    let done = false
    const finish = (place: Place | null) => {
      if (done) return
      done = true
      dropOverlay()
      show.value = false
      if (place) resolve(place)
      else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies ChooseLocationFailure)
    }
    const dropOverlay = registerOverlay(() => finish(null))
    mountDetached((remove) =>
      h(PlacePicker, {
        show: show.value,
        initial,
        onPick: (place: Place) => finish(place),
        onCancel: () => finish(null),
        onClosed: remove,
      }),
    )
  })
}
