import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { clearClient, sentBy } from './testClient';
import * as communityApi from './community';
import * as circleApi from './circle';

beforeEach(clearClient);

const postQuery = { keyword: '', search_type: 'all', page: 1, limit: 30, topic_id: 3 };
const body = { from: '1', image: ['https://img.tavrin.cn/a.jpg'], content: '麦苗', topic_id: '', spu_id: [201], video_link: '', is_type: 1 as const };

describe('each community call sends its one request with noAuth, ids in the path', () => {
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
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });

  it('covers every call of both modules', () => {
    const calls = [...Object.entries(communityApi), ...Object.entries(circleApi)]
      .filter(([name, v]) => typeof v === 'function' && !['productIdOf', 'productImageOf', 'isPublished'].includes(name));
    expect(calls.map(([name]) => name).sort()).toEqual([
      'buyerShowApi', 'createPlantApi', 'deletePlantApi', 'discoverCategoryApi', 'fansListApi', 'focusListApi', 'followAuthorApi', 'followPostsApi',
      'getCategory', 'getList', 'graphicLstApi', 'graphicLstData', 'likePlantApi', 'likedPostsApi', 'orderAssociatePlantApi', 'plantDetailApi',
      'productListApi', 'replyCreateApi', 'replyLikeApi', 'replyListApi', 'topicDetailApi', 'updatePlantApi', 'userPostsApi', 'userProfileApi',
    ]);
  });
});

describe('a mentioned product', () => {
  it.each([
    ['with a spu record, by that record', { spu_id: 9, image: '', spu: { spu_id: 205, image: 'https://img.tavrin.cn/spu.png' } }, 205, 'https://img.tavrin.cn/spu.png'],
    ['without one, by its own', { spu_id: 201, image: 'https://img.tavrin.cn/own.png' }, 201, 'https://img.tavrin.cn/own.png'],
    ['its own picture first', { spu_id: 1, image: 'https://img.tavrin.cn/own.png', spu: { spu_id: 2, image: 'https://img.tavrin.cn/spu.png' } }, 2, 'https://img.tavrin.cn/own.png'],
  ])('is identified %s', (_name, product, id, image) => {
    expect(communityApi.productIdOf(product)).toBe(id);
    expect(communityApi.productImageOf(product)).toBe(image);
  });
});
