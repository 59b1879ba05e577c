import { afterEach, describe, expect, it, vi } from 'vitest'
import { client, makeService } from '../testing'
import { hashPassword } from './passwords'

// Counts the key derivations, the slow part that would tell known numbers from unknown ones.
const derivations = vi.hoisted(() => ({ count: 0 }))
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>()
  const scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    derivations.count++
    return crypto.scrypt(...args)
  }) as typeof crypto.scrypt
  return { ...crypto, default: { ...crypto, scrypt }, scrypt }
})

let service: ReturnType<typeof makeService>
afterEach(() => service?.app.close())

describe('password sign-in costs the same whether the number has an account or not', () => {
  it.each([
    ['a number with a password', '13800138000'],
    ['a number without a password', '13800138000'],
    ['a number without an account', '13700001111'],
  ])('%s: one key derivation', async (name, loginName) => {
    service = makeService()
    if (name === 'a number with a password') {
      service.app.db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(await hashPassword('abc.123'), loginName)
    }
    derivations.count = 0
    const answer = await client(service.app).post('user/login', { loginName, password: 'wrong.1' })
    expect(answer.body).toMatchObject({ status: 'ERROR', message: '账号或密码错误' })
    expect(derivations.count).toBe(1)
  })
})
