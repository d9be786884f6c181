/**
 * The arithmetic of the village list's two linked columns: which box of the
 * right column holds the probe line, and where the left column then
 * scrolls to.
 */

/** Box offsets: 0, then the running sums of the box heights (gap included); n + 1 entries for n boxes. */
export function boxOffsets(heights: readonly number[]): number[] {
  const arr = [0]
  for (const h of heights) arr.push(arr[arr.length - 1] + h)
  return arr
}

/** The probe line for a scroll offset: 1 px below the middle of the window, from the column's top. */
export const probeAt = (scrollTop: number, height: number): number => scrollTop + 1 + height / 2

/** The first box i with arr[i] ≤ p < arr[i+1]; the last box when p lies beyond every box. */
export function boxAt(arr: readonly number[], p: number): number {
  for (let i = 0; i < arr.length - 1; i++) if (arr[i] <= p && p < arr[i + 1]) return i
  return Math.max(0, arr.length - 2)
}

/**
 * Where the left column scrolls for the active entry i of n, in proportion:
 * 0 for the first, `diff` for the last; null when it need not move (all
 * entries fit, or a single one).
 */
export function leftOffset(i: number, n: number, diff: number): number | null {
  if (diff <= 0 || n < 2) return null
  return Math.floor((i * diff) / (n - 1) + 0.5)
}
