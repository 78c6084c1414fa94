/*
 * Mounts the home page's blocks through mountPage with the API functions they call mocked, and
 * checks what they request, draw, emit and open. Replies are set before mounting, because the
 * blocks fetch as they come up; a tap is followed by flushPromises where its outcome, such as a
 * new route, arrives later. The mocks and the eventHub are shared by all the cases, so beforeEach
 * resets both.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * One object holds the mocks of six modules, so that beforeEach can reset them in a single loop.
 * It has to come from vi.hoisted, since the vi.mock factories below run before ordinary constants
 * of this module are set.
 */
const api = vi.hoisted(() => ({
  homeRecommendList: vi.fn(),
  graphicLstData: vi.fn(),
  getProductslist: vi.fn(),
  getProductDetail: vi.fn(),
  cartAdd: vi.fn(),
  previewImage: vi.fn(),
  getArticleList: vi.fn(),
}));
// The real module is spread first and the mock put after it, because the later key wins; exports
// that are not named here keep their real code.
vi.mock('@/api/public', async (real) => ({ ...(await real<object>()), homeRecommendList: api.homeRecommendList }));
vi.mock('@/api/community', async (real) => ({ ...(await real<object>()), graphicLstData: api.graphicLstData }));
vi.mock('@/api/shop', async (real) => ({ ...(await real<object>()), getProductslist: api.getProductslist, getProductDetail: api.getProductDetail }));
vi.mock('@/api/order', async (real) => ({ ...(await real<object>()), cartAdd: api.cartAdd }));
vi.mock('@/platform/media', async (real) => ({ ...(await real<object>()), previewImage: api.previewImage }));
vi.mock('@/api/article', async (real) => ({ ...(await real<object>()), getArticleList: api.getArticleList }));

import agricultureList from './agricultureList.vue';
import newsBlock from './newsList.vue';
import plantList, { dealColumns } from './plantList.vue';
import goodList from './goodList.vue';
import homeComb from './homeComb.vue';
import { mountPage } from '@/test/mountPage';
import { eventHub } from '@/platform/events';

const HOME = '/pages/index/index';
const LOGIN = '/pages/users/login/index';

beforeEach(() => {
  // The hub outlives a single case, so a "stop" listener left by an earlier one would still be
  // called.
  eventHub.clear();
  // mockReset drops the replies as well as the recorded calls, so a case that needs a reply has to
  // set it itself.
  for (const fn of Object.values(api)) fn.mockReset();
  // After the reset previewImage would return undefined; it gets a promise back here because
  // callers may await it.
  api.previewImage.mockResolvedValue(undefined);
});

describe('the questions and news blocks ask for the entry\'s count as it stands', () => {
  // The three counts lie far apart so that a fixed page size or an upper cap on the limit would
  // fail at least one of them.
  it.each([[3], [30], [120]])('numConfig.val %i', async (count) => {
    api.homeRecommendList.mockResolvedValue({ status: 200, data: [] });
    api.getArticleList.mockResolvedValue({ status: 200, data: { list: [], count: 0 } });
    await mountPage(agricultureList, { url: HOME, props: { dataConfig: { name: 'agricultureList', timestamp: 1, numConfig: { val: count } } } });
    // activeValue is the article category and turns up as the first argument of getArticleList,
    // apart from the paging.
    await mountPage(newsBlock, { url: HOME, props: { dataConfig: { name: 'newsList', timestamp: 2, numConfig: { val: count }, selectConfig: { activeValue: 4 } } } });
    expect(api.homeRecommendList).toHaveBeenCalledWith({ page: 1, limit: count });
    expect(api.getArticleList).toHaveBeenCalledWith(4, { page: 1, limit: count });
  });
});

