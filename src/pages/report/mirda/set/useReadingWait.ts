/**
 * The reading wait in front of an irreversible account action: `left`
 * seconds count down from `seconds`, one every 1000 ms, and stop at 0.
 *
 *   const wait = useReadingWait(30)
 *   onShow(wait.start)   // the first show starts it; later shows change nothing
 *
 * It runs once per opening of the page: `start` after the first call does
 * nothing, so coming back to the page neither restarts nor doubles it. The
 * timer ends with the page.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export function useReadingWait(seconds = 30) {
  const left = ref(seconds)
  const running = computed(() => left.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined
  let started = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    if (started) return
    started = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, running, start }
}
