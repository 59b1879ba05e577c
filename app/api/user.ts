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
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/user'
import type * as activity from '@shared/requests/activity'
import type * as message from '@shared/requests/message'
import type * as pet from '@shared/requests/pet'
import type * as topic from '@shared/requests/topic'
import type * as wallet from '@shared/requests/wallet'

/**
 * Binds the user's calls to paths and encodings; apart from the upload, they all pass the sign-in
 * gate in `send`. A POST here needs a signed-in user, because none of these POST paths is on the
 * gate's list. `logout` must therefore run while the session is still stored: after `clearSession`
 * it would open the sign-in page and never settle.
 */
export const userApi = {
  requestActiveData: (data: Sent<typeof activity.myActivities>) =>
    get<{ list: MyActivityRecord[]; total: number }>('customer/activity/myActivity', data),
  requestfootprint: (data: Sent<typeof topic.footprintList>) => get<PageResult<Topic>>('bbs/topic/my/footprint/list', data),
  requestapply: (data: Sent<typeof pet.recordRequests> = {}) => get<PageResult<ApplyRecord>>('merchant/apply', data),
  requestauthor: (data: Sent<typeof pet.recordRequestAnswer>) => post<null>('merchant/apply/authorize', data),
  // A read sent as a POST, so a signed-out call is stopped at the gate, which an unlisted GET
  // would not be.
  myInfo: (data: Sent<typeof calls.userInfo> = {}) => post<UserProfile | null>('user/info', data),
  editMyInfo: (data: Sent<typeof calls.userInfoEdit>) => postjson<null>('user/info/edit', data),
  // Skips the gate, `userId` and the failure notices. An answer that refuses the file still
  // resolves, so pass it through `readUploadResult` and test `status`.
  uploadPic: (filePath: string) => uploadFileApi('file/upload', filePath),
  requestPetList: (data: Sent<typeof pet.petList> = {}) => get<PetInfo[]>('user/pet', data),
  /** `data` the new pet's id */
  requestaddPet: (data: Sent<typeof pet.petSave>) => postjson<number | string>('user/pet/save', data),
  // The gate compares whole paths, so the "user/pet" entry does not cover this one: signed out, it
  // goes out with an empty `userId`.
  requestPetDetail: (data: Sent<typeof pet.petInfo>) => get<PetInfo | null>('user/pet/info', data),
  requestPetUpada: (data: Sent<typeof pet.petUpdate>) => postjson<null>('user/pet/update', data),
  requestPetdelete: (data: Sent<typeof pet.petDelete>) => postjson<null>('user/pet/delete', data),
  /** `data` the balance in yuan */
  userBalance: (data: Sent<typeof wallet.balance> = {}) => get<number | string | null>('user/balance', data),
  requestdefaultPet: (data: Sent<typeof pet.petSetDefault>) => postjson<null>('user/pet/setDefault', data),
  physicianAuth: (data: Sent<typeof calls.physicianAuth>) => postjson<null>('physician/physicianAuth', data),
  feedbackAdvice: (data: Sent<typeof calls.feedback>) => postjson<null>('feedbackAdvice/save', data),
  // The "userId" in the path is literal text; the id itself travels in the data.
  quearNewNum: (data: Sent<typeof message.unreadCounts> = {}) => get<MessageCounts | null>('message/index/userId', data),
  // Not on the gate's list, so if the service reports the session gone, the call is repeated once
  // signed out instead of opening sign-in.
  quearNewList: (data: Sent<typeof message.messageList>) => get<PageResult<MessageRecord>>('message/detail', data),
  quearNewdetail: (data: Sent<typeof message.messageInfo>) => get<MessageRecord | null>('message/info', data),
  updatanewState: (data: Sent<typeof message.messageRead>) => post<null>('message/update', data),
  talentAuth: (data: Sent<typeof calls.talentAuth> = {}) => post<null>('user/talentAuth', data),
  /** Ends this phone's session on the service. */
  logout: (data: Sent<typeof calls.logout> = {}) => post<null>('user/logout', data),
}
