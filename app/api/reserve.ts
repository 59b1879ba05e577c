// The user's appointments: list, change, cancellation and rating.
import { get, post, postjson } from './request'
import type { AppointmentRecord, NamedEntry, PageResult } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/reserve'

/**
 * Each entry fixes one call's path, verb and body encoding and passes `data` to the request layer,
 * which adds `userId` and rejects when the service refuses.
 */
export const reserveApi = {
  // This exact path is listed in the gate, so signed out it opens sign-in and never settles; the
  // two other reads go out regardless.
  appointmentList: (data: Sent<typeof calls.appointmentList>) => get<PageResult<AppointmentRecord>>('user/reserve', data),
  appointmentdetele: (data: Sent<typeof calls.appointmentCancel>) => post<null>('user/reserve/deleteId', data),
  appointmentChange: (data: Sent<typeof calls.appointmentChange>) => postjson<null>('user/reserve/update', data),
  appointmentdetail: (data: Sent<typeof calls.appointmentInfo>) => get<AppointmentRecord | null>('user/reserve/getInfo', data),
  tagList: (data: Sent<typeof calls.commentLabels>) => get<NamedEntry[]>('appointmentCommentLabels', data),
  saveAppointmentComment: (data: Sent<typeof calls.appointmentComment>) => postjson<null>('appointmentComment/save', data),
}
