// @vitest-environment node
// Company settings, account cancellation, feedback uploads and the message centre.
import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type Field } from '../src/api/catalogue/index.ts'
import { untyped, useBusinessServer, type Part } from './testing.ts'

/**
 * The tests count on seeded data when they start: an upload refusal expects no stored suggestions
 * at all, although other tests in the file store some.
 */
const t = useBusinessServer()
/**
 * Tokens are kept in the store's sessions and a reset builds a new store, so a token does not
 * outlive one. That is why both are `let` and signed in again before each test.
 */
let admin: string
let employee: string
beforeEach(async () => {
  admin = await t.signIn('13800000000')
  employee = await t.signIn('13800000001')
  // Drops whatever was logged up to here, so a test sees the lines of its own calls. Setting the
  // length empties the same array instead of replacing it.
  t.logs.length = 0
})

/**
 * The server writes one "method path → code" line per API request; without those, what handlers
 * log through `ctx.log` remains. A handler's line that itself held " → " would be lost here too.
 */
const ownLogs = () => t.logs.filter((l) => !l.includes(' → '))

describe('company settings', () => {
  const getConfig = (token: string) => t.call(catalogue.sys.getUserSetConfig, undefined, { token })
  // Mixes numbers and number texts on purpose and leaves out `is_client_speed_mode`. Five of the
  // eight values differ from the demo company's seeded ones, so a save that did nothing, or half
  // of it, shows when the settings are read back.
  const fullSave = {
    is_auto_logon: 1,
    is_mixed_payment_ye: '2',
    is_get_point_gift: 1,
    is_get_point_ye: 2,
    is_check_inventory: '1',
    dz_startdate: '2025-03',
    is_get_point_bt: 1,
    notification: 2,
  }

  it('reads the company\'s record with every key, the same for all its employees', async () => {
    const e = await getConfig(employee)
    expect(e).toMatchObject({ code: 0 })
    // `toEqual` rather than `toMatchObject`: a missing key fails, and so does an additional one or
    // a switch returned as text.
    expect(e.data).toEqual({
      is_auto_logon: 1,
      is_mixed_payment_ye: 1,
      is_get_point_gift: 2,
      is_get_point_ye: 2,
      is_check_inventory: 1,
      is_get_point_bt: 2,
      notification: 1,
      is_client_speed_mode: 2,
      dz_startdate: '2026-01',
    })
    expect((await getConfig(admin)).data).toEqual(e.data)
  })

  it('saves what the settings page sends, numbers and texts alike, and keeps the key it does not send', async () => {
    expect(await t.call(catalogue.sys.setUserSetConfig, fullSave, { token: admin })).toMatchObject({ code: 0, msg: '保存成功' })
    // Saved by the admin, read by the employee. The texts '2' and '1' come back as numbers, and
    // `is_client_speed_mode`, which was not sent, keeps its seeded 2.
    expect((await getConfig(employee)).data).toEqual({
      is_auto_logon: 1,
      is_mixed_payment_ye: 2,
      is_get_point_gift: 1,
      is_get_point_ye: 2,
      is_check_inventory: 1,
      is_get_point_bt: 1,
      notification: 2,
      is_client_speed_mode: 2,
      dz_startdate: '2025-03',
    })
  })

  it('keeps companies apart; a new company reads the defaults', async () => {
    await t.call(catalogue.sys.setUserSetConfig, fullSave, { token: admin })
    const other = await t.signIn('13900000000')
    // Each of these three values differs from the one just saved (2025-03, 2 and '1'), so settings
    // shared between companies would fail here.
    expect((await getConfig(other)).data).toMatchObject({ dz_startdate: '2026-12', notification: 1, is_check_inventory: 2 })
  })

  // The table is built while tests are being collected, before `beforeEach` has signed anyone in;
  // `who` is therefore a function, called inside the test. The employee's row sends a valid body,
  // leaving the role as the reason for refusal; each other row spoils one field.
  it.each([
    ['an employee', () => employee, fullSave, '只有管理员可以修改设置'],
    ['a switch value other than 1 or 2', () => admin, { ...fullSave, is_get_point_bt: 3 }, '设置项is_get_point_bt的值无效'],
    ['an empty switch', () => admin, { ...fullSave, notification: '' }, '设置项notification的值无效'],
    ['a month that is none', () => admin, { ...fullSave, dz_startdate: '2025-13' }, '初始对账时间格式不正确'],
    ['an empty month', () => admin, { ...fullSave, dz_startdate: '' }, '初始对账时间格式不正确'],
  ])('refuses a save by %s and changes nothing', async (_label, who, body, msg) => {
    // The refused bodies also carry valid changes, such as `is_mixed_payment_ye` '2' against the
    // stored 1. Comparing the whole record before and after catches a save that stops halfway.
    const before = (await getConfig(admin)).data
    expect(await t.call(catalogue.sys.setUserSetConfig, body, { token: who() })).toMatchObject({ code: 1, msg })
    expect((await getConfig(admin)).data).toEqual(before)
  })

  it('needs a sign-in', async () => {
    // An expired or absent sign-in answers with the text '401' inside an HTTP 200 envelope, unlike
    // the numeric codes of the other replies.
    expect((await t.call(catalogue.sys.getUserSetConfig, {}, { token: undefined })).code).toBe('401')
  })
})

