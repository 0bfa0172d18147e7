// A sentence typed into `text` one character at a time. A new sentence stops
// the one before, so only the latest is ever shown; the timer stops when the
// page unloads or the component goes.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '../../platform/page'

export function useTypewriter(interval: number) {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function type(sentence: string): void {
    stop()
    text.value = ''
    const chars = Array.from(sentence)
    let next = 0
    if (!chars.length) return
    timer = setInterval(() => {
      text.value += chars[next++]
      if (next >= chars.length) stop()
    }, interval)
  }

  onUnload(stop)
  onBeforeUnmount(stop)
  return { text, type, stop }
}
