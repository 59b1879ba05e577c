// Each call takes the fields its route declares (shared/requests), as the pages send them, and
// no other: a misspelt field, a missing one or one of another call does not compile.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { fakePlatform, flushPromises, restorePlatform, type FakePlatform } from '@platform/testing'
import { accountApi, encyApi, merchantApi, topicApi } from '.'

let fake: FakePlatform
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(restorePlatform)

const sent = async () => {
  await flushPromises()
  return fake.http.requests.map((r) => r.data)
}

it('takes what the pages send: texts for numbers, numbers for id texts, the empty record', async () => {
  void topicApi.queryTopics({ pageNum: '2', pageSize: 10, isHot: 1, topicTypeIds: 3 })
  void topicApi.queryDetail({ id: '7' })
  void encyApi.loadData({ type: '', pageNum: 1, pageSize: 10, queryParam: {} })
  void merchantApi.queryMerchants({ type: 1, filter: '', latitude: '', longitude: '' })
  expect(await sent()).toEqual([
    { pageNum: '2', pageSize: 10, isHot: 1, topicTypeIds: 3, userId: '' },
    { id: '7', userId: '' },
    { type: '', pageNum: 1, pageSize: 10, queryParam: {}, userId: '' },
    { type: 1, filter: '', latitude: '', longitude: '', userId: '' },
  ])
})

it('refuses to compile a call with a field its route does not declare, or without one it needs', async () => {
  // @ts-expect-error a misspelt field: the service would answer page 1
  void topicApi.queryTopics({ pageNum: 1, pageSize: 10, pageNun: 2 })
  // @ts-expect-error the topic's id left out
  void topicApi.queryDetail({})
  // @ts-expect-error a field of another call (the booking's date)
  void merchantApi.queryAppointmentTimes({ shopId: 1, reserveDate: '2027-01-05' })
  // @ts-expect-error the layer adds `userId` itself
  void accountApi.userAddress({ province: '江苏省', userId: 7 })
  // @ts-expect-error no fields where the call needs some
  void encyApi.faqInfo()
  // The checks are the compiler's; at run time the calls still go out as written.
  expect(await sent()).toHaveLength(5)
})
