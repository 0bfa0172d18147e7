// Following a school (type 1) or collecting a major (type 2) from its detail
// page: a visitor goes to the login page; one request at a time; a failure
// leaves the button as it was (the request road has told the user).
import { ref, type Ref } from 'vue'
import { tools } from '../tools'
import { useUserStore } from '../stores/user'
import { createMemberCollect, deleteMemberCollect } from '../api/collect'

export function useMemberCollect(type: 1 | 2, isCollect: Ref<number>, contentId: () => number | null) {
  const userStore = useUserStore()
  const collecting = ref(false)

  async function collect(): Promise<void> {
    const userId = userStore.userInfo?.id
    if (!userId) {
      tools.to('/pageA/login/login')
      return
    }
    const id = contentId()
    if (id === null || collecting.value) return
    collecting.value = true
    try {
      if (isCollect.value) {
        await deleteMemberCollect({ ids: [id], type })
        isCollect.value = 0
        tools.toast('已取消收藏')
      } else {
        await createMemberCollect({ type, contentId: id, memberId: Number(userId) })
        isCollect.value = 1
        tools.toast('收藏成功')
      }
    } catch {
      // Nothing changes on the page.
    } finally {
      collecting.value = false
    }
  }

  return { collect, collecting }
}
