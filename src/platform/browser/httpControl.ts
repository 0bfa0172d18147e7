// Shared by the request and the transfers: answer headers, and the abort of
// a call on its time-out or its caller's signal.
import type { HttpFailure } from '../types'

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Aborts on the time-out or the caller's signal, and tells which it was. */
export function controlled(timeout: number, signal: AbortSignal | undefined, op: string) {
  const controller = new AbortController()
  let why: 'timeout' | 'aborted' | null = null
  const timer = timeout > 0
    ? setTimeout(() => {
        why = 'timeout'
        controller.abort()
      }, timeout)
    : null
  const onAbort = () => {
    why = why ?? 'aborted'
    controller.abort()
  }
  if (signal?.aborted) onAbort()
  else signal?.addEventListener('abort', onAbort, { once: true })
  return {
    signal: controller.signal,
    done() {
      if (timer) clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
    },
    failure(err: unknown): HttpFailure {
      if (why === 'timeout') return { errMsg: `${op}:fail timeout`, timeout: true }
      if (why === 'aborted') return { errMsg: `${op}:fail abort`, aborted: true }
      const message = err instanceof Error ? err.message : String(err)
      return { errMsg: `${op}:fail ${message}` }
    },
  }
}
