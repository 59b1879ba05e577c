/*
 * Exercises the ownership lookup through a running service, with the demo pet's owner and a newly
 * signed-in user.
 */
import { afterEach, expect, it } from 'vitest'
import { makeService, signIn } from '../testing'

let service: ReturnType<typeof makeService>
// `service` is still unset if `makeService` throws.
afterEach(() => service?.app.close())

it("gives a user's own record and refuses anybody else's as missing", async () => {
  service = makeService()
  const demoPet = service.app.db.prepare('SELECT id, user_id FROM pets').get() as { id: number; user_id: number }
  const stranger = await signIn(service.app)
  expect(service.app.assertOwner('pets', demoPet.id, demoPet.user_id)).toMatchObject({ id: demoPet.id, pet_name: '豆豆' })
  // An existing pet with the wrong user, then the right user with an id no pet has.
  for (const [id, userId] of [[demoPet.id, stranger.userId], [9999, demoPet.user_id]]) {
    expect(() => service.app.assertOwner('pets', id, userId)).toThrow('记录不存在')
  }
})
