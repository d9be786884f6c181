/**
 * A customer's place as a page shows it: the address line (or the page's
 * own "no place" text), the coordinates to navigate to, a new place chosen
 * on the map and saved for the customer, and the map app opened on it.
 *
 *   const place = useCustomerPlace('请更新位置信息')
 *   place.show(record)                  // a customer or a bill with the customer's position
 *   place.choose(() => record.client_id)
 *   place.navigate(record.consignee_name)
 *
 * A chosen place is saved with its address (its name only when the map
 * service gave no address); it shows at once, "位置信息更新成功" once the
 * server took it, and the place as it was when the save did not go through
 * (with the server's words when it refused).
 */
import { ref } from 'vue'
import { sayRefusal, setCustomerGpsLocation } from '@/api'
import { openLocation } from '@/platform/device'
import { callEnded } from '@/platform/http/call'
import { chooseLocation } from '@/platform/map'
import { showToast } from '@/platform/ui'

export interface PlaceFields {
  location_address?: unknown
  longitude?: unknown
  latitude?: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A coordinate as a number; null for none (an empty text or 0 counts as none). */
export function degrees(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value))
  return Number.isFinite(n) && n !== 0 ? n : null
}

export function useCustomerPlace(noPlace: string) {
  const addressShow = ref(noPlace)
  const longitude = ref<unknown>('')
  const latitude = ref<unknown>('')
  const location_name = ref('')
  const location_address = ref('')

  function show(record: PlaceFields): void {
    const place = text(record.location_address)
    addressShow.value = place || noPlace
    location_name.value = place
    location_address.value = place
    longitude.value = record.longitude ?? ''
    latitude.value = record.latitude ?? ''
  }

  function save(clientId: string, place: { name: string; address: string; latitude: number; longitude: number }): void {
    const before = { location_address: location_address.value, longitude: longitude.value, latitude: latitude.value }
    const address = place.address || place.name
    show({ location_address: address, longitude: place.longitude, latitude: place.latitude })
    const call = setCustomerGpsLocation({ client_id: clientId, longitude: place.longitude, latitude: place.latitude, location_address: address })
    call.then(undefined, (failure: unknown) => void sayRefusal(failure)) // the place itself goes back below, as on every other failed end
    void callEnded(call).then((end) => {
      if (end === 'done') showToast({ title: '位置信息更新成功' })
      else show(before)
    })
  }

  /** The map place picker, from the place shown; a pick is saved for the customer `clientId()` names. */
  function choose(clientId: () => string): void {
    const lat = degrees(latitude.value)
    const lng = degrees(longitude.value)
    chooseLocation(lat !== null && lng !== null ? { latitude: lat, longitude: lng } : {}).then(
      (place) => save(clientId(), place),
      () => {}, // left without a place
    )
  }

  /** The map app on the place shown, named `name`. */
  function navigate(name: string): void {
    const lat = degrees(latitude.value)
    const lng = degrees(longitude.value)
    if (lat === null || lng === null) {
      showToast({ title: '位置信息不存在，请更新位置后导航' })
      return
    }
    openLocation({ latitude: lat, longitude: lng, name, address: location_name.value }).catch(() => {})
  }

  return { addressShow, longitude, latitude, location_name, location_address, show, choose, navigate }
}
