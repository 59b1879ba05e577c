// Names and titles others read: nicknames (every author shown with a topic, comment or answer),
// pet names, a certificate holder's name, topic and question titles.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, makeService, signIn } from './testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

/**
 * Looks the breed up by name and sends its parent as the kind, so no ids are fixed here. It reads
 * `service`, so it can run only inside a test, after `beforeEach`.
 */
function petBody(petName: string) {
  const breed = service.app.db.prepare("SELECT id, parent_id FROM pet_kinds WHERE name = '柯基'").get() as { id: number; parent_id: number }
  return { petName, birthday: '2022-03-15', kindId: breed.parent_id, varietyId: breed.id, petWeight: '12' }
}

// Each form with a name: what it sends, and its refusal.
const FORMS: Array<[string, string, (name: string) => Record<string, unknown>, string]> = [
  ['nickname', 'user/info/edit', (nickName) => ({ nickName }), '昵称不能包含特殊字符'],
  ['pet name', 'user/pet/save', petBody, '宠物名不能包含特殊字符'],
  ['physician name', 'physician/physicianAuth', (name) => ({ name, idNumber: '11010519900229123X', physicianCertificate: '/files/x.png' }), '姓名介于1-8个字符'],
  ['topic title', 'bbs/topic/save', (title) => ({ title, content: '正文', topicTypeId: 1 }), '标题不能包含特殊字符'],
  ['question title', 'faq/question/save', (title) => ({ title, content: '咳了两天', type: '2' }), '标题不能包含特殊字符'],
]
const UNREADABLE = [
  ['a right-to-left override', '豆\u202e豆豆'],
  ['a left-to-right embedding', '\u202a豆豆'],
  ['an isolate', '豆\u2066豆\u2069'],
  ['zero-width characters only', '\u200b\u200d\ufeff'],
  ['a filler drawn blank', '\u3164'],
  ['a control character', '豆\u0007豆'],
  ['a line break', '豆\n豆'],
  ['a lone surrogate', '豆\ud83d'],
]

describe('names others read', () => {
  // Pairs each form with each name: 5 forms and 8 names give 40 tests. `body` stays a function
  // until the test runs, since `petBody` needs the database.
  it.each(FORMS.flatMap(([form, path, body, refusal]) => UNREADABLE.map(([what, name]) => [form, what, path, body, name, refusal] as const)))(
    'a %s with %s is refused',
    async (_form, _what, path, body, name, refusal) => {
      const user = await signIn(service.app)
      // Compared again after the request, to show that a refused pet name added no row; the
      // nickname is read back for the same reason.
      const before = service.app.db.prepare('SELECT COUNT(*) FROM pets').pluck().get()
      const answer = await client(service.app, user.token).postjson(path, body(name))
      expect(answer.body).toMatchObject({ status: 'ERROR', message: refusal })
      expect(service.app.db.prepare('SELECT nick_name FROM users WHERE id = ?').pluck().get(user.userId)).not.toBe(name)
      expect(service.app.db.prepare('SELECT COUNT(*) FROM pets').pluck().get()).toBe(before)
    },
  )

  // The joiner refused above among invisible characters alone is accepted here between two emoji.
  // The null body stands for `petBody`, which cannot be called while this table is built.
  it.each([
    ['nickname', 'user/info/edit', { nickName: '豆豆🐶\u200d🐱' }],
    ['pet name', 'user/pet/save', null],
  ])('a %s with emoji joined by a zero-width joiner is taken', async (_form, path, body) => {
    const user = await signIn(service.app)
    const answer = await client(service.app, user.token).postjson(path, body ?? petBody('🐶\u200d🐱'))
    expect(answer.body.status).toBe('OK')
  })

  it('keeps a pet saveable whose name was stored before the rule', async () => {
    const user = await signIn(service.app)
    const api = client(service.app, user.token)
    const id = (await api.postjson('user/pet/save', petBody('豆豆'))).body.data as number
    // Set by SQL, because the save route refuses this name.
    service.app.db.prepare("UPDATE pets SET pet_name = '豆\u202e豆' WHERE id = ?").run(id)
    // Sending the stored name back unchanged passes, while the next line adds one 豆 and is
    // refused, though both hold the same override character.
    expect((await api.postjson('user/pet/update', { ...petBody('豆\u202e豆'), id })).body.status).toBe('OK')
    expect((await api.postjson('user/pet/update', { ...petBody('豆\u202e豆豆'), id })).body.message).toBe('宠物名不能包含特殊字符')
  })
})