describe('the recommended questions', () => {
  // The head's text comes from this entry (the val under chiild) and not from the reply, which is
  // why it can still be drawn when the fetch fails.
  const entry = { name: 'agricultureList', timestamp: 1, numConfig: { val: 3 }, listConfig: { list: [{ chiild: [{ val: '农业问答' }] }] } };
  // The two rows are opposites: the first has voice, pictures and a category but no text, the
  // second has text alone. Its ask_audio is an empty text where the first has an object, so the
  // block must cope with both shapes.
  const questions = [
    { id: 101, ask_text: '', ask_audio: { url: 'https://s.test/a.mp3', time: 5 }, ask_image: ['https://s.test/1.png', 'https://s.test/2.png'], ask_time: '2025-06-12 09:20', cate_name: '水稻', reply_num: 2 },
    { id: 102, ask_text: '玉米叶片发黄怎么办？', ask_audio: '', ask_image: [], ask_time: '2025-06-10 08:00', cate_name: '', reply_num: 0 },
  ];
  const mountQuestions = (signedIn: boolean) => {
    api.homeRecommendList.mockResolvedValue({ status: 200, data: questions });
    return mountPage(agricultureList, { url: HOME, signedIn, props: { dataConfig: entry } });
  };

  it('asks for the entry\'s number of questions and draws each with its bubble, pictures and footer', async () => {
    const page = await mountQuestions(true);
    expect(api.homeRecommendList).toHaveBeenCalledWith({ page: 1, limit: 3 });
    const rows = page.wrapper.findAll('.question');
    expect(rows).toHaveLength(2);
    expect(rows[0].findAll('.question-pic')).toHaveLength(2);
    expect(rows[0].text()).toContain('提问于2025-06-12 09:20 [水稻]');
    expect(rows[1].text()).toContain('玉米叶片发黄怎么办？');
    // Without a category no brackets; without voice the bubble draws no bar.
    expect(rows[1].find('.question-time').text()).toBe('提问于2025-06-10 08:00');
    // A count of zero is still written out; a plain truthiness check on reply_num would lose it.
    expect(rows[1].text()).toContain('0个回答');
    expect(rows[1].find('.vantor-audio-bar').exists()).toBe(false);
  });

  it('signed in, a tap on a question stops the voice clips and opens its detail', async () => {
    const page = await mountQuestions(true);
    const stops = vi.fn();
    // The listener stands in for the voice clips: the tap has to send "stop" over the hub before
    // or while the page changes, and the mock records it.
    eventHub.on('stop', stops);
    await page.wrapper.findAll('.question')[1].trigger('click');
    await flushPromises();
    expect(stops).toHaveBeenCalledWith(undefined);
    expect(page.routes().at(-1)).toBe('/pages/redev/expertConsultation/publicQuestionPoolDetail/index');
  });

  it('signed out, a tap on a question stops the clips and opens the sign-in; "查看更多" opens the sign-in without stopping', async () => {
    const page = await mountQuestions(false);
    const stops = vi.fn();
    eventHub.on('stop', stops);
    await page.wrapper.findAll('.question')[0].trigger('click');
    await flushPromises();
    // The clips stop even though the detail is not opened, so the stop does not depend on being
    // signed in.
    expect(stops).toHaveBeenCalledTimes(1);
    expect(page.routes().at(-1)).toBe(LOGIN);
    await page.leave();

    const again = await mountQuestions(false);
    await again.wrapper.find('.block-head-more').trigger('click');
    await flushPromises();
    // stops is the same mock as in the first half, so a total still at 1 means that the "查看更多" tap
    // sent nothing.
    expect(stops).toHaveBeenCalledTimes(1);
    expect(again.routes().at(-1)).toBe(LOGIN);
  });

  it('a tap on a picture previews the pictures from it and opens nothing', async () => {
    const page = await mountQuestions(true);
    await page.wrapper.findAll('.question-pic')[1].trigger('click');
    await flushPromises();
    // current is the index within the question's own pictures, counted from 0: the second picture
    // gives 1.
    expect(api.previewImage).toHaveBeenCalledWith({ urls: questions[0].ask_image, current: 1 });
    // The picture lies inside the question's row, so its tap must not also count as a tap on the
    // row; the route list would then have a second entry.
    expect(page.routes()).toEqual([HOME]);
  });

  it('a failed fetch leaves the head alone, without a message', async () => {
    api.homeRecommendList.mockRejectedValue('请求失败');
    const page = await mountPage(agricultureList, { url: HOME, props: { dataConfig: entry } });
    expect(page.wrapper.text()).toContain('农业问答');
    expect(page.wrapper.findAll('.question')).toHaveLength(0);
    // The failure stays silent: no toast is raised, unlike a failed action the user asked for.
    expect(page.toasts).toEqual([]);
  });
});

