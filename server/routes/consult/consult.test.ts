// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import { apiOf, useTestServer } from '../../testServer.ts';

/**
 * The app is reached through server.app at the moment of use in the helpers below, so none of them
 * holds on to an app of its own.
 */
const server = useTestServer();
const HOST = 'app.tavrin.test';
const ORIGIN = `http://${HOST}`;

/**
 * Signs the user in again on each call, so a test can switch between users freely without keeping
 * their tokens.
 */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

const call = apiOf(server, { host: HOST });
/**
 * Speaks as user 1 unless told otherwise. The token is chosen by truthiness, so null and 0 both
 * send the request with no token at all.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', url: string, data?: Record<string, unknown>, uid: number | null = 1) =>
  call(method, url, data, uid ? tokenOf(uid) : undefined);

/**
 * The defaults filter nothing: empty search words, reply 0 and cid 0 each mean "all". The given
 * query is spread last, so a test names only the parameter it is about.
 */
const pool = (query: Record<string, unknown> = {}, uid = 1) =>
  api('GET', 'consult/list', { page: 1, limit: 10, keywords: '', reply: 0, cid: 0, ...query }, uid);

/**
 * Two pictures are the fewest askFields accepts. They carry the test origin, which is cut off when
 * the question is stored and put back when it is read, so the same addresses can be expected in
 * the answers.
 */
const PICTURES = [`${ORIGIN}/uploads/20250612/a.png`, `${ORIGIN}/uploads/20250612/b.png`];
/**
 * A body that passes every check, used as the base for the refusals below. The empty enter_id
 * means no expert was named, and without a cid the question has no category.
 */
const textQuestion = { ask_type: 1, ask_image: PICTURES, ask_text: '叶片发黄怎么办', ask_audio: '', enter_id: '' };

describe('the public pool', () => {
  it('is open to signed-in users only; the categories to everyone', async () => {
    // A default parameter replaces only undefined, so 0 reaches api as it is and, being falsy,
    // leaves the token out.
    expect((await pool({}, 0 as unknown as number)).status).toBe(410000);
    // The categories are registered outside the signed-in scope, so this call without a token must
    // still get data.
    const cate = await api('GET', 'consult/cate', undefined, null);
    expect(cate.data.map((c: { cate_name: string }) => c.cate_name)).toContain('水稻');
  });

  it('pages approved questions, newest first, with answer previews and whole addresses', async () => {
    const first = await pool();
    expect(first.data).toHaveLength(10);
    // Question 101 leads because the pool sorts by ask_time downwards. Its clip address begins
    // with the origin asked, although address() adds that only to values stored as a path.
    expect(first.data[0]).toMatchObject({
      id: 101,
      ask_audio: { url: `${ORIGIN}/static/audio/consult/rice-blast.mp3`, time: 5 },
      cate_name: '水稻',
      reply_num: 12,
      nickname: '王德发',
    });
    // Question 101 has 12 answers, yet the row carries two: reply_num counts them all while the
    // previews stop at PREVIEWS.
    expect(first.data[0].reply).toHaveLength(2);
    // toEqual fixes the exact shape: a preview has no id, likes or expert. Its create_time is the
    // reply_time of the earliest answer.
    expect(first.data[0].reply[0]).toEqual({ reply_text: expect.any(String), create_time: '2025-06-12 10:05' });
    const ids = first.data.map((q: { id: number }) => q.id);
    // Own questions under review (201) or rejected (203) are not in the pool.
    expect(ids).not.toContain(201);
    expect(ids).not.toContain(203);
    const second = await pool({ page: 2 });
    // Pages can't overlap because the order is total: questions asked in the same minute are still
    // separated by their id.
    expect(second.data.map((q: { id: number }) => q.id).some((id: number) => ids.includes(id))).toBe(false);
  });

  // Each row gives a name, the query laid over the pool defaults, and a condition that every
  // returned question must meet.
  it.each([
    ['waiting for an answer', { reply: 2 }, (q: { reply_num: number }) => q.reply_num === 0],
    ['answered', { reply: 1 }, (q: { reply_num: number }) => q.reply_num > 0],
    ['a category', { cid: 6 }, (q: { cate_name: string }) => q.cate_name === '果树'],
    ['search words', { keywords: '稻飞虱' }, (q: { ask_text: string }) => q.ask_text.includes('稻飞虱')],
  ])('filters by %s', async (_name, query, holds) => {
    const reply = await pool(query as Record<string, unknown>);
    // every() is true for an empty list, so without this line a filter that dropped everything
    // would pass.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every(holds as (q: unknown) => boolean)).toBe(true);
  });

  it('an area manager\'s pool holds the questions of his area only', async () => {
    // The limit of 100 replaces the default of 10, so that askers whose questions come later in
    // the order are on the page too.
    const all = await pool({ area_manage_id: 7, limit: 100 });
    // One asker has many questions, so the names go through a Set. Both sides are sorted because
    // only membership matters here.
    const names = new Set<string>(all.data.map((q: { nickname: string }) => q.nickname));
    // The fixture's area of manager 7: users 3 to 6.
    expect([...names].sort()).toEqual(['李春生', '王德发', '赵桂兰', '陈建军'].sort());
  });
});

