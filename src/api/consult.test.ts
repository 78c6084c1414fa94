/*
 * Checks the request that each consultation call sends, then how `voiceOf` reads a question's
 * voice. The requests go to the shared test client, emptied before each test, and are compared as
 * verb, path, data and options. `voiceOf` sends nothing, so its table feeds it values directly.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { clearClient, sentBy } from './testClient';
import * as consultApi from './consult';

beforeEach(clearClient);

/**
 * The `as const` marks keep 0 from widening to `number`, which `ReplyFilter` would not accept; the
 * question type and the empty voice below need the same.
 */
const pool = { page: 1, limit: 10, keywords: '', reply: 0 as const, cid: 0 };
const ask = { ask_type: 1 as const, ask_image: ['/uploads/a.png', '/uploads/b.png'], ask_text: '叶片发黄', ask_audio: '' as const, enter_id: '' };
const answer = { id: 3, enter_id: 21, text: '追施氮肥', reason: '', title: '植保专家' };

describe('each consultation call sends its one request with noAuth', () => {
  // Two rows guard the path. The detail query also carries `from`, admitted by the cast, and must
  // send only id 12. The id `3?uid=9#x` must come out as `3%3Fuid%3D9%23x`; unescaped, it would
  // start a query string and a fragment and so address question 3.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['consultCateApi', () => consultApi.consultCateApi(), 'get', 'consult/cate', undefined],
    ['consultCreateApi without a category sends no cid', () => consultApi.consultCreateApi(ask), 'post', 'consult/create', ask],
    ['consultListApi', () => consultApi.consultListApi({ ...pool, area_manage_id: 7 }), 'get', 'consult/list', { ...pool, area_manage_id: 7 }],
    ['myReplyApi', () => consultApi.myReplyApi({ page: 2, limit: 10, keywords: '稻', reply: 2 }), 'get', 'consult/my_list', { page: 2, limit: 10, keywords: '稻', reply: 2 }],
    ['myReplyListApi', () => consultApi.myReplyListApi({ page: 1, limit: 10, keywords: '', reply: 1 }), 'get', 'consult/my_reply_list', { page: 1, limit: 10, keywords: '', reply: 1 }],
    ['replyDetailApi sends only the id, in the path', () => consultApi.replyDetailApi({ id: 12, from: 'push' } as { id: number }), 'get', 'consult/detail/12', undefined],
    ['myDetailApi', () => consultApi.myDetailApi('12'), 'get', 'consult/my_detail/12', undefined],
    ['replylistApi', () => consultApi.replylistApi({ page: 1, limit: 10, id: 12 }), 'get', 'consult/reply_list', { page: 1, limit: 10, id: 12 }],
    ['replyApi', () => consultApi.replyApi(answer), 'post', 'consult/reply', answer],
    ['linkApi', () => consultApi.linkApi(5), 'get', 'consult/reply_like/5', undefined],
    ['deleteAskApi', () => consultApi.deleteAskApi(12), 'delete', 'consult/delete_ask/12', undefined],
    ['deleteReplyApi', () => consultApi.deleteReplyApi(5), 'delete', 'consult/delete_reply/5', undefined],
    ['rolesListApi', () => consultApi.rolesListApi(), 'get', 'enter/my_expert_list', undefined],
    ['an id from a link stays one path segment', () => consultApi.myDetailApi('3?uid=9#x'), 'get', 'consult/my_detail/3%3Fuid%3D9%23x', undefined],
  ])('%s', (_name, call, verb, path, data) => {
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });
});

describe('a question\'s voice', () => {
  // A time counts only together with a url, so `{ time: 3 }` loses its seconds. A missing time
  // stays the empty text and does not become 0, which would read as a clip of no length; the text
  // '7' becomes the number 7.
  it.each<[string, unknown, { url: string; time: number | '' }]>([
    ['a clip', { url: '/v.mp3', time: 4 }, { url: '/v.mp3', time: 4 }],
    ['seconds as text', { url: '/v.mp3', time: '7' }, { url: '/v.mp3', time: 7 }],
    ['no voice (the empty text)', '', { url: '', time: '' }],
    ['a record without its time', { url: '/v.mp3' }, { url: '/v.mp3', time: '' }],
    ['a record without its url', { time: 3 }, { url: '', time: '' }],
    ['nothing at all', undefined, { url: '', time: '' }],
  ])('%s', (_name, audio, expected) => {
    // The cast lets the table pass shapes the declared type rules out, such as seconds as text.
    expect(consultApi.voiceOf(audio as consultApi.ConsultQuestion['ask_audio'])).toEqual(expected);
  });
});
