/**
 * The banks' pictures, drawn here rather than shipped as files: a logo is
 * the first character of the bank's name, white on a disc of the bank's
 * colour; a card background is a band of that colour with two soft rings.
 * Both are SVG drawings handed out as `data:` addresses, so an `<img>` or a
 * CSS background shows them like any picture and no request goes out.
 *
 * `bankLogoTable` keeps the logos under the names the picture files would
 * have ("./ABC.jpg"); a code without a logo has no entry.
 */
import { BANK_LIST, POPULAR_BANKS } from './banks'

/** A colour as hue (0–360), saturation and lightness (per cent). */
type Hsl = readonly [number, number, number]

/** Codes the bank list has no logo for. */
const WITHOUT_LOGO = new Set(['CZRCB', 'HBHSBANK', 'HBYCBANK'])

/** Logos of codes that stand in neither bank table, with the name their character comes from. */
const OWN_NAMES: Readonly<Record<string, string>> = {
  GEB: '银行',
  VRCU: '农村合作信用社',
  WX: '微信',
  ZFB: '支付宝',
}

/** The colours banks are known by; every other bank takes one of `PALETTE` by its code. */
const HOUSE_COLOURS: Readonly<Record<string, Hsl>> = {
  ABC: [165, 80, 32],
  ICBC: [356, 78, 46],
  CCB: [214, 80, 40],
  BOC: [352, 75, 40],
  PSBC: [145, 70, 32],
  CMB: [0, 78, 45],
  COMM: [222, 70, 36],
  CEB: [282, 55, 40],
  CITIC: [354, 80, 42],
  SPDB: [218, 75, 36],
  GDB: [2, 75, 45],
  HXBANK: [350, 70, 42],
  CMBC: [196, 80, 36],
  CIB: [212, 80, 38],
  SPABANK: [22, 90, 50],
  SHBANK: [208, 70, 38],
  VRCU: [135, 60, 34],
  XYSNS: [135, 60, 34],
  HBRCU: [135, 60, 34],
  WX: [140, 85, 38],
  ZFB: [205, 90, 45],
  OTHER: [215, 15, 50],
}

const PALETTE: readonly Hsl[] = [
  [210, 70, 42],
  [0, 70, 46],
  [150, 60, 34],
  [28, 85, 48],
  [265, 45, 45],
  [190, 70, 36],
  [340, 60, 44],
  [45, 80, 40],
]

const hsl = ([h, s, l]: Hsl, dl = 0) => `hsl(${h % 360} ${s}% ${Math.max(0, Math.min(100, l + dl))}%)`

function colourOf(code: string): Hsl {
  if (Object.hasOwn(HOUSE_COLOURS, code)) return HOUSE_COLOURS[code]
  let sum = 0
  for (const ch of code) sum = (sum * 31 + ch.charCodeAt(0)) % 9973
  return PALETTE[sum % PALETTE.length]
}

/** The character a logo shows: the name's first, after a leading "中国" unless only "银行" follows it. */
export function logoCharacter(name: string): string {
  const rest = name.startsWith('中国') && !name.startsWith('中国银行') ? name.slice(2) : name
  return [...rest][0] ?? ''
}

const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

const asPicture = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

function logoPicture(code: string, name: string): string {
  return asPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">` +
      `<circle cx="25" cy="25" r="25" fill="${hsl(colourOf(code))}"/>` +
      `<circle cx="25" cy="25" r="20.5" fill="none" stroke="white" stroke-opacity="0.35" stroke-width="1.5"/>` +
      `<text x="25" y="26" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="23" font-weight="700" fill="white">${logoCharacter(name)}</text>` +
      `</svg>`,
  )
}

/** A card background in the colour of `code`; `OTHER` is the muted one of every bank without its own. */
export function cardBackground(code: string): string {
  const colour = colourOf(code)
  return asPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="345" height="120" viewBox="0 0 345 120" preserveAspectRatio="xMidYMid slice">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(colour, 6)}"/><stop offset="1" stop-color="${hsl(colour, -6)}"/></linearGradient></defs>` +
      `<rect width="345" height="120" fill="url(#g)"/>` +
      `<circle cx="300" cy="10" r="70" fill="white" fill-opacity="0.08"/>` +
      `<circle cx="330" cy="110" r="48" fill="white" fill-opacity="0.07"/>` +
      `<path d="M0 96 C90 76 200 124 345 90 L345 120 L0 120 Z" fill="white" fill-opacity="0.06"/>` +
      `</svg>`,
  )
}

function buildLogoTable(): Readonly<Record<string, string>> {
  const table: Record<string, string> = {}
  for (const { value, title } of [...BANK_LIST, ...POPULAR_BANKS]) {
    if (!WITHOUT_LOGO.has(value) && !Object.hasOwn(table, `./${value}.jpg`)) table[`./${value}.jpg`] = logoPicture(value, title)
  }
  for (const [code, name] of Object.entries(OWN_NAMES)) table[`./${code}.jpg`] = logoPicture(code, name)
  return Object.freeze(table)
}

/** The logo of each code under "./" + code + ".jpg". */
export const bankLogoTable = buildLogoTable()

/** The logo of every code without one of its own (the bank list's "其他"). */
export const OTHER_LOGO = logoPicture('OTHER', '其他')

/** The logo of a code, or undefined when there is none. */
export function bankLogo(code: unknown): string | undefined {
  const key = `./${typeof code === 'string' ? code : ''}.jpg`
  return Object.hasOwn(bankLogoTable, key) ? bankLogoTable[key] : undefined
}
