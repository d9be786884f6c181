/**
 * What the app can tell of a bank card number by itself, before an account
 * is sent: whether it has the form of a card number (12 to 19 digits,
 * spaces between groups allowed, passing the check digit) and which card
 * scheme its first digits belong to. It knows no issuer's number ranges, so
 * it names no bank and does not tell debit from credit cards; the server
 * keeps the scheme code as the card's type.
 *
 *   getBankBin('6228 4800 0000 0000 018')   // { cardType: "UP" }; null for no card number
 *
 * Card types: "UP" 银联, "VISA", "MC" (Mastercard), "JCB", "AE" (American
 * Express), "OTHER" for a well-formed number of no scheme named here.
 */

export interface BankBin {
  cardType: string
}

/** The card number without the spaces between its groups, or null when it is not 12–19 digits. */
export function cardDigits(text: string): string | null {
  const digits = text.trim().replace(/\s+/g, '')
  return /^\d{12,19}$/.test(digits) ? digits : null
}

/** The check digit rule of card numbers: every second digit from the right doubled. */
export function passesCheckDigit(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

const SCHEMES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^62/, 'UP'],
  [/^4/, 'VISA'],
  [/^(5[1-5]|2[2-7])/, 'MC'],
  [/^35/, 'JCB'],
  [/^3[47]/, 'AE'],
]

export function cardTypeOf(digits: string): string {
  return SCHEMES.find(([prefix]) => prefix.test(digits))?.[1] ?? 'OTHER'
}

/** The card's type for a well-formed number; null for anything else. */
export function getBankBin(cardNo: string): BankBin | null {
  const digits = cardDigits(cardNo)
  return digits !== null && passesCheckDigit(digits) ? { cardType: cardTypeOf(digits) } : null
}
