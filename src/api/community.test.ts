/*
 * Checks the community and circle calls at both ends: the request that goes out, and what the
 * readers behind the calls make of a complete, thin or malformed reply. The shared test client
 * takes the place of the real one, so a call runs its own path building and reply reading without
 * a network. The first table compares verb, path, data and options; the later tests queue one
 * reply on that client, make the call and look at the record it resolves to, or at its rejection.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest lifts this call above the imports, so the factory fetches the client with a dynamic
// import instead of using the imported name. Both imports give the same module instance, which is
// why a reply queued on `client` below reaches the API modules.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';
import * as communityApi from './community';
import * as circleApi from './circle';

beforeEach(clearClient);

/**
 * Passed to the call and expected again in its table row, so the row fails if a query field is
 * dropped or renamed on the way.
 */
const postQuery = { keyword: '', search_type: 'all', page: 1, limit: 30, topic_id: 3 };
const body = { from: '1', image: ['https://img.tavrin.cn/a.jpg'], content: '麦苗', topic_id: '', spu_id: [201], video_link: '', is_type: 1 as const };

describe('each community call sends its one request with noAuth, ids in the path', () => {
  // Each call sits in an arrow function so that it runs inside its own test, under `sentBy`, and
  // not while the table is being built. Ids belong in the path column and the rest in the data
  // column: updating post 102 must give `community/edit/102` with the body alone.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['graphicLstApi', () => communityApi.graphicLstApi(postQuery), 'get', 'community/lst', postQuery],
    ['followAuthorApi', () => communityApi.followAuthorApi(101, { status: 1 }), 'post', 'community/fans/101', { status: 1 }],
    ['plantDetailApi', () => communityApi.plantDetailApi(108), 'get', 'community/show/108', undefined],
    ['createPlantApi', () => communityApi.createPlantApi(body), 'post', 'community/create', body],
    ['updatePlantApi', () => communityApi.updatePlantApi(102, body), 'post', 'community/edit/102', body],
    ['deletePlantApi', () => communityApi.deletePlantApi(102), 'delete', 'community/delete/102', undefined],
    ['likePlantApi', () => communityApi.likePlantApi(101, { status: 0 }), 'post', 'community/like/101', { status: 0 }],
    ['orderAssociatePlantApi', () => communityApi.orderAssociatePlantApi(3001), 'get', 'community/order_product/3001', undefined],
    ['graphicLstData', () => communityApi.graphicLstData({ diy_id: 5, unique: 1717, mer_id: '', limit: 6 }), 'get', 'community/diy_lst', { diy_id: 5, unique: 1717, mer_id: '', limit: 6 }],
    ['replyListApi', () => communityApi.replyListApi(101, { page: 2, limit: 10 }), 'get', 'community/reply/lst/101', { page: 2, limit: 10 }],
    ['replyCreateApi', () => communityApi.replyCreateApi(101, { content: '好', pid: 1003 }), 'post', 'community/reply/create/101', { content: '好', pid: 1003 }],
    ['replyLikeApi', () => communityApi.replyLikeApi(1003, { status: 1 }), 'post', 'community/reply/like/1003', { status: 1 }],
    ['productListApi', () => communityApi.productListApi({ keyword: '肥', page: 1, limit: 10 }), 'get', 'community/product_lst', { keyword: '肥', page: 1, limit: 10 }],
    ['followPostsApi', () => communityApi.followPostsApi({ page: 2, limit: 10 }), 'get', 'community/follow_lst', { page: 2, limit: 10 }],
    ['discoverCategoryApi', () => communityApi.discoverCategoryApi(), 'get', 'community/discover_category', undefined],
    ['userProfileApi', () => communityApi.userProfileApi(101), 'get', 'community/user/info/101', undefined],
    ['userPostsApi', () => communityApi.userPostsApi(101, { page: 1, limit: 20 }), 'get', 'community/user/lst/101', { page: 1, limit: 20 }],
    ['likedPostsApi', () => communityApi.likedPostsApi({ page: 1, limit: 20 }), 'get', 'community/user/likes', { page: 1, limit: 20 }],
    ['fansListApi', () => communityApi.fansListApi({ page: 1, limit: 20 }), 'get', 'community/user/fans', { page: 1, limit: 20 }],
    ['focusListApi', () => communityApi.focusListApi({ page: 1, limit: 20 }), 'get', 'community/user/focus', { page: 1, limit: 20 }],
    ['buyerShowApi', () => communityApi.buyerShowApi(205, { page: 1, limit: 20 }), 'get', 'community/product/show/205', { page: 1, limit: 20 }],
    ['getCategory', () => circleApi.getCategory(), 'get', 'community/category', undefined],
    ['getList', () => circleApi.getList({ category_id: 0, page: 1, limit: 10, keywords: '' }), 'get', 'community/topic_list', { category_id: 0, page: 1, limit: 10, keywords: '' }],
    ['topicDetailApi', () => circleApi.topicDetailApi(7), 'get', 'community/topic/detail/7', undefined],
  ])('%s', (_name, call, verb, path, data) => {
    // The stand-in answers `data: null`, which a call that needs a record refuses.
    expect(sentBy(() => Promise.resolve(call()).catch(() => undefined))).toEqual([verb, path, data, { noAuth: true }]);
  });

  // Guards against a call being added or renamed unnoticed. Constants such as `PICTURE_POST` fall
  // out by their type, and the four helpers that send nothing are excluded by name; a new exported
  // helper has to join them. A new call needs its name in the list below and, by hand, a row in
  // the table above.
  it('covers every call of both modules', () => {
    const calls = [...Object.entries(communityApi), ...Object.entries(circleApi)]
      .filter(([name, v]) => typeof v === 'function' && !['productIdOf', 'productImageOf', 'isPublished', 'postOf'].includes(name));
    // The default sort compares character codes, so capitals come before small letters:
    // `likePlantApi` stands before `likedPostsApi`. A name added in dictionary order can fail
    // here.
    expect(calls.map(([name]) => name).sort()).toEqual([
      'buyerShowApi', 'createPlantApi', 'deletePlantApi', 'discoverCategoryApi', 'fansListApi', 'focusListApi', 'followAuthorApi', 'followPostsApi',
      'getCategory', 'getList', 'graphicLstApi', 'graphicLstData', 'likePlantApi', 'likedPostsApi', 'orderAssociatePlantApi', 'plantDetailApi',
      'productListApi', 'replyCreateApi', 'replyLikeApi', 'replyListApi', 'topicDetailApi', 'updatePlantApi', 'userPostsApi', 'userProfileApi',
    ]);
  });
});

