/**
 * Region table: the 31 provincial-level divisions of mainland China, their
 * prefecture-level divisions and their county-level divisions, as the
 * National Bureau of Statistics' statistical division codes of 2019 list
 * them (统计用区划代码, down to the county level).
 *
 * Every node is `{ code, name, childs }`:
 * - `code`: 12 digits; a province has 2 significant digits, a prefecture 4,
 *   a county 6, the rest are zeros (the last six always are). A child's code
 *   begins with its parent's significant digits.
 * - `name`: the Chinese name. Names repeat across the tree (朝阳区 stands
 *   under 北京市 and under 长春市): find a division by its code.
 * - `childs`: the next level in ascending code order; empty for a county and
 *   for the three prefectures without counties (东莞市, 中山市, 儋州市).
 *
 * Rows as the statistical list has them: the municipalities keep their
 * districts under a prefecture node "市辖区" (重庆市 its counties under "县"),
 * provinces keep directly governed counties under "省直辖县级行政区划" or
 * "自治区直辖县级行政区划", most prefecture-level cities begin with a county
 * row "市辖区" (code ending in "01") for their urban districts together, and
 * codes with 7 as the fifth digit are development zones and similar units.
 * Hong Kong, Macao and Taiwan are not in the table.
 *
 * The value is read-only and built once, when the module is first loaded,
 * from the JSON text of regionTable.data.ts (made by
 * scripts/build-region-table.mjs). The module is large: only a page that
 * needs the table should import it, so that it stays out of the entry chunk.
 */
import regionRows from './regionTable.data'

export interface RegionNode {
  /** 12-digit division code. */
  readonly code: string
  /** Chinese name of the division. */
  readonly name: string
  /** Divisions one level down, in ascending code order. */
  readonly childs: readonly RegionNode[]
}

/** A row of the data text: 6-digit code, name, and for the upper two levels the rows below. */
type RegionRow = [code: string, name: string, childs?: RegionRow[]]

function buildNodes(rows: readonly RegionRow[]): readonly RegionNode[] {
  return Object.freeze(
    rows.map(([code, name, childs]) =>
      Object.freeze({ code: `${code}000000`, name, childs: buildNodes(childs ?? []) }),
    ),
  )
}

/** The whole tree: the province-level nodes in ascending code order. */
export const regionTable: readonly RegionNode[] = buildNodes(JSON.parse(regionRows) as RegionRow[])

export default regionTable
