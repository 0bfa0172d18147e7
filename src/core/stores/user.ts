// The logged-in user: token, the user record with its exam profile, mirrored
// in storage. Every change of the record empties the response cache and, by
// default, tells the app (`userInfoUpdata`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '../../platform'
import { getMemberInfo, logout as logoutRequest } from '../api/member'
import { useCacheStore } from './cache'
import type { SelectSubject, UserInfo } from '../types'
import { isRecord } from '../helpers/isRecord'
import { readToken } from '../token'
import { provideSession } from '../session'

export { readToken }

export const DEFAULT_AVATAR = '/vorel_static/public/default_avatar2.png'
const HOME_TAB = '/pages/index/index'
const SUBJECT_WORDS = ['文科', '理科', '历史', '物理', '生物', '化学', '地理', '政治', '技术']


/** The `selectSubject` record, or null when the text is empty or not JSON of a record. */
export function parseSelectSubject(text: unknown): SelectSubject | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as SelectSubject) : null
  } catch {
    return null
  }
}

/** Initials of the chosen subjects, in the fixed subject order. */
export function subjectInitials(selectSubject: unknown): string {
  const subject = parseSelectSubject(selectSubject)?.subject
  if (typeof subject !== 'string') return ''
  return SUBJECT_WORDS.filter((w) => subject.includes(w))
    .map((w) => w[0])
    .join('')
}

function validJsonText(value: unknown): string {
  if (typeof value !== 'string') return isRecord(value) ? JSON.stringify(value) : ''
  try {
    JSON.parse(value)
    return value
  } catch {
    return ''
  }
}

/** The record as the store keeps it: sound `selectSubject`, no half profile, the default avatar. */
function normalise(info: Record<string, unknown>): UserInfo {
  const record = JSON.parse(JSON.stringify(info)) as Record<string, unknown>
  const profile = record.memberNemtInfo
  if (isRecord(profile)) {
    profile.selectSubject = validJsonText(profile.selectSubject)
    profile.mySubjectText = subjectInitials(profile.selectSubject)
    // A list that is missing (or, from a damaged stored copy, not a list) means no profile.
    if (!Array.isArray(profile.examCategoryInfoList)) record.memberNemtInfo = null
  } else {
    record.memberNemtInfo = null
  }
  record.avatar = DEFAULT_AVATAR
  return record as unknown as UserInfo
}

/** The record stored under `userInfo`; anything unreadable counts as absent. */
function storedUserInfo(): UserInfo | null {
  const stored = platform.storage.getSync<unknown>('userInfo')
  return isRecord(stored) ? (stored as unknown as UserInfo) : null
}

export interface Visitor {
  provinceId?: number
  provinceName?: string
  categoryId?: number
  categoryName?: string
}

export const useUserStore = defineStore('user', () => {
  const token = ref(readToken())
  // The record of the last run, as the home tab would restore it at every
  // start: without it a restarted app treats a stored profile as missing.
  const restored = storedUserInfo()
  const userInfo = ref<UserInfo | null>(restored ? normalise(restored as unknown as Record<string, unknown>) : null)
  const visitor = ref<Visitor | null>(null)

  function update(info: unknown, emit = true): void {
    let next: UserInfo | null
    try {
      if (JSON.stringify(info) === JSON.stringify(userInfo.value ?? null)) return
      next = isRecord(info) ? normalise(info) : null
    } catch {
      // a record that cannot be written as JSON is no user record
      next = null
    }
    userInfo.value = next
    platform.storage.setSync('userInfo', next)
    useCacheStore().clearCache()
    if (emit) platform.events.emit('userInfoUpdata', { info: isRecord(info) ? next : info })
  }

  function setToken(value?: string | null): void {
    const text = typeof value === 'string' ? value : ''
    token.value = text
    platform.storage.setSync('token', text)
  }

  function setVisitor(value: Visitor | null): void {
    visitor.value = value
  }

  /** Restores the stored record, then reloads it; any failure logs out on this phone. */
  async function getUserInfo(callback?: () => void, notLoading = false): Promise<void> {
    update(storedUserInfo(), false)
    if (!readToken()) {
      update(false)
      return
    }
    let data: unknown
    try {
      data = (await getMemberInfo(undefined, notLoading)).data
    } catch {
      setToken('')
      update(false)
      return
    }
    update(data)
    callback?.()
  }

  async function logOut(): Promise<void> {
    try {
      await logoutRequest()
    } catch {
      // logged out locally all the same
    }
    setToken('')
    update(null)
    await platform.pages.switchTab({ url: HOME_TAB }).catch(() => undefined)
  }

  function logOutAsError(): void {
    setToken('')
    update(null)
  }

  return {
    token,
    userInfo,
    visitor,
    update,
    setToken,
    setVisitor,
    getUserInfo,
    /** Same as getUserInfo. */
    loadUserInfo: getUserInfo,
    logOut,
    logOutAsError,
    getSubject: subjectInitials,
  }
})

provideSession({
  userInfo: () => useUserStore().userInfo,
  expiredLogin: () => useUserStore().logOutAsError(),
})