describe('one question and its answers', () => {
  it('answers page by ten and a like counts once per user', async () => {
    const detail = await api('GET', 'consult/detail/101');
    expect(detail.data).toMatchObject({ id: 101, export_role: '种植大户', replay_audio: `${ORIGIN}/static/audio/consult/expert-answer.mp3` });
    const page1 = await api('GET', 'consult/reply_list', { page: 1, limit: 10, id: 101 });
    const page2 = await api('GET', 'consult/reply_list', { page: 2, limit: 10, id: 101 });
    // The 12 answers that the pool row counts split into a full page of 10 and a rest of 2.
    expect([page1.data.length, page2.data.length]).toEqual([10, 2]);
    expect(page1.data[0]).toMatchObject({ reply_name: '周立新', reply_role_name: '高级农艺师', like: 12 });
    const id = page1.data[0].id;
    // User 1 likes the answer twice and user 2 once. Likes are kept per user and answer, so the
    // second call must not report success.
    expect((await api('GET', `consult/reply_like/${id}`)).message).toBe('点赞成功');
    expect((await api('GET', `consult/reply_like/${id}`)).message).not.toContain('点赞成功');
    expect((await api('GET', `consult/reply_like/${id}`, undefined, 2)).message).toBe('点赞成功');
    const again = await api('GET', 'consult/reply_list', { page: 1, limit: 10, id: 101 });
    // 12 likes at the start, plus one from user 1 and one from user 2, make 14; a counted repeat
    // would give 15.
    expect(again.data[0].like).toBe(14);
  });

  it('another user\'s question under review is as missing as one that does not exist', async () => {
    // User 2 is not the asker of 201. The public detail refuses him because the question is not in
    // the pool, my_detail because it is not his, and both use the same words, so the reply does
    // not reveal that the question exists.
    expect(await api('GET', 'consult/detail/201', undefined, 2)).toMatchObject({ status: 400, message: '咨询不存在' });
    expect(await api('GET', 'consult/my_detail/201', undefined, 2)).toMatchObject({ status: 400, message: '咨询不存在' });
    // User 1 asked 201, so he gets it through the public detail path as well, whatever its review
    // state.
    expect((await api('GET', 'consult/detail/201')).data.id).toBe(201);
    // wholeId turns "x" into null, which ends in the same refusal as an unknown number, not in a
    // separate error.
    expect(await api('GET', 'consult/detail/x')).toMatchObject({ status: 400, message: '咨询不存在' });
  });
});

