import { ref, type Ref } from 'vue'
import { useAppStore } from '@/common/typed-store'
import { getPayInfo as getWxPayInfo, getWebPayInfo, getXyPayInfo } from '@/common/requests'
import { resultQuery, resultView, type PayOption, type ResultType } from '@/areas/canteen/pay'
import { num } from '@/areas/canteen/money'
import { platform } from '@/platform'
import { asRecord } from '@/common/reply-shape'
import { appRouter } from '@/router'
import { canteenStore } from '@/areas/canteen/facade'

const failDelay = 1000

/** The aggregated bank pay's parameters: `pay_info` is JSON text. */
interface XyPayData {
  params?: { pay_info?: unknown }
}

/**
 * The payment step of order confirmation and order detail. Online pay types stop at their pay
 * parameters: no wallet is reached from here, and the page stays.
 */
export function usePay(payType: Ref<string>) {
  const store = useAppStore()
  const cardInfo = ref<PayOption | Record<string, never>>({})

  function payTypeChange(option: PayOption) {
    payType.value = option.type
    cardInfo.value = option
  }

  async function toResult(type: ResultType, err?: unknown) {
    const query = resultQuery(type, err)
    // a failed order keeps the cart for "重新订餐"; made orders empty it
    if (!resultView(query.type, query.err).retry) await canteenStore(store).dispatch.setCart([])
    await appRouter.replace({ path: '/pages/canteen/payment/pay-result', query })
  }

  function failLater(text: string) {
    platform.ui.toast({ title: text, icon: 'none', duration: 2000 })
    setTimeout(() => void toResult('payfail'), failDelay)
  }

  const failed = Symbol('failed')

  /** The pay parameters of the chosen pay type, nothing when none is chosen. */
  async function getPayInfo(orderId: unknown): Promise<unknown> {
    const out = await prepare(orderId)
    return out === failed ? undefined : out
  }

  async function prepare(orderId: unknown): Promise<unknown> {
    const type = payType.value
    if (type === 'XINGYE_MP') {
      let reply: Awaited<ReturnType<typeof getXyPayInfo>>
      try {
        reply = await getXyPayInfo({ orderId })
      } catch {
        failLater('聚合支付下单失败')
        return failed
      }
      try {
        return JSON.parse(String(asRecord<XyPayData>(reply?.data)?.params?.pay_info))
      } catch {
        await toResult('payfail')
        return failed
      }
    }
    if (type === 'WEIXIN_MP') {
      try {
        return asRecord<{ params?: unknown }>((await getWxPayInfo({ orderId }))?.data)?.params
      } catch {
        failLater('微信支付下单失败')
        return failed
      }
    }
    if (type === 'CARD_PAY') {
      const card = cardInfo.value as Record<string, unknown>
      try {
        return (await getWebPayInfo({ orderId, cardId: card.cardId, cardType: card.cardType }))?.data
      } catch {
        failLater('一卡通支付下单失败')
        return failed
      }
    }
    return undefined
  }

  async function handlePay(orderId: unknown, amount: unknown) {
    if (num(amount) <= 0) return toResult('success')
    const type = payType.value
    const result = await prepare(orderId)
    // a failed request has already scheduled its own result page
    if (type === 'CARD_PAY' && result !== failed) await toResult(result ? 'success' : 'payfail')
  }

  return { cardInfo, payTypeChange, getPayInfo, handlePay, toResult }
}
