// The user's appointments: list, change, cancellation and rating.
import { get, post, postjson } from './request'

export const reserveApi = {
  appointmentList: (data?: object) => get('user/reserve', data),
  appointmentdetele: (data?: object) => post('user/reserve/deleteId', data),
  appointmentChange: (data?: object) => postjson('user/reserve/update', data),
  appointmentdetail: (data?: object) => get('user/reserve/getInfo', data),
  tagList: (data?: object) => get('appointmentCommentLabels', data),
  saveAppointmentComment: (data?: object) => postjson('appointmentComment/save', data),
}
