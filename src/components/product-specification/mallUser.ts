/**
 * The user record the mall keys an order by, from the phone number given
 * with the delivery address: `openid` the MD5 digest (hex) of the number,
 * `userid` its first three characters, six asterisks and its last two.
 */
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function mallUserOf(phone: string): { openid: string; userid: string } {
  return { openid: bytesToHex(md5(utf8ToBytes(phone))), userid: `${phone.slice(0, 3)}******${phone.slice(-2)}` }
}
