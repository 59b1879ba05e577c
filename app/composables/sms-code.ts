// The "获取验证码" control of the SMS forms: its countdown, and the send behind a picture captcha.
import { computed, type Ref } from 'vue'
import { accountApi } from '@/api/account'
import { useAction } from './action'
import { hint, testmobile } from '@/utils/form'
import { useCountdown } from './timers'

/** Seconds before another code may be asked for. */
const SMS_SECONDS = 60

/**
 * The countdown after a code went out: `text` is "获取验证码" while none runs, else the seconds
 * left as `counting` writes them (by default the bare number).
 */
export function useSmsCountdown(counting: (left: number) => string = String) {
  const countdown = useCountdown()
  const text = computed(() => (countdown.left.value === null ? '获取验证码' : counting(countdown.left.value)))
  return { ...countdown, text, begin: () => countdown.start(SMS_SECONDS, 0) }
}

interface CaptchaSmsOptions {
  /** the service's kind of code ("1" sign-in, "4" mobile change) */
  smsType: string
  mobile: Ref<string>
  /** what was typed from the picture */
  picCode: Ref<string>
  /** the picture, drawn for the number; a new one after every try, as the service uses it up */
  captcha: { reload: (key: string) => void }
  counting?: (left: number) => string
}

/**
 * Sends a code to the number once the picture's text is there; the countdown starts when the
 * service has sent it. Taps while counting or while a send runs do nothing.
 */
export function useCaptchaSms(options: CaptchaSmsOptions) {
  const { smsType, mobile, picCode, captcha } = options
  const countdown = useSmsCountdown(options.counting)
  const reloadPicture = () => captcha.reload(mobile.value)

  const send = useAction(async () => {
    if (countdown.running.value) return
    if (!testmobile(mobile.value)) return
    if (!picCode.value) {
      hint('图形验证码不能为空', 1500, false)
      reloadPicture()
      return
    }
    try {
      await accountApi.sendSMS({ mobile: mobile.value, smsType, captchaCode: picCode.value })
    } catch {
      // The request layer has said why; the old picture has been used up.
      reloadPicture()
      return
    }
    hint('短信验证码已发送')
    countdown.begin()
  })

  return { countdown, send: send.run, reloadPicture }
}
