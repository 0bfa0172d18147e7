// What the list modules of the home tab share: the title from the module
// list, the rows of the last answer (records only), and, for the modules with
// a memo, no refetch for an unchanged province and category.
import { ref, type Ref } from 'vue'
import type { ApiResponse } from '../../core/types'
import type { PairMemo } from '../../core/helpers/pairMemo'
import { isRecord } from '../../core/helpers/isRecord'
import { listOf } from './rules'
import type { HomeContext } from './types'

export interface HomeListOptions {
  load(context: HomeContext): Promise<ApiResponse>
  /** Where the rows stand in the answer's `data` (the data itself by default). */
  rows?(data: unknown): unknown
  memo?: PairMemo
}

export function useHomeList<T>(options: HomeListOptions) {
  const title = ref('')
  const list = ref([]) as Ref<T[]>

  function init(context: HomeContext, text: string): void {
    title.value = text
    const { provinceId, categoryId } = context ?? ({} as HomeContext)
    if (options.memo && !options.memo.take(provinceId, categoryId)) return
    options
      .load(context ?? ({} as HomeContext))
      .then((res) => {
        const data = res?.data
        list.value = listOf(options.rows ? options.rows(data) : data).filter(isRecord) as T[]
      })
      .catch(() => options.memo?.release(provinceId, categoryId))
  }

  return { title, list, init }
}

/** `data.list` of an answer. */
export const listField = (data: unknown) => (isRecord(data) ? data.list : undefined)