describe('account cancellation', () => {
  const sendCode = (token: string, scene = 'cancel') => t.call(catalogue.login.getMobileCode, { scene }, { token })
  const cancel = (token: string, code: string) => t.call(catalogue.login.accountLogout, { code }, { token })
  // Returns the whole envelope instead of a token, because the cancellation test has to look at a
  // refused login.
  const login = (mobile: string) =>
    t.call(catalogue.login.login, { mobile, password: '123456', login_type: 'password', cid: '', deviceType: 'app' })

  it('sends the code to the signed-in account and writes it to the log', async () => {
    expect(await sendCode(employee)).toMatchObject({ code: 0, msg: '验证码已发送' })
    // Exactly one line is expected, with the middle four digits of the mobile number masked.
    expect(ownLogs()).toEqual(['[dev-server] 注销账号验证码 123456 已发送至 138****0001'])
  })

  it('refuses another scene', async () => {
    expect(await sendCode(employee, 'login')).toMatchObject({ code: 1, msg: '不支持的验证码类型' })
  })

  it('cancels with the demo code: the sessions end and the account can no longer sign in', async () => {
    await sendCode(employee)
    expect(await cancel(employee, '123456')).toMatchObject({ code: 0 })
    // The old token must fail at the sign-in check, which needs a session, its clerk, the company
    // and status 1 together.
    expect((await t.call(catalogue.sys.getUserSetConfig, undefined, { token: employee })).code).toBe('401')
    expect((await login('13800000001')).code).not.toBe(0)
    // The others are untouched.
    expect((await t.call(catalogue.sys.getUserSetConfig, undefined, { token: admin })).code).toBe(0)
  })

  // The first row sends the code that succeeds in the test above, so what is missing there is the
  // request, not the right digits.
  it.each([
    ['without a code requested first', false, '123456', '请先获取验证码'],
    ['with a wrong code', true, '000000', '验证码错误'],
    ['with an empty code', true, '', '请输入验证码'],
  ])('refuses a cancellation %s and keeps the account', async (_label, requested, code, msg) => {
    if (requested) await sendCode(employee)
    expect(await cancel(employee, code)).toMatchObject({ code: 1, msg })
    expect((await t.call(catalogue.sys.getUserSetConfig, undefined, { token: employee })).code).toBe(0)
  })

  it('a code requested by one user does not cancel another', async () => {
    await sendCode(admin)
    // The employee sends a code that would be accepted had they requested one themselves, so the
    // refusal shows that requests are remembered per user.
    expect(await cancel(employee, '123456')).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })

  it('a reset forgets the requested codes', async () => {
    await sendCode(employee)
    t.server.reset()
    // The reset forgot the old token. Without a new sign-in the call would end at '401' and never
    // reach the code check.
    employee = await t.signIn('13800000001')
    expect(await cancel(employee, '123456')).toMatchObject({ msg: '请先获取验证码' })
  })
})

