// Every named service call, signed out and signed in: whether it goes out, how, where and with
// what; and, where the sign-in gate refuses it, that it opens the sign-in page and never settles.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@platform'
import { fakePlatform, flushPromises, ok, restorePlatform, type FakePlatform } from '@platform/testing'
import * as api from '.'
import { testToken } from '@/test-utils'

/**
 * The request function behind a call, from which the test derives what it expects on the wire:
 * `get` means GET with a form content type, `post` POST with the same type, `postjson` POST with
 * JSON. `uploadFileApi` and `none` are checked in branches of their own.
 */
type Wrapper = 'get' | 'post' | 'postjson' | 'uploadFileApi' | 'none'
/** open: sent for anyone; signIn: sent only for a signed-in user; none: no gate at all */
type Gate = 'open' | 'signIn' | 'none'
/**
 * These names must match the exports of the index, because `fnOf` looks the module up by them at
 * run time.
 */
type ModuleName = 'accountApi' | 'userApi' | 'topicApi' | 'reserveApi' | 'merchantApi' | 'activityApi' | 'encyApi' | 'petApi' | 'walletApi'

/**
 * Columns: module, function, wrapper, path below the API root, gate. The module and function pair
 * identifies a row, not the path: `user/pet` is reached from both `userApi` and `merchantApi`. The
 * gate belongs to the exact path, so `user/pet` needs a session while `user/pet/info` does not. A
 * new call needs a row here, or the export check below fails.
 */
