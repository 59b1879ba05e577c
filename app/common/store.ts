// The shared store: one state container, changed only through its named mutations. It hands
// results from a child page back to the page that opened it (`edit`, `petType`).
import { inject, shallowReactive, type App, type InjectionKey } from 'vue'
import { writeSession } from '@/api/session'
import type { UserInfo } from '@/api/types'
import type { HandOver } from './hand-over'

interface PetType {
  kindId: string | number
  petKind: string
  varietyId: string | number
  petVariety: string
}

interface StoreState {
  /** the hand-over slot: the writer's object itself, not a copy; null when empty */
  edit: HandOver | null
  petType: PetType | null
}

interface Mutations {
  login: { userInfo: UserInfo | null }
  syncEditMsg: HandOver
  syncPetType: Partial<PetType> & Record<string, unknown>
  clear: undefined
}

export interface Store {
  readonly state: Readonly<StoreState>
  commit<K extends keyof Mutations>(name: K, ...arg: Mutations[K] extends undefined ? [] : [Mutations[K]]): void
}

export function createStore(): Store {
  // Shallow, so that the slot holds the very object the writer put there.
  const state = shallowReactive<StoreState>({ edit: null, petType: null })

  const mutations: { [K in keyof Mutations]: (arg: Mutations[K]) => void } = {
    login(record) {
      writeSession(record.userInfo)
    },
    syncEditMsg(value) {
      state.edit = value
    },
    syncPetType(r) {
      state.petType = {
        kindId: r.kindId as PetType['kindId'],
        petKind: r.petKind as string,
        varietyId: r.varietyId as PetType['varietyId'],
        petVariety: r.petVariety as string,
      }
    },
    clear() {
      state.edit = null
      state.petType = null
    },
  }

  return {
    state,
    commit(name, ...arg) {
      ;(mutations[name] as (a: unknown) => void)(arg[0])
    },
  }
}

const STORE_KEY: InjectionKey<Store> = Symbol('store')

let shared: Store | null = null

/** Creates the app's one store and makes it reachable from every page. */
export function installStore(app: App, store: Store = createStore()) {
  shared = store
  app.provide(STORE_KEY, store)
  return store
}

/** Makes a store the shared one outside a mounted app (tests). */
export function setSharedStore(store: Store | null) {
  shared = store
}

export function useStore(): Store {
  const store = inject(STORE_KEY, null) ?? shared
  if (!store) throw new Error('the store has not been created')
  return store
}