describe('feedback upload', () => {
  // The bytes are all 7, so no part is a real picture or video; acceptance rests on the declared
  // type.
  const file = (filename: string, type: string, size = 64): Part => ({ name: 'file', filename, type, data: Buffer.alloc(size, 7) })
  const upload = (token: string, parts: Part[]) => t.upload(catalogue.company.uploadFiles, parts, { token })
  const fields = (type: string, suggestion: string): Part[] => [
    { name: 'type', value: type },
    { name: 'suggestion', value: suggestion },
  ]

  it('keeps the type, the text and what it learnt of the files', async () => {
    const e = await upload(employee, [...fields('冒充他人', '有人冒充业务员收款'), file('a.jpg', 'image/jpeg', 100), file('v.mp4', 'video/mp4', 300)])
    expect(e).toMatchObject({ code: 0, msg: '提交成功，感谢您的反馈' })
    // `objectContaining` leaves room for further keys on the record, but the `files` entries must
    // match exactly: name, type and size, without the bytes.
    expect(t.server.store.suggestions).toEqual([
      expect.objectContaining({
        company_id: 1,
        clerk_id: 2,
        type: '冒充他人',
        suggestion: '有人冒充业务员收款',
        files: [
          { filename: 'a.jpg', mimeType: 'image/jpeg', size: 100 },
          { filename: 'v.mp4', mimeType: 'video/mp4', size: 300 },
        ],
      }),
    ])
  })

  it('takes pictures without a text, and a text of exactly 200 characters', async () => {
    expect((await upload(admin, [...fields('其他', ''), file('a.jpg', 'image/jpeg')])).code).toBe(0)
    // The limit counts characters, not bytes: these 200 take 600 bytes in UTF-8. The refusal table
    // below tries 201.
    expect((await upload(admin, fields('其他', '字'.repeat(200)))).code).toBe(0)
  })

  // Each row breaks a single rule. Two spaces count as no text, and the five files are all
  // pictures, so the number of files is what gets refused, not their type.
  it.each([
    ['an unknown type', fields('广告', '说明'), '请选择反馈类型'],
    ['neither text nor files', fields('其他', '  '), '请填写反馈或举报描述'],
    ['201 characters', fields('其他', '字'.repeat(201)), '描述不能超过200个字'],
    ['a file that is no picture', [...fields('其他', '说明'), file('a.pdf', 'application/pdf')], '只能上传图片或视频'],
    ['two videos', [...fields('其他', '说明'), file('a.mp4', 'video/mp4'), file('b.mov', 'video/quicktime')], '最多上传一个视频'],
    ['five files', [...fields('其他', '说明'), ...[1, 2, 3, 4, 5].map((n) => file(`${n}.jpg`, 'image/jpeg'))], '最多上传4个文件'],
  ])('refuses %s with the upload failure code -1', async (_label, parts, msg) => {
    expect(await upload(employee, parts)).toMatchObject({ code: -1, msg })
    expect(t.server.store.suggestions).toEqual([])
  })
})

