// The answer types are checked by the type check (npm run typecheck), which reads this file:
// a call answers its own record shape, and an answer nobody typed is `unknown`, not `any`.
import { describe, expectTypeOf, it } from 'vitest'
import type { Store } from '@/common/store'
import type { HandOver } from '@/common/hand-over'
import { accountApi, encyApi, get, merchantApi, topicApi, userApi, type ApiResponse, type PageResult } from '.'
import type { CustomerFaqVO, MerchantShopVO, PetInfo, Topic, UserInfo, UserProfile } from './types'

type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>

describe('answer types', () => {
  it('gives an untyped call unknown data', () => {
    // never called: only its type is read
    const _untyped = () => get('ency/types')
    expectTypeOf<Answer<typeof _untyped>>().toEqualTypeOf<ApiResponse<unknown>>()
  })

  it('gives each named call its record shape', () => {
    expectTypeOf<Answer<typeof topicApi.queryTopics>['data']>().toEqualTypeOf<PageResult<Topic>>()
    expectTypeOf<Answer<typeof merchantApi.queryMerchants>['data']>().toEqualTypeOf<PageResult<MerchantShopVO>>()
    expectTypeOf<Answer<typeof encyApi.getFaqList>['data']>().toEqualTypeOf<PageResult<CustomerFaqVO>>()
    expectTypeOf<Answer<typeof userApi.requestPetList>['data']>().toEqualTypeOf<PetInfo[]>()
    expectTypeOf<Answer<typeof userApi.myInfo>['data']>().toEqualTypeOf<UserProfile | null>()
    expectTypeOf<Answer<typeof accountApi.smsLogin>['data']>().toEqualTypeOf<UserInfo>()
  })

  it('lets the hand-over slot hold only the kinds its writers put there', () => {
    expectTypeOf<Store['state']['edit']>().toEqualTypeOf<HandOver | null>()
    expectTypeOf<{ topicObj: Topic }>().toExtend<HandOver>()
    expectTypeOf<{ reserveDate: string; timeId: number; ifUrgent: boolean }>().toExtend<HandOver>()
    expectTypeOf<{ whatever: 1 }>().not.toExtend<HandOver>()
    expectTypeOf<string>().not.toExtend<HandOver>()
  })
})
