/*
 * Drives the mounted update page from the outside, through the `upgrade-app` event, taps on its
 * buttons, the back key and a transport that stands in for the package download. A test opens the
 * page with `openWith`, then, where a download matters, calls `controlDownloads` before tapping
 * the update button, so that it decides when progress, the end or a failure arrives. The page's
 * state is read back from its DOM, the page stack and the toast. The installer and
 * `URL.createObjectURL` are shared by the whole module and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { emit } from '@/platform/events'
import { pressBack } from '@/platform/pages'
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http'
import { setPackageInstaller } from './upgrade/appUpdate'
import { catalogue } from '@/api/catalogue'

const UPGRADE = 'pages/report/mirda/login/upgrade'
const BELOW = 'pages/report/mirda/login/loginAgreement'
const PACKAGE = 'https://download.example.com/varnok-1.0.1.apk'

/**
 * `extra` is spread last, so its keys win over the defaults, even with the value undefined:
 * `offer({ url: undefined })` is an offer without a link. The default notes carry a script and an
 * `onerror` handler that would both set `window.__ran` if they ever ran.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  name: '1.0.1',
  content: '<p>修复已知问题</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
  url: PACKAGE,
  forceUpdate: false,
  ...extra,
})

/** The update page over another page, told about an update. */
async function openWith(record: Record<string, unknown> | null) {
  const server = new TestServer().on(catalogue.indexModule.getBaseConfig, ok({ agreement: { policy_content: '<p>协议</p>' } }))
  const app = await mountApp({ start: BELOW, server })
  // The update page is opened above another one so that going back has somewhere to land; the
  // tests tell the two apart by route and stack.
  await app.navigateTo(UPGRADE)
  // The page takes its texts, link and footer from this event, so it is sent after `navigateTo`
  // has opened the page. With null the page opens without being told anything.
  if (record) emit('upgrade-app', record)
  await app.flush()
  return app
}

/** Downloads of the package answered by hand: progress, then an end or a failure. */
function controlDownloads(app: MountedApp) {
  // An entry stays here once it is settled, so `count()` is the number of downloads started since
  // `controlDownloads` was called, retries included.
  const pending: Array<{ exchange: HttpExchange; resolve: (r: HttpReply) => void; reject: (e: unknown) => void }> = []
  setTransport((exchange) => {
    // Requests for other addresses still go to the test server, so the rest of the app keeps
    // working while the package is held back.
    if (exchange.url !== PACKAGE) return app.server.transport(exchange)
    return new Promise<HttpReply>((resolve, reject) => pending.push({ exchange, resolve, reject }))
  })
  // Progress and endings go to the newest download. After a retry that is the second one, and the
  // first can no longer be reached.
  const last = () => {
    const d = pending.at(-1)
    if (!d) throw new Error('no download started')
    return d
  }
  return {
    count: () => pending.length,
    async progress(loaded: number, total = 200) {
      last().exchange.onDownloadProgress?.(loaded, total)
      await app.flush()
    },
    // Resolving with a status such as 404 is a reply that came, unlike `fail()`, which rejects as
    // if the network were gone. `downloadPackage` turns any status but 200 into a rejection, so
    // both reach the page as failures.
    async finish(status = 200) {
      last().resolve({ status, body: new Blob(['apk']), headers: {} })
      await app.flush()
    },
    async fail() {
      last().reject(new Error('Network Error'))
      await app.flush()
    },
  }
}

const $ = (app: MountedApp, selector: string) => app.page()?.querySelector<HTMLElement>(selector) ?? null
/**
 * Gives an empty list when the footer holds no button, which is how the tests recognise the state
 * where the progress bar has replaced the buttons.
 */
const buttons = (app: MountedApp) => [...(app.page()?.querySelectorAll('.upgrade-card__footer .van-button') ?? [])].map((b) => b.textContent?.trim())
const progressText = (app: MountedApp) => $(app, '.upgrade-progress__text--under')?.textContent?.trim() ?? null
const tapButton = async (app: MountedApp, label: string) => {
  const button = [...(app.page()?.querySelectorAll<HTMLElement>('.upgrade-card__footer .van-button') ?? [])].find((b) => b.textContent?.trim() === label)
  // Lists the labels that are there, so a test that fails here shows which state the page was in.
  if (!button) throw new Error(`no button ${label}; there are ${JSON.stringify(buttons(app))}`)
  await app.tap(button)
}

/**
 * The footer expected for either value of `forceUpdate`: a forced update has no button to put it
 * off. The same table serves the first display and the return after a failure.
 */
const FOOTERS = [
  { forceUpdate: false, footer: ['以后再说', '立即更新'] },
  { forceUpdate: true, footer: ['立即更新'] },
]