describe('the post block', () => {
  // Only the post at index 1, community_id 2, has is_type 2, which makes it the video; the others
  // are picture posts.
  const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ community_id: i + 1, is_type: i === 1 ? 2 : 1, image: [], content: `帖子${i + 1}`, status: 1, uid: 1 }));

  it('deals five posts into two columns: 1, 3, 5 on the left, 2 and 4 on the right', () => {
    // Posts are dealt in turn, so indexes 0, 2 and 4 go left and 1 and 3 go right. The reading
    // order then runs across the columns, not down them.
    const { left, right } = dealColumns(posts(5));
    expect(left.map((p) => p.community_id)).toEqual([1, 3, 5]);
    expect(right.map((p) => p.community_id)).toEqual([2, 4]);
  });

  it('asks for six posts of its entry, with mer_id "" on a page without a store; a video opens the short-video page', async () => {
    api.graphicLstData.mockResolvedValue({ status: 200, data: { list: posts(5) } });
    const page = await mountPage(plantList, { url: HOME, props: { dataConfig: { name: 'plantList', did: 1, timestamp: 77, tabConfig: { tabVal: 1 }, titleShow: { val: true } } } });
    // The entry's did becomes diy_id and its timestamp becomes unique. The limit stays 6 although
    // the reply holds only five posts.
    expect(api.graphicLstData).toHaveBeenCalledWith({ diy_id: 1, unique: 77, mer_id: '', limit: 6 });
    const columns = page.wrapper.findAll('.posts-column');
    expect(columns[0].findAll('.post-text').map((t) => t.text())).toEqual(['帖子1', '帖子3', '帖子5']);
    // The right column begins with the second post dealt, which is the video, so its first card is
    // the one to tap.
    await columns[1].findAll('.post-card')[0].trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/short_video/appSwiper/index');
  });

  it('a picture post opens the post detail', async () => {
    api.graphicLstData.mockResolvedValue({ status: 200, data: { list: posts(1) } });
    const page = await mountPage(plantList, { url: HOME, props: { dataConfig: { name: 'plantList', timestamp: 1, tabConfig: { tabVal: 0 } } } });
    await page.wrapper.find('.post-card').trigger('click');
    await flushPromises();
    expect(page.routes().at(-1)).toBe('/pages/plantGrass/plant_detail/index');
  });
});

describe('the product block', () => {
  // The reply's order is the reverse of the entry's ids, and the first product is out of stock;
  // the order and sold-out cases below rest on these two facts.
  const products = [
    { product_id: 401, store_name: '硫酸钾型复合肥', image: '', price: '118.00', stock: 0, merchant: { mer_id: 3, mer_name: '沃土', type_name: '直营店' } },
    { product_id: 301, store_name: '南粳9108水稻种子', image: '', price: '85.00', stock: 20, merchant: { mer_id: 2, mer_name: '绿源', type_name: '专营店' } },
  ];
  const entry = (style: number) => ({ name: 'goodList', timestamp: 1, itemStyle: { type: style }, goodsList: { ids: [301, 401] }, numConfig: { val: 2 } });
  const mountGoods = (style: number, signedIn = false) => {
    api.getProductslist.mockResolvedValue({ status: 200, data: { list: products, count: 2 } });
    return mountPage(goodList, { url: HOME, signedIn, props: { dataConfig: entry(style) } });
  };

  it('shows the named products in the entry\'s order', async () => {
    const page = await mountGoods(0);
    expect(api.getProductslist).toHaveBeenCalledWith(expect.objectContaining({ ids: '301,401', page: 1 }));
    // The reply lists 401 before 301, so the names come out this way only if the block sorts the
    // rows by the entry's ids [301, 401].
    expect(page.wrapper.findAll('.goods-name').map((n) => n.text())).toEqual(['南粳9108水稻种子', '硫酸钾型复合肥']);
  });

  // Product 401 has stock 0 in every row, so the mark depends on the style alone: style 3 leaves
  // it out, and style 2 has no cart buttons.
  it.each([[0, true, true], [1, true, true], [2, true, false], [3, false, true]])(
    'style %i: sold-out mark %s, cart buttons %s', async (style, soldOut, cart) => {
      const page = await mountGoods(style);
      expect(page.wrapper.text().includes('已售罄')).toBe(soldOut);
      expect(page.wrapper.findAll('.goods-cart').length > 0).toBe(cart);
    });

  it('a tap on a product sends detail; the cart button never opens the product', async () => {
    api.getProductDetail.mockResolvedValue({ status: 200, data: { product_id: 301, store_name: '南粳9108水稻种子', image: '', sku: { '': { unique: '301-1', stock: 5 } }, attr: [] } });
    api.cartAdd.mockResolvedValue({ status: 200, message: '', data: { cart_id: 9, count: 3 } });
    const page = await mountGoods(1, true);
    await page.wrapper.findAll('.goods-open')[0].trigger('click');
    // After sorting, the first card is product 301, which is products[1] in the reply. The block
    // hands the whole product to its parent instead of navigating itself.
    expect(page.wrapper.emitted('detail')?.[0]).toEqual([products[1]]);
    await page.wrapper.findAll('.goods-cart')[0].trigger('click');
    await flushPromises();
    // product_attr_unique is not in the list's rows; it is read from the sku of the product
    // record, so the record must be fetched before the product can be added.
    expect(api.cartAdd).toHaveBeenCalledWith({ product_id: 301, product_attr_unique: '301-1', cart_num: 1, is_new: 0 });
    // The store takes the count from the reply (3), not a sum of its own with the 1 just added.
    expect(page.store.getters.cartNum).toBe(3);
    // The one event is still that of the first tap, so the cart button's tap did not reach the
    // card around it.
    expect(page.wrapper.emitted('detail')).toHaveLength(1);
    expect(page.routes()).toEqual([HOME]);
  });

  it('signed out, the cart button opens the sign-in', async () => {
    const page = await mountGoods(1, false);
    await page.wrapper.findAll('.goods-cart')[0].trigger('click');
    await flushPromises();
    // The sign-in is checked before the product record is asked for, so a signed-out tap costs no
    // request.
    expect(api.getProductDetail).not.toHaveBeenCalled();
    expect(page.routes().at(-1)).toBe(LOGIN);
  });
});