const catalogue: [ModuleName, string, Wrapper, string, Gate][] = [
  ['accountApi', 'sendSMS', 'postjson', 'sms/send', 'open'],
  ['accountApi', 'smsLogin', 'post', 'user/login/sms', 'open'],
  ['accountApi', 'userLogin', 'post', 'user/login', 'open'],
  ['accountApi', 'userAddress', 'postjson', 'user/address/edit', 'open'],
  ['accountApi', 'smsValidate', 'postjson', 'sms/validate', 'open'],
  ['accountApi', 'resetPassword', 'postjson', 'user/pwd/forget', 'open'],
  ['accountApi', 'editMobile', 'post', 'user/info/edit/sms', 'signIn'],
  ['accountApi', 'getbaseurl', 'none', '', 'none'],
  ['userApi', 'requestActiveData', 'get', 'customer/activity/myActivity', 'signIn'],
  ['userApi', 'requestfootprint', 'get', 'bbs/topic/my/footprint/list', 'signIn'],
  ['userApi', 'requestapply', 'get', 'merchant/apply', 'signIn'],
  ['userApi', 'requestauthor', 'post', 'merchant/apply/authorize', 'signIn'],
  ['userApi', 'myInfo', 'post', 'user/info', 'signIn'],
  ['userApi', 'editMyInfo', 'postjson', 'user/info/edit', 'signIn'],
  ['userApi', 'uploadPic', 'uploadFileApi', 'file/upload', 'none'],
  ['userApi', 'requestPetList', 'get', 'user/pet', 'signIn'],
  ['userApi', 'requestaddPet', 'postjson', 'user/pet/save', 'signIn'],
  ['userApi', 'requestPetDetail', 'get', 'user/pet/info', 'open'],
  ['userApi', 'requestPetUpada', 'postjson', 'user/pet/update', 'signIn'],
  ['userApi', 'requestPetdelete', 'postjson', 'user/pet/delete', 'signIn'],
  ['userApi', 'userBalance', 'get', 'user/balance', 'signIn'],
  ['userApi', 'requestdefaultPet', 'postjson', 'user/pet/setDefault', 'signIn'],
  ['userApi', 'physicianAuth', 'postjson', 'physician/physicianAuth', 'signIn'],
  ['userApi', 'feedbackAdvice', 'postjson', 'feedbackAdvice/save', 'signIn'],
  ['userApi', 'quearNewNum', 'get', 'message/index/userId', 'signIn'],
  ['userApi', 'quearNewList', 'get', 'message/detail', 'open'],
  ['userApi', 'quearNewdetail', 'get', 'message/info', 'open'],
  ['userApi', 'updatanewState', 'post', 'message/update', 'signIn'],
  ['userApi', 'talentAuth', 'post', 'user/talentAuth', 'signIn'],
  ['userApi', 'logout', 'post', 'user/logout', 'signIn'],
  ['topicApi', 'publishTopic', 'postjson', 'bbs/topic/save', 'signIn'],
  ['topicApi', 'queryTheme', 'get', 'bbs/topic/type/list', 'open'],
  ['topicApi', 'queryTopics', 'get', 'bbs/topic/list', 'open'],
  ['topicApi', 'querymyTopics', 'get', 'bbs/topic/my/list', 'signIn'],
  ['topicApi', 'addPraise', 'postjson', 'bbs/topic/praise', 'signIn'],
  ['topicApi', 'queryDetail', 'get', 'bbs/topic/info', 'open'],
  ['topicApi', 'queryComments', 'get', 'bbs/topic/commentlist', 'open'],
  ['topicApi', 'topicComments', 'postjson', 'bbs/topic/comment', 'signIn'],
  ['reserveApi', 'appointmentList', 'get', 'user/reserve', 'signIn'],
  ['reserveApi', 'appointmentdetele', 'post', 'user/reserve/deleteId', 'signIn'],
  ['reserveApi', 'appointmentChange', 'postjson', 'user/reserve/update', 'signIn'],
  ['reserveApi', 'appointmentdetail', 'get', 'user/reserve/getInfo', 'open'],
  ['reserveApi', 'tagList', 'get', 'appointmentCommentLabels', 'open'],
  ['reserveApi', 'saveAppointmentComment', 'postjson', 'appointmentComment/save', 'signIn'],
  ['merchantApi', 'queryDetail', 'get', 'merchant/shop/info', 'open'],
  ['merchantApi', 'followMerchant', 'postjson', 'attention/operate', 'signIn'],
  ['merchantApi', 'queryServices', 'get', 'customer/services', 'open'],
  ['merchantApi', 'queryRegions', 'get', 'setting/city/getList/name', 'open'],
  ['merchantApi', 'queryMerchants', 'get', 'merchant/shop', 'open'],
  ['merchantApi', 'queryAppointmentServices', 'get', 'merchant/reserve/servicelabel', 'open'],
  ['merchantApi', 'queryPets', 'get', 'user/pet', 'signIn'],
  ['merchantApi', 'addAppointment', 'postjson', 'merchant/reserve/save', 'signIn'],
  ['merchantApi', 'queryAppointmentTimes', 'get', 'merchant/reserve/appointtime', 'open'],
  ['merchantApi', 'queryAppointmentResult', 'get', 'user/reserve/getInfo', 'open'],
  ['merchantApi', 'queryPayOrder', 'postjson', 'pay/pay', 'signIn'],
  ['activityApi', 'queryActivityList', 'get', 'customer/activity', 'open'],
  ['activityApi', 'queryActivityDetail', 'get', 'customer/activity/info', 'open'],
  ['activityApi', 'applyActivity', 'postjson', 'customer/activity/apply', 'signIn'],
  ['encyApi', 'getTypes', 'get', 'ency/types', 'open'],
  ['encyApi', 'loadData', 'get', 'ency', 'open'],
  ['encyApi', 'getInfo', 'get', 'ency/getInfo', 'open'],
  ['encyApi', 'favorite', 'postjson', 'ency/user/favorite', 'signIn'],
  ['encyApi', 'getFaqList', 'get', 'faq/question/list', 'open'],
  ['encyApi', 'faqInfo', 'get', 'faq/question/info', 'open'],
  ['encyApi', 'faqSave', 'postjson', 'faq/question/save', 'signIn'],
  ['encyApi', 'faqAnsList', 'get', 'faq/answer/answerList', 'open'],
  ['encyApi', 'faqAnsSubmit', 'postjson', 'faq/answer/save', 'signIn'],
  ['encyApi', 'myFaqAnsList', 'get', 'faq/question/myQuestionList', 'signIn'],
  ['encyApi', 'chooseBestAnswer', 'postjson', 'faq/question/chooseBestAnswer', 'signIn'],
  ['encyApi', 'myAnswerList', 'get', 'faq/answer/myAnswerList', 'open'],
  ['encyApi', 'viewAnswer', 'postjson', 'viewAnswer/viewAnswer', 'signIn'],
  ['petApi', 'petkindsList', 'get', 'petkinds/list', 'signIn'],
  ['petApi', 'petWordsList', 'get', 'petkinds/wordsList', 'signIn'],
  ['petApi', 'visitRecord', 'get', 'merchant/pet/visit/visitRecord', 'open'],
  ['petApi', 'vaccinationList', 'get', 'user/pet/vaccinationList', 'open'],
  ['petApi', 'inoculationTap', 'postjson', 'user/pet/editVaccinationStatus', 'signIn'],
  ['petApi', 'recommendMerchant', 'get', 'user/pet/recommendMerchant', 'open'],
  ['walletApi', 'addWithdrawOrder', 'postjson', 'withdrawOrder/addWithdrawOrder', 'signIn'],
  ['walletApi', 'petOrderNoList', 'get', 'petOrderNo/list', 'open'],
]

/**
 * Both content types are compared as whole strings, so even a change to the charset part fails the
 * rows concerned.
 */