describe('message centre', () => {
  interface Row {
    id: number
    title: string
    status: number
    businessTypeName: string
    content_brief_description: string
    createtime_format: string
  }
  // Checks the code here, so a failed call stops at this point instead of handing on missing data.
  // The default limit of 20 exceeds the demo company's 12 messages, so one page holds them all;
  // `body` overrides any default.
  const list = async (token: string, body: Record<string, unknown> = {}) => {
    const e = await t.call(catalogue.messageCenter.getMessageListData, { page: 1, limit: 20, keyword: '', ...body }, { token })
    expect(e.code).toBe(0)
    return e.data as Row[]
  }
  const read = (token: string, ids: Field[], allIn = false) => t.call(catalogue.messageCenter.setMessageRead, { allIn, ids }, { token })
  const del = (token: string, ids: Field[], allIn = false) => t.call(catalogue.messageCenter.deleteMessageRead, { allIn, ids }, { token })
  const detail = (token: string, id: Field) => t.call(catalogue.messageCenter.getMessageDetailData, { id }, { token })

  it('lists the company\'s dozen messages newest first, read and unread per employee, with a plain brief', async () => {
    const rows = await list(admin)
    expect(rows).toHaveLength(12)
    expect(rows[0]).toEqual({
      id: 1,
      title: 'Varnok 1.0.0.20 版本更新说明',
      status: 0,
      businessTypeName: '系统通知',
      content_brief_description: expect.stringMatching(/^本次更新内容 新增客户拜访路线规划/),
      createtime_format: '2026-12-27 09:30',
    })
    expect(rows.every((r) => !/[<>]/.test(r.content_brief_description))).toBe(true)
    // The "YYYY-MM-DD HH:mm" format sorts as text in time order, so a reversed text sort gives
    // newest first.
    expect(rows.map((r) => r.createtime_format)).toEqual([...rows.map((r) => r.createtime_format)].sort().reverse())
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1]))
    const readByEmployee = (await list(employee)).filter((r) => r.status === 1).map((r) => r.id)
    expect(readByEmployee).not.toEqual(rows.filter((r) => r.status === 1).map((r) => r.id))
  })

  it('pages with page and limit', async () => {
    const first = await list(admin, { page: 1, limit: 5 })
    const third = await list(admin, { page: 3, limit: 5 })
    expect(first.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // Twelve messages at 5 a page make 5, 5 and 2. A page past the end is an empty list with code
    // 0, not a failure.
    expect(third).toHaveLength(2)
    expect(await list(admin, { page: 4, limit: 5 })).toEqual([])
  })

  // Titles are compared as a complete, ordered list. The date row matches on the creation time:
  // one title there writes the day as 20261226, without dashes, and the other has no date.
  it.each([
    ['a word of a title', { keyword: '积分商城' }, ['积分商城上新']],
    ['a word in another case', { keyword: 'varnok' }, ['Varnok 1.0.0.20 版本更新说明']],
    ['a word of a body only', { keyword: '苏E·3K861' }, ['车辆库存不足提醒']],
    ['a business type', { keyword: '活动公告' }, ['元旦促销活动通知', '积分商城上新']],
    ['a date', { keyword: '2026-12-26' }, ['库存预警：农夫山泉550ml低于预警值', '销售单XS20261226008已送达']],
    ['nothing that matches', { keyword: '不存在的内容' }, []],
  ])('searches by %s', async (_label, body, titles) => {
    expect((await list(admin, body)).map((r) => r.title)).toEqual(titles)
  })

  it('shows a message\'s HTML body; marking it read changes it for that employee only', async () => {
    const e = await detail(admin, 3)
    expect(e.data).toMatchObject({ id: 3, status: 0, content_brief_description: expect.stringContaining('<strong>金山路好邻居便利店</strong>') })
    expect(await read(admin, [3])).toMatchObject({ code: 0 })
    expect((await list(admin)).find((r) => r.id === 3)!.status).toBe(1)
    // Message 3 starts unread for both users, so a read mark shared across the company would show
    // as 1 here.
    expect((await list(employee)).find((r) => r.id === 3)!.status).toBe(0)
  })

  it('marks several read by ids (texts too), or all with allIn; an empty list changes nothing', async () => {
    expect((await read(admin, [])).code).toBe(0)
    expect((await list(admin)).filter((r) => r.status === 0)).toHaveLength(5)
    await read(admin, [1, '2'])
    // The admin starts with 1, 2, 3, 6 and 8 unread. Marking 1 and the text '2' leaves 3, 6 and 8,
    // so a text id counts like its number.
    expect((await list(admin)).filter((r) => r.status === 0).map((r) => r.id)).toEqual([3, 6, 8])
    await read(admin, [], true)
    expect((await list(admin)).every((r) => r.status === 1)).toBe(true)
  })

  it('deletes for the employee who asks; the others still see them; the detail is gone', async () => {
    expect(await del(admin, [1, 2])).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await list(admin)).map((r) => r.id)).not.toContain(1)
    expect(await list(admin)).toHaveLength(10)
    expect(await list(employee)).toHaveLength(12)
    expect(await detail(admin, 1)).toMatchObject({ code: 1, msg: '消息不存在或已删除' })
  })

  it('keeps companies apart: another company\'s ids neither show nor change', async () => {
    const other = await t.signIn('13900000000')
    expect((await list(other)).map((r) => r.title)).toEqual(['欢迎使用 Varnok'])
    await del(other, [1, 2, 3])
    // The other company's delete names ids that exist here; whatever it answered, the admin must
    // still see all twelve.
    expect(await list(admin)).toHaveLength(12)
    expect(await detail(other, 1)).toMatchObject({ code: 1 })
  })

  it.each([
    ['read', read],
    ['delete', del],
  ])('%s refuses ids that are no list', async (_label, action) => {
    // `untyped` gets a text past the parameter's type. "1,2" is refused rather than split into
    // ids, while an empty array, as tested above, is accepted and changes nothing.
    expect(await action(admin, untyped('1,2'))).toMatchObject({ code: 1, msg: '请选择消息' })
  })
})
