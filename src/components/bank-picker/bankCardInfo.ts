/**
 * The face of a payment account by its bank code: the bank's name, its logo
 * and the card's background. A code of `FACES` gets its row (whose logo and
 * background may be another code's: `XYSNS` shows the logo of `HBRCU` on
 * the background of `VRCU`); any other code gets no name, its own logo and
 * the background every other bank shares. A code without a logo (an unknown
 * or empty code, or one of the few banks the logos lack) shows the logo of
 * `OTHER`, so every account has a whole face. Codes compare exactly: "abc"
 * is not "ABC".
 */
import { OTHER_LOGO, bankLogo, cardBackground } from './bankPictures'

export interface BankFace {
  /** The bank's name, "" for a code without a row. */
  bank: string
  /** The logo picture. */
  bankIcon: string
  /** The card background picture. */
  bg: string
}

/** Code → [name, code of the logo, code of the background]. */
const FACES: Readonly<Record<string, readonly [string, string, string]>> = {
  ABC: ['中国农业银行', 'ABC', 'ABC'],
  PSBC: ['中国邮政储蓄银行', 'PSBC', 'PSBC'],
  CMB: ['中国招商银行', 'CMB', 'CMB'],
  ICBC: ['中国工商银行', 'ICBC', 'ICBC'],
  BOC: ['中国银行', 'BOC', 'BOC'],
  HXBANK: ['华夏银行', 'HXBANK', 'HXBANK'],
  SPDB: ['浦发银行', 'SPDB', 'SPDB'],
  CCB: ['中国建设银行', 'CCB', 'CCB'],
  COMM: ['交通银行', 'COMM', 'COMM'],
  SHBANK: ['上海银行', 'SHBANK', 'SHBANK'],
  VRCU: ['农村合作信用社', 'VRCU', 'VRCU'],
  WX: ['微信', 'WX', 'WX'],
  ZFB: ['支付宝', 'ZFB', 'ZFB'],
  XYSNS: ['农村合作信用社', 'HBRCU', 'VRCU'],
}

const backgrounds = new Map<string, string>()
/** Backgrounds are drawn once per code and shared. */
function background(code: string): string {
  let bg = backgrounds.get(code)
  if (bg === undefined) backgrounds.set(code, (bg = cardBackground(code)))
  return bg
}

export function bankCardInfo(code: unknown): BankFace {
  const key = typeof code === 'string' ? code : ''
  const row = Object.hasOwn(FACES, key) ? FACES[key] : undefined
  if (row) return { bank: row[0], bankIcon: bankLogo(row[1]) ?? OTHER_LOGO, bg: background(row[2]) }
  return { bank: '', bankIcon: bankLogo(key) ?? OTHER_LOGO, bg: background('OTHER') }
}

/** The background of every code without one of its own. */
export const otherBackground = () => background('OTHER')
