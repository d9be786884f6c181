/*
 * Checks the region tree built from the data text: the form of its codes, its order and counts,
 * known entries, and the groups that break the usual pattern. The tree is walked once when the
 * module loads, and the resulting flat list of nodes with level and ancestors serves nearly all
 * the tests. That sharing works because the nodes are frozen. Exact counts and name lists are tied
 * to the current data, so a change to the data text means changing them too.
 */
import { describe, expect, it } from 'vitest'
import regionRows from './regionTable.data'
import defaultTable, { regionTable, type RegionNode } from './regionTable'

/**
 * `path` holds the ancestors from the province down, without the node itself: empty for a
 * province, and for a county `path[0]` is the province and `path[1]` the prefecture.
 */
interface Placed {
  node: RegionNode
  level: 1 | 2 | 3
  path: readonly RegionNode[]
}

function place(): Placed[] {
  const out: Placed[] = []
  const walk = (nodes: readonly RegionNode[], level: 1 | 2 | 3, path: readonly RegionNode[]) => {
    for (const node of nodes) {
      out.push({ node, level, path })
      // The walk stops at level 3, so a deeper node would not appear in `placed`; the test that
      // counties have empty `childs` covers that gap. Copying `path` gives each branch its own
      // ancestors.
      if (level < 3) walk(node.childs, (level + 1) as 2 | 3, [...path, node])
    }
  }
  walk(regionTable, 1, [])
  return out
}

const placed = place()
const atLevel = (level: 1 | 2 | 3) => placed.filter((entry) => entry.level === level)
const provinces = regionTable
const prefectures = atLevel(2).map((entry) => entry.node)
const counties = atLevel(3).map((entry) => entry.node)

/** Names from the province down to the node of `code` (12 digits), or null. */
function namesOf(code: string): string[] | null {
  // Descends by prefixes of 2, 4 and 6 digits. For 130102000000 it matches 13, then 1301, then
  // 130102, collecting 河北省, 石家庄市 and 长安区, and stops as soon as a node's full code equals the one
  // asked for.
  const names: string[] = []
  let level: readonly RegionNode[] = regionTable
  for (const width of [2, 4, 6]) {
    const node = level.find((candidate) => candidate.code.slice(0, width) === code.slice(0, width))
    if (!node) return null
    names.push(node.name)
    if (node.code === code) return names
    level = node.childs
  }
  // Reached when the first six digits match a county but the rest differ, as in 440113000001.
  return null
}

const byCode = (code: string) => placed.find((entry) => entry.node.code === code)

