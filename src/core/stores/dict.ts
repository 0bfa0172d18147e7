// Named option lists: from memory, else the stored server copy, else the
// built-in dictionary. The server copy is fetched once per run, and only
// while nothing is held.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { platform } from '../../platform'
import { request } from '../request'
import { defaultDict } from '../dict/defaultDict'
import type { DictOption, Dictionary } from '../types'
import { isRecord } from '../helpers/isRecord'

/** Server lists no page uses (type names and internal enumerations). */
export const DROPPED_DICT_NAMES = [
  'bool', 'collegeChooseAdjust', 'collegeChooseFiling', 'collegeChooseUnit', 'float64', 'int', 'time.Time', 'string',
  'memberType', 'naturalType', 'partnerApplyStatus', 'partnerIdType', 'partnerLevel', 'payType', 'psmStatus',
  'recruitInfoType', 'source', 'status', 'year',
]

/** The stored dictionary; anything unreadable counts as absent. */
function storedDict(): Dictionary | null {
  const stored = platform.storage.getSync<unknown>('dict')
  return isRecord(stored) ? (stored as Dictionary) : null
}

export const useDictStore = defineStore('dict', () => {
  const dict = shallowRef<Dictionary | null>(null)
  let fetching = false

  function held(): Dictionary {
    if (!dict.value) dict.value = storedDict() ?? defaultDict
    return dict.value
  }

  function getLoopData(name: string): Record<string, string> {
    const options = held()[name]
    const map: Record<string, string> = {}
    if (!Array.isArray(options)) return map
    for (const option of options) if (isRecord(option)) map[String(option.value)] = option.label as string
    return map
  }

  function getDict(name: string): DictOption[]
  function getDict(name: string, asMap: false): DictOption[]
  function getDict(name: string, asMap: true): Record<string, string>
  function getDict(name: string, asMap = false): DictOption[] | Record<string, string> {
    if (asMap) return getLoopData(name)
    const options = held()[name]
    // A list the dictionary lacks reads as empty, so pages never meet a missing list.
    return Array.isArray(options) ? options : []
  }

  async function init(): Promise<void> {
    if (dict.value || fetching) return
    // Hold the stored copy (if any) at once; the fetch refreshes it for this run.
    dict.value = storedDict()
    fetching = true
    try {
      const res = await request<unknown>({ url: '/api/v1/common/getDictionariesList', notLoading: true })
      if (!isRecord(res.data)) return
      const next: Dictionary = {}
      for (const [name, options] of Object.entries(res.data)) {
        if (!DROPPED_DICT_NAMES.includes(name)) next[name] = options as DictOption[]
      }
      dict.value = next
      platform.storage.setSync('dict', next)
    } catch {
      // the request road has told the user; the next init tries again
    } finally {
      fetching = false
    }
  }

  return { dict, init, getDict, getLoopData }
})
