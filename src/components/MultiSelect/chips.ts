/**
 * What the face of a multi-select shows of the chosen items: the first
 * `max` labels spelled out as chips, the others folded into one count.
 */
export function chipsOf(labels: readonly string[], max = 2): { chips: string[]; more: number } {
  const keep = Math.max(0, Math.floor(max))
  return { chips: labels.slice(0, keep), more: Math.max(0, labels.length - keep) }
}

/** Whether `label` holds the typed search text (case and surrounding spaces ignored). */
export function matchesSearch(label: string, search: string): boolean {
  const wanted = search.trim().toLowerCase()
  return !wanted || label.toLowerCase().includes(wanted)
}

/** What a multi-select reports on each change: the chosen keys and the chosen option records. */
export interface MultiSelectChange<R> {
  values: Array<string | number>
  options: R[]
}
