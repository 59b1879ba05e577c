/*
 * Mounts the list footer in each state and checks its text, its spinner and its retry button. The
 * first table covers the ordinary states under both prop names, as numbers, numeric text or names,
 * with default and custom texts; the second covers the two failures, which alone offer a button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LoadMoreFooter, type LoadMoreFooterProps } from './index'

describe('loadMoreFooter', () => {
  it.each<[LoadMoreFooterProps, string, boolean]>([
    [{ status: 0 }, '上拉显示更多', false],
    [{ status: 1 }, '正在加载...', true],
    [{ status: 2 }, '没有更多数据了', false],
    [{ status: 'more' }, '上拉显示更多', false],
    [{ status: 'loading' }, '正在加载...', true],
    [{ status: 'noMore' }, '没有更多数据了', false],
    [{ loadingType: '2' }, '没有更多数据了', false],
    [{}, '上拉显示更多', false],
    [{ loadingType: 1, contentText: ['a', 'b', 'c'] }, 'b', true],
    [{ loadingType: 2, contentText: { contentdown: 'a', contentrefresh: 'b', contentnomore: 'c' } }, 'c', false],
  ])('%j reads %s', (props, text, spinner) => {
    const w = mount(LoadMoreFooter, { props })
    // The whole text is compared, so a stray label would fail too. Custom texts go by state: 1
    // picks 'b' from the list, 2 picks `contentnomore`.
    expect(w.text()).toBe(text)
    expect(w.find('.load-more-footer__spinner').exists()).toBe(spinner)
    expect(w.find('button').exists()).toBe(false)
  })

  it.each<[LoadMoreFooterProps['status'], string]>([
    [3, '加载失败，请检查网络'],
    ['failed', '加载失败，请检查网络'],
    // the service answered: not the user's network
    [4, '加载失败'],
    ['refused', '加载失败'],
  ])('%j says the list could not load (%s) and offers "重新加载"', async (status, text) => {
    const w = mount(LoadMoreFooter, { props: { status } })
    // Reads the message element alone, since the footer's full text would include the button's
    // label.
    expect(w.find('.load-more-footer__text').text()).toBe(text)
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('重新加载')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
