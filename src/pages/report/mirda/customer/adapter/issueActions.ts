/** What the issue list and the issue detail page share: the close question and the reply check. */
import { showModal, showToast } from '@/platform/ui'

/** Ask before closing an issue; resolves true when "关闭" was chosen. */
export function confirmClose(): Promise<boolean> {
  return showModal({
    title: '关闭确认',
    content: '问题关闭后,将不再提供回复入口,是否确认关闭当前问题？',
    confirmText: '关闭',
    cancelText: '取消',
  }).then(({ confirm }) => confirm)
}

/** A reply needs a text: an empty one is refused with a toast. */
export function replyReady(text: string): boolean {
  if (text.trim() !== '') return true
  showToast({ title: '请填写内容', icon: 'none', position: 'bottom' })
  return false
}

/** Whether an issue is closed (`status` 1). */
export const isClosed = (status: unknown): boolean => String(status ?? '') === '1'
