// The payment step (`orderPayment`): the sheet's state, "pay/pay" for the order's payment
// parameters and the hand-off of its order text to the platform's payment provider. A page
// gives its order type; title, amount and what happens after are the page's own.
import { reactive, ref } from 'vue'
import { notices, payment, setPaymentSandbox, type PaymentProvider } from '@platform'
import { BASE_URL } from '@/api/request'
import { merchantApi } from '@/api/merchant'
import type { OrderTypeEnum, PayMethodOption, PayOutcome, PayParams } from '@/components/pay/types'
import { useAction } from './action'

// Where the browser's sandbox cashier reports payments: the service the app talks to.
setPaymentSandbox(`${BASE_URL}/sandbox/pay`)

const METHOD_ID: Record<PayMethodOption['value'], '9' | '8'> = { '1': '9', '2': '8' }
const PROVIDER: Record<PayMethodOption['value'], PaymentProvider> = { '1': 'wxpay', '2': 'alipay' }

interface PaymentOptions {
  /** runs after the user closed the sheet without paying (its close glyph or its mask) */
  onClose?: () => void
}

export function usePayment(orderType: OrderTypeEnum, options: PaymentOptions = {}) {
  const payType = ref<PayMethodOption['value']>('1')
  const showPayModal = ref(false)

  const open = () => void (showPayModal.value = true)
  const close = () => void (showPayModal.value = false)
  const choose = (value: PayMethodOption['value']) => void (payType.value = value)

  /**
   * Pays one order: "pay/pay", then the provider. Taps while a payment runs are ignored
   * (resolves undefined then). A refused "pay/pay" leaves the sheet open; the provider's answer
   * decides between paid and failed.
   */
  const action = useAction(async (orderId: string | number): Promise<PayOutcome> => {
    const method = payType.value
    let answer
    try {
      answer = await merchantApi.queryPayOrder({ orderId, orderTypeEnum: orderType, payMethodId: METHOD_ID[method] })
    } catch {
      // The request layer showed why; a loading indicator the page showed goes with it.
      notices.hideLoading()
      return 'refused'
    }
    const params = (answer.data ?? null) as PayParams | null
    notices.hideLoading()
    showPayModal.value = false
    try {
      await payment.requestPayment({ provider: PROVIDER[method], orderInfo: String(params?.bankData ?? '') })
      return 'paid'
    } catch {
      return 'failed'
    }
  })

  /**
   * What the payment sheet binds, `<PaySheet v-bind="pay.sheet" title=… :amount=… @confirm=…>`:
   * shown, the chosen row, busy while paying, a row tap and the user's close.
   */
  const sheet = reactive({
    show: showPayModal,
    payType,
    busy: action.running,
    onChoose: choose,
    onClose: () => {
      close()
      options.onClose?.()
    },
  })

  return { payType, showPayModal, open, close, choose, pay: action.run, sheet }
}
