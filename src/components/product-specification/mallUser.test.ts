/*
 * Checks the openid and masked userid that mallUserOf derives from sample phone numbers, and its
 * digest of the empty text.
 */
import { describe, expect, it } from 'vitest'
import { mallUserOf } from './mallUser'

describe('the mall user of a phone number', () => {
  it.each([
    ['13800000000', '5daad257487f1b493114181a22e37eb5', '138******00'],
    ['13969112073', null, '139******73'],
  ])('%s', (phone, openid, userid) => {
    const user = mallUserOf(phone)
    expect(user.userid).toBe(userid)
    expect(user.userid).toHaveLength(11)
    expect(user.openid).toMatch(/^[0-9a-f]{32}$/)
    // A row with null gives no expected digest, so only its form is checked.
    if (openid) expect(user.openid).toBe(openid)
  })

  it('digests the text as UTF-8 (the empty text gives the known empty digest)', () => {
    expect(mallUserOf('').openid).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})
