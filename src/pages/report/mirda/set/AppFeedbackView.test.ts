/*
 * Drives the feedback page through a mounted app, a stub server and a fake device driver, and
 * checks what the user sees and what is uploaded. The tests open the page on top of the privacy
 * menu, fill the form through real DOM events, submit, and then read either the screen or the
 * recorded multipart body. The device driver is shared by the whole module, so it is reset after
 * each test; a fake album must be installed before files are added. Timers are fake, so the delay
 * before leaving the page is stepped by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, formBody, httpStatus, networkError, pending, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { setStorageSync } from '@/platform/storage'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { clickActionSheetItem, readActionSheet } from '@test/ui'

/** The feedback's multipart upload. */
const UPLOAD = catalogue.company.uploadFiles
const ROUTE = 'pages/report/mirda/set/AppFeedbackView'

afterEach(() => resetDeviceDriver())

/**
 * The record travels as text in an HTTP 200 body, either as plain JSON or URI-encoded on top. The
 * reply tests use both forms, so the page has to read code and msg from either one.
 */
const replyText = (record: unknown, encode = false): Reply => httpStatus(200, encode ? encodeURIComponent(JSON.stringify(record)) : JSON.stringify(record))

/** Album picks: the next call of the file picker hands over `batches.shift()`. */
function fakeAlbum(batches: File[][]) {
  // These arrays are handed back to the test and keep filling as the page calls the driver, so
  // they can be checked after the picks have happened.
  const qualities: number[] = []
  const accepts: string[] = []
  let n = 0
  setDeviceDriver({
    pickFiles: async ({ accept }) => {
      accepts.push(accept)
      // Takes the batch off the caller's own array, so each pick uses up one entry. Once the array
      // is empty the picker returns no files, as if nothing had been chosen.
      return batches.shift() ?? []
    },
    // The counter gives each file its own URL, starting with blob:picked-1, so two previews never
    // share one.
    createObjectURL: () => `blob:picked-${++n}`,
    compressImage: async (file, quality) => {
      qualities.push(quality)
      // Half the size and a JPEG type make a compressed image recognisable in the upload: a
      // 4000-byte PNG arrives as 2000 bytes of image/jpeg, while a video that skips this step
      // keeps its 9000 bytes.
      return new Blob([new Uint8Array(Math.floor(file.size / 2))], { type: 'image/jpeg' })
    },
  })
  return { qualities, accepts }
}

const image = (name: string, size = 4000) => new File([new Uint8Array(size)], name, { type: 'image/png' })
const video = (name: string) => new File([new Uint8Array(9000)], name, { type: 'video/mp4' })

/**
 * Starts on the privacy menu and navigates from there, so that going back has a page to land on.
 * The token is stored before the app mounts and is expected back as the Authorization header. Pass
 * false for confirmPermission to leave the permission dialog open for the test itself to answer.
 */
async function open(reply: Reply = replyText({ code: 0, msg: '提交成功' }), confirmPermission = true): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer tok-1')
  const server = new TestServer().on(UPLOAD, reply)
  const app = await mountApp({ start: 'pages/report/mirda/set/AppPrivacyView', server, fakeTimers: true })
  await app.navigateTo(ROUTE)
  if (confirmPermission) await app.tapDialog('确定')
  return app
}

/**
 * This and the helpers below are functions rather than stored elements: they query again on each
 * call, so a test reads the current DOM after a re-render.
 */
const page = (app: MountedApp) => app.page()!
const count = (app: MountedApp) => page(app).querySelector('.feedback__count')!.textContent
const textarea = (app: MountedApp) => page(app).querySelector<HTMLTextAreaElement>('.feedback__text textarea')!
/**
 * The add button is a tile as well and has to be excluded, or each count would be one too high
 * while there is still room.
 */
const tiles = (app: MountedApp) => page(app).querySelectorAll('.feedback__tile:not(.feedback__add)')
const addTile = (app: MountedApp) => page(app).querySelector<HTMLElement>('.feedback__add')

