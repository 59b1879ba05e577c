// The user's appointments: list, change, cancellation and rating.
import { get, post, postjson } from './request'
import type { AppointmentRecord, NamedEntry, PageResult } from './types'

export const reserveApi = {
  appointmentList: (data?: object) => get<PageResult<AppointmentRecord>>('user/reserve', data),
  appointmentdetele: (data?: object) => post<null>('user/reserve/deleteId', data),
  appointmentChange: (data?: object) => postjson<null>('user/reserve/update', data),
  appointmentdetail: (data?: object) => get<AppointmentRecord | null>('user/reserve/getInfo', data),
  tagList: (data?: object) => get<NamedEntry[]>('appointmentCommentLabels', data),
  saveAppointmentComment: (data?: object) => postjson<null>('appointmentComment/save', data),
}
