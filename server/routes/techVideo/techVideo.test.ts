// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { STORAGE_DIR } from '../storage.ts';

const server = useTestServer();

/**
 * The process id in the name keeps test runs at the same time from removing each other's file.
 */
const KEY = `techvideo-test-${process.pid}.mp4`;
mkdirSync(STORAGE_DIR, { recursive: true });
// The file has to exist, because a video that is not in the storage is refused. Its content is
// plain text, so these tests do not depend on a playable video.
writeFileSync(path.join(STORAGE_DIR, KEY), Buffer.from('sample video'));
afterAll(() => rmSync(path.join(STORAGE_DIR, KEY), { force: true }));

const call = apiOf(server);
/**
 * Without a `uid` the call is made as user 1. Passing null sends no token, which is how the tests
 * reach the server signed out.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', url: string, data?: Record<string, unknown>, uid: number | null = 1) =>
  call(method, url, data, uid ? server.app.sample.signIn(uid).token : undefined);

const mine = async (uid = 1) => (await api('GET', 'video/my_list', { page: 1, limit: 10 }, uid)).data as { id: number; title: string; audit_status: number; thumb: string }[];

/**
 * A body that is accepted as it stands. The refusal cases change one field each, so the message
 * can only come from that field. The cover is a frame of the same stored file, asked for by the
 * query after its name.
 */
const valid = {
  title: '玉米螟的生物防治', thumb: `/storage/${KEY}?vframe/jpg/offset/3`, desc: '', video_path: `/storage/${KEY}`,
  category_id: 1, video_id: '', statement: '原创',
};

describe('technology-entry videos', () => {
  it('lists the user\'s own videos newest first, with their review states and covers on the server\'s origin', async () => {
    const rows = await mine();
    expect(rows.map((r) => [r.title, r.audit_status])).toEqual([
      ['草莓大棚夜间保温的三个小办法', 1], ['稻田灌浆期水层管理要点', 2], ['小麦条锈病识别与防治', 3],
    ]);
    // The cover is stored as a bare path and arrives with the server's origin in front. The empty
    // cover in the next check must not become an address of the origin alone.
    expect(rows[1].thumb).toMatch(/^http:\/\/[^/]+\/static\/images\/community\/cover-wheat-field\.jpg$/);
    expect(rows[0]).toMatchObject({ thumb: '' });
    expect((await api('GET', 'video/my_list', { page: 1, limit: 10 }, null)).status).toBe(410000);
  });

  it.each([
    ['no title', { title: ' ' }, '请填写标题'],
    ['a title over 80', { title: '字'.repeat(81) }, '标题不能超过80个字'],
    ['no video', { video_path: '' }, '请上传视频'],
    ['a video of another host', { video_path: 'https://evil.example/x.mp4' }, '视频地址不正确'],
    ['a video not stored', { video_path: '/storage/none.mp4' }, '视频地址不正确'],
    ['no cover', { thumb: '' }, '请上传封面图片'],
    ['a cover of another host', { thumb: 'https://evil.example/a.jpg' }, '封面图片地址不正确'],
    ['no category', { category_id: '' }, '请选择视频分类'],
    ['a category not offered', { category_id: 9 }, '请选择视频分类'],
    ['a statement not offered', { statement: '转载' }, '创作声明不正确'],
  ])('refuses a video with %s', async (_what, change, message) => {
    // `change` is spread last, so it replaces the valid value.
    expect(await api('POST', 'video/create', { ...valid, ...change })).toMatchObject({ status: 400, message });
  });

  it('stores a published video as pending, and only its author deletes it', async () => {
    expect(await api('POST', 'video/create', valid)).toMatchObject({ status: 200, message: '发布成功，请等待审核' });
    // The new video is the latest, so it is the first row of the author's list.
    const [latest] = await mine();
    expect(latest).toMatchObject({ title: '玉米螟的生物防治', audit_status: 1 });
    // User 2 gets the answer for a missing video, which does not reveal that the id exists. The
    // author's delete succeeds afterwards, so the refused one removed nothing.
    expect(await api('DELETE', `video/delete/${latest.id}`, undefined, 2)).toMatchObject({ status: 400, message: '视频不存在' });
    expect(await api('DELETE', `video/delete/${latest.id}`)).toMatchObject({ status: 200, message: '删除成功' });
    expect((await mine()).some((r) => r.id === latest.id)).toBe(false);
  });

  it('answers the eight categories', async () => {
    expect((await api('GET', 'video/category')).data.map((c: { name: string }) => c.name))
      .toEqual(['云粮', '云菜', '云果', '云烟', '云油', '云花', '云茶', '云中药']);
  });
});
