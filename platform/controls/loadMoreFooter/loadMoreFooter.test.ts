/*
 * Mounts the footer once per table row and checks the text it shows and whether Vant's loading
 * spinner is present. The state may come through `status` or `loadingType`, and no props at all
 * reads as state 0.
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
    expect(w.text()).toBe(text)
    // Looks the spinner up by Vant's own class name, so it is expected for state 1 and absent for
    // the others.
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })
})