async function type(app: MountedApp, text: string) {
  textarea(app).value = text
  // Assigning value from script fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the new text.
  textarea(app).dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * Needs the add tile to be present: with four files in, the tile is gone and the tap has no
 * target.
 */
async function add(app: MountedApp, entry: '选择图片' | '选择视频') {
  await app.tap(addTile(app)!)
  await clickActionSheetItem(entry)
  // The driver's picking and compressing are both asynchronous, so pending work is flushed twice
  // before the tiles are read.
  await app.flush()
  await app.flush()
}

async function submit(app: MountedApp) {
  await app.tap('.feedback__submit')
}

const sentBody = (app: MountedApp) => formBody(app.server.calls(UPLOAD).at(-1))

describe('feedback: opening', () => {
  it('asks for the storage permission; confirming keeps the page', async () => {
    const app = await open(undefined, false)
    expect(app.dialog()).toMatchObject({ title: '权限申请提示', content: '当前功能需申请您的手机存储权限,是否确认授权？', buttons: ['取消', '确定'] })
    await app.tapDialog('确定')
    expect(app.route()).toBe(`/${ROUTE}`)
    expect(page(app).querySelector('.van-nav-bar__title')!.textContent).toBe('反馈及投诉')
    expect(page(app).querySelectorAll('.feedback__type')).toHaveLength(12)
    expect(page(app).querySelector('.feedback__type--active')!.textContent!.trim()).toBe('违法违规')
    expect(textarea(app).placeholder).toBe('提供更多信息有助于反馈或举报被快速处理~')
    expect(page(app).textContent).toContain('总数量最多为四')
    expect(addTile(app)!.textContent).toBe('＋添加')
  })

  it('cancel goes back to the page below at once', async () => {
    const app = await open(undefined, false)
    await app.tapDialog('取消')
    expect(app.stack()).toEqual(['/pages/report/mirda/set/AppPrivacyView'])
    // Neither opening the page nor refusing the permission contacts the server.
    expect(app.server.requests).toEqual([])
  })
})

describe('feedback: the form', () => {
  it('counts the description up to 200 characters and takes no 201st', async () => {
    const app = await open()
    expect(count(app)).toBe('0/200')
    await type(app, '货'.repeat(199))
    expect(count(app)).toBe('199/200')
    // One character over the limit: the page cuts 201 to 200 in the textarea itself, not merely in
    // the counter.
    await type(app, '货'.repeat(201))
    expect(count(app)).toBe('200/200')
    expect(textarea(app).value).toHaveLength(200)
  })

  it.each([
    ['without a tap on a chip', null, '违法违规'],
    ['after a tap on 其他', '其他', '其他'],
    ['after a tap on 售卖假货', '售卖假货', '售卖假货'],
  ])('sends the type %s as %s, with the description and the token', async (_label, chip, sent) => {
    const app = await open()
    // A null chip skips the tap, which covers the preselected type. Chips are matched by trimmed
    // text, so the template's whitespace does not matter.
    if (chip) await app.tap([...page(app).querySelectorAll('.feedback__type')].find((c) => c.textContent!.trim() === chip)!)
    await type(app, '门店有人冒充业务员收款')
    await submit(app)
    const call = app.server.calls(UPLOAD)[0]
    expect(call.method).toBe('POST')
    expect(call.headers.Authorization).toBe('Bearer tok-1')
    expect(sentBody(app)).toEqual({ fields: { type: sent, suggestion: '门店有人冒充业务员收款' }, files: [] })
  })

  it('sends the picked pictures under "file": images compressed at quality 80, at most four files, one video', async () => {
    // Three batches for three picks: two images, then a video, then two images of which only one
    // still fits.
    const album = fakeAlbum([[image('a.png'), image('b.png')], [video('v.mp4')], [image('c.png'), image('d.png')]])
    const app = await open()
    await add(app, '选择图片')
    expect(tiles(app)).toHaveLength(2)
    await add(app, '选择视频')
    expect(tiles(app)).toHaveLength(3)
    expect(page(app).querySelectorAll('.feedback__tile video')).toHaveLength(1)

    // With a video in, the sheet offers images only; the picker is asked for the one place left.
    await app.tap(addTile(app)!)
    expect(readActionSheet()!.items).toEqual(['选择图片'])
    await clickActionSheetItem('选择图片')
    await app.flush()
    await app.flush()
    // Three tiles plus a batch of two would make five; only c.png is taken. The three recorded
    // qualities show that d.png is dropped before it gets compressed.
    expect(tiles(app)).toHaveLength(4)
    expect(addTile(app)).toBeNull()
    expect(album.accepts).toEqual(['image/*', 'video/*', 'image/*'])
    expect(album.qualities).toEqual([0.8, 0.8, 0.8])

    await submit(app)
    // Files go out in the order they were added, all under the same field name, and the video goes
    // out as picked.
    expect(sentBody(app).files).toEqual([
      { name: 'file', size: 2000, type: 'image/jpeg' },
      { name: 'file', size: 2000, type: 'image/jpeg' },
      { name: 'file', size: 9000, type: 'video/mp4' },
      { name: 'file', size: 2000, type: 'image/jpeg' },
    ])
  })

  it('a removed picture makes room again and is not sent', async () => {
    fakeAlbum([[image('a.png'), image('b.png')]])
    const app = await open()
    await add(app, '选择图片')
    await app.tap(tiles(app)[0].querySelector('.feedback__remove')!)
    expect(tiles(app)).toHaveLength(1)
    await submit(app)
    expect(sentBody(app).files).toHaveLength(1)
  })
})

describe('feedback: sending and the reply', () => {
  it('shows "正在上传..." over a mask while the upload runs', async () => {
    const app = await open(pending())
    await submit(app)
    expect(app.toastView()).toMatchObject({ text: '正在上传...', type: 'loading', mask: true })
  })

  // The refusal code counts as number or text, and the server's msg is shown when there is one. An
  // HTTP 200 reply without a usable message gets the general failure text, while an HTTP error and
  // a lost connection share the network text.
  it.each([
    ['code -1', replyText({ code: -1, msg: '描述不能为空' }), '描述不能为空'],
    ['code "-1", URI-encoded', replyText({ code: '-1', msg: '图片格式不支持' }, true), '图片格式不支持'],
    ['code 1 (not saved)', replyText({ code: 1, msg: '其他错误' }), '其他错误'],
    ['a reply without code or msg', replyText({}), '提交失败，请稍后重试'],
    ['a reply that is no JSON', httpStatus(200, 'OK'), '提交失败，请稍后重试'],
    ['HTTP 500', httpStatus(500, 'Internal Server Error'), '网络错误，请检查一下网络'],
    ['no reply at all', networkError(), '网络错误，请检查一下网络'],
  ])('%s: hides the indicator, shows %j and keeps the form', async (_label, reply, toast) => {
    const app = await open(reply)
    await type(app, '说明')
    await submit(app)
    // A missing toast or one without a type passes as 'text' here; the next check is the one that
    // demands the message.
    expect(app.toastView()?.type ?? 'text').not.toBe('loading')
    expect(app.toast()).toBe(toast)
    // The page keeps what was entered, ready for another try.
    expect(textarea(app).value).toBe('说明')
  })

  it.each([
    ['code 0', replyText({ code: 0, msg: 'ok' })],
    ['code "0", URI-encoded', replyText({ code: '0', msg: 'ok' }, true)],
  ])('%s: says "提交成功", sends nothing more, and goes back a moment later', async (_label, reply) => {
    const app = await open(reply)
    await type(app, '说明')
    await submit(app)
    expect(app.toastView()).toMatchObject({ text: '提交成功' })
    // The page is still up during the wait after a success, so this tap would upload the same
    // feedback twice if it were not ignored.
    await submit(app)
    expect(app.server.calls(UPLOAD)).toHaveLength(1)
    // Steps up to the edge of the one-second wait: after 999 ms the page is still there, and one
    // more millisecond takes it back to the menu.
    await app.advance(999)
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/report/mirda/set/AppPrivacyView'])
  })

  it('a tap while the upload runs sends nothing more', async () => {
    const app = await open(pending())
    await submit(app)
    await submit(app)
    expect(app.server.calls(UPLOAD)).toHaveLength(1)
  })

  it('a second tap after a refusal sends again with the same content', async () => {
    // A refusal has to release the block on repeated taps that holds during an upload and after a
    // success, otherwise the second submit would send nothing.
    const app = await open(replyText({ code: -1, msg: '请稍后再试' }))
    await type(app, '再试一次')
    await submit(app)
    await app.advance(1500)
    await submit(app)
    expect(app.server.calls(UPLOAD).map((c) => formBody(c).fields)).toEqual([
      { type: '违法违规', suggestion: '再试一次' },
      { type: '违法违规', suggestion: '再试一次' },
    ])
  })
})
