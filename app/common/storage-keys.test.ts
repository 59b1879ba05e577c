// What the app keeps in storage is typed by its key (storage-keys.ts): a misspelt key or a value
// of another kind does not compile.
import { describe, expectTypeOf, it } from 'vitest'
import { storage } from '@platform'
import type { UserInfo } from '@/api/types'

describe('storage keys', () => {
  it('read as what they hold, or "" when never written', () => {
    expectTypeOf(storage.get('userInfo')).toEqualTypeOf<UserInfo | null | ''>()
    expectTypeOf(storage.get('encyActiveIndex')).toEqualTypeOf<'0' | '1' | ''>()
    expectTypeOf(storage.get('latitude')).toEqualTypeOf<number | string>()
  })

  it('take registered keys only, with their values', () => {
    // checked by the type check only: never run
    const unchecked = () => {
      // @ts-expect-error a misspelt key
      storage.get('webview_titel')
      // @ts-expect-error a misspelt key
      storage.remove('userinfo')
      // @ts-expect-error a number where the city's name belongs
      storage.set('city', 320100)
      // @ts-expect-error the knowledge tab takes "0" or "1"
      storage.set('encyActiveIndex', 1)
      storage.set('webview_title', '春季驱虫指南')
    }
    expectTypeOf(unchecked).toBeFunction()
  })
})
