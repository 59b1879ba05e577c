// The lint keeps toasts stating only what differs from the default one.
import { describe, expect, it } from 'vitest'
import { lintFixture } from './fixture-lint'

/**
 * Since no-restricted-syntax is one rule for many patterns, a match on another of its patterns
 * would show up here too.
 */
async function findings(file: string, code: string) {
  return (await lintFixture(file, code, ['no-restricted-syntax'])).map((m) => m.message)
}

describe('a toast', () => {
  it.each([
    ["{ title: '网络异常', icon: 'none' }", 'no icon'],
    ["{ title: '请先登录', mask: false }", 'no mask'],
    ["{ title: '暂无缓存', duration: 1500 }", '1500 ms'],
  ])('refuses a default stated: %s', async (options, what) => {
    // Comparing the whole list means the title draws no finding and the default is reported
    // exactly once.
    expect(await findings('app/fixture.ts', `import { notices } from '@platform'\nnotices.toast(${options})\n`)).toEqual([
      `a toast shows ${what} unless told otherwise: leave it out`,
    ])
  })

  it('lets through what differs from the default', async () => {
    // Names the same three options as the refusals, each with another value: 2000 against 1500,
    // for example.
    const code = "import { notices } from '@platform'\nnotices.toast({ title: '收藏成功', icon: 'success', mask: true, duration: 2000 })\n"
    expect(await findings('platform/fixture.ts', code)).toEqual([])
  })
})
