// The home province of the ranking pages: the exam profile's, else none.
// No exam category is sent: the profile names none for these lists.
import { useUserStore } from '../../../core/stores/user'

export interface HomeProvince {
  name: string
  id: string
}

export function homeProvince(): HomeProvince {
  const profile = useUserStore().userInfo?.memberNemtInfo as { provinceName?: unknown; provinceId?: unknown } | null | undefined
  if (!profile || typeof profile.provinceName !== 'string' || !profile.provinceName) return { name: '', id: '' }
  const id = profile.provinceId
  return { name: profile.provinceName, id: id === undefined || id === null ? '' : String(id) }
}
