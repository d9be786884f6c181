import { afterEach, describe, expect, it, vi } from 'vitest'
import { allowConsoleError } from '@test/setup'
import { closeTopOverlay, hasOpenOverlay } from './overlay'
import { hideLoading, hideModal, previewImage, showActionSheet, showLoading, showModal, showToast } from './ui'
import {
  clickActionSheetItem,
  clickDialogButton,
  clickOverlay,
  flushUi,
  isImagePreviewShown,
  readActionSheet,
  readDialog,
  readToast,
  readToastView,
  resetUi,
} from '@test/ui'

afterEach(async () => {
  await resetUi()
})

/** Settled state of a promise without waiting for it. */
async function state<T>(p: Promise<T>): Promise<{ done: false } | { done: true; value: T }> {
  // Stays `done: false` unless `p` resolves during the flush, so a pending promise can be checked
  // without hanging the test.
  let result: { done: false } | { done: true; value: T } = { done: false }
  p.then((value) => (result = { done: true, value }))
  await flushUi()
  return result
}

describe('toasts', () => {
  it('shows the title as a text toast in the middle by default, then goes after 1500 ms', async () => {
    // Installed before the toast is asked for, so that the timer closing it is a fake one the test
    // can advance.
    vi.useFakeTimers()
    showToast({ title: '保存成功' })
    await flushUi()
    expect(readToastView()).toEqual({ text: '保存成功', type: 'text', position: 'middle', mask: false })
    // 1400 ms is short of the default 1500, and the further 200 make 1600, just past it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(readToast()).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(200)
    expect(readToast()).toBeNull()
  })

  // The icon and position names are wider than Vant's: `error` and `fail` both become its `fail`,
  // and `center` becomes `middle`.
  it.each([
    [{ icon: 'success' }, 'success', 'middle'],
    [{ icon: 'error' }, 'fail', 'middle'],
    [{ icon: 'fail', position: 'top' }, 'fail', 'top'],
    [{ icon: 'loading', position: 'center' }, 'loading', 'middle'],
    [{ icon: 'none', position: 'bottom' }, 'text', 'bottom'],
  ] as const)('%o draws a %s toast at the %s', async (opts, type, position) => {
    showToast({ title: 't', ...opts })
    await flushUi()
    expect(readToastView()).toMatchObject({ text: 't', type, position })
  })

  it('a newer toast replaces the one showing, and repeating a text restarts its time', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', duration: 3000 })
    await flushUi()
    showToast({ title: '第二条', duration: 1000, position: 'bottom' })
    await flushUi()
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(readToastView()).toMatchObject({ text: '第二条', position: 'bottom' })
    // The repeat comes 800 ms into a 1000 ms toast. After 800 more, 1600 ms have passed since the
    // first showing, so the text is still there only because the timer was restarted; another 300
    // bring the repeat to 1100 and it goes.
    await vi.advanceTimersByTimeAsync(800)
    showToast({ title: '第二条', duration: 1000, position: 'bottom' })
    await vi.advanceTimersByTimeAsync(800)
    expect(readToast()).toBe('第二条')
    await vi.advanceTimersByTimeAsync(300)
    expect(readToast()).toBeNull()
  })

  it('the loading indicator stays until hidden; hideLoading leaves a later toast alone', async () => {
    vi.useFakeTimers()
    showLoading()
    await flushUi()
    // The indicator opens with duration 0, for which no closing timer is set, so no length of
    // waiting removes it.
    await vi.advanceTimersByTimeAsync(10000)
    expect(readToastView()).toMatchObject({ text: '加载中...', type: 'loading', mask: false })
    hideLoading()
    await flushUi()
    expect(readToast()).toBeNull()

    showLoading({ title: '正在上传...', mask: true })
    await flushUi()
    expect(readToastView()).toMatchObject({ text: '正在上传...', mask: true })
    // Showing a toast clears the flag that marks the indicator as the toast on screen, so the
    // `hideLoading` after it does nothing.
    showToast({ title: '网络错误' })
    hideLoading()
    await flushUi()
    expect(readToast()).toBe('网络错误')
  })
})

