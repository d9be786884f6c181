/**
 * A countdown in whole seconds for code buttons ("获取验证码" → "59s").
 *
 *   const { remaining, running, start, stop } = useCountdown(60)
 *   start()        // remaining = 60, then one less every 1000 ms until 0
 *   start(30)      // another length for this run
 *
 * `start` while running begins again from the full length. The timer stops
 * at 0 and when the owning component is unmounted.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export function useCountdown(seconds = 60) {
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function start(length = seconds): void {
    stop()
    const total = Math.max(0, Math.floor(Number(length) || 0))
    if (total <= 0) return
    remaining.value = total
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remaining, running, start, stop }
}
