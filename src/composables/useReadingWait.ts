/**
 * The reading wait in front of an irreversible account action: `left`
 * seconds count down from `seconds`, one every 1000 ms, and stop at 0.
 *
 *   const wait = useReadingWait(30)
 *   onShow(wait.start)   // the first show starts it; later shows change nothing
 *
 * It runs once per opening of the page: `start` after the first call does
 * nothing, so coming back to the page (or the app coming back to the
 * foreground) neither restarts nor doubles it. It is a page timer: it ends
 * with the page.
 */
import { computed, ref } from 'vue'
import { usePageTimer } from '@/platform/pages'

export function useReadingWait(seconds = 30) {
  const left = ref(seconds)
  const running = computed(() => left.value > 0)
  const timer = usePageTimer()
  let started = false

  function start(): void {
    if (started) return
    started = true
    const stop = timer.every(1000, () => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    })
  }

  return { left, running, start }
}
