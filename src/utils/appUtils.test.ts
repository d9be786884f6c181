/*
 * Tables of cases for the three page helpers, each row naming the rule it pins down. The helpers
 * are pure functions, so the tests share no state and can run in any order. Besides ordinary input
 * they cover the edges: zero and negative sizes, null or missing arguments, and characters made of
 * two UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { chunkArray, formatEllipsis, hasNonEmptyValue } from './appUtils'

describe('formatEllipsis', () => {
  // In "ab😀c" each half of the emoji counts 2, so the running width is 1, 2, 4, 6, 7. Width 4 is
  // passed at the second half, and `safeCut` steps back to leave "ab"; width 6 is passed only at
  // "c".
  it.each<[string, string, number | undefined, string]>([
    ['width equal to the display width: whole', 'abcd', 4, 'abcd'],
    ['six Latin letters, width 4', 'abcdef', 4, 'abcd...'],
    ['four Chinese characters, width 5', '客户名称', 5, '客户...'],
    ['Chinese characters exactly filling the width', '客户名称', 8, '客户名称'],
    ['mixed: "a客" is 3 wide, the next Chinese character passes 4', 'a客户b', 4, 'a客...'],
    ['Latin-1 letters count 1 (up to U+00FF)', 'éüñß', 4, 'éüñß'],
    ['U+0100 counts 2', 'aĀ', 2, 'a...'],
    ['width 0: "..." alone', 'a', 0, '...'],
    ['negative width: "..." alone', '客户', -1, '...'],
    ['the empty text', '', 0, ''],
    ['no width: unchanged', '很长很长很长的客户名称', undefined, '很长很长很长的客户名称'],
    ['an emoji is never cut in half', 'ab😀c', 4, 'ab...'],
    ['an emoji that fits whole stays whole', 'ab😀c', 6, 'ab😀...'],
  ])('%s', (_case, text, width, expected) => {
    expect(formatEllipsis(text, width)).toBe(expected)
  })

  it('takes a missing or null text as empty', () => {
    expect(formatEllipsis(undefined, 3)).toBe('')
    expect(formatEllipsis(null, 3)).toBe('')
  })
})

describe('chunkArray', () => {
  // The numbers 1 to n, so that a lost, repeated or reordered item shows in the comparison.
  const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

  it.each<[string, number[], number, number[]]>([
    // case, list, size, sizes of the groups
    ['17 menu items by 8: three swipe pages', items(17), 8, [8, 8, 1]],
    ['an exact multiple leaves no short group', items(16), 8, [8, 8]],
    ['a size larger than the list: one group', items(3), 8, [3]],
    ['size 1', items(3), 1, [1, 1, 1]],
    ['an empty list: no group', [], 8, []],
    ['a fractional size is rounded down', items(5), 2.7, [2, 2, 1]],
  ])('%s', (_case, list, size, sizes) => {
    const groups = chunkArray(list, size)
    expect(groups.map((g) => g.length)).toEqual(sizes)
    // Joining the groups again must give the list in its original order.
    expect(groups.flat()).toEqual(list)
  })

  // 0.5 belongs here because it is rounded down to 0 before the check; a step of 0 would never
  // advance the loop.
  it.each([0, -3, Number.NaN, 0.5])('size %s cannot group: every item in one group, no endless loop', (size) => {
    expect(chunkArray(['a', 'b', 'c'], size)).toEqual([['a', 'b', 'c']])
    expect(chunkArray([], size)).toEqual([])
  })

  it('leaves the given list alone and hands back groups of the same items', () => {
    const menu = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const groups = chunkArray(menu, 2)
    // Groups are new arrays, so pushing into one leaves `menu` at three items.
    groups[0].push({ id: 9 })
    expect(menu).toHaveLength(3)
    // `toBe` compares identity: the items themselves are shared, not copied.
    expect(groups[1][0]).toBe(menu[2])
  })

  it('gives no group for something that is not a list', () => {
    expect(chunkArray(null, 8)).toEqual([])
    expect(chunkArray(undefined, 8)).toEqual([])
    // Having a `length` is not enough; only a real array is grouped.
    expect(chunkArray({ length: 2 } as unknown as number[], 8)).toEqual([])
  })
})

describe('hasNonEmptyValue', () => {
  // Covers the three empty forms a field can take here: empty text, undefined and null. The rows
  // below override one field at a time.
  const emptyFilter = { startDate: '', endDate: '', bill_state: '', customer_id: '', customer_name: undefined, store: null }

  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ["the IOU list's filter with every field empty", emptyFilter, false],
    ['only the bill state set to 1', { ...emptyFilter, bill_state: 1 }, true],
    ['only a start date', { ...emptyFilter, startDate: '2024-02-01' }, true],
    ['0 is a value (a bill state of 0)', { ...emptyFilter, bill_state: 0 }, true],
    ['false is a value', { flag: false }, true],
    ['an empty list is no value', { ids: [] }, false],
    ['a list with items is a value', { ids: [3] }, true],
    ['a blank text is a value', { name: ' ' }, true],
    ['an empty record', {}, false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('%s', (_case, record, expected) => {
    expect(hasNonEmptyValue(record)).toBe(expected)
  })
})
