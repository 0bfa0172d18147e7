// A development stand-in for the phone's payment app: a sheet that asks
// "支付" or "取消". "支付" hands the signed payment parameters to the stand-in
// server's simulated provider, which checks its own signature and marks the
// order paid, as the real provider's notification would. While the sheet is
// open the app counts as away (the top page hides), so the page shows again
// when the user "returns", as from the payment app. The parameters are never
// logged.
import type { Feedback, Payment } from '../types'
import { serviceError } from '../shared/absent'

export interface DevPaymentOptions {
  /** Address of the simulated provider's confirmation route. */
  confirmUrl: string
  feedback: Pick<Feedback, 'showModal'>
  /** The app goes to the payment app, and comes back. */
  leave(): void
  back(): void
  fetch?: typeof fetch
}

const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

export function createDevPayment(options: DevPaymentOptions): Payment {
  const doFetch: typeof fetch = (...args) => (options.fetch ?? fetch)(...args)

  async function confirm(orderInfo: Record<string, unknown>): Promise<void> {
    const body = Object.fromEntries(FIELDS.map((name) => [name, String(orderInfo[name] ?? '')]))
    let status: number
    try {
      const res = await doFetch(options.confirmUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      status = Number(((await res.json()) as { status?: unknown })?.status)
    } catch {
      throw serviceError('requestPayment:fail 网络错误')
    }
    if (status !== 200) throw serviceError('requestPayment:fail 支付失败')
  }

  return {
    available: () => true,
    async pay({ orderInfo }) {
      if (!orderInfo || !FIELDS.every((name) => orderInfo[name] !== undefined && orderInfo[name] !== '')) {
        throw serviceError('requestPayment:fail 支付参数不完整')
      }
      options.leave()
      try {
        const { confirm: paid } = await options.feedback.showModal({
          title: '模拟微信支付',
          content: '开发环境的模拟支付，不会真实扣款',
          confirmText: '支付',
          cancelText: '取消',
        })
        if (!paid) throw serviceError('requestPayment:fail cancel')
        await confirm(orderInfo)
      } finally {
        options.back()
      }
    },
  }
}
