/**
 * Seeded company settings and messages.
 *
 * The demo company (1) has a dozen messages of every kind, read and unread
 * for its administrator (clerk 1) and its employee (clerk 2), with HTML
 * bodies (one carries an inline handler, which the app must not run); the
 * new account's company (2) has one welcome message. Each company has its
 * settings, with switches both on and off.
 */
import { DEFAULT_SET_CONFIG, type Message, type UserSetConfig } from '../store/index.ts'

/**
 * Keyed by company id. Company 1 spells out its values, so a change to `DEFAULT_SET_CONFIG` does
 * not alter them. Company 2 follows the defaults, and its `dz_startdate` stands after the spread
 * so that it wins over a default of the same name.
 */
export const userSetConfig: Record<number, UserSetConfig> = {
  1: {
    is_auto_logon: 1,
    is_mixed_payment_ye: 1,
    is_get_point_gift: 2,
    is_get_point_ye: 2,
    is_check_inventory: 1,
    is_get_point_bt: 2,
    notification: 1,
    is_client_speed_mode: 2,
    dz_startdate: '2026-01',
  },
  // The new account's company: what a company reads before it changes anything.
  2: { ...DEFAULT_SET_CONFIG, dz_startdate: '2026-12' },
}

/**
 * One message in short form. Four of the five positions are plain strings, so swapping two of them
 * still compiles; keep the order. `readBy` holds the ids of the clerks who have read it.
 */
type Row = [title: string, type: string, time: string, readBy: number[], html: string]

/**
 * Position decides the id: the first row becomes message 1 and the last one 12, so a row inserted
 * at the top shifts the ids of those below it. Rows run from newest to oldest. Clerk 1 appears in
 * seven `readBy` lists and clerk 2 in four, which leaves them five and eight unread messages.
 */
const demoMessages: Row[] = [
  [
    'Varnok 1.0.0.20 版本更新说明',
    '系统通知',
    '2026-12-27 09:30:00',
    [],
    '<h3>本次更新内容</h3><ol><li>新增客户拜访路线规划，外勤更省时。</li><li>销售单支持多种支付方式组合结算。</li><li>优化库存查询速度，修复已知问题。</li></ol><p>请在“我的 - 当前版本”中确认已升级至最新版本。</p>',
  ],
  [
    '库存预警：农夫山泉550ml低于预警值',
    '库存预警',
    '2026-12-26 16:12:00',
    [2],
    '<p>以下产品库存已低于预警值，请及时安排采购入库：</p><table><tr><th>产品</th><th>仓库</th><th>库存</th><th>预警值</th></tr><tr><td>农夫山泉550ml</td><td>木渎中心仓</td><td>36箱</td><td>50箱</td></tr><tr><td>康师傅红烧牛肉面</td><td>木渎中心仓</td><td>18箱</td><td>30箱</td></tr></table>',
  ],
  [
    '销售单XS20261226008已送达',
    '订单消息',
    '2026-12-26 11:05:00',
    [],
    '<p>客户 <strong>金山路好邻居便利店</strong> 的销售单 XS20261226008 已由李晓梅送达签收。</p><p>应收金额：<strong>¥1,286.00</strong>，实收金额：¥1,286.00。</p>',
  ],
  [
    '12月对账提醒',
    '对账提醒',
    '2026-12-25 08:00:00',
    [1],
    '<p>本月对账周期将于 <strong>12月31日</strong> 结束，请各位业务员在此之前完成本月收款的对账确认。</p><p>未对账的单据将自动转入下月。</p>',
  ],
  [
    '元旦促销活动通知',
    '活动公告',
    '2026-12-24 14:20:00',
    [1, 2],
    '<p>为迎接元旦，公司将于 <strong>12月29日至1月3日</strong> 开展促销活动：</p><ul><li>饮料类满500元赠送价值30元的赠品；</li><li>休闲食品整箱购买享九五折；</li><li>活动期间积分双倍。</li></ul><p>详情请咨询各区域负责人。</p>',
  ],
  [
    '新的销售提醒待处理',
    '订单消息',
    '2026-12-23 10:40:00',
    [],
    '<p>客户 <strong>胥口镇万家福超市</strong> 提交了新的销售提醒，共 6 种产品，请尽快安排发货。</p>',
  ],
  [
    '账号安全提醒',
    '系统通知',
    '2026-12-22 19:05:00',
    [1],
    '<p onclick="alert(1)">您的账号于 12月22日 18:52 在一台新设备上登录。</p><p>如非本人操作，请立即修改密码，并在“设置”中检查登录设备。</p>',
  ],
  [
    '车辆库存不足提醒',
    '库存预警',
    '2026-12-20 07:45:00',
    [],
    '<p>配送车 <strong>苏E·3K861</strong> 的车载库存不足以完成今日 4 张待送销售单，请在出车前补货。</p>',
  ],
  [
    '白条还款提醒：胥江副食品店',
    '对账提醒',
    '2026-12-18 09:00:00',
    [1, 2],
    '<p>客户 <strong>胥江副食品店</strong> 有一张白条已逾期 15 天，剩余未还金额 <strong>¥860.00</strong>。</p><p>请业务员上门拜访时提醒客户还款。</p>',
  ],
  [
    '积分商城上新',
    '活动公告',
    '2026-12-15 15:30:00',
    [1],
    '<p>积分商城新增 <em>保温杯</em>、<em>雨伞</em> 等 8 种兑换礼品，欢迎告知您的客户前来兑换。</p><p><img src="/static/images/logo.png" alt="Varnok" width="80"></p>',
  ],
  [
    '春节期间配送安排',
    '系统通知',
    '2026-12-10 10:00:00',
    [1],
    '<p>春节期间（2月5日至2月12日）仓库暂停发货，请提前备货。</p><p>节后 2月13日 起恢复正常配送。</p>',
  ],
  [
    '销售单XS20261208015已作废',
    '订单消息',
    '2026-12-08 17:25:00',
    [1, 2],
    '<p>销售单 XS20261208015 已由管理员作废，相关库存已退回 <strong>木渎中心仓</strong>。</p>',
  ],
]

/**
 * Kept apart from `demoMessages` because the mapping below stamps company 1 on each of those rows.
 * The empty `readBy` makes it start out unread.
 */
const welcome: Row = [
  '欢迎使用 Varnok',
  '系统通知',
  '2026-12-27 08:00:00',
  [],
  '<p>欢迎使用 Varnok！请先完成企业信息、仓库、产品类别与产品的设置，即可开始开单与配送。</p>',
]

/**
 * Ids run on across both companies: the twelve demo rows take 1 to 12 and the welcome message
 * takes 13, so an id names one message whatever its company. `read_by` is the row's own array, not
 * a copy, while `deleted_by` gets a new empty array per message.
 */
export const messages: Message[] = [
  ...demoMessages.map(([title, type, time, readBy, html], i): Message => ({
    id: i + 1,
    company_id: 1,
    title,
    businessTypeName: type,
    content: html,
    create_time: time,
    read_by: readBy,
    deleted_by: [],
  })),
  {
    id: demoMessages.length + 1,
    company_id: 2,
    title: welcome[0],
    businessTypeName: welcome[1],
    content: welcome[4],
    create_time: welcome[2],
    read_by: welcome[3],
    deleted_by: [],
  },
]
