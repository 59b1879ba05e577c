import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client, makeService, multipartBody, PNG, signIn } from '../testing'

let service: ReturnType<typeof makeService>
beforeEach(() => {
  service = makeService()
})
afterEach(() => service.app.close())

async function upload(token: string): Promise<string> {
  const { payload, headers } = multipartBody('file', 'a.png', 'image/png', PNG)
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/1.0/file/upload',
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  })
  return res.json().data.url
}

async function profile(token: string) {
  return (await client(service.app, token).post('user/info', {})).body.data
}

describe('user/info', () => {
  it('answers the session user only, and refuses a signed-out caller', async () => {
    const me = await signIn(service.app, '13912345678')
    const info = await profile(me.token)
    expect(info).toMatchObject({
      id: me.userId,
      mobile: '13912345678',
      zfbAcct: '',
      zfbName: '',
      userType: 1,
      authStatus: 0,
    })
    const other = await signIn(service.app, '13912345679')
    const mismatch = await client(service.app, other.token).post('user/info', { userId: me.userId })
    expect(mismatch.body.status).toBe('ERROR')
    const none = await client(service.app).post('user/info', {})
    expect(none.body).toMatchObject({ status: 'ERROR', message: '请先登录' })
  })
})

describe('user/info/edit', () => {
  it('merges the editable fields of the whole record and keeps the rest', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    const before = await profile(me.token)
    const headPhoto = await upload(me.token)
    const sent = {
      ...before,
      headPhoto,
      nickName: '小明',
      sex: 1,
      address: '科技园1号',
      province: '广东省',
      city: '深圳市',
      // none of these may change through the profile
      userType: 2,
      authStatus: 1,
      label: 1,
      mobile: '13000000000',
      wxAcct: 'someone',
      userId: me.userId,
    }
    expect((await api.postjson('user/info/edit', sent)).body).toMatchObject({ status: 'OK' })
    const after = await profile(me.token)
    expect(after).toEqual({
      ...before,
      headPhoto,
      nickName: '小明',
      sex: 1,
      address: '科技园1号',
      province: '广东省',
      city: '深圳市',
    })
    // fields not sent are kept
    expect((await api.postjson('user/info/edit', { id: me.userId, sex: 0 })).body.status).toBe('OK')
    expect(await profile(me.token)).toEqual({ ...after, sex: 0 })
  })

  it('binds the payout account with its holder and unbinds it with an empty account', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    const noName = await api.postjson('user/info/edit', { id: me.userId, zfbAcct: 'pay@example.com' })
    expect(noName.body).toMatchObject({ status: 'ERROR', message: '请输入姓名' })
    await api.postjson('user/info/edit', { id: me.userId, zfbAcct: ' pay@example.com ', zfbName: '张三' })
    expect(await profile(me.token)).toMatchObject({ zfbAcct: 'pay@example.com', zfbName: '张三' })
    // the profile page sends the record back whole: the account stays bound
    await api.postjson('user/info/edit', { ...(await profile(me.token)), nickName: '新名字' })
    expect(await profile(me.token)).toMatchObject({ zfbAcct: 'pay@example.com', zfbName: '张三', nickName: '新名字' })
    await api.postjson('user/info/edit', { id: me.userId, zfbAcct: '' })
    expect(await profile(me.token)).toMatchObject({ zfbAcct: '', zfbName: '' })
  })

  it.each([
    ['another user id', (id: number) => ({ id: id + 1, nickName: '小明' }), '无权修改他人的资料'],
    ['an empty nickname', () => ({ nickName: '  ' }), '请输入昵称'],
    ['a nickname of 12 characters', () => ({ nickName: '一二三四五六七八九十一二' }), '昵称不能超过11个字'],
    ['an address of 21 characters', () => ({ address: 'a'.repeat(21) }), '地址不能超过20个字'],
    ['a sex other than 0 and 1', () => ({ sex: 2 }), '性别不正确'],
    ['an avatar from another site', () => ({ headPhoto: 'https://example.com/a.png' }), '头像图片无效，请重新上传'],
    ['an account of 21 characters', () => ({ zfbAcct: 'a'.repeat(21), zfbName: '张三' }), '支付宝账号不正确'],
    ['a holder name of 11 characters', () => ({ zfbAcct: 'a@b.cn', zfbName: '一二三四五六七八九十一' }), '姓名不能超过10个字'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const me = await signIn(service.app)
    const before = await profile(me.token)
    const answer = await client(service.app, me.token).postjson('user/info/edit', body(me.userId))
    expect(answer.body).toMatchObject({ status: 'ERROR', message })
    expect(await profile(me.token)).toEqual(before)
  })

  it('takes 11 characters counting an emoji as one, and a nickname sent back unchanged', async () => {
    const me = await signIn(service.app)
    const api = client(service.app, me.token)
    const eleven = '一二三四五六七八九十🤔'
    expect((await api.postjson('user/info/edit', { nickName: eleven })).body.status).toBe('OK')
    expect((await profile(me.token)).nickName).toBe(eleven)
  })
})

describe('user/logout', () => {
  it('ends the caller session only', async () => {
    const first = await signIn(service.app)
    service.advance(61_000)
    const second = await signIn(service.app)
    expect((await client(service.app, first.token).post('user/logout', { userId: first.userId })).body.status).toBe('OK')
    expect((await client(service.app, first.token).post('user/info', {})).body.message).toBe('请先登录')
    expect((await client(service.app, second.token).post('user/info', {})).body.status).toBe('OK')
    // a second sign-out with the dead token still answers OK
    expect((await client(service.app, first.token).post('user/logout', {})).body.status).toBe('OK')
  })
})
