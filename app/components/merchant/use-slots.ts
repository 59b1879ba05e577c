// The slots a merchant offers on one date, as the time page and the change page load them.
import { ref } from 'vue'
import { notices } from '@platform'
import { merchantApi } from '@/api/merchant'
import { formatDate } from '@/utils'

/** A slot chip: `label` as shown, `value` the slot's id; `full` only marks it, it stays choosable. */
export interface SlotOption {
  label: string
  value: number | string
  full: boolean
}

/** The bookable range: today and the seven days after it (604 800 000 ms). */
export function bookableRange(now = Date.now()) {
  return { earliest: formatDate(now), latest: formatDate(now + 604_800_000) }
}

export function useSlots() {
  const typeList = ref<SlotOption[]>([])
  // Only the answer for the date asked last is shown.
  let asked = 0

  function load(shopId: string | number, date: string) {
    const mine = ++asked
    typeList.value = []
    return merchantApi.queryAppointmentTimes({ shopId, date }).then(
      (res) => {
        if (mine !== asked) return
        if (!res || res.code !== '10000') {
          notices.toast({ title: res?.message ?? '', icon: 'none' })
          return
        }
        const slots = (res.data ?? []) as Array<{ id: number; label: string; full?: boolean }>
        typeList.value = slots.map((s) => ({ label: s.label, value: s.id, full: !!s.full }))
      },
      () => {},
    )
  }

  return { typeList, load }
}