describe('asking', () => {
  it('a text question waits for review among the own questions, not in the pool', async () => {
    // The category comes from cid alone; the title sent along is only checked for its length.
    const reply = await api('POST', 'consult/create', { ...textQuestion, cid: 4, title: '大豆' });
    expect(reply).toMatchObject({ status: 200, message: '提交成功，请等待审核' });
    const mine = await api('GET', 'consult/my_list', { page: 1, limit: 10, keywords: '', reply: 0 });
    // The new question comes first because its ask_time is the present minute and its id is higher
    // than all before it.
    expect(mine.data[0]).toMatchObject({ ask_text: '叶片发黄怎么办', audit_status: 1, cate_name: '大豆', ask_image: PICTURES, reply_num: 0 });
    // The search uses the exact text just asked, so an empty result shows that review state 1
    // keeps the question out of the pool.
    const words = await pool({ keywords: '叶片发黄怎么办' });
    expect(words.data).toEqual([]);
  });

  it('a voice question keeps its clip', async () => {
    const clip = { url: `${ORIGIN}/uploads/20250612/v.mp3`, time: 3 };
    // An empty text is allowed for ask_type 2, where the clip is required instead. Expert 15 must
    // exist, or askFields would refuse the body.
    await api('POST', 'consult/create', { ask_type: 2, ask_image: PICTURES, ask_text: '', ask_audio: clip, enter_id: 15 });
    const mine = await api('GET', 'consult/my_list', { page: 1, limit: 10, keywords: '', reply: 0 });
    // The clip comes back equal to what was sent, its origin removed on storing and added on
    // reading. No cid was sent, so the category name is empty.
    expect(mine.data[0]).toMatchObject({ ask_type: 2, ask_audio: clip, cate_name: '' });
    const detail = await api('GET', `consult/my_detail/${mine.data[0].id}`);
    expect(detail.data).toMatchObject({ enter_id: 15, audit_status: 1, reason: '' });
  });

  // Each change breaks one rule of the valid body, and the message tells which check answered. A
  // text of 301 characters is one over the limit, and the clip without a length uses a bare
  // /uploads path, which is accepted, so that the time is what fails.
  it.each<[string, Record<string, unknown>, string]>([
    ['one picture', { ask_image: [PICTURES[0]] }, '请至少上传二张图片！'],
    ['ten pictures', { ask_image: Array(10).fill(PICTURES[0]) }, '最多上传9张图片'],
    ['a picture of another site', { ask_image: [PICTURES[0], 'https://evil.example/x.png'] }, '图片地址不正确'],
    ['an empty text', { ask_text: '   ' }, '描述问题不能为空！'],
    ['a text over 300', { ask_text: '字'.repeat(301) }, '问题描述不能超过300个字'],
    ['a voice question without its clip', { ask_type: 2, ask_text: '' }, '请先录制语音'],
    ['a clip without its length', { ask_type: 2, ask_audio: { url: '/uploads/v.mp3', time: 0 } }, '语音时长不正确'],
    ['an expert that does not exist', { enter_id: 999 }, '该专家不存在'],
    ['a category that does not exist', { cid: 99, title: '？' }, '咨询分类不存在'],
  ])('refuses %s', async (_name, change, message) => {
    const reply = await api('POST', 'consult/create', { ...textQuestion, ...change });
    expect(reply).toMatchObject({ status: 400, message });
  });

  it('needs a user', async () => {
    expect((await api('POST', 'consult/create', textQuestion, null)).status).toBe(410000);
  });
});

describe('deleting and answering', () => {
  it('an asker deletes his own question only', async () => {
    // Question 101 is visible to user 1 in the pool but not asked by him, so seeing a question
    // does not give the right to delete it.
    expect(await api('DELETE', 'consult/delete_ask/101')).toMatchObject({ status: 400, message: '咨询不存在' });
    expect(await api('DELETE', 'consult/delete_ask/202')).toMatchObject({ status: 200, message: '删除成功' });
    expect(await api('GET', 'consult/my_detail/202')).toMatchObject({ message: '咨询不存在' });
  });

  it('an expert answers under his own entry and deletes his own answer', async () => {
    expect((await api('GET', 'enter/my_expert_list')).data).toEqual([]);
    const entries = (await api('GET', 'enter/my_expert_list', undefined, 2)).data;
    // User 2 holds two entries, which is why an answer has to say under which one it is given.
    expect(entries.map((e: { id: number }) => e.id)).toEqual([21, 22]);
    const body = { id: 104, enter_id: 22, text: '可改用噻虫嗪或吡蚜酮', reason: '稻飞虱', title: entries[1].title };
    // Entry 22 exists but belongs to user 2, so user 1 may not answer under it.
    expect(await api('POST', 'consult/reply', body)).toMatchObject({ status: 400, message: '请选择专家身份！' });
    // The reverse case: user 2 is an expert, but entry 15 is not among his own.
    expect(await api('POST', 'consult/reply', { ...body, enter_id: 15 }, 2)).toMatchObject({ status: 400, message: '请选择专家身份！' });
    expect(await api('POST', 'consult/reply', { ...body, text: ' ' }, 2)).toMatchObject({ message: '回复内容不能为空！' });
    expect(await api('POST', 'consult/reply', body, 2)).toMatchObject({ status: 200, message: '回复成功' });
    const answers = await api('GET', 'consult/reply_list', { page: 1, limit: 10, id: 104 });
    // Matching the whole array shows that the refused attempts above stored nothing. Name and role
    // are those of entry 22, looked up from the answer's enter_id.
    expect(answers.data).toEqual([expect.objectContaining({ reply_name: '李秀英', reply_role_name: '土肥专家', reply_text: '可改用噻虫嗪或吡蚜酮' })]);
    const mine = await api('GET', 'consult/my_reply_list', { page: 1, limit: 10, keywords: '', reply: 1 }, 2);
    expect(mine.data[0]).toMatchObject({ reply_text: '可改用噻虫嗪或吡蚜酮', cate_name: '水稻', question: { id: 104, nickname: '陈建军' } });
    // User 1 is refused first, so the answer must still be there for its owner to delete in the
    // next step.
    expect(await api('DELETE', `consult/delete_reply/${answers.data[0].id}`)).toMatchObject({ status: 400 });
    expect(await api('DELETE', `consult/delete_reply/${answers.data[0].id}`, undefined, 2)).toMatchObject({ status: 200, message: '删除成功' });
  });
});

