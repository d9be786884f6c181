/**
 * The industries, towns and villages that the company set-up and the area
 * pages choose from. A few districts and towns have their real names; any
 * other gets a short made-up list, so that every district can be set up.
 */

/** Industries of the set-up (national industry classification, main groups). */
export const INDUSTRIES = [
  { business_name: '批发业', business_code: 'F51' },
  { business_name: '零售业', business_code: 'F52' },
  { business_name: '农副食品加工业', business_code: 'C13' },
  { business_name: '食品制造业', business_code: 'C14' },
  { business_name: '酒、饮料和精制茶制造业', business_code: 'C15' },
  { business_name: '餐饮业', business_code: 'H62' },
  { business_name: '装卸搬运和仓储业', business_code: 'G59' },
  { business_name: '农、林、牧、渔专业及辅助性活动', business_code: 'A05' },
  { business_name: '居民服务业', business_code: 'O80' },
]

/** Towns of a few districts by name; any other district gets `OTHER_TOWNS`. */
const TOWNS: Record<string, readonly string[]> = {
  // 广州市番禺区: where the region picker starts.
  '440113': ['市桥街道', '沙头街道', '东环街道', '桥南街道', '小谷围街道', '大石街道', '洛浦街道', '石壁街道', '钟村街道', '大龙街道', '南村镇', '新造镇', '化龙镇', '石楼镇', '沙湾镇', '石碁镇'],
  // 苏州市吴中区: the demo company's district.
  '320506': ['长桥街道', '越溪街道', '郭巷街道', '横泾街道', '香山街道', '城南街道', '木渎镇', '甪直镇', '胥口镇', '东山镇', '光福镇', '金庭镇', '临湖镇'],
}
const OTHER_TOWNS = ['城关街道', '新华街道', '太平镇', '永安镇', '和平乡']

/**
 * Districts whose towns carry their own 9-digit codes rather than numbers in
 * list order: 济南市历城区, where the demo company and its customers are.
 */
const CODED_TOWNS: Record<string, ReadonlyArray<readonly [name: string, code: string]>> = {
  '370112': [
    ['城关镇', '370112100'],
    ['东湖镇', '370112101'],
    ['仲宫镇', '370112102'],
    ['西营镇', '370112103'],
    ['港沟街道', '370112104'],
  ],
}

/** Villages of the coded towns, numbered from 201 as the customers' village codes are. */
const CODED_VILLAGES: Record<string, readonly string[]> = {
  '370112100': ['王家庄村', '李家屯村', '南关村', '北街村', '前进村'],
  '370112101': ['东湖村', '张家洼村', '刘家岭村', '湖滨社区'],
  '370112102': ['石河村', '杨家峪村', '高家庄村', '柳埠村'],
  '370112103': ['西营村', '赵家坡村', '孙家店村', '老峪村'],
}

/** Villages of a few towns by name; any other town gets `OTHER_VILLAGES`. */
const VILLAGES: Record<string, readonly string[]> = {
  南村镇: ['南村村', '坑头村', '员岗村', '板桥村', '官堂村', '市头村', '梅山村', '江南村'],
  市桥街道: ['东城社区', '西城社区', '繁华社区', '先锋社区', '德兴社区'],
  木渎镇: ['金山村', '天平村', '藏书村', '姑苏村', '五峰村', '木渎社区'],
  胥口镇: ['马舍村', '蒋墩村', '新峰村', '孙武村', '胥口社区'],
}
const OTHER_VILLAGES = ['东风村', '红星村', '和平村', '向阳村', '新民社区']

const pad3 = (n: number) => String(n).padStart(3, '0')

/** The towns of a 6-digit district code (not a province or city code). */
export function townsOf(district: string): Array<{ area_name: string; area_code: string }> {
  if (!/^\d{4}(?!00)\d{2}$/.test(district)) return []
  const coded = CODED_TOWNS[district]
  if (coded) return coded.map(([area_name, code]) => ({ area_name, area_code: `${code}000` }))
  const names = TOWNS[district] ?? OTHER_TOWNS
  return names.map((area_name, i) => ({ area_name, area_code: `${district}${pad3(i + 1)}000` }))
}

/** The villages of a 12-digit town code (or its first 9 digits). */
export function villagesOf(town: string): Array<{ area_name: string; area_code: string }> {
  const nine = town.slice(0, 9)
  if (CODED_TOWNS[nine.slice(0, 6)]) {
    const known = CODED_TOWNS[nine.slice(0, 6)].some(([, code]) => code === nine)
    return known ? (CODED_VILLAGES[nine] ?? OTHER_VILLAGES).map((area_name, i) => ({ area_name, area_code: `${nine}${pad3(201 + i)}` })) : []
  }
  const name = townsOf(nine.slice(0, 6)).find((t) => t.area_code.startsWith(nine))?.area_name
  if (!name) return []
  const names = VILLAGES[name] ?? OTHER_VILLAGES
  return names.map((area_name, i) => ({ area_name, area_code: `${nine}${pad3(i + 1)}` }))
}
