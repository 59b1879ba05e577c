// Binding and unbinding the Alipay account write the same two profile fields; once the notice
// has been read the page goes back. The action stays busy until then, so that a second tap
// writes nothing twice.
import { nav } from '@platform'
import { userApi } from '@/api/user'
import { useAction } from '@/composables/action'
import { hint } from '@/utils/form'
import { useLeave } from '@/composables/leave'
import { storedUserId } from '@/utils'

/** Saves the account and its holder's name ("" for both unbinds); `done` is the notice of success. */
export function useAlipayAccount(done: string) {
  const leave = useLeave()
  return useAction(async (zfbAcct: string, zfbName: string) => {
    const res = await userApi.editMyInfo({ zfbAcct, zfbName, id: storedUserId() }).catch(() => null)
    if (!res) return
    hint(done, 2000)
    await leave(() => nav.back(1), 2000)
  })
}
