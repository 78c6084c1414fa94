/*
 * Taps a news row and follows where it leads: a web address to the web view, an empty one to the
 * article page, a script or data address to neither unless the article has a text of its own. The
 * article page is then loaded through a failure and a retry. The article request is mocked, so
 * each case sets the server's answer, while routes and toasts are read from the mounted page.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getArticleDetails: vi.fn() }));
// The real module is spread first, so `getArticleDetails` alone is replaced.
vi.mock('@/api/article', async (real) => ({ ...(await real<object>()), ...api }));

import newsLines from './newsList.vue';
import NewsDetail from '@/pages/news_details/index.vue';
import { hasBody } from './openArticle';
import { mountPage } from '@/test/mountPage';

const HOME = '/pages/news_list/index';
const line = (url: string) => ({ article_id: 5, cid: 1, title: '春耕备耕正当时', create_time: '2025-06-01', image_input: '', url, visit: 0, author: '', synopsis: '' });

async function tap(url: string) {
  const page = await mountPage(newsLines, { url: HOME, props: { newsList: [line(url)] } });
  await page.wrapper.find('.news-line').trigger('click');
  await flushPromises();
  return page;
}

// Clears calls and prepared answers alike; the check that no article was requested depends on it.
beforeEach(() => api.getArticleDetails.mockReset());

describe('opening a news row', () => {
  it.each([
    ['a web address, in the web view', 'https://www.moa.gov.cn/xw/', '/pages/annex/web_view/index'],
    ['no address, in the article page', '', '/pages/news_details/index'],
  ])('%s', async (_name, url, route) => {
    const page = await tap(url);
    expect(page.routes().at(-1)).toBe(route);
    // In these two cases the address alone decides, so the article is not requested before the
    // page opens.
    expect(api.getArticleDetails).not.toHaveBeenCalled();
  });

  // A leading space and capitals are among the cases because browsers ignore both when they read
  // an address's scheme.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:void(0)', 'data:text/html,<b>x</b>'])('%s never reaches the web view', async (url) => {
    // With an empty `content` there is nothing to read in the app either, so the route stays put
    // and a toast is shown.
    api.getArticleDetails.mockResolvedValue({ status: 200, data: { ...line(url), content: '' } });
    const page = await tap(url);
    expect(page.routes()).toEqual([HOME]);
    expect(page.toasts).toEqual([['该资讯暂时无法打开', 'none']]);
  });

  it('a refused address opens the article\'s own page when it has a text', async () => {
    api.getArticleDetails.mockResolvedValue({ status: 200, data: { ...line('javascript:x'), content: '<p>今年春耕，各地抢抓农时。</p>' } });
    const page = await tap('javascript:x');
    expect(page.routes().at(-1)).toBe('/pages/news_details/index');
  });

  // A picture counts as something to read even without words; a non-breaking space inside markup
  // does not, nor does null.
  it.each<[unknown, boolean]>([['<p>正文</p>', true], ['<p><img src="a.png"></p>', true], ['<p>&nbsp; </p>', false], ['', false], [null, false]])('the body %j has something to read: %s', (html, has) => {
    expect(hasBody(html)).toBe(has);
  });
});

describe('the article page', () => {
  it('an article that could not be had is a failure with its retry, not "加载中..." for good', async () => {
    // What the API module answers for a reply of status 200 without the article.
    api.getArticleDetails.mockRejectedValueOnce('系统错误').mockResolvedValue({ status: 200, data: { ...line(''), content: '<p>正文</p>' } });
    const page = await mountPage(NewsDetail, { url: '/pages/news_details/index?id=5' });
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('加载中...');
    expect(page.wrapper.find('.load-failed').text()).toContain('系统错误');
    // The rejection was prepared for one call only, so the title can appear below only if the
    // retry requests the article again.
    await page.wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('h1').text()).toBe('春耕备耕正当时');
  });
});
