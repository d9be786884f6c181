/**
 * Where positions get their addresses: `getLocation({ geocode: true })` of
 * the device module asks the map service's address service. Installed at
 * start-up; the map code itself is fetched when an address is first wanted.
 */
import { setAddressResolver } from '../device'

export function installMapAddresses(): void {
  setAddressResolver((position) => import('./places').then((places) => places.addressOf(position)))
}
