// Picture captchas of the service, addressed by the number (or name) they were drawn for.
import { ref } from 'vue'
import { accountApi } from '@/api/account'
import { isMobile } from '@shared/fields'

/**
 * The address of a fresh captcha picture. The key is encoded so that whatever was typed stays
 * inside its path segment; the time query makes every picture an address of its own.
 */
function captchaAddress(key: string, type: number, param: '_' | 'id' = '_'): string {
  return `${accountApi.getbaseurl()}/api/1.0/kaptcha/image/${encodeURIComponent(key)}/${type}?${param}=${Date.now()}`
}

/**
 * The current picture of one captcha. `reload` draws a new one for the key, or none while
 * the key is not acceptable (by default: not a valid mobile number), so that no picture is
 * ever asked for a number the service cannot have sent a code to.
 */
export function useCaptcha(type: number, param: '_' | 'id' = '_', accepts: (key: string) => boolean = isMobile) {
  const url = ref('')
  function reload(key: string) {
    url.value = accepts(key) ? captchaAddress(key, type, param) : ''
  }
  return { url, reload }
}
