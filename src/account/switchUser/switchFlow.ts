// Switching the login to another account, strictly in order, each step only
// after the one before succeeded: the new token, the end of the old login
// (sent while the old token is still stored), storing the new token, the
// user record with it, then the home tab.
import { platform } from '../../platform'
import { HOME_TAB } from '../../core/tools'
import { changeToNewAccount, logout } from '../../core/api/member'
import { useUserStore } from '../../core/stores/user'

/** Resolves true when the app has switched; a failed step has been reported by the request road. */
export async function switchAccount(accountId: number): Promise<boolean> {
  const user = useUserStore()
  let token: unknown
  try {
    token = (await changeToNewAccount({ accountId }))?.data?.token
  } catch {
    return false
  }
  if (typeof token !== 'string' || !token) {
    platform.feedback.showToast({ title: '切换失败,请稍后再试', icon: 'none', mask: true, duration: 1500 })
    return false
  }
  try {
    await logout()
  } catch {
    return false
  }
  user.setToken(token)
  let loaded = false
  // A failed reload logs out on this phone (the user store does it).
  await user.getUserInfo(() => {
    loaded = true
  })
  if (!loaded) return false
  await platform.pages.switchTab({ url: HOME_TAB }).catch(() => undefined)
  return true
}
