/**
 * A text made safe to place inside HTML that something else renders (chart
 * tooltips, map labels): the five characters that HTML gives meaning to
 * become entities. `null` and `undefined` give "".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
