/**
 * The save of the two rights pages: one tap at a time (free again after a
 * failed call), then "员工权限变更成功" and back one page 1000 ms later.
 *
 *   const rights = useRightsSave()
 *   rights.save(() => setEmployeeAuthority(body))
 *   <van-button :loading="rights.busy.value" @click="…">确认</van-button>
 */
import { useTapGuard } from '@/composables/useTapGuard'
import { navigateBack, usePageTimer } from '@/platform/pages'
import { showToast } from '@/platform/ui'

export function useRightsSave() {
  const guard = useTapGuard()
  const timer = usePageTimer()
  function save(call: () => PromiseLike<unknown>): void {
    guard.run(() =>
      call().then(() => {
        showToast({ title: '员工权限变更成功', icon: 'none' })
        timer.after(1000, () => void navigateBack())
      }),
    )
  }
  return { busy: guard.busy, save }
}
