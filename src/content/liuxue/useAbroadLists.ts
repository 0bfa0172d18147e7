// The paged lists of the study-abroad pages, ten a page through the app's one
// paged list: schools (with a filter of the caller) and articles.
import { getStudyabroadInformationList, getStudyabroadSchoolList } from '../../core/api/abroad'
import { usePaginator } from '../../core/composables/usePaginator'
import type { ApiResponse, Params } from '../../core/types'
import { PAGE_SIZE, rowsOf, type AbroadSchool } from './rules'

export function useAbroadSchools(filter: () => Params = () => ({})) {
  return usePaginator<AbroadSchool, ApiResponse>({
    fetch: (page) => getStudyabroadSchoolList({ page, size: PAGE_SIZE, ...filter() }),
    read: (res) => ({ rows: rowsOf<AbroadSchool>(res?.data), total: res?.total }),
    key: (row) => row.id,
    scrollToTop: false,
  })
}

export function useAbroadArticles(filter: () => Params = () => ({})) {
  return usePaginator<Record<string, unknown> & { id: number | string }, ApiResponse>({
    fetch: (page) => getStudyabroadInformationList({ page, size: PAGE_SIZE, ...filter() }),
    read: (res) => ({ rows: rowsOf(res?.data), total: res?.total }),
    key: (row) => row.id,
    scrollToTop: false,
  })
}
