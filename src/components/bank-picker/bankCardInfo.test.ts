/*
 * Checks the bank faces, the drawn logos and the card number check against the real tables, with
 * nothing mocked. The face tests build their expected pictures with the same drawing functions as
 * the code, so a changed colour passes while a wrong choice of row, logo or background fails. The
 * code lists and the count pin the logo table: a bank added or dropped shows up there.
 */
import { describe, expect, it } from 'vitest'
import { bankCardInfo, otherBackground } from './bankCardInfo'
import { getBankBin } from './bankBin'
import { bankLogo, bankLogoTable, cardBackground, logoCharacter } from './bankPictures'
import { BANK_LIST, POPULAR_BANKS } from './banks'

/**
 * The first comma ends the header of a `data:` address; commas inside the drawing are
 * percent-encoded, so the rest decodes to the SVG text.
 */
const picture = (uri: string) => decodeURIComponent(uri.slice(uri.indexOf(',') + 1))

describe('bank card faces', () => {
  it.each([
    ['ABC', '中国农业银行', 'ABC', 'ABC'],
    ['CMB', '中国招商银行', 'CMB', 'CMB'],
    ['WX', '微信', 'WX', 'WX'],
    ['ZFB', '支付宝', 'ZFB', 'ZFB'],
    ['XYSNS', '农村合作信用社', 'HBRCU', 'VRCU'],
  ])('%s has its own row: %s with the logo of %s on the background of %s', (code, bank, logo, bg) => {
    expect(bankCardInfo(code)).toEqual({ bank, bankIcon: bankLogo(logo), bg: cardBackground(bg) })
    expect(bankCardInfo(code).bg).not.toBe(otherBackground())
  })

  it.each([
    ['CEB', 'CEB'],
    ['GEB', 'GEB'],
    ['abc', 'OTHER'],
    ['CZRCB', 'OTHER'],
    ['', 'OTHER'],
    [undefined, 'OTHER'],
  ])('%j has no row: no name, the logo of %s, the shared background', (code, logo) => {
    // The expected logo is the table's entry for `OTHER`, the face's comes from `OTHER_LOGO`, so
    // both must be drawn alike.
    expect(bankCardInfo(code)).toEqual({ bank: '', bankIcon: bankLogo(logo), bg: otherBackground() })
  })

  it('gives a new record on every call', () => {
    const face = bankCardInfo('ABC')
    face.bank = 'changed'
    expect(bankCardInfo('ABC').bank).toBe('中国农业银行')
  })
})

describe('bank logos', () => {
  it('has a logo for every bank of the picker but three, and for the app\'s own codes', () => {
    // Cuts "./" and ".jpg" off: "./ABC.jpg" gives "ABC".
    const codes = Object.keys(bankLogoTable).map((k) => k.slice(2, -4))
    const banks = new Set([...BANK_LIST, ...POPULAR_BANKS].map((b) => b.value))
    expect(codes.filter((c) => !banks.has(c)).sort()).toEqual(['GEB', 'VRCU', 'WX', 'ZFB'])
    expect([...banks].filter((c) => !codes.includes(c)).sort()).toEqual(['CZRCB', 'HBHSBANK', 'HBYCBANK'])
    expect(codes).toHaveLength(174)
    expect(Object.keys(bankLogoTable).every((k) => /^\.\/[A-Z0-9]+\.jpg$/.test(k))).toBe(true)
  })

  it.each([
    ['中国农业银行', '农'],
    ['中国银行', '中'],
    ['招商银行', '招'],
    ['信用社/农商', '信'],
  ])('draws %s as %s', (name, character) => {
    expect(logoCharacter(name)).toBe(character)
  })

  it('draws each logo as an SVG picture of its character', () => {
    expect(picture(bankLogo('ICBC')!)).toMatch(/^<svg[^>]*>.*>工<\/text><\/svg>$/)
    expect(bankLogo('ICBC')).not.toBe(bankLogo('CCB'))
  })
})

describe('card number check', () => {
  it.each([
    ['6228480402564890000', 'UP'],
    ['6225 8812 3450 0006', 'UP'],
    ['4111111111111111', 'VISA'],
    ['5500005555555559', 'MC'],
  ])('takes %s as a card of type %s', (number, cardType) => {
    // For 4111111111111111 the sum is 8 + 7 × 2 + 8 × 1 = 30, a multiple of 10.
    expect(getBankBin(number)).toEqual({ cardType })
  })

  it.each(['', '1234', '6228480402564890001', '62284804025648900a0', '62284804025648900001234'])('refuses %j', (number) => {
    // The third number differs from a valid one only in its last digit, which puts the sum off by
    // 1; the last has 23 digits.
    expect(getBankBin(number)).toBeNull()
  })
})
