/**
 * The theme's chart colours. A chart draws on a canvas, which takes no CSS
 * variables, so the values of the theme's `--app-chart-…` variables are read
 * from the theme's own file: the look of the charts is changed there, with
 * the rest of the app's colours.
 *
 *   chartColour('label')      // --app-chart-label
 *   chartColours('', 9)       // --app-chart-1 … --app-chart-9
 */
import theme from '@/styles/theme.css?raw'

const values = new Map([...theme.matchAll(/(--app-chart-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** The value of `--app-chart-<name>`; a name the theme does not define is a fault of the code. */
export function chartColour(name: string): string {
  const value = values.get(`--app-chart-${name}`)
  if (value === undefined) throw new Error(`the theme defines no --app-chart-${name}`)
  return value
}

/** `--app-chart-<prefix>1` … `--app-chart-<prefix><count>`, in order. */
export function chartColours(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => chartColour(`${prefix}${i + 1}`))
}
