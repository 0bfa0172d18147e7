// Openers of the makers' WeChat services (customer-service chat, mini-program).
// Both need the phone's WeChat client; without it the user gets a system alert.
import { platform } from '../../platform'
import { settings } from '../../config/settings'

const NO_WECHAT = '当前环境不支持微信操作!'

/** Whether WeChat is reachable; undefined when the phone cannot tell (service list unreadable). */
function weChatState(): boolean | undefined {
  try {
    return platform.wechat.available()
  } catch {
    return undefined
  }
}

export interface ServiceChatLink {
  appUrl: string
  /** Accepted for the mini-program build; unused in the app. */
  miniUrl?: string
  /** Accepted for the mini-program build; unused in the app. */
  wxId?: string
}

/** Opens the makers' enterprise-WeChat customer-service chat at `appUrl`. */
export function openServiceChat({ appUrl }: ServiceChatLink): void {
  const state = weChatState()
  if (state === undefined) {
    platform.feedback.showToast({ title: '打开微信客服失败，请检查是否安装微信或者更新微信版本', icon: 'error', mask: true, duration: 1500 })
    return
  }
  if (!state) {
    void platform.feedback.alert(NO_WECHAT)
    return
  }
  // WeChat reports its own failures; there is nothing more to tell the user.
  platform.wechat.openCustomerService({ corpId: settings.wechatCorpId, url: appUrl }).catch(() => {})
}

// A mistyped build setting falls back to the preview version rather than sending NaN.
function miniProgramType(): 0 | 1 | 2 {
  const type = settings.miniProgramType
  return type === 0 || type === 1 || type === 2 ? type : 2
}

/** Opens a mini-program (the makers' own by default) at `path` in WeChat, preview version. */
export function jumpMini(path?: string, id?: string): void {
  const state = weChatState()
  if (state === undefined) return
  if (!state) {
    void platform.feedback.alert(NO_WECHAT)
    return
  }
  platform.wechat
    .openMiniProgram({ id: id || settings.miniProgramId, path: path || '/pages/index/index', type: miniProgramType() })
    .catch(() => {})
}

/** Shares a picture file to a WeChat friend's chat (not the moments feed); WeChat reports its own outcome. */
export function shareImageToChat(imagePath: string): void {
  const state = weChatState()
  if (state === undefined) return
  if (!state) {
    void platform.feedback.alert(NO_WECHAT)
    return
  }
  platform.wechat.share({ scene: 'WXSceneSession', type: 'image', imageUrl: imagePath }).catch(() => {})
}
