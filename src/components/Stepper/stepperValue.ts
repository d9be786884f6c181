/**
 * The rules of a quantity stepper, apart from its looks: the bounds, what a
 * typed text stands for, and stepping by the buttons.
 *
 * - Values stay between `min` (set by the page: 1 on most forms, 0 where a
 *   line may be set to nothing) and `max` (9999999 unless the page says
 *   less); anything outside is brought to the nearer bound.
 * - An emptied field counts as `min`.
 * - A text that is not a number is refused (`null`): the stepper keeps its
 *   last good value.
 * - "3." and "3.0" count as 3; any other decimal is taken as typed (2.5).
 * - A stepper of whole pieces (`whole`) keeps only the whole part of what it
 *   is given or typed: "2.5" is 2, and the field keeps no decimal point.
 */

export const STEPPER_MAX = 9999999

export interface StepperBounds {
  min: number
  max: number
  /** Whole pieces only. */
  whole?: boolean
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** `value` within the bounds (a value that is no number counts as `min`). */
export function clampValue(value: number, { min, max, whole }: StepperBounds): number {
  if (!Number.isFinite(value)) return min
  return Math.min(max, Math.max(min, whole ? Math.trunc(value) : value))
}

/**
 * What the field of a stepper of whole pieces keeps of a typed text: the
 * part before a decimal point, digits only (and a leading minus where the
 * lower bound is below 0). Other steppers keep the text as typed.
 */
export function keptText(text: string, { min, whole }: StepperBounds): string {
  if (!whole) return text
  const t = String(text ?? '').trimStart()
  const minus = min < 0 && t.startsWith('-') ? '-' : ''
  return minus + t.split('.')[0].replace(/[^0-9]/g, '')
}

/** The value a typed text stands for, within the bounds; `null` when it is no number. */
export function readTyped(text: string, bounds: StepperBounds): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return bounds.min
  if (!NUMBER_TEXT.test(t)) return null
  return clampValue(Number(t), bounds)
}

/** The value a page hands in (a number or a numeric text), within the bounds. */
export function readGiven(value: unknown, bounds: StepperBounds): number {
  if (typeof value === 'number') return clampValue(value, bounds)
  if (typeof value === 'string') return readTyped(value, bounds) ?? bounds.min
  return bounds.min
}

function decimals(n: number): number {
  const text = String(n)
  if (text.includes('e')) return 0
  return text.split('.')[1]?.length ?? 0
}

/** `value` moved by `delta` (a button's step) without floating-point dust, within the bounds. */
export function stepValue(value: number, delta: number, bounds: StepperBounds): number {
  const places = Math.max(decimals(value), decimals(delta))
  const scale = 10 ** places
  return clampValue(Math.round((value + delta) * scale) / scale, bounds)
}
