/*
 * Checks the two WeChat helpers with stub services placed on the shared platform object before
 * each case. By default the stubs report WeChat as available and let both open calls succeed; a
 * case overrides one of them and then looks at which service was called and with what.
 * Availability has three outcomes: true opens WeChat, false shows an alert, and a throw leads to
 * an error toast in openServiceChat but to nothing in jumpMini.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type Feedback, type WeChat } from '../../src/platform'
import { settings } from '../../src/config/settings'
import { jumpMini, openServiceChat } from '../../src/core/helpers/wechat'

let wechat: { available: ReturnType<typeof vi.fn>; openMiniProgram: ReturnType<typeof vi.fn>; openCustomerService: ReturnType<typeof vi.fn> }
let feedback: { alert: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> }

beforeEach(() => {
  wechat = {
    available: vi.fn(() => true),
    openMiniProgram: vi.fn(() => Promise.resolve()),
    openCustomerService: vi.fn(() => Promise.resolve()),
  }
  feedback = { alert: vi.fn(() => Promise.resolve()), showToast: vi.fn() }
  platform.wechat = wechat as unknown as WeChat
  platform.feedback = feedback as unknown as Feedback
})

describe('openServiceChat', () => {
  it('opens the makers’ chat at the link', () => {
    openServiceChat({ appUrl: 'https://work.weixin.qq.com/kfid/abc', miniUrl: 'x', wxId: 'y' })
    // The whole argument is compared, so miniUrl and wxId must not be passed on.
    expect(wechat.openCustomerService).toHaveBeenCalledWith({ corpId: settings.wechatCorpId, url: 'https://work.weixin.qq.com/kfid/abc' })
  })

  it('without WeChat shows the alert and opens nothing', () => {
    wechat.available.mockReturnValue(false)
    openServiceChat({ appUrl: 'https://x' })
    expect(feedback.alert).toHaveBeenCalledWith('当前环境不支持微信操作!')
    expect(wechat.openCustomerService).not.toHaveBeenCalled()
  })

  it('when the phone cannot tell, shows the error toast', () => {
    wechat.available.mockImplementation(() => {
      throw new Error('no services')
    })
    openServiceChat({ appUrl: 'https://x' })
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开微信客服失败，请检查是否安装微信或者更新微信版本', icon: 'error' }))
    expect(feedback.alert).not.toHaveBeenCalled()
  })

  it('ignores the chat’s own failure', async () => {
    wechat.openCustomerService.mockReturnValue(Promise.reject({ code: -1, errMsg: 'fail' }))
    expect(() => openServiceChat({ appUrl: 'https://x' })).not.toThrow()
    // The rejection is handled after openServiceChat has returned, so the test yields a microtask
    // before checking that no toast appeared.
    await Promise.resolve()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('jumpMini', () => {
  it('defaults to the makers’ mini-program home, preview version', () => {
    jumpMini()
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ id: settings.miniProgramId, path: '/pages/index/index', type: 2 })
  })

  it('opens the given mini-program and path', () => {
    jumpMini('/pages/a/b?id=1', 'gh_other')
    expect(wechat.openMiniProgram).toHaveBeenCalledWith({ id: 'gh_other', path: '/pages/a/b?id=1', type: 2 })
  })

  // 0 and 1 pass through unchanged, so 0 must not be mistaken for an unset value; NaN and 7 fall
  // back to 2.
  it.each([
    [0, 0],
    [1, 1],
    [Number.NaN, 2],
    [7, 2],
  ])('takes the version setting %s as %s', (setting, sent) => {
    // settings is shared by the whole module. The finally block puts the old value back even if
    // jumpMini throws, so later cases still see the default.
    const saved = settings.miniProgramType
    ;(settings as { miniProgramType: number }).miniProgramType = setting
    try {
      jumpMini()
    } finally {
      settings.miniProgramType = saved
    }
    expect(wechat.openMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ type: sent }))
  })

  it('without WeChat shows the alert; unreadable services do nothing', () => {
    wechat.available.mockReturnValue(false)
    jumpMini()
    expect(feedback.alert).toHaveBeenCalledWith('当前环境不支持微信操作!')
    wechat.available.mockImplementation(() => {
      throw new Error('no services')
    })
    jumpMini()
    // The one alert comes from the first call, where available returned false. The second call,
    // where it threw, must add neither an alert nor a toast.
    expect(feedback.alert).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(wechat.openMiniProgram).not.toHaveBeenCalled()
  })
})