describe('a mentioned product', () => {
  // Id and picture have opposite preferences. The id comes from the `spu` record first, the
  // picture from the product first, so the third row takes id 2 from `spu` but keeps its own
  // picture. In the first row the product's picture is the empty text, which counts as none and
  // lets the `spu` picture through.
  it.each([
    ['with a spu record, by that record', { spu_id: 9, image: '', spu: { spu_id: 205, image: 'https://img.tavrin.cn/spu.png' } }, 205, 'https://img.tavrin.cn/spu.png'],
    ['without one, by its own', { spu_id: 201, image: 'https://img.tavrin.cn/own.png' }, 201, 'https://img.tavrin.cn/own.png'],
    ['its own picture first', { spu_id: 1, image: 'https://img.tavrin.cn/own.png', spu: { spu_id: 2, image: 'https://img.tavrin.cn/spu.png' } }, 2, 'https://img.tavrin.cn/own.png'],
  ])('is identified %s', (_name, product, id, image) => {
    expect(communityApi.productIdOf(product)).toBe(id);
    expect(communityApi.productImageOf(product)).toBe(image);
  });
});

describe('replies are read once, so pages get the records they expect', () => {
  // Queues one reply for the next `get` only, so it must run before the call under test. Calls
  // that post queue theirs on `client.post`.
  const answer = (data: unknown) => client.get.mockResolvedValueOnce({ status: 200, message: '', data });

  // None of the three carries a `community_id`, the key `postReply` insists on. The refusal comes
  // before the post is filled out, so a page never gets an empty post that looks loaded. The
  // rejection is the bare message text, not an Error object, hence `toBe`.
  it.each<[string, unknown]>([
    ['no data', null],
    ['an empty record', {}],
    ['a list', []],
  ])('a post detail with %s is a failed load', async (_name, data) => {
    answer(data);
    await expect(communityApi.plantDetailApi(101)).rejects.toBe('系统错误');
  });

  // Covers three ways a field can be unusable: null, absent, and of the wrong type, as with the
  // text 'x' where a list of products belongs.
  it('a post without pictures, text or products still has lists and a text', async () => {
    answer({ community_id: 101, image: null, relevance: 'x' });
    const { data } = await communityApi.plantDetailApi(101);
    expect(data).toMatchObject({ community_id: 101, image: [], content: '', relevance: [], spu_id: [] });
  });

  // The first reply has two rows, but 'junk' is no record and is dropped, leaving 1 whatever
  // `count` says. The bare list's post has no `image` at all, and the loop proves it still gets a
  // list.
  it.each<[string, unknown, number]>([
    ['a page record', { list: [{ community_id: 1, image: ['a.jpg'] }, 'junk'], count: 7 }, 1],
    ['a bare list', [{ community_id: 1 }], 1],
    ['nothing', null, 0],
  ])('a page of posts from %s holds posts only', async (_name, data, rows) => {
    answer(data);
    const { data: page } = await communityApi.graphicLstApi({ keyword: '', search_type: 'all', page: 1, limit: 30, topic_id: '' });
    expect(page.list).toHaveLength(rows);
    for (const post of page.list) expect(Array.isArray(post.image)).toBe(true);
  });

  // The total may arrive as text: '6' becomes 6. With `all` absent the conversion gives NaN, which
  // falls back to 0, as does a reply without data.
  it.each<[unknown, number]>([[{ list: [], all: '6' }, 6], [{ list: [] }, 0], [null, 0]])('comments of %j count %i', async (data, all) => {
    answer(data);
    expect((await communityApi.replyListApi(101, { page: 1, limit: 10 })).data.all).toBe(all);
  });

  // Status 200 and a success message are not enough: without a `reply_id` in the data there is no
  // comment to hand back, so the promise rejects.
  it('a comment sent without the comment in the answer is a failed send', async () => {
    client.post.mockResolvedValueOnce({ status: 200, message: '评论成功', data: null });
    await expect(communityApi.replyCreateApi(101, { content: '好', pid: 0 })).rejects.toBe('系统错误');
  });

  // Category 3 comes without `children` and must get an empty list, while category 4 keeps its one
  // circle; hence 0 and 1, in the order sent.
  it('the "发现" strip gives every category its circles as a list', async () => {
    answer([{ category_id: 3, cate_name: '小麦' }, { category_id: 4, cate_name: '玉米', children: [{ topic_id: 9 }] }]);
    const { data } = await communityApi.discoverCategoryApi();
    expect(data.map((c) => c.children.length)).toEqual([0, 1]);
  });

  // `product` and `count` travel beside the rows, so they have to survive the reading of the
  // posts. The text '3' becomes a number, and the absent product becomes one with an empty id.
  it('a buyers\' show page without its product keeps an empty one', async () => {
    answer({ list: [], count: '3' });
    const { data } = await communityApi.buyerShowApi(205, { page: 1, limit: 20 });
    expect(data).toMatchObject({ list: [], count: 3, product: { spu_id: '' } });
  });
});
