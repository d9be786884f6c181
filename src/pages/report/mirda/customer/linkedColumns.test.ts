import { describe, expect, it } from 'vitest'
import { boxAt, boxOffsets, leftOffset, probeAt } from './linkedColumns'

describe('linked columns', () => {
  const arr = boxOffsets([500, 300, 844]) // the last box at least one window high

  it.each([
    [0, 0], // probe at 423
    [77, 1], // probe at 500: the second box's top
    [376, 1],
    [377, 2],
    [5000, 2], // past the end: the last box
  ])('scroll offset %i in a window 844 high puts the probe in box %i', (s, box) => {
    expect(boxAt(arr, probeAt(s, 844))).toBe(box)
  })

  it('finds the box whose span holds the probe, from its top inclusive to the next box exclusive', () => {
    expect(arr).toEqual([0, 500, 800, 1644])
    expect([499.9, 500, 799.9, 800].map((p) => boxAt(arr, p))).toEqual([0, 1, 1, 2])
    // A first box no higher than half the window plus 1 px never holds the probe.
    expect(boxAt(boxOffsets([423, 300, 844]), probeAt(0, 844))).toBe(1)
  })

  it('scrolls the left column in proportion, rounding halves up, from 0 to exactly diff', () => {
    expect([0, 1, 2, 3, 4].map((i) => leftOffset(i, 5, 101))).toEqual([0, 25, 51, 76, 101])
    expect(leftOffset(1, 4, 3)).toBe(1)
    expect(leftOffset(2, 5, 0)).toBeNull()
    expect(leftOffset(0, 1, 200)).toBeNull()
  })
})
