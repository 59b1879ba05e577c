import { describe, expect, it } from 'vitest'
import { storage } from '@platform'
import { pageTest } from '@/test-utils'
import Authorize from './authorize.vue'

describe('authorisation prompt', () => {
  it('shows its prompt and does nothing with the authorisation', async () => {
    const t = pageTest()
    const { wrapper } = await t.mount(Authorize, { path: 'pages/authorize/authorize' })
    expect(wrapper.text()).toContain('网页由该公众号开发，请确认授权以下信息')
    expect(wrapper.text()).toContain('获得您的公开信息(昵称，头像等)')

    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('微信授权')
    expect(t.http.requests).toHaveLength(0)
    expect(t.nav.calls).toEqual([])
    expect(storage.info().keys).toEqual([])
  })
})
