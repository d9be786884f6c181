/**
 * A form's save that ends the page: the call through the tap guard (one at
 * a time, free again after a failure, spinning after a success), then the
 * success toast and, after a delay on a page timer, the way out (one page
 * back unless told otherwise). A refusal shows the server's words (the tap
 * guard says it), and the page stays as it was for another try.
 *
 *   const saving = useSaveThenLeave()
 *   saving.save(() => pointsChange(body), { toast: '积分调整成功' })
 *   saving.save(() => saveExchangeScoreRule(body), { toast: '保存成功', leave: () => redirectTo(HOME) })
 *   <van-button :loading="saving.busy.value" @click="submit">确认</van-button>
 */
import { navigateBack, usePageTimer } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import { useTapGuard } from './useTapGuard'

export interface LeaveOptions {
  /** The success toast. */
  toast: string
  /** ms between the toast and leaving (500). */
  after?: number
  /** How the page is left (one page back). */
  leave?: () => unknown
}

export function useSaveThenLeave() {
  const guard = useTapGuard({ spinWhenDone: true })
  const timer = usePageTimer()

  /** Send `call()` (the API call itself, or its `then` chain) unless a save runs or has succeeded. */
  function save(call: () => PromiseLike<unknown>, { toast, after = 500, leave = () => navigateBack() }: LeaveOptions): void {
    guard.run(() =>
      call().then(() => {
        showToast({ title: toast })
        timer.after(after, () => void leave())
      }),
    )
  }

  return { busy: guard.busy, save }
}