describe('the home header', () => {
  const header = (extra: Record<string, unknown>) => mountPage(homeComb, { url: HOME, props: { dataConfig: { name: 'homeComb', timestamp: 1, ...extra } } });
  const slides = { swiperConfig: { list: [{ img: 'https://s.test/banner-1.webp' }], autoplay: false } };

  it('puts the place and weather in the bar\'s row, beside the logo and the search', async () => {
    const page = await header({ logoConfig: { url: 'https://s.test/logo.png' } });
    const row = page.wrapper.find('.hc-row');
    expect(row.find('.hc-logo').exists()).toBe(true);
    expect(row.find('.hc-search').exists()).toBe(true);
    expect(row.find('.location-weather').exists()).toBe(true);
  });

  // bgColor comes either as a plain text or as an object whose first color item may be a picture's
  // address or a colour. A colour gives no backdrop picture, written here as null.
  it.each<[string, unknown, string | null]>([
    ['a picture', 'https://s.test/header-bg.jpg', 'https://s.test/header-bg.jpg'],
    ['a picture of the server', { color: [{ item: '/static/images/home/header-bg.webp' }] }, '/static/images/home/header-bg.webp'],
    ['a colour', { color: [{ item: '#1d6a2d' }] }, null],
  ])('with bgColor %s, the picture behind the header is that picture (never the first banner)', async (_name, bgColor, picture) => {
    // The slides are added in all three cases, so that a fallback to the first banner would show
    // up as a wrong src, above all in the colour case.
    const page = await header({ bgColor, ...slides });
    const img = page.wrapper.find('.hc-backdrop-img');
    expect(img.exists() ? img.attributes('src') : null).toBe(picture);
  });

  it.each([[['复合肥', '水稻种子'], '搜索商品：复合肥'], [[], '搜索商品']])('the search box with hot words %j is named by what it shows: %s', async (words, name) => {
    const page = await header({ searchConfig: { hotWords: words.map((val) => ({ val })), autoplay: false } });
    const box = page.wrapper.find('.hc-search');
    // An aria-label would take the place of the box's content as its name, so it must be absent
    // for the hidden text to count.
    expect(box.attributes('aria-label')).toBeUndefined();
    expect(box.find('.hc-hidden').text()).toBe(name);
    expect(box.findAll('[aria-hidden="true"]').length).toBeGreaterThan(0);
  });
});

describe('the home header\'s banners', () => {
  it('fetch the later pictures only once the first has come, each slide keeping its height meanwhile', async () => {
    const slides = [1, 2, 3].map((n) => ({ img: `https://s.test/banner-${n}.webp`, title: `横幅${n}` }));
    const page = await mountPage(homeComb, { url: HOME, props: { dataConfig: { name: 'homeComb', timestamp: 1, swiperConfig: { list: slides, imageH: 320, autoplay: false } } } });
    const pictures = () => page.wrapper.findAll('.hc-slide-img').map((img) => img.attributes('src'));
    expect(page.wrapper.findAll('.hc-slide')).toHaveLength(3);
    const height = page.wrapper.find('.hc-slide').attributes('style');
    expect(height).toMatch(/height/);
    // The list is filled with the first slide's style, so a later slide that has no picture yet
    // must already have the same height; otherwise the row would jump when its picture came.
    expect(page.wrapper.findAll('.hc-slide').map((b) => b.attributes('style'))).toEqual(Array(3).fill(height));
    expect(pictures()).toEqual(['https://s.test/banner-1.webp']);
    // The load event is sent by hand as the sign that the first picture has come; it is what lets
    // the other two get their src.
    await page.wrapper.find('.hc-slide-img').trigger('load');
    expect(pictures()).toEqual(slides.map((s) => s.img));
  });
});
