// The unread messages behind the tab pages' bell and badge. A page reads them
// at its first ready (`load`); when the member changes (log-off, log-in, an
// account switch) the count is cleared at once and read again for the new
// member, and an answer asked for an earlier member is dropped.
import { watch } from 'vue'
import { useUserStore } from '../stores/user'
import { getMessageTypeList } from '../api/message'
import { unreadTotal } from '../helpers/unread'

export function useUnreadCount(apply: (total: number) => void): { load: () => Promise<void> } {
  const user = useUserStore()
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    try {
      const res = await getMessageTypeList({}, true)
      const total = unreadTotal(res.data)
      if (mine === asked && total !== null) apply(total)
    } catch {
      // the count stays as it was
    }
  }

  watch(() => user.userInfo?.id ?? null, () => {
    apply(0)
    void load()
  })

  return { load }
}
