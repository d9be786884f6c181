/**
 * The texts of the portrait form: the live preview and the help example,
 * both rich text shown through `RichText`, and the figure of a product's
 * summary card.
 *
 * The preview is built from typed texts and server texts (the portrait
 * types): every value is escaped before it goes in. `RichText` keeps no
 * `style` or `class`, so the runs are told apart by their tags and the
 * page's styles colour them:
 *
 * | tag      | look                                   |
 * |----------|----------------------------------------|
 * | `b`      | a name (type, product): bold brown     |
 * | `strong` | a figure: bold blue                    |
 * | `i`      | a unit in the example: bold, upright   |
 * | `em`     | a figure in the example: blue, upright |
 * | `mark`   | the consumption unit: orange-red       |
 * | `ins`    | the conversion: magenta                |
 *
 * Text outside the tags is brown.
 */
import { escapeHtml } from '@/utils/escapeHtml'

const NBSP = '&nbsp;'

export interface PreviewValues {
  /** The portrait type. */
  label: string
  scale: string
  scaleUnit: string
  period: string
  periodUnit: string
}

/** The one-line preview: type, scale with its unit, period with its unit, then the products' lead-in. */
export function portraitPreviewHtml(v: PreviewValues): string {
  const e = escapeHtml
  return (
    `<b>${e(v.label)}</b>${NBSP} <strong>${e(v.scale)}</strong>${e(v.scaleUnit)}` +
    `${NBSP} <strong>${e(v.period)}</strong>${e(v.periodUnit)}${NBSP} 预计消耗产品如下：`
  )
}

/** The sample product of the help example. */
export const HELP_PRODUCT = '8816'

/** The help example: what a portrait says, with the three parameters coloured as the rows beneath it. */
export const HELP_EXAMPLE_HTML = [
  `<p><b>基础母牛</b> <strong>1</strong> <i>头</i> <strong>1</strong> 天 预计消耗产品如下：</p><p><br></p>`,
  `<p><b>${HELP_PRODUCT}</b>${NBSP}${NBSP}每头每日消耗${NBSP}${NBSP}<em>0.4</em>${NBSP}${NBSP}<mark>KG</mark></p><p><br></p>`,
  `<p>每袋${NBSP}<b>${HELP_PRODUCT}</b>${NBSP}约合${NBSP}<ins>50</ins>${NBSP}<mark>KG</mark></p><p><br></p>`,
].join('')

/** A finite number from a typed text; null for an empty text or one that is no number. */
function typedNumber(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** A number as a plain decimal: no exponent, no trailing zeros, without the noise of binary fractions. */
export function plainDecimal(n: number): string {
  const exact = Number(n.toPrecision(12))
  const text = String(exact)
  if (!/e/i.test(text)) return text
  return exact.toFixed(20).replace(/\.?0+$/, '')
}

/**
 * How much of the product's own unit a total comes to: total ÷ conversion.
 * "--" where there is no such figure: an empty or non-numeric total, a
 * conversion of 0, empty or no number.
 */
export function perUnitText(total: string, conversion: string): string {
  const t = typedNumber(total)
  const c = typedNumber(conversion)
  if (t === null || c === null || c === 0) return '--'
  return plainDecimal(t / c)
}
