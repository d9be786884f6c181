/**
 * Deleting a repayment, on the repayment tab and on one IOU's repayments:
 * a repayment is money received, so the user confirms first. The server
 * then gives its IOU the amount back: "删除成功", the IOU lists hear
 * `ARREARS_CHANGED_EVENT`, and the repayments reload 1000 ms later. A
 * refused delete says the server's words and leaves the row.
 */
import { deleteArrearsPay, sayRefusal, type RepaymentRecord } from '@/api'
import { emit } from '@/platform/events'
import { callEnded } from '@/platform/http/call'
import { usePageTimer } from '@/platform/pages'
import { showModal, showToast } from '@/platform/ui'
import { ARREARS_CHANGED_EVENT } from './arrearsFilter'

export const DELETE_QUESTION = '删除后该笔还款将退回白条的待还金额，确定删除吗？'

export function useRepaymentDelete(reload: () => void) {
  const timer = usePageTimer()
  /** Ids being deleted: a second tap on the same row sends nothing. */
  const pending = new Set<unknown>()

  function remove(row: RepaymentRecord): void {
    if (pending.has(row.h_id)) return
    pending.add(row.h_id)
    const release = () => void pending.delete(row.h_id)
    void showModal({ title: '删除还款记录', content: DELETE_QUESTION, confirmText: '删除' }).then(({ confirm }) => {
      if (!confirm) return release()
      const call = deleteArrearsPay({ h_id: row.h_id })
      void callEnded(call).then(release)
      call.then(
        () => {
          showToast({ title: '删除成功' })
          emit(ARREARS_CHANGED_EVENT, { data: row })
          timer.after(1000, reload)
        },
        (failure: unknown) => void sayRefusal(failure),
      )
    }, release)
  }

  return { remove }
}