const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=UTF-8'
const LOGIN = '/pages/login/index/index?state=reset'
/**
 * The id differs from the `userId` in the caller's data further down, so a test can tell which of
 * the two was sent.
 */
const SESSION = { userId: 'u-7', token: testToken('tok-7'), nickName: '小白' }

/**
 * The cast drops the parameter types on purpose: one probe record is passed to every route, and it
 * matches none of the declared field lists.
 */
const fnOf = (mod: ModuleName, name: string) => (api[mod] as Record<string, (arg?: any) => any>)[name]

let fake: FakePlatform
// A fresh fake for each row lets the tests count requests, page changes and notices from zero.
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(restorePlatform)

// Works in both directions: an export without a row and a row without an export each make the
// lists differ, and so does a row entered twice, since the arrays would then differ in length.
it('lists every function the modules export, once', () => {
  // The index also exports plain values and functions such as `BASE_URL` and `get`; the `Api`
  // suffix picks out the call modules.
  const exported = (Object.keys(api) as string[])
    .filter((k) => k.endsWith('Api'))
    .flatMap((mod) => Object.keys(api[mod as ModuleName]).map((fn) => `${mod}.${fn}`))
    .sort()
  const listed = catalogue.map(([mod, fn]) => `${mod}.${fn}`).sort()
  expect(listed).toEqual(exported)
})

// Runs the whole table twice, so an `open` row is checked both with an empty `userId` and no
// Authorization header, and with the session's id and token.
describe.each([
  ['signed out', false],
  ['signed in', true],
] as const)('%s', (_, signedIn) => {
  // The session has to be stored before the call is made, because the request layer reads it at
  // that moment.
  beforeEach(() => {
    if (signedIn) storage.set('userInfo', SESSION)
  })

  it.each(catalogue)('%s.%s', async (mod, name, wrapper, path, gate) => {
    const fn = fnOf(mod, name)

    // `getbaseurl` returns its string directly, with no promise, and must leave the request log
    // empty.
    if (wrapper === 'none') {
      expect(fn()).toBe(api.BASE_URL)
      expect(fake.http.requests).toEqual([])
      return
    }

    // An upload has no gate and adds no `userId`. It resolves with the platform's raw answer,
    // hence the check on `statusCode` instead of on an envelope; being signed in changes nothing
    // but the header.
    if (wrapper === 'uploadFileApi') {
      const result = await fn('blob:picture-1')
      expect(fake.http.uploads).toEqual([
        {
          url: `${api.API_ROOT}/file/upload`,
          filePath: 'blob:picture-1',
          name: 'file',
          header: signedIn ? { Authorization: `Bearer ${testToken('tok-7')}` } : undefined,
        },
      ])
      expect(result.statusCode).toBe(200)
      expect(fake.http.requests).toEqual([])
      return
    }

    // The foreign `userId` shows that the layer overrides what the caller passes, and the nested
    // object shows that other fields arrive unchanged.
    const callerData = { probe: `for ${name}`, nested: { a: 1 }, userId: 'someone-else' }
    // Not awaited here, since a call refused by the gate would hang the test until it timed out.
    const call = fn(callerData)

    if (gate === 'signIn' && !signedIn) {
      await flushPromises()
      const pending = Symbol('pending')
      // `call` stands first in the race, so had it settled during the flush it would win over the
      // marker. A rejection is turned into a record, which also differs from the marker. Getting
      // `pending` back therefore proves that the call neither resolved nor failed.
      const outcome = await Promise.race([call, Promise.resolve(pending)]).catch((e) => ({ rejected: e }))
      expect(outcome).toBe(pending)
      expect(fake.http.requests).toEqual([])
      expect(fake.nav.calls).toEqual([{ verb: 'replace', url: LOGIN }])
      expect(fake.notices.toasts).toEqual([])
      return
    }

    // The caller receives the service's envelope itself, without the HTTP status and headers
    // around it.
    await expect(call).resolves.toEqual(ok())
    expect(fake.http.requests).toHaveLength(1)
    const [req] = fake.http.requests
    expect(req.url).toBe(`${api.API_ROOT}/${path}`)
    expect(req.method).toBe(wrapper === 'get' ? 'GET' : 'POST')
    expect(req.header).toEqual({
      'Content-Type': wrapper === 'postjson' ? JSON_TYPE : FORM,
      ...(signedIn ? { Authorization: `Bearer ${testToken('tok-7')}` } : {}),
    })
    // Signed out, an open call still carries the `userId` field, as an empty text, and the
    // caller's `someone-else` is replaced in both runs.
    expect(req.data).toEqual({ ...callerData, userId: signedIn ? 'u-7' : '' })
    expect(fake.nav.calls).toEqual([])
  })
})
