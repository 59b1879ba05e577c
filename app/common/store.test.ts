/*
 * Commits mutations to a fresh store and checks what its two slots hold, and for sign-in what
 * reaches storage. The slots differ on purpose: `edit` keeps the writer's own object, while
 * `petType` is a copy of chosen fields. Every test starts with an empty in-memory storage and a
 * new store, so none sees another's hand-over or session.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setStorageDriver, memoryDriver, storage } from '@platform'
import { createStore, type Store } from './store'
import { testToken } from '@/test-utils'

let store: Store

beforeEach(() => {
  // `login` writes to storage and not to the state, so a new store alone would not reset it.
  setStorageDriver(memoryDriver())
  store = createStore()
})

describe('shared store', () => {
  it('empties both slots on clear, also when nothing was put', () => {
    store.commit('clear')
    expect(store.state).toEqual({ edit: null, petType: null })
    store.commit('syncEditMsg', { nickName: 'x' })
    store.commit('syncPetType', { kindId: 1, petKind: '狗狗', varietyId: 9, petVariety: '柯基' })
    store.commit('clear')
    expect(store.state).toEqual({ edit: null, petType: null })
  })

  it('keeps only the four pet-type fields, copied', () => {
    const chosen = { kindId: 1, petKind: '狗狗', varietyId: 9, petVariety: '柯基', letter: 'K', extra: true }
    store.commit('syncPetType', chosen)
    expect(store.state.petType).toEqual({ kindId: 1, petKind: '狗狗', varietyId: 9, petVariety: '柯基' })
    // Changes the source after the commit: the slot must still show the old name.
    chosen.petVariety = 'changed'
    expect(store.state.petType?.petVariety).toBe('柯基')
  })

  it('hands over the writer’s object itself, the later of two puts winning', () => {
    const first = { datasObj: { id: 1 } }
    const second = { datasObj: { id: 2, title: 'a' } }
    store.commit('syncEditMsg', first)
    store.commit('syncEditMsg', second)
    second.datasObj.title = 'changed after the put'
    // Identity holds because the state is only shallowly reactive; a deep one would return a
    // proxy, and `toBe` would fail.
    expect(store.state.edit).toBe(second)
    expect((store.state.edit as typeof second).datasObj.title).toBe('changed after the put')
  })

  it('login writes the sign-in record to storage, the second sign-in replacing the first', () => {
    store.commit('login', { userInfo: { userId: 'u1', token: testToken('a') } })
    store.commit('login', { userInfo: { userId: 'u2', token: testToken('b') } })
    expect(storage.get('userInfo')).toEqual({ userId: 'u2', token: testToken('b') })
  })
})