describe('region table shape', () => {
  it('is the default and the named export alike', () => {
    expect(defaultTable).toBe(regionTable)
  })

  // `Object.keys` follows the order in which the properties were written, so this fixes the order
  // as well as the set of keys.
  it('gives every node exactly code, name and childs, in that order', () => {
    for (const { node } of placed) {
      expect(Object.keys(node)).toEqual(['code', 'name', 'childs'])
      expect(Array.isArray(node.childs)).toBe(true)
    }
  })

  // The `(?!00)` part keeps the levels apart: 130000000000 fits level 1 but fails level 2, whose
  // third and fourth digits may not both be zero. `as const` keeps each level a literal type that
  // `atLevel` accepts.
  it.each([
    [1, /^(?!00)\d{2}0{10}$/],
    [2, /^\d{2}(?!00)\d{2}0{8}$/],
    [3, /^\d{4}(?!00)\d{2}0{6}$/],
  ] as const)('writes level %i codes as 12 digits with the level’s significant digits', (level, pattern) => {
    const bad = atLevel(level).filter(({ node }) => !pattern.test(node.code))
    // Comparing the list of bad codes with an empty one makes a failure show every offending code
    // at once.
    expect(bad.map(({ node }) => node.code)).toEqual([])
  })

  it('starts every child code with its parent’s significant digits', () => {
    for (const { node, level, path } of placed) {
      if (level === 1) continue
      const parent = path[path.length - 1]
      // A prefecture shares 2 digits with its province and a county 4 with its prefecture, so
      // 130102000000 must stand under a code that begins with 1301.
      const width = level === 2 ? 2 : 4
      expect(node.code.slice(0, width), node.code).toBe(parent.code.slice(0, width))
    }
  })

  it('has no code twice', () => {
    const codes = placed.map(({ node }) => node.code)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('keeps every list in ascending code order', () => {
    const lists = [regionTable, ...placed.map(({ node }) => node.childs)]
    for (const list of lists) {
      const codes = list.map((node) => node.code)
      // The copy matters because `sort` works in place and would otherwise reorder `codes` too, so
      // the comparison could not fail. Plain text order equals numeric order here, as the codes
      // all have 12 digits.
      expect(codes).toEqual([...codes].sort())
    }
  })

  it('ends at the third level: every county has an empty childs', () => {
    expect(counties.filter((node) => node.childs.length > 0)).toEqual([])
  })

  it('names every node in Chinese characters, at most 15, unique among siblings', () => {
    for (const { node } of placed) {
      // "县" (重庆市's county group) is the one name of a single character.
      expect(node.name, node.code).toMatch(node.code === '500200000000' ? /^县$/ : /^[\u4e00-\u9fff]{2,15}$/)
    }
    for (const list of [regionTable, ...placed.map(({ node }) => node.childs)]) {
      const names = list.map((node) => node.name)
      expect(new Set(names).size).toBe(names.length)
    }
  })

  it('is read-only at every level', () => {
    // The casts only remove `readonly` for the type checker, so that the writes compile and the
    // freezing is tested at run time. Assigning to a frozen property throws because modules run in
    // strict mode; elsewhere it would be ignored silently.
    const county = counties[0] as { name: string }
    const prefecture = prefectures[0] as RegionNode & { childs: RegionNode[] }
    const list = regionTable as RegionNode[]
    expect(() => {
      county.name = '改名'
    }).toThrow(TypeError)
    expect(() => prefecture.childs.push(counties[1])).toThrow(TypeError)
    expect(() => list.pop()).toThrow(TypeError)
    expect(counties[0].name).toBe('东城区')
    expect(provinces).toHaveLength(31)
  })
})

describe('region table counts', () => {
  it('holds 31 provinces, 342 prefectures and 3272 counties', () => {
    expect([provinces.length, prefectures.length, counties.length]).toEqual([31, 342, 3272])
  })

  it('holds as many nodes of each level as the data text has rows', () => {
    // Counts the quoted 6-digit codes in the raw text, apart from the tree, and tells the level by
    // the trailing zeros: 130000 is a province, 130100 a prefecture, 130102 a county. A row nested
    // at the wrong depth would make the two counts disagree.
    const codes = [...regionRows.matchAll(/"(\d{6})"/g)].map((match) => match[1])
    const rowCount = (test: (code: string) => boolean) => codes.filter(test).length
    expect(provinces.length).toBe(rowCount((code) => code.endsWith('0000')))
    expect(prefectures.length).toBe(rowCount((code) => !code.endsWith('0000') && code.endsWith('00')))
    expect(counties.length).toBe(rowCount((code) => !code.endsWith('00')))
  })

  it.each([
    ['保定市', '130600000000', 27],
    ['四川省', '510000000000', 21],
    ['广东省', '440000000000', 21],
  ])('has its longest lists under %s', (_name, code, length) => {
    const entry = byCode(code)!
    expect(entry.node.childs).toHaveLength(length)
    // The peers include the entry itself, so the maximum shows that no list on that level is
    // longer; ties are allowed, as with the two provinces at 21.
    const peers = atLevel(entry.level).map(({ node }) => node.childs.length)
    expect(Math.max(...peers)).toBe(length)
  })
})

describe('region table entries', () => {
  it.each([
    ['110000000000', ['北京市']],
    ['440000000000', ['广东省']],
    ['650000000000', ['新疆维吾尔自治区']],
    ['130100000000', ['河北省', '石家庄市']],
    ['130102000000', ['河北省', '石家庄市', '长安区']],
    ['440113000000', ['广东省', '广州市', '番禺区']],
    ['110105000000', ['北京市', '市辖区', '朝阳区']],
    ['220104000000', ['吉林省', '长春市', '朝阳区']],
    ['419001000000', ['河南省', '省直辖县级行政区划', '济源市']],
    ['500229000000', ['重庆市', '县', '城口县']],
    ['350527000000', ['福建省', '泉州市', '金门县']],
    ['620201000000', ['甘肃省', '嘉峪关市', '市辖区']],
  ])('finds %s as %j', (code, names) => {
    expect(namesOf(code)).toEqual(names)
  })

  it('names a node by a 6-digit division code padded with six zeros', () => {
    expect(namesOf('440113'.padEnd(12, '0'))).toEqual(['广东省', '广州市', '番禺区'])
  })

  it('begins with 北京市 and ends with 新疆维吾尔自治区', () => {
    expect(provinces[0]).toMatchObject({ code: '110000000000', name: '北京市' })
    expect(provinces[provinces.length - 1]).toMatchObject({ code: '650000000000', name: '新疆维吾尔自治区' })
  })

  it('leaves out Hong Kong, Macao and Taiwan', () => {
    expect(provinces.filter((node) => /^(71|81|82)/.test(node.code))).toEqual([])
    const names = placed.map(({ node }) => node.name)
    for (const name of ['台湾省', '香港特别行政区', '澳门特别行政区']) expect(names).not.toContain(name)
  })

  it('repeats 29 county names under more than one prefecture', () => {
    // Maps a county name to the codes of the prefectures that hold it; a set, so a repeat within
    // one prefecture would not count.
    const homes = new Map<string, Set<string>>()
    for (const { node, path } of atLevel(3)) {
      // Skipped because this row stands in 281 prefectures by design and would add one more
      // repeated name to the 29.
      if (node.name === '市辖区') continue
      const set = homes.get(node.name) ?? new Set<string>()
      set.add(path[1].code)
      homes.set(node.name, set)
    }
    const repeated = [...homes].filter(([, set]) => set.size > 1)
    expect(repeated).toHaveLength(29)
    expect(homes.get('鼓楼区')?.size).toBe(4)
    expect(homes.get('市中区')?.size).toBe(4)
    expect([...homes.get('朝阳区')!].sort()).toEqual(['110100000000', '220100000000'])
  })
})

describe('region table special nodes', () => {
  it.each([
    ['北京市', '11', ['市辖区']],
    ['天津市', '12', ['市辖区']],
    ['上海市', '31', ['市辖区']],
    ['重庆市', '50', ['市辖区', '县']],
  ])('groups the districts of %s under 市辖区', (name, digits, groups) => {
    const municipality = provinces.find((node) => node.code.startsWith(digits))!
    expect(municipality.name).toBe(name)
    expect(municipality.childs.map((node) => node.name)).toEqual(groups)
    // Two province digits and these ten make the 12-digit code of the first group, 110100000000
    // for 北京市.
    expect(municipality.childs[0].code).toBe(`${digits}0100000000`)
    expect(municipality.childs.every((node) => node.childs.length > 0)).toBe(true)
  })

  it('puts 重庆市’s counties under 县, 500200000000', () => {
    const group = byCode('500200000000')!.node
    expect(group.name).toBe('县')
    expect(group.childs.every((node) => node.name.endsWith('县'))).toBe(true)
  })

  it('keeps directly governed counties under four groups and nowhere else', () => {
    // The ending matches both the 省 and the 自治区 form of the name. Since the whole list is
    // compared, a fifth such group would fail the test, and the order expected is that of the
    // codes.
    const groups = prefectures
      .filter((node) => node.name.endsWith('直辖县级行政区划'))
      .map((node) => [node.code, node.name, namesOf(node.code)![0]])
    expect(groups).toEqual([
      ['419000000000', '省直辖县级行政区划', '河南省'],
      ['429000000000', '省直辖县级行政区划', '湖北省'],
      ['469000000000', '省直辖县级行政区划', '海南省'],
      ['659000000000', '自治区直辖县级行政区划', '新疆维吾尔自治区'],
    ])
    for (const [code] of groups) expect(byCode(code)!.node.childs.length).toBeGreaterThan(0)
  })

  it('leaves exactly 东莞市, 中山市 and 儋州市 without counties', () => {
    const empty = prefectures.filter((node) => node.childs.length === 0).map((node) => [node.code, node.name])
    expect(empty).toEqual([
      ['441900000000', '东莞市'],
      ['442000000000', '中山市'],
      ['460400000000', '儋州市'],
    ])
  })

  it('opens 281 prefectures with a county row 市辖区 coded with "01", and has that row nowhere else', () => {
    // The `?.` is needed for the three prefectures without counties, where `childs[0]` is
    // undefined.
    const opened = prefectures.filter((node) => node.childs[0]?.name === '市辖区')
    expect(opened).toHaveLength(281)
    for (const prefecture of opened) {
      expect(prefecture.childs[0].code).toBe(`${prefecture.code.slice(0, 4)}01000000`)
    }
    // The 281 prefectures found above hold one such row each, so an equal total proves there is
    // none in another prefecture or further down a list.
    const urbanRows = counties.filter((node) => node.name === '市辖区')
    expect(urbanRows).toHaveLength(281)
    // The same name also stands one level higher, as the group node of the four municipalities;
    // those nodes are not part of the 281.
    expect(prefectures.filter((node) => node.name === '市辖区')).toHaveLength(4)
  })

  it.each([
    ['嘉峪关市', '620200000000', ['市辖区']],
    ['三亚市', '460200000000', ['市辖区', '海棠区', '吉阳区', '天涯区', '崖州区']],
  ])('gives %s its 市辖区 row first', (_name, code, names) => {
    expect(byCode(code)!.node.childs.map((node) => node.name)).toEqual(names)
  })

  it.each(['六盘水市', '日喀则市', '海东市', '吐鲁番市', '哈密市'])(
    'has no 市辖区 row in %s, as the list has none there',
    (name) => {
      const prefecture = prefectures.find((node) => node.name === name)!
      // Without this check an empty list would pass the next line and prove nothing.
      expect(prefecture.childs.length).toBeGreaterThan(0)
      expect(prefecture.childs.map((node) => node.name)).not.toContain('市辖区')
    },
  )

  it('has 142 development zones and similar units, with 7 as the fifth digit', () => {
    // Index 4 is the fifth digit, the first of the two that belong to the county itself, so under
    // 1301 the zones have codes beginning with 13017.
    const zones = counties.filter((node) => node.code[4] === '7')
    expect(zones).toHaveLength(142)
    const shijiazhuang = byCode('130100000000')!.node.childs.filter((node) => node.code[4] === '7')
    expect(shijiazhuang.map((node) => node.name)).toEqual(['石家庄高新技术产业开发区', '石家庄循环化工园区'])
  })
})
