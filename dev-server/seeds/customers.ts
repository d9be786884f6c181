/**
 * The demo company's customers: shops and households in four towns and
 * their villages, as the customer lists, the pickers and the map show them.
 * Among them: customers without a map location, with no labels or only one,
 * with nothing in the wallet, and one whose name was never filled in.
 *
 * Their wallets and points start empty: `openings` are what the business
 * history tops up and credits first, before its sales.
 */
import type { Customer } from '../store/index.ts'

/**
 * One entry feeds two places: the customers built below take their address, village fields and map
 * position from it, and `areas.ts` turns the same entry into a sales area. A change here therefore
 * moves both together.
 */
interface Village {
  /**
   * Goes into the customer's address as well as `township_name`, and `areas.ts` copies it too, so
   * villages of one town must spell it identically.
   */
  town: string
  name: string
  /**
   * Twelve digits, the first nine shared by the villages of one town: `areas.ts` keeps those nine
   * and appends `000` for the township code, so 370112100201 gives 370112100000.
   */
  code: string
  /** Centre of the village, GCJ-02. */
  lng: number
  /**
   * Customers are placed around this centre, not on it: `jitter` moves each coordinate by at most
   * 0.001 degree either way.
   */
  lat: number
}

/**
 * Stands in front of every customer address. `REGION` in `areas.ts` spells the same province, city
 * and district as separate fields, so the two have to change together.
 */
const PLACE = '山东省济南市历城区'

/**
 * The order of the entries matters: `areas.ts` numbers the sales areas by position, `wjz` being 1
 * and `sjd` 13, so an entry put in the middle shifts the ids after it. The keys are what the rows
 * below refer to. Because the type is keyed by plain `string`, the compiler does not catch a
 * mistyped key in a row; the lookup then finds nothing and building the customers throws on load.
 */
export const villages: Record<string, Village> = {
  wjz: { town: '城关镇', name: '王家庄村', code: '370112100201', lng: 117.0652, lat: 36.6811 },
  ljt: { town: '城关镇', name: '李家屯村', code: '370112100202', lng: 117.0723, lat: 36.6748 },
  ng: { town: '城关镇', name: '南关村', code: '370112100203', lng: 117.0581, lat: 36.6693 },
  bj: { town: '城关镇', name: '北街村', code: '370112100204', lng: 117.0617, lat: 36.6872 },
  dh: { town: '东湖镇', name: '东湖村', code: '370112101201', lng: 117.1186, lat: 36.6524 },
  zjw: { town: '东湖镇', name: '张家洼村', code: '370112101202', lng: 117.1302, lat: 36.6457 },
  ljl: { town: '东湖镇', name: '刘家岭村', code: '370112101203', lng: 117.1245, lat: 36.6389 },
  sh: { town: '仲宫镇', name: '石河村', code: '370112102201', lng: 117.0315, lat: 36.5612 },
  yjy: { town: '仲宫镇', name: '杨家峪村', code: '370112102202', lng: 117.0428, lat: 36.5537 },
  gjz: { town: '仲宫镇', name: '高家庄村', code: '370112102203', lng: 117.0254, lat: 36.5478 },
  xy: { town: '西营镇', name: '西营村', code: '370112103201', lng: 117.1567, lat: 36.5821 },
  zjp: { town: '西营镇', name: '赵家坡村', code: '370112103202', lng: 117.1649, lat: 36.5756 },
  sjd: { town: '西营镇', name: '孙家店村', code: '370112103203', lng: 117.1498, lat: 36.5703 },
}

/** name, pinyin initial, mobile, village, door, credit label, type label, opening points, opening balance, located, created (day) */
type Row = [string, string, string, keyof typeof villages, string, string, string, number, string, boolean, string]

