// The user's profile, pets, pictures, activities, footprints, record-access requests, balance,
// certification, feedback and messages.
import { get, post, postjson, uploadFileApi } from './request'

export const userApi = {
  requestActiveData: (data?: object) => get('customer/activity/myActivity', data),
  requestfootprint: (data?: object) => get('bbs/topic/my/footprint/list', data),
  requestapply: (data?: object) => get('merchant/apply', data),
  requestauthor: (data?: object) => post('merchant/apply/authorize', data),
  myInfo: (data?: object) => post('user/info', data),
  editMyInfo: (data?: object) => postjson('user/info/edit', data),
  uploadPic: (filePath: string) => uploadFileApi('file/upload', filePath),
  requestPetList: (data?: object) => get('user/pet', data),
  requestaddPet: (data?: object) => postjson('user/pet/save', data),
  requestPetDetail: (data?: object) => get('user/pet/info', data),
  requestPetUpada: (data?: object) => postjson('user/pet/update', data),
  requestPetdelete: (data?: object) => postjson('user/pet/delete', data),
  userBalance: (data?: object) => get('user/balance', data),
  requestdefaultPet: (data?: object) => postjson('user/pet/setDefault', data),
  physicianAuth: (data?: object) => postjson('physician/physicianAuth', data),
  feedbackAdvice: (data?: object) => postjson('feedbackAdvice/save', data),
  quearNewNum: (data?: object) => get('message/index/userId', data),
  quearNewList: (data?: object) => get('message/detail', data),
  quearNewdetail: (data?: object) => get('message/info', data),
  updatanewState: (data?: object) => post('message/update', data),
  talentAuth: (data?: object) => post('user/talentAuth', data),
  /** Ends this phone's session on the service. */
  logout: (data?: object) => post('user/logout', data),
}
