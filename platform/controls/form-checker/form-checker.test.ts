/*
 * Runs the form checker over tables of rules and values and compares both of its results: the
 * boolean that check returns and the message it leaves in error. That message outlives the call,
 * so it is read before the next check replaces it. Single rules come first, then lists of rules
 * where order decides which message is reported.
 */
import { describe, expect, it } from 'vitest'
import { formChecker } from './index'
import type { CheckRule } from './types'

const rule = (checkType: CheckRule['checkType'], checkRule?: CheckRule['checkRule']): CheckRule => ({
  name: 'v',
  checkType,
  checkRule,
  errorMsg: 'bad',
})

describe('formChecker rules', () => {
  // The rows sit on the edges of each rule. A lone space and 0 count as filled in for notnull,
  // while an empty array does not. Two emoji pass '1,2' although their length in UTF-16 units is
  // 4, so characters are counted by code point. Both ends of between are allowed.
  it.each<[CheckRule['checkType'], CheckRule['checkRule'], unknown, boolean]>([
    ['notnull', undefined, '', false],
    ['notnull', undefined, undefined, false],
    ['notnull', undefined, null, false],
    ['notnull', undefined, [], false],
    ['notnull', undefined, ' ', true],
    ['notnull', undefined, 0, true],
    ['phoneno', undefined, '13912345678', true],
    ['phoneno', undefined, '19912345678', true],
    ['phoneno', undefined, '12912345678', false],
    ['phoneno', undefined, '1391234567', false],
    ['phoneno', undefined, '139123456789', false],
    ['phoneno', undefined, ' 13912345678', false],
    ['string', '1,20', '标题', true],
    ['string', '1,20', '', false],
    ['string', '1,20', undefined, false],
    ['string', '1,8', '一二三四五六七八', true],
    ['string', '1,8', '一二三四五六七八九', false],
    ['string', '1,200', '第一行\n第二行', true],
    ['string', '1,2', '🐱🐶', true],
    ['int', undefined, '-12', true],
    ['int', undefined, '1.5', false],
    ['int', '1,2', '123', false],
    ['between', '1,99', '1', true],
    ['between', '1,99', '99', true],
    ['between', '1,99', '100', false],
    ['between', '1,99', 'abc', false],
    ['between', '1,99', '', false],
    ['email', undefined, 'a.b@pet.cn', true],
    ['email', undefined, 'a@b', false],
    ['zh', undefined, '南京', true],
    ['zh', undefined, '南京a', false],
    ['reg', '^\\d{6}$', '123456', true],
    ['reg', '^\\d{6}$', '12345', false],
  ])('%s %s on %j -> %s', (checkType, checkRule, value, ok) => {
    expect(formChecker.check({ v: value }, [rule(checkType, checkRule)])).toBe(ok)
    // A pass must leave an empty message, so 'bad' left over from an earlier row would show here.
    expect(formChecker.error).toBe(ok ? '' : 'bad')
  })

  it('compares "same" with the field it names', () => {
    // For this kind checkRule holds the name of another field in the data, not a pattern or a
    // range.
    const same: CheckRule = { name: 'again', checkType: 'same', checkRule: 'pwd', errorMsg: '两次密码输入不一致' }
    expect(formChecker.check({ pwd: 'a1b2c3', again: 'a1b2c3' }, [same])).toBe(true)
    expect(formChecker.check({ pwd: 'a1b2c3', again: 'a1b2c4' }, [same])).toBe(false)
    expect(formChecker.error).toBe('两次密码输入不一致')
  })

  it('gives the same answer twice for a global pattern', () => {
    // A global RegExp remembers where its last match ended. After matching '12' its lastIndex is
    // 2, and a second test with the same object would start there and fail unless the checker
    // guards against it.
    const r = rule('reg', /^\d+$/g)
    expect([formChecker.check({ v: '12' }, [r]), formChecker.check({ v: '12' }, [r])]).toEqual([true, true])
  })

  it('fails on an unknown kind of check', () => {
    // The cast gets a kind outside the type past the compiler; the check must refuse it, not let
    // it through.
    expect(formChecker.check({ v: 'x' }, [rule('nosuch' as CheckRule['checkType'])])).toBe(false)
  })
})

describe('formChecker order', () => {
  const rules: CheckRule[] = [
    { name: 'title', checkType: 'notnull', errorMsg: '请输入标题' },
    { name: 'title', checkType: 'string', checkRule: '1,20', errorMsg: '标题介于1-20个字符' },
    { name: 'content', checkType: 'notnull', errorMsg: '请输入正文' },
    { name: 'content', checkType: 'string', checkRule: '1,4000', errorMsg: '正文介于1-4000个字符' },
  ]

  it.each([
    [{ title: '', content: '' }, '请输入标题'],
    [{ title: 'x'.repeat(21), content: '' }, '标题介于1-20个字符'],
    [{ title: '猫粮', content: '' }, '请输入正文'],
    [{ title: '猫粮', content: 'x'.repeat(4001) }, '正文介于1-4000个字符'],
  ])('reports the first failed rule for %j', (data, msg) => {
    // With both fields empty several rules fail, yet only the first one's message is kept.
    expect(formChecker.check(data, rules)).toBe(false)
    expect(formChecker.error).toBe(msg)
  })

  it('passes and clears the last error, also when called detached', () => {
    // This failing call leaves a message behind, so the later empty error proves it was cleared.
    formChecker.check({}, rules)
    // Taken off its object, check is called without a this, so it must not depend on one.
    const { check } = formChecker
    expect(check({ title: '猫粮', content: '哪种好' }, rules)).toBe(true)
    expect(formChecker.error).toBe('')
  })
})