// Newest last; the server lists the newest first.
const rows: Row[] = [
  ['王建军', 'W', '13853112046', 'wjz', '东街18号', '信用良好', '零售客户', 1260, '580.00', true, '2023-03-02'],
  ['', '#', '15966308812', 'ng', '南关路3号', '标签', '标签', 0, '0.00', false, '2023-03-05'],
  ['李秀英', 'L', '13906418823', 'ljt', '中心街6号', '信用良好', '批发客户', 3120, '2350.50', true, '2023-03-11'],
  ['张德明', 'Z', '18653107734', 'wjz', '西街2号', '信用一般', '零售客户', 420, '0.00', true, '2023-03-19'],
  ['刘桂兰', 'L', '15865409921', 'dh', '湖滨路12号', '信用良好', '餐饮客户', 980, '1200.00', true, '2023-04-02'],
  ['陈志强', 'C', '13791026635', 'sh', '河东路8号', '', '批发客户', 2210, '300.00', true, '2023-04-16'],
  ['杨春花', 'Y', '18866701458', 'yjy', '峪口1号', '信用良好', '', 150, '86.50', true, '2023-04-28'],
  ['赵国庆', 'Z', '13589014467', 'zjp', '坡前街21号', '信用一般', '零售客户', 60, '0.00', false, '2023-05-09'],
  ['黄丽娟', 'H', '15053162290', 'bj', '北街15号', '信用良好', '餐饮客户', 1730, '920.00', true, '2023-05-21'],
  ['周海涛', 'Z', '13969112073', 'xy', '营东路5号', '标签', '批发客户', 2650, '4100.00', true, '2023-06-03'],
  ['吴玉梅', 'W', '18765320184', 'zjw', '洼里街9号', '信用良好', '零售客户', 330, '150.00', true, '2023-06-17'],
  ['徐长江', 'X', '13705314428', 'ljl', '岭上7号', '信用较差', '零售客户', 0, '0.00', true, '2023-07-01'],
  ['孙美玲', 'S', '15168890315', 'sjd', '店前街3号', '信用良好', '餐饮客户', 870, '660.00', true, '2023-07-12'],
  ['胡建华', 'H', '13608931257', 'gjz', '庄东头11号', '', '', 45, '20.00', false, '2023-07-30'],
  ['朱红霞', 'Z', '18254106639', 'ljt', '屯南路4号', '信用良好', '零售客户', 1520, '780.00', true, '2023-08-08'],
  ['高振国', 'G', '13864010582', 'dh', '湖西街17号', '信用一般', '批发客户', 2980, '1500.00', true, '2023-08-22'],
  ['郭晓燕', 'G', '15553178846', 'wjz', '南街9号', '信用良好', '餐饮客户', 640, '300.00', true, '2023-09-04'],
  ['马永刚', 'M', '13953120917', 'sh', '石河街2号', '标签', '零售客户', 210, '0.00', true, '2023-09-18'],
  ['罗淑珍', 'L', '18953144275', 'bj', '北街28号', '信用良好', '零售客户', 95, '45.00', true, '2023-10-01'],
  ['梁文斌', 'L', '13515311608', 'xy', '营西路13号', '信用良好', '批发客户', 3560, '5200.00', true, '2023-10-15'],
  ['宋秀兰', 'S', '15806417723', 'yjy', '峪里6号', '信用一般', '零售客户', 380, '120.00', false, '2023-10-29'],
  ['郑立新', 'Z', '13668818450', 'zjp', '坡后街8号', '信用良好', '餐饮客户', 1090, '860.00', true, '2023-11-06'],
  ['谢金凤', 'X', '18369972031', 'ng', '关前街14号', '', '零售客户', 260, '60.00', true, '2023-11-20'],
  ['韩忠良', 'H', '13853166192', 'zjw', '洼东头5号', '信用良好', '批发客户', 1880, '1350.00', true, '2023-12-03'],
  ['唐春燕', 'T', '15098830764', 'ljl', '岭下街10号', '信用良好', '零售客户', 510, '210.00', true, '2023-12-17'],
  ['冯德胜', 'F', '13791148826', 'sjd', '店后街1号', '信用一般', '零售客户', 70, '0.00', true, '2024-01-08'],
  ['于桂芳', 'Y', '18866415590', 'gjz', '庄西头3号', '信用良好', '餐饮客户', 1340, '990.00', true, '2024-01-22'],
  ['董建平', 'D', '13561073348', 'wjz', '北街7号', '信用良好', '批发客户', 2470, '3000.00', true, '2024-02-05'],
  ['程素芬', 'C', '15153147712', 'ljt', '屯北路16号', '标签', '零售客户', 180, '35.00', true, '2024-02-26'],
  ['曹永福', 'C', '13708926651', 'dh', '湖东街4号', '信用良好', '零售客户', 720, '400.00', true, '2024-03-11'],
  ['袁丽华', 'Y', '18764021983', 'sh', '河西路19号', '信用良好', '餐饮客户', 1410, '1080.00', true, '2024-03-25'],
  ['邓国栋', 'D', '13905318274', 'xy', '营北街7号', '信用较差', '批发客户', 30, '0.00', true, '2024-04-09'],
  ['许凤英', 'X', '15269105536', 'bj', '北街33号', '信用良好', '零售客户', 560, '260.00', true, '2024-04-23'],
  ['沈宝山', 'S', '13625319087', 'yjy', '峪口9号', '信用一般', '零售客户', 140, '50.00', false, '2024-05-07'],
  ['彭玉兰', 'P', '18905416632', 'zjw', '洼西街12号', '信用良好', '餐饮客户', 930, '700.00', true, '2024-05-21'],
  ['吕建业', 'L', '13869004218', 'ljl', '岭东头2号', '信用良好', '批发客户', 2090, '1850.00', true, '2024-06-04'],
  ['苏晓红', 'S', '15725318840', 'zjp', '坡前街6号', '', '', 0, '0.00', true, '2024-06-18'],
  ['蒋兴旺', 'J', '13573102369', 'sjd', '店前街15号', '信用良好', '零售客户', 460, '180.00', true, '2024-07-02'],
  ['蔡淑芳', 'C', '18678801245', 'gjz', '庄南街8号', '信用良好', '零售客户', 300, '90.00', true, '2024-07-16'],
  ['鑫源超市', 'X', '13953197326', 'ng', '关前街1号', '信用良好', '批发客户', 4280, '6800.00', true, '2024-08-01'],
  ['惠民便利店', 'H', '15866712058', 'dh', '湖滨路30号', '信用良好', '零售客户', 1960, '1250.00', true, '2024-08-20'],
  ['田书记饭庄', 'T', '18853170421', 'xy', '营东路22号', '信用一般', '餐饮客户', 1120, '540.00', true, '2024-09-05'],
  ['贾春生', 'J', '13589126674', 'wjz', '东街30号', '信用良好', '零售客户', 240, '75.50', true, '2024-09-23'],
  ['魏红梅', 'W', '15154120987', 'ljt', '中心街21号', '标签', '零售客户', 85, '0.00', false, '2024-10-10'],
  ['丁志远', 'D', '18764318852', 'sh', '石河街11号', '信用良好', '批发客户', 1670, '2100.00', true, '2024-10-28'],
  ['潘秀云', 'P', '13656410738', 'yjy', '峪里14号', '信用良好', '零售客户', 350, '160.00', true, '2024-11-12'],
]