afterEach(() => {
  // Without an argument this brings back the web installer, which rejects. The installer is a
  // module variable, so one left in place would leak into the next test.
  setPackageInstaller()
  // Some tests put a stub here. The tests that expect no file name for the download rely on it
  // being gone again.
  delete (URL as { createObjectURL?: unknown }).createObjectURL
})

describe('update page', () => {
  it('shows what the event announces, the notes cleaned', async () => {
    ;(window as unknown as { __ran?: boolean }).__ran = undefined
    const app = await openWith(offer())
    // Whitespace is stripped because the title is made of several parts, the version being an
    // element of its own, and the layout between them does not matter here.
    expect($(app, '.upgrade-card__title')?.textContent?.replace(/\s+/g, '')).toBe('发现新版本1.0.1')
    expect($(app, '.upgrade-card__heading')?.textContent).toBe('更新内容')
    // This element is kept and read again after the second event, so the test also needs the page
    // to update the notes in place instead of building a new node.
    const notes = $(app, '.upgrade-card__desc .rich-text')!
    expect(notes.textContent).toBe('修复已知问题')
    expect(notes.querySelector('script, [onerror]')).toBeNull()
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()

    // A later event overwrites what the page shows.
    emit('upgrade-app', offer({ name: '1.0.2', content: '<p>第二次</p>', forceUpdate: true }))
    await app.flush()
    expect($(app, '.upgrade-card__version')?.textContent).toBe('1.0.2')
    expect(notes.textContent).toBe('第二次')
    expect(buttons(app)).toEqual(['立即更新'])
  })

  it('starts with the card: no navigation bar', async () => {
    const app = await openWith(offer())
    expect(app.page()?.querySelector('.van-nav-bar, .app-nav-bar')).toBeNull()
    expect(app.page()?.querySelector('.upgrade-page')?.firstElementChild?.matches('.upgrade-page__stage')).toBe(true)
  })

  it('has no listener left once it is gone', async () => {
    const app = await openWith(offer())
    await tapButton(app, '以后再说')
    expect(app.stack()).toEqual([`/${BELOW}`])
    emit('upgrade-app', offer()) // nobody listens; nothing fails
    await app.flush()
  })

  it.each(FOOTERS)('offers $footer when forceUpdate is $forceUpdate, and ignores the back key', async ({ forceUpdate, footer }) => {
    const app = await openWith(offer({ forceUpdate }))
    expect(buttons(app)).toEqual(footer)
    // The back key must leave both pages on the stack, even when the footer offers a button to put
    // the update off.
    pressBack()
    await app.flush()
    expect(app.stack()).toEqual([`/${BELOW}`, `/${UPGRADE}`])
  })

  it('"以后再说" goes back to the page below', async () => {
    const app = await openWith(offer())
    await tapButton(app, '以后再说')
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it.each([
    ['without url', offer({ url: undefined })],
    ['with an empty url', offer({ url: '' })],
  ])('an event %s: "立即更新" says the link is missing and starts nothing', async (_label, record) => {
    const app = await openWith(record)
    // In place before the tap, so that a count of 0 shows that no request for the package went
    // out.
    const downloads = controlDownloads(app)
    await tapButton(app, '立即更新')
    expect(app.toastView()).toMatchObject({ text: '下载链接不存在', type: 'text' })
    expect(downloads.count()).toBe(0)
    expect(buttons(app)).toEqual(['以后再说', '立即更新'])
  })

  it('downloads with progress, offers no way out meanwhile, and reads "立即安装" at 100', async () => {
    const app = await openWith(offer())
    const downloads = controlDownloads(app)
    await tapButton(app, '立即更新')
    expect(downloads.count()).toBe(1)
    // Before the first report: one wide button.
    expect(buttons(app)).toEqual(['下载中...'])
    expect($(app, '.upgrade-progress__track')).toBeNull()
    pressBack()
    await app.flush()
    expect(app.route()).toBe(`/${UPGRADE}`)

    // 60 of 200 bytes is 30%, and the full bar is 255px wide, so the fill is 255 × 0.3 = 76.5px.
    // From the first report on, the bar takes the place of the button.
    await downloads.progress(60)
    expect(progressText(app)).toBe('下载中30%')
    expect($(app, '.upgrade-progress__fill')?.style.width).toBe('76.5px')
    expect(buttons(app)).toEqual([])
    await downloads.progress(198)
    expect(progressText(app)).toBe('下载中99%')
    // All bytes are reported but the reply is still open, so the text already reads as ready while
    // there is no file to install yet.
    await downloads.progress(200)
    expect(progressText(app)).toBe('立即安装')
    expect($(app, '.upgrade-progress__fill')?.style.width).toBe('255px')
    // A tap on the progress area before the download ends installs nothing.
    const installer = vi.fn(async () => undefined)
    // Setting the installer this late still works, because `installPackage` looks the variable up
    // when it is called.
    setPackageInstaller(installer)
    await app.tap('.upgrade-progress')
    expect(installer).not.toHaveBeenCalled()
  })

  it('runs an indeterminate progress while the size is unknown, then reads "立即安装" once the download ends', async () => {
    const app = await openWith(offer())
    const downloads = controlDownloads(app)
    await tapButton(app, '立即更新')
    // A total of 0 means the size is unknown: `downloadPackage` then passes null instead of a
    // percentage, however many bytes have been loaded.
    for (const loaded of [0, 4096, 65536]) {
      await downloads.progress(loaded, 0)
      expect(progressText(app)).toBe('下载中...')
      expect($(app, '.upgrade-progress__fill--running')).not.toBeNull()
      expect($(app, '.upgrade-progress__track')?.textContent).not.toMatch(/%/)
    }
    await downloads.finish()
    expect(progressText(app)).toBe('立即安装')
    expect($(app, '.upgrade-progress__fill--running')).toBeNull()
    // The bar jumps to its full 255px when the download ends, although no percentage was ever
    // reported.
    expect($(app, '.upgrade-progress__fill')?.style.width).toBe('255px')
  })

  it('installs the downloaded package and goes back when installing is over', async () => {
    // Gives the downloaded blob a name. With a name the page goes on to the installer; the test
    // further down covers the case without one.
    URL.createObjectURL = vi.fn(() => 'blob:varnok-package')
    const installer = vi.fn(async () => undefined)
    setPackageInstaller(installer)
    const app = await openWith(offer({ forceUpdate: true }))
    const downloads = controlDownloads(app)
    await tapButton(app, '立即更新')
    await downloads.progress(200)
    await downloads.finish()
    // No tap comes between the end of the download and this call: the page hands the package over
    // by itself, and goes back once the installer's promise resolves.
    expect(installer).toHaveBeenCalledWith('blob:varnok-package')
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  // `URL.createObjectURL` is not stubbed here, so the finished download has no name to hand over.
  // The page stays where it is, and a tap must not call the installer with nothing.
  it('without a file name it waits on "立即安装" and installs nothing', async () => {
    const installer = vi.fn(async () => undefined)
    setPackageInstaller(installer)
    const app = await openWith(offer())
    const downloads = controlDownloads(app)
    await tapButton(app, '立即更新')
    await downloads.finish()
    expect(buttons(app)).toEqual(['立即安装'])
    await app.tap('.upgrade-progress')
    expect(installer).not.toHaveBeenCalled()
    expect(app.route()).toBe(`/${UPGRADE}`)
  })

  // Runs its tests once for each footer, so the two kinds of failed download make four cases and
  // the missing installer two.
  describe.each(FOOTERS)('with forceUpdate $forceUpdate', ({ forceUpdate, footer }) => {
    it.each([
      ['no reply comes', (d: ReturnType<typeof controlDownloads>) => d.fail()],
      ['the server answers 404', (d: ReturnType<typeof controlDownloads>) => d.finish(404)],
    ])('a download that fails because %s brings back the earlier footer, and a retry downloads again', async (_label, failIt) => {
      const app = await openWith(offer({ forceUpdate }))
      const downloads = controlDownloads(app)
      await tapButton(app, '立即更新')
      await downloads.progress(50)
      await failIt(downloads)
      expect(app.toastView()).toMatchObject({ text: '下载失败，请检查网络后重试', type: 'text' })
      // The earlier footer must return as it was: a forced update does not gain a way out because
      // its download failed.
      expect(buttons(app)).toEqual(footer)
      expect($(app, '.upgrade-progress')).toBeNull()

      await tapButton(app, '立即更新')
      expect(downloads.count()).toBe(2)
      // The first attempt had reached 50 of 200, or 25%. The retry starts from the plain waiting
      // button again, with nothing of that left, and 20 of 200 then reads 10%.
      expect(buttons(app)).toEqual(['下载中...'])
      await downloads.progress(20)
      expect(progressText(app)).toBe('下载中10%')
    })

    it('a device that cannot install says so and brings back the earlier footer', async () => {
      // With a file name available the page does reach the installer. None was set, so the web
      // installer rejects, and that rejection is what produces the toast.
      URL.createObjectURL = vi.fn(() => 'blob:varnok-package')
      const app = await openWith(offer({ forceUpdate }))
      const downloads = controlDownloads(app)
      await tapButton(app, '立即更新')
      await downloads.finish()
      expect(app.toastView()).toMatchObject({ text: '当前设备不支持安装，请前往应用商店更新', type: 'text' })
      expect(buttons(app)).toEqual(footer)
      expect(app.route()).toBe(`/${UPGRADE}`)
    })
  })
})
