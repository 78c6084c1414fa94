/*
 * Compares three list footers by what they draw in each state, reduced to their text and whether a
 * picture is present. Their props are shaped differently, so the table passes each component
 * together with its own props through one helper.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import TvrnLoading from '@/components/TvrnLoading/TvrnLoading.vue';
import loadMore from '@/components/loadMore/loadMore.vue';
import Loading from '@/components/Loading/Loading.vue';

/**
 * Runs of whitespace become one space, so line breaks in a template do not affect the comparison.
 */
const shown = (component: object, props: Record<string, unknown> = {}) => {
  const w = mount(component as typeof loadMore, { props });
  return { text: w.text().replace(/\s+/g, ' ').trim(), picture: w.find('img').exists() };
};

describe('the list footers by state', () => {
  // Two cases set conflicting flags to pin which wins: loadMore puts loading before the end, while
  // Loading puts the end before loading.
  it.each<[string, object, Record<string, unknown>, string, boolean]>([
    ['TvrnLoading idle', TvrnLoading, {}, '', false],
    ['TvrnLoading loading', TvrnLoading, { loading: true }, '加载中', true],
    ['TvrnLoading at the end', TvrnLoading, { isEnd: true }, '我是有底线的哦～', false],
    ['loadMore without a property', loadMore, {}, '', false],
    ['loadMore loading', loadMore, { loadingMore: { isLoadingMore: true, noMoreData: true } }, '加载中...', true],
    ['loadMore at the end', loadMore, { loadingMore: { isLoadingMore: false, noMoreData: true } }, '已经到底了', false],
    ['loadMore between pages', loadMore, { loadingMore: { isLoadingMore: false, noMoreData: false } }, '', false],
    ['Loading between loads', Loading, { loading: false, loaded: false }, '上拉加载更多', false],
    ['Loading during a load', Loading, { loading: true, loaded: false }, '正在加载中', false],
    ['Loading once loaded, even while loading', Loading, { loading: true, loaded: true }, '没有更多了', false],
  ])('%s', (_name, component, props, text, picture) => {
    expect(shown(component, props)).toEqual({ text, picture });
  });

  it('TvrnLoading keeps its slot above its lines', () => {
    const w = mount(TvrnLoading, { props: { isEnd: true }, slots: { default: '<i>列表</i>' } });
    // The text is joined in document order, so this exact string shows that the slot comes first.
    expect(w.text()).toBe('列表我是有底线的哦～');
  });
});
