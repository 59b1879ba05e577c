// An appointment of the user (`appointmentRecord`) and its codes, as the appointment pages read them.
import { pageUrl } from '@platform'
import type { AppointmentRecord } from '@/api/types'

export type { AppointmentRecord } from '@/api/types'

const STATUS_TEXT: Record<number, string> = {
  0: '未知',
  1: '已预约',
  2: '已取消',
  3: '商户取消',
  4: '预约超时',
  5: '已到店',
  6: '已完成',
}

export const statusText = (status: unknown) => STATUS_TEXT[Number(status)] ?? STATUS_TEXT[0]

// eslint-disable-next-line eqeqeq
export const reserveTypeText = (type: unknown) => (type == 1 ? '普通' : '加急')

const CHANGE_PAGE = '/pages/my/appointment/changeappointment/changeappointment'

/** The change page for an appointment, its five keys in their order. */
export function changePageUrl(a: AppointmentRecord) {
  return pageUrl(CHANGE_PAGE, {
    shopid: a.shopId ?? '',
    id: a.id,
    reserveType: a.reserveType ?? '',
    reserveDate: a.reserveDate ?? '',
    reserveTimePeriod: a.reserveTimePeriod ?? '',
  })
}
