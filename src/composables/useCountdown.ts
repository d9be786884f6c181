/**
 * A countdown in whole seconds for code buttons ("获取验证码" → "59s").
 *
 *   const { remaining, running, start, stop } = useCountdown(60)
 *   start()        // remaining = 60, then one less every 1000 ms until 0
 *   start(30)      // another length for this run
 *
 * `start` while running begins again from the full length. The countdown
 * is a page timer: it stops at 0, and when its page leaves or the owning
 * component is unmounted.
 */
import { computed, ref } from 'vue'
import { usePageTimer } from '@/platform/pages'

export function useCountdown(seconds = 60) {
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  const timer = usePageTimer()

  function stop(): void {
    timer.clear()
    remaining.value = 0
  }

  function start(length = seconds): void {
    stop()
    const total = Math.max(0, Math.floor(Number(length) || 0))
    if (total <= 0) return
    remaining.value = total
    timer.every(1000, () => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    })
  }

  return { remaining, running, start, stop }
}
