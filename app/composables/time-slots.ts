// The date, the slot and the urgent box of the time page and the change page: the slots a
// merchant offers on the shown date, the one kept, and what the slot chooser binds.
import { reactive, ref } from 'vue'
import { merchantApi } from '@/api/merchant'
import { todayInChina } from '@shared/china-time'
import { usePartAnswer } from './paged-list'

/** A slot chip: `label` as shown, `value` the slot's id; `full` only marks it, it stays choosable. */
export interface SlotOption {
  label: string
  value: number | string
  full: boolean
}

/**
 * The bookable range: today and the seven days after it (604 800 000 ms), as China dates, the
 * days the merchants and the service keep: a phone set to another zone offers the same ones.
 */
export function bookableRange(now = Date.now()) {
  return { earliest: todayInChina(now), latest: todayInChina(now + 604_800_000) }
}

/**
 * `by` is what a page keeps of a slot: the time page hands back its id (`value`), the change page
 * sends its `label`. `shop` is the merchant whose slots are shown.
 */
export function useSlots(by: 'value' | 'label', shop: () => string | number) {
  const { earliest, latest } = bookableRange()
  const typeList = ref<SlotOption[]>([])
  const startTime = ref(earliest)
  /** the kept slot's id or label; "" while none */
  const choosed = ref<string | number>('')
  const ifUrgent = ref(false)
  // the slots of the shown date: on their way, in (there may be none left), or failed with
  // "重新加载"; only the answer for the date asked last is shown
  const slots = usePartAnswer(
    (date: string) => merchantApi.queryAppointmentTimes({ shopId: shop(), date }),
    (data) => (typeList.value = (data ?? []).map((s) => ({ label: s.label, value: s.id, full: !!s.full }))),
  )

  function load(date: string) {
    typeList.value = []
    return slots.load(date)
  }

  /** Shows `date` (today when empty) with the slot kept from the page's query. */
  function start(date: string, kept: string | number) {
    startTime.value = date || earliest
    choosed.value = kept
    return load(startTime.value)
  }

  const isChosen = (s: SlotOption) => choosed.value !== '' && String(s[by]) === String(choosed.value)
  /** The kept slot counts only while the shown date lists it. */
  const listed = () => typeList.value.some(isChosen)

  function pickDate(date: string) {
    startTime.value = date
    void load(date)
  }

  function setUrgent(on: boolean) {
    ifUrgent.value = on
    if (!on) choosed.value = ''
  }

  /** What the slot chooser binds: `<TimeSlots v-bind="slots.chooser" />`. */
  const chooser = reactive({
    date: startTime,
    earliest,
    latest,
    slots: typeList,
    answered: slots.answered,
    waiting: slots.waiting,
    isChosen,
    urgent: ifUrgent,
    onPickDate: pickDate,
    onRetry: () => void slots.retry(),
    onChoose: (s: SlotOption) => void (choosed.value = s[by]),
    onUrgent: setUrgent,
  })

  return { startTime, choosed, ifUrgent, start, listed, chooser }
}