/** A small fixed offset from the village centre, so that customers do not sit on one point. */
const jitter = (id: number, salt: number) => (((id * 7919 + salt * 104729) % 2000) - 1000) / 1_000_000

/**
 * A row's position decides its `client_id`, and the history names customers by that number (41, 22
 * and `KH000020`, for example), so new rows belong at the end. The two skipped slots of the row
 * are the opening points and balance; `openings` reads them from the same rows with the same index
 * plus one, which keeps both lists matched.
 */
export const customers: Customer[] = rows.map(
  ([name, initial, mobile, at, door, title1, title2, , , located, day], i) => {
    // Counts from 1 and drives everything generated, so each load gives the same customers. For id
    // 12 the code is `KH000012` and the time of day 10:36, from 8 + 12 % 10 and 12 * 13 % 60; the
    // hour stays between 08 and 17.
    const id = i + 1
    const v = villages[at]
    // Joined without separators, as Chinese addresses are written: the first row gives
    // 山东省济南市历城区城关镇王家庄村东街18号.
    const address = `${PLACE}${v.town}${v.name}${door}`
    // Address, longitude and latitude are filled or left empty together; a customer without a
    // location still has town, village and door number. Customer 1 lands at 117.064848, 36.681477:
    // its offsets are -0.000352 and 0.000377, which differ because each axis passes its own salt.
    // An empty name is kept as it is, and `runHistory` leaves such a customer out of its sales.
    return {
      client_id: id,
      company_id: 1,
      client_code: `KH${String(id).padStart(6, '0')}`,
      client_name: name,
      client_mobile: mobile,
      pinyin_initial: initial,
      township_name: v.town,
      village: v.name,
      village_code: v.code,
      door_no: door,
      title1,
      title2,
      points: 0,
      balance: '0.00',
      location_address: located ? address : '',
      longitude: located ? (v.lng + jitter(id, 1)).toFixed(6) : '',
      latitude: located ? (v.lat + jitter(id, 2)).toFixed(6) : '',
      annex_url: [],
      create_time: `${day} ${String(8 + (id % 10)).padStart(2, '0')}:${String((id * 13) % 60).padStart(2, '0')}:00`,
    }
  },
)

/** What each customer's wallet and points hold before the history's sales. */
export const openings: ReadonlyArray<{ client_id: number; balance: string; points: number }> = rows.map(([, , , , , , , points, balance], i) => ({
  client_id: i + 1,
  balance,
  points,
}))
