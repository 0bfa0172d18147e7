// The card's counts and the profile they were computed for, kept in storage:
// an unchanged profile shows its stored counts at once while a fresh answer is
// fetched quietly for the next time.
import { effectScope, onBeforeUnmount, watch } from 'vue'
import { platform } from '../../platform'
import { getIndexPsmNum } from '../../core/api/home'
import { isRecord } from '../../core/helpers/isRecord'
import { useUserStore } from '../../core/stores/user'
import type { PsmNum } from './types'

export const OLD_PROFILE_KEY = 'oldMemberNemtInfo'
export const COUNTS_KEY = 'indexPsmNum'
export const STORED_COUNTS_DELAY = 300

type UserStore = ReturnType<typeof useUserStore>
const watched = new WeakSet<UserStore>()

/**
 * Stored counts belong to one member: logging out or another member removes
 * them. The watch lives as long as the store, not the page.
 */
export function installCountsReset(user: UserStore): void {
  if (watched.has(user)) return
  watched.add(user)
  effectScope(true).run(() => {
    watch(
      () => (user.token ? String(user.userInfo?.id ?? '') : ''),
      (member, before) => {
        if (!before || member === before) return
        platform.storage.removeSync(OLD_PROFILE_KEY)
        platform.storage.removeSync(COUNTS_KEY)
      },
      { flush: 'sync' },
    )
  })
}

function profileText(user: UserStore): string {
  const profile = user.userInfo?.memberNemtInfo
  return profile ? JSON.stringify(profile) : ''
}

function storedText(key: string): string {
  const value = platform.storage.getSync<unknown>(key)
  return isRecord(value) ? JSON.stringify(value) : ''
}

/** `show` puts an answer's `data` on the card; `empty` shows the card without counts. */
export function useCardCounts(show: (data: PsmNum) => void, empty: () => void) {
  const user = useUserStore()
  installCountsReset(user)
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopTimer(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(stopTimer)

  function init(): void {
    stopTimer()
    const profile = user.userInfo?.memberNemtInfo
    if (!user.userInfo || !profile) {
      empty()
      return
    }
    const current = JSON.stringify(profile)
    // An answer is used only while the profile it was asked for is still the user's.
    const stillCurrent = () => profileText(user) === current
    const unchanged = storedText(OLD_PROFILE_KEY) === current
    void platform.storage.set(OLD_PROFILE_KEY, profile)

    const fetch = (quiet: boolean) =>
      getIndexPsmNum(quiet).then(
        (res) => (stillCurrent() && isRecord(res?.data) ? (res.data as PsmNum) : null),
        () => {
          // Fetch with the indicator next time.
          if (stillCurrent()) platform.storage.removeSync(OLD_PROFILE_KEY)
          return null
        },
      )

    const stored = unchanged ? platform.storage.getSync<unknown>(COUNTS_KEY) : undefined
    if (isRecord(stored)) {
      timer = setTimeout(() => {
        timer = null
        if (stillCurrent()) show(stored as PsmNum)
      }, STORED_COUNTS_DELAY)
      void fetch(true).then((data) => {
        if (data) platform.storage.setSync(COUNTS_KEY, data)
      })
      return
    }
    void fetch(false).then((data) => {
      if (!data) return
      show(data)
      platform.storage.setSync(COUNTS_KEY, data)
    })
  }

  return { init }
}