describe('voice uploads', () => {
  // Builds the multipart body by hand, so that a test can declare a file name and type that do not
  // fit the bytes. The boundary in the body must equal the one in the header, or the parts can't
  // be found.
  function send(url: string, bytes: Buffer, filename: string, type: string) {
    const boundary = '----tavrinvoice';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="field"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return server.app.inject({
      method: 'POST',
      url: `/api/${url}`,
      headers: { host: HOST, 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-token': `Bearer ${tokenOf(1)}` },
      payload: Readable.from([body]),
    });
  }
  // 404 bytes in all, which the field path accepts as a clip; the "<html>" text below goes out
  // under the same name and type and is refused.
  const frame = Buffer.concat([Buffer.from([0xff, 0xf3, 0x48, 0xc4]), Buffer.alloc(400, 0x55)]);

  it('the field path stores an MP3 clip; the picture path and a false MP3 are refused', async () => {
    const stored = (await send('upload/image/field', frame, 'voice-1.mp3', 'audio/mpeg')).json();
    // The pattern allows only hex digits before .mp3, so the stored name can't be the "voice-1"
    // that was sent.
    expect(stored).toMatchObject({ status: 200, data: { path: expect.stringMatching(/^http:\/\/app\.tavrin\.test\/uploads\/\d{8}\/[0-9a-f]+\.mp3$/) } });
    expect((await send('upload/image', frame, 'voice-1.mp3', 'audio/mpeg')).json()).toMatchObject({ status: 400 });
    expect((await send('upload/image/field', Buffer.from('<html>'), 'voice-1.mp3', 'audio/mpeg')).json()).toMatchObject({ status: 400, message: '图片文件已损坏或格式不正确' });
  });
});

describe('experts by approved application', () => {
  it('gives an approved expert application an identity to answer under, shown with the answer', async () => {
    const { applyOf } = await import('../apply/data.ts');
    const entries = async (uid: number) => (await api('GET', 'enter/my_expert_list', undefined, uid)).data as { id: number; title: string }[];
    // The fixture's entry 21 already stands for 李秀英's approved 农技推广专家 application: no second one.
    expect((await entries(2)).map((e) => e.id)).toEqual([21, 22]);
    // applyOf hands out the state's working copy, so an application pushed here is seen by the
    // next request. Role 15 is approved (2), role 16 still under review (1), and only the first
    // may become an identity.
    applyOf(server.app.sample).applications.push({ uid: 1, role_id: 15, audit_status: 2, reason: '', create_time: '2025-01-01 08:00:00', form: { name: '张建国' } });
    applyOf(server.app.sample).applications.push({ uid: 1, role_id: 16, audit_status: 1, reason: '', create_time: '2025-01-01 08:00:00', form: { name: '张建国' } });
    const [own] = await entries(1);
    // A second read must give the same id, because it is computed from user and role: 1,000,000 +
    // 1 × 100 + 15 = 1,000,115. The exact match also shows that role 16 added nothing.
    expect(await entries(1)).toEqual([{ id: own.id, title: '乡土专家 · 张建国' }]);
    const body = { id: 104, enter_id: own.id, text: '先排水晒田再用药', reason: '', title: own.title };
    // The entry is in no stored list. When the answer is shown, expertById takes the user back out
    // of the id: (1,000,115 − 1,000,000) / 100, rounded down, is user 1.
    expect(await api('POST', 'consult/reply', body, 1)).toMatchObject({ status: 200 });
    const answers = (await api('GET', 'consult/reply_list', { page: 1, limit: 10, id: 104 })).data;
    expect(answers).toContainEqual(expect.objectContaining({ reply_name: '张建国', reply_role_name: '乡土专家', reply_text: '先排水晒田再用药' }));
    // Another expert may not delete it.
    const id = answers.find((a: { reply_text: string }) => a.reply_text === '先排水晒田再用药').id;
    // User 2 has expert entries too, but being an expert is not enough: the answer's enter_id must
    // be one of his own.
    expect(await api('DELETE', `consult/delete_reply/${id}`, undefined, 2)).toMatchObject({ status: 400 });
  });
});
