// Every core test starts from nothing: a new Pinia, a zero indicator count,
// cleared hook state, a fresh fake platform with the app's hooks installed,
// and fake timers.
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type Fake } from './fakePlatform'
import { loadingCounter } from '../../src/core/request'
import { installHooks, resetHookState } from '../../src/app/hooks'

/** Registers the fresh start around each test; `use` receives the new fake platform. */
export function freshCoreEachTest(use: (fake: Fake) => void, options: { flushTimers?: boolean } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    loadingCounter.count = 0
    resetHookState()
    use(installFakePlatform())
    installHooks()
  })
  afterEach(() => {
    if (options.flushTimers) vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })
}
