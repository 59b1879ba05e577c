// The user's profile, pets, pictures, activities, footprints, record-access requests, balance,
// certification, feedback and messages.
import { get, post, postjson, uploadFileApi } from './request'
import type {
  ApplyRecord,
  MessageCounts,
  MessageRecord,
  MyActivityRecord,
  PageResult,
  PetInfo,
  Topic,
  UserProfile,
} from './types'

export const userApi = {
  requestActiveData: (data?: object) => get<{ list: MyActivityRecord[]; total: number }>('customer/activity/myActivity', data),
  requestfootprint: (data?: object) => get<PageResult<Topic>>('bbs/topic/my/footprint/list', data),
  requestapply: (data?: object) => get<PageResult<ApplyRecord>>('merchant/apply', data),
  requestauthor: (data?: object) => post<null>('merchant/apply/authorize', data),
  myInfo: (data?: object) => post<UserProfile | null>('user/info', data),
  editMyInfo: (data?: object) => postjson<null>('user/info/edit', data),
  uploadPic: (filePath: string) => uploadFileApi('file/upload', filePath),
  requestPetList: (data?: object) => get<PetInfo[]>('user/pet', data),
  /** `data` the new pet's id */
  requestaddPet: (data?: object) => postjson<number | string>('user/pet/save', data),
  requestPetDetail: (data?: object) => get<PetInfo | null>('user/pet/info', data),
  requestPetUpada: (data?: object) => postjson<null>('user/pet/update', data),
  requestPetdelete: (data?: object) => postjson<null>('user/pet/delete', data),
  /** `data` the balance in yuan */
  userBalance: (data?: object) => get<number | string | null>('user/balance', data),
  requestdefaultPet: (data?: object) => postjson<null>('user/pet/setDefault', data),
  physicianAuth: (data?: object) => postjson<null>('physician/physicianAuth', data),
  feedbackAdvice: (data?: object) => postjson<null>('feedbackAdvice/save', data),
  quearNewNum: (data?: object) => get<MessageCounts | null>('message/index/userId', data),
  quearNewList: (data?: object) => get<PageResult<MessageRecord>>('message/detail', data),
  quearNewdetail: (data?: object) => get<MessageRecord | null>('message/info', data),
  updatanewState: (data?: object) => post<null>('message/update', data),
  talentAuth: (data?: object) => post<null>('user/talentAuth', data),
  /** Ends this phone's session on the service. */
  logout: (data?: object) => post<null>('user/logout', data),
}