describe('modal dialogs', () => {
  it('shows title, content and the Chinese buttons; confirm resolves { confirm: true }', async () => {
    const answer = showModal({ title: '提示', content: '您确定要退出应用吗？' })
    await flushUi()
    expect(readDialog()).toEqual({ title: '提示', content: '您确定要退出应用吗？', buttons: ['取消', '确定'] })
    expect(hasOpenOverlay()).toBe(true)
    await clickDialogButton('确定')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(readDialog()).toBeNull()
    // Answering drops the registry entry before the promise resolves, so a later back key does not
    // find a modal that is gone.
    expect(hasOpenOverlay()).toBe(false)
  })

  it('cancel resolves { cancel: true }; own button texts and no cancel button are honoured', async () => {
    const first = showModal({ content: 'x', confirmText: '去添加', cancelText: '拒绝' })
    await flushUi()
    expect(readDialog()?.buttons).toEqual(['拒绝', '去添加'])
    await clickDialogButton('拒绝')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    const second = showModal({ title: '仓库列表为空', showCancel: false, confirmText: '去添加' })
    await flushUi()
    expect(readDialog()?.buttons).toEqual(['去添加'])
    await clickDialogButton('去添加')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('the back key closes the modal and it resolves as cancelled', async () => {
    const answer = showModal({ title: '提示', content: '?' })
    await flushUi()
    // Runs the callback the modal registered, which asks Vant to close the dialog and resolves the
    // promise as cancelled.
    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await flushUi()
    expect(readDialog()).toBeNull()
    expect(hasOpenOverlay()).toBe(false)
  })

  it('hideModal closes it as cancelled', async () => {
    const answer = showModal({ content: '?' })
    await flushUi()
    hideModal()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await flushUi()
    expect(readDialog()).toBeNull()
  })

  it('a second modal waits until the first is answered, then shows', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    await flushUi()
    expect(readDialog()?.content).toBe('一')
    // The second request sits in the queue with nothing drawn, so its promise must still be
    // pending.
    expect(await state(second)).toEqual({ done: false })
    await clickDialogButton('确定')
    await expect(first).resolves.toMatchObject({ confirm: true })
    // Finishing one modal opens the next from the queue in the same step, so the second needs no
    // further call to appear.
    expect(readDialog()?.content).toBe('二')
    closeTopOverlay()
    await expect(second).resolves.toMatchObject({ cancel: true })
  })
})

describe('action sheets', () => {
  it('lists the entries with the cancel entry and resolves the chosen index', async () => {
    const choice = showActionSheet({ itemList: ['启用', '停用', '修改信息'] })
    await flushUi()
    expect(readActionSheet()).toEqual({ title: '', items: ['启用', '停用', '修改信息'], cancelText: '取消' })
    await clickActionSheetItem('停用')
    // Indexes count from 0 in `itemList` order, so the second of the three entries gives 1.
    await expect(choice).resolves.toEqual({ tapIndex: 1 })
    // The result arrives as soon as an entry is chosen, while the sheet's element stays until its
    // closing transition ends and `onClosed` removes it; hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
    expect(hasOpenOverlay()).toBe(false)
  })

  // The cancel entry and the outside tap reach the module through Vant's `update:show` event, the
  // back key through the registered overlay callback. All of them end in the same `finish(-1)`.
  it.each([
    ['the cancel entry', () => clickActionSheetItem('取消')],
    ['a tap outside', clickOverlay],
    ['the back key', async () => {
      closeTopOverlay()
      await flushUi()
    }],
  ])('closing by %s resolves tapIndex -1', async (_how, close) => {
    const choice = showActionSheet({ itemList: ['在库', '已清仓'] })
    await flushUi()
    await close()
    await expect(choice).resolves.toEqual({ tapIndex: -1 })
    expect(readActionSheet()).toBeNull()
    expect(hasOpenOverlay()).toBe(false)
  })

  it('closeOnClickOverlay false keeps the sheet on a tap outside', async () => {
    const choice = showActionSheet({ itemList: ['a'], closeOnClickOverlay: false, cancelText: '' })
    await flushUi()
    await clickOverlay()
    expect(readActionSheet()).toEqual({ title: '', items: ['a'], cancelText: '' })
    await clickActionSheetItem('a')
    await expect(choice).resolves.toEqual({ tapIndex: 0 })
  })
})

describe('image preview', () => {
  it('opens at the given image and the back key closes it', async () => {
    previewImage(['/a.png', '/b.png', '/c.png'], '/b.png')
    await flushUi()
    expect(isImagePreviewShown()).toBe(true)
    // `/b.png` has index 1 in the list, and Vant shows positions counted from 1, giving 2 of 3.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    expect(closeTopOverlay()).toBe(true)
    await flushUi()
    expect(isImagePreviewShown()).toBe(false)
    expect(hasOpenOverlay()).toBe(false)
  })

  it('does nothing for an empty list', async () => {
    // An empty list returns before anything is registered, so it leaves no overlay entry that
    // would swallow a back key.
    previewImage([])
    await flushUi()
    expect(isImagePreviewShown()).toBe(false)
    expect(hasOpenOverlay()).toBe(false)
  })
})

describe('controls loaded on first use', () => {
  /** A fresh copy of the feedback module, its controls not loaded yet. */
  async function freshUi() {
    // Drops the cached modules, so the next import starts with no controls, no load under way and
    // an empty queue.
    vi.resetModules()
    const ui = await import('./ui')
    // Imported after the same reset, so this is the registry instance the fresh `ui` registers
    // with; the one imported at the top would know nothing of its overlays.
    const overlay = await import('./overlay')
    return { ui, overlay }
  }

  it('what is asked for before the controls arrive happens when they do, in call order', async () => {
    const { ui } = await freshUi()
    const styles = vi.fn(() => Promise.resolve())
    ui.setFeedbackStyles(styles)
    ui.showToast('第一条')
    ui.showLoading({ title: '提交中' })
    // The indicator's flag is set at the time of the call, not when it is drawn, so this close is
    // queued too. The jobs then run as toast, indicator, close, toast, which leaves the second
    // text on screen.
    ui.hideLoading()
    ui.showToast({ title: '第二条', position: 'bottom' })
    expect(readToast()).toBeNull()
    await ui.loadFeedbackControls()
    await flushUi()
    expect(readToastView()).toMatchObject({ text: '第二条', position: 'bottom' })
    // The calls above and the explicit load share one pending promise, so the styles are fetched
    // once.
    expect(styles).toHaveBeenCalledTimes(1)
    // Clears the closing timer held by this fresh copy, which would otherwise still be running
    // when the test ends.
    ui.hideToast()
  })

  it('a modal or a sheet closed by the back key before the controls arrive never shows, and resolves as closed', async () => {
    const { ui, overlay } = await freshUi()
    const modal = ui.showModal({ title: '删除', content: '确定删除吗？' })
    const sheet = ui.showActionSheet({ itemList: ['拍照'] })
    ui.previewImage(['/a.png'])
    // One call for each of the modal, the sheet and the preview: they register when asked for,
    // before anything is drawn. Their queued jobs still run after the load, but see that they were
    // closed and return.
    expect(overlay.closeTopOverlay()).toBe(true)
    expect(overlay.closeTopOverlay()).toBe(true)
    expect(overlay.closeTopOverlay()).toBe(true)
    await ui.loadFeedbackControls()
    await flushUi()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toEqual({ tapIndex: -1 })
    expect(readDialog()).toBeNull()
    expect(readActionSheet()).toBeNull()
    expect(isImagePreviewShown()).toBe(false)
  })

  it('a load that fails is tried again by the next call, and nothing asked for is lost', async () => {
    allowConsoleError(/feedback controls did not load/)
    const { ui } = await freshUi()
    // Fails the first load and lets later ones succeed; the controls count as loaded only when
    // both module and styles have arrived.
    const styles = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    ui.setFeedbackStyles(styles)
    ui.showToast('第一条')
    // Joins the load the toast started rather than starting another. Its failure clears the stored
    // promise but not the queue, so the toast goes on waiting.
    await expect(ui.loadFeedbackControls()).rejects.toThrow('offline')
    // Starts the second attempt, which the explicit load below joins; that makes two calls of the
    // style loader in all.
    const modal = ui.showModal({ title: '提示', content: '已保存' })
    await ui.loadFeedbackControls()
    await flushUi()
    expect(readDialog()).toMatchObject({ title: '提示', content: '已保存' })
    expect(readToast()).toBe('第一条')
    expect(styles).toHaveBeenCalledTimes(2)
    ui.hideModal()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    ui.hideToast()
  })
})
