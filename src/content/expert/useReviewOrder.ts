// The review order flow of the expert detail and the review service page:
// create the order (priced by the server; the app only repeats the price it
// was told), fetch the payment parameters, hand them to the payment service,
// and ask about the outcome in the payment-status popup whenever the page
// shows again with an order pending. "重新支付" pays the pending order again
// rather than creating another, so one payment intent never becomes two
// orders. Closing the popup reloads the user record and forgets the order.
import { computed, ref, watch } from 'vue'
import { platform } from '../../platform'
import { onShow } from '../../platform/page'
import { tools } from '../../core/tools'
import { getExpertPrice } from '../../core/api/expert'
import { createVipOrder, payVipOrder, queryVipOrder } from '../../core/api/order'
import { useUserStore } from '../../core/stores/user'
import { isRecord } from '../../core/helpers/isRecord'
import { payParameters, reviewPrice } from './rules'

export const ORDER_FAILED = '调取支付失败，请稍后再试'

export interface ReviewOrderOptions {
  /** The expert ordered from (the detail page); undefined on the review service page. */
  expertId?: () => number | undefined
  /** Whether ordering is possible now (the detail page: an expert open for booking has arrived). */
  canOrder?: () => boolean
}

export function useReviewOrder(options: ReviewOrderOptions = {}) {
  const user = useUserStore()
  /** 0 until the server's price arrives (or when it fails); paying waits for it. */
  const price = ref(0)
  /** The last price request failed: the page says so and offers `loadPrice` again. */
  const priceFailed = ref(false)
  const pendingOrder = ref<string | null>(null)
  const tipShow = ref(false)
  const busy = ref(false)
  const canPay = computed(() => price.value > 0 && (options.canOrder?.() ?? true))

  let priceLoading = false
  async function loadPrice(): Promise<void> {
    if (priceLoading) return
    priceLoading = true
    priceFailed.value = false
    try {
      price.value = reviewPrice((await getExpertPrice()).data)
    } catch {
      priceFailed.value = true
    } finally {
      priceLoading = false
    }
  }
  void loadPrice()

  async function createOrder(): Promise<string | null> {
    const body: Record<string, unknown> = { source: 1, payType: 1, type: 2, payAmount: price.value }
    const expertId = options.expertId?.()
    if (expertId !== undefined) body.expertId = expertId
    const data = (await createVipOrder(body)).data
    const orderId = isRecord(data) && data.status !== 'ERROR' && isRecord(data.result) ? data.result.orderId : undefined
    if (typeof orderId !== 'string' || !orderId) {
      tools.toast(ORDER_FAILED)
      return null
    }
    pendingOrder.value = orderId
    return orderId
  }

  async function wxPay(orderId: string): Promise<void> {
    const data = (await payVipOrder({ orderId, payType: 1 })).data
    const orderInfo = payParameters(isRecord(data) && isRecord(data.result) ? data.result.config : null)
    if (!orderInfo) {
      tools.toast(ORDER_FAILED)
      return
    }
    // The outcome is asked for when the page shows again, not taken from the payment app.
    await platform.payment.pay({ provider: 'wxpay', orderInfo }).catch(() => undefined)
  }

  async function pay(): Promise<void> {
    if (!canPay.value || busy.value) return
    busy.value = true
    try {
      const orderId = pendingOrder.value ?? (await createOrder())
      if (orderId) await wxPay(orderId)
    } catch {
      // Reported by the request pipeline; a created order stays pending.
    } finally {
      busy.value = false
    }
  }

  async function queryStatus(): Promise<void> {
    const orderId = pendingOrder.value
    if (!orderId) {
      tipShow.value = false
      return
    }
    try {
      await queryVipOrder({ orderId })
    } catch {
      return
    }
    tipShow.value = false
    tools.toast('支付成功')
  }

  // The popup reports being closed, by the query or by the user.
  function tipChange(open: boolean): void {
    if (open) return
    void user.getUserInfo()
    pendingOrder.value = null
  }
  watch(tipShow, tipChange)

  onShow(() => {
    if (pendingOrder.value) tipShow.value = true
  })

  return { price, priceFailed, loadPrice, pendingOrder, tipShow, canPay, busy, pay, queryStatus }
}
