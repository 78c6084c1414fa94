// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { applyOf } from '../apply/data.ts';

const server = useTestServer();

/**
 * Pictures kept as paths on the server go out with the request's origin in front, so the whole
 * addresses expected below carry this host.
 */
const call = apiOf(server, { host: 'app.tavrin.test' });
/**
 * With a uid the call is made as that user, signed in for this request; without one it goes out
 * with no token, as a visitor's would.
 */
const api = (method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, uid?: number) =>
  call(method, url, body, uid ? server.app.sample.signIn(uid).token : undefined);

/**
 * Role 0 stands for all roles of a directory, and empty keywords match everything.
 */
const page = { page: '1', limit: '10', keywords: '', role_id: '0' };

describe('banners', () => {
  it('answers the banners of a position with whole picture addresses, and none for an unknown one', async () => {
    const reply = await api('GET', 'tvrn/banner', { cid: '3' });
    expect(reply.data.length).toBeGreaterThan(1);
    for (const b of reply.data) expect(b.img).toMatch(/^http:\/\/app\.tavrin\.test\/static\/images\/directory\//);
    // Position 3 must hold banners of both kinds, 1 and 2; further banners and any order are
    // accepted.
    expect(reply.data.map((b: { open_type: number }) => b.open_type)).toEqual(expect.arrayContaining([1, 2]));
    // A position with no banners is an empty list and not an error.
    expect((await api('GET', 'tvrn/banner', { cid: '99' })).data).toEqual([]);
  });
});

describe('member spaces', () => {
  it.each(['farmers', 'expert', 'testing', 'finance', 'store'])('enter/space/%s needs a signed-in user', async (dir) => {
    expect(await api('GET', `enter/space/${dir}`, page)).toMatchObject({ status: 410000 });
  });

  // The role ids that belong to each directory. A member with a role outside its row's list would
  // mean that one directory shows another's members.
  it.each<[string, number[]]>([
    ['farmers', [8, 9, 10]], ['expert', [11, 12, 13, 14, 15, 16, 17]], ['testing', [21, 22]], ['finance', [23, 24]], ['store', [19, 20]],
  ])('%s lists the members of its own roles, ten a page', async (dir, roles) => {
    const first = await api('GET', `enter/space/${dir}`, page, 1);
    expect(first.status).toBe(200);
    // An empty page would let the loop below pass without checking anything, so at least one
    // member is required first.
    expect(first.data.length).toBeGreaterThan(0);
    expect(first.data.length).toBeLessThanOrEqual(10);
    for (const m of first.data) {
      expect(m).toMatchObject({ id: expect.any(Number), logo: expect.stringMatching(/^http:\/\//), introduce: expect.any(String) });
      expect(roles).toContain(m.role_id);
    }
  });

  it('filters by role and by words, and the next page follows', async () => {
    const experts = await api('GET', 'enter/space/expert', page, 1);
    expect(experts.data).toHaveLength(10);
    // Ten experts fill the first page, so the second must go on with others: the first member of
    // page one may not turn up again.
    const second = await api('GET', 'enter/space/expert', { ...page, page: '2' }, 1);
    expect(second.data.length).toBeGreaterThan(0);
    expect(second.data.map((m: { id: number }) => m.id)).not.toContain(experts.data[0].id);
    const role = await api('GET', 'enter/space/expert', { ...page, role_id: '11' }, 1);
    expect(role.data.every((m: { role_id: number }) => m.role_id === 11)).toBe(true);
    // The blanks around the words are not part of the search; with them no name would match. The
    // length check keeps the test of every name from passing on an empty list.
    const words = await api('GET', 'enter/space/farmers', { ...page, keywords: ' 合作社 ' }, 1);
    expect(words.data.length).toBeGreaterThan(0);
    expect(words.data.every((m: { enterprise_name: string }) => m.enterprise_name.includes('合作社'))).toBe(true);
    // A role that is no number is refused instead of being read as all roles.
    expect((await api('GET', 'enter/space/expert', { ...page, role_id: 'x' }, 1)).status).toBe(400);
  });

  it('a space detail counts a view; an unknown one is refused', async () => {
    const before = (await api('GET', 'enter/space/space_detail/21', undefined, 1)).data;
    expect(before).toMatchObject({ id: 21, type: 1, title: '李秀英', banner: expect.stringMatching(/^http:\/\//), user_role_tags: expect.any(Array) });
    // Reading the detail is what counts the view, so two reads in a row differ by exactly one.
    const after = (await api('GET', 'enter/space/space_detail/21', undefined, 1)).data;
    expect(after.view).toBe(before.view + 1);
    expect(await api('GET', 'enter/space/space_detail/9999', undefined, 1)).toMatchObject({ status: 400, message: '主页不存在' });
  });
});

describe('manufacturers', () => {
  it('are listed to everyone by category, searched and paged', async () => {
    // Asked without signing in, with category 0 for all of them. Twelve manufacturers make a full
    // page of ten and a second one of two.
    const first = await api('GET', 'manufacturer/list', { page: '1', limit: '10', cid: '0', keywords: '' });
    expect(first.data).toHaveLength(10);
    expect((await api('GET', 'manufacturer/list', { page: '2', limit: '10', cid: '0', keywords: '' })).data).toHaveLength(2);
    expect((await api('GET', 'manufacturer/list', { page: '1', limit: '10', cid: '18', keywords: '' })).data).toHaveLength(10);
    // Category 19 has no manufacturers and answers with an empty list.
    expect((await api('GET', 'manufacturer/list', { page: '1', limit: '10', cid: '19', keywords: '' })).data).toEqual([]);
    const found = (await api('GET', 'manufacturer/list', { page: '1', limit: '10', cid: '0', keywords: '化肥' })).data;
    expect(found.map((m: { company_name: string }) => m.company_name)).toEqual(['山东鲁西化肥集团有限公司']);
  });

  it('a detail carries its HTML with whole picture addresses; an unknown one is refused', async () => {
    const m = (await api('GET', 'manufacturer/detail/1')).data;
    expect(m).toMatchObject({ company_name: '南京红太阳生物农药有限公司', point: '118.8758,31.3271', banner: expect.stringMatching(/^http:\/\//) });
    // The pictures inside the HTML text need their addresses made whole as well as the plain
    // fields do, so both the about text and a product's image are checked.
    expect(m.about).toContain('src="http://app.tavrin.test/static/images/directory/');
    expect(m.product[0].image).toMatch(/^http:\/\//);
    expect(await api('GET', 'manufacturer/detail/99')).toMatchObject({ status: 400, message: '厂家不存在' });
  });
});

describe('quality standards', () => {
  it('lists every category at first, a category with the ones under it, and a standard kind', async () => {
    // An empty cid and a cid of 0 both mean every category. The limit of 20 is above the 12
    // standards, so one page shows them all and the counts below can be compared.
    const all = (await api('GET', 'quality/list', { cid: '', tid: '0', page: '1', limit: '20', keywords: '' })).data;
    expect(all.length).toBe(12);
    const pesticides = (await api('GET', 'quality/list', { cid: '2', tid: '0', page: '1', limit: '20', keywords: '' })).data;
    const insecticides = (await api('GET', 'quality/list', { cid: '5', tid: '0', page: '1', limit: '20', keywords: '' })).data;
    // Asking for a category takes in the ones under it: 2 covers its three subcategories, so it
    // must return more than 5 alone.
    expect(pesticides.length).toBeGreaterThan(insecticides.length);
    expect((await api('GET', 'quality/category', { pid: '2' })).data.map((c: { name: string }) => c.name)).toEqual(['杀虫剂', '杀菌剂', '除草剂']);
    const national = (await api('GET', 'quality/list', { cid: '0', tid: '1', page: '1', limit: '20', keywords: '' })).data;
    expect(national.length).toBeGreaterThan(0);
    expect((await api('GET', 'quality/detail/1')).data.attachments[0].url).toBe('http://app.tavrin.test/static/files/standard-sample.pdf');
  });
});

describe('experiment articles', () => {
  // This user has the approved manufacturer role that publishing asks for; users 3 and 1 serve as
  // the ones without it.
  const MAKER = 15;
  const picture = 'http://app.tavrin.test/uploads/2025/06/a1b2.png';
  // The pictures an article names are files this server stored.
  beforeEach(() => {
    // Publishing checks that a named picture exists in the upload folder, so both files are
    // written before each test. Their content is just three letters, as it is the presence of the
    // file that counts. The second one is used inside an article's HTML.
    for (const name of ['a1b2.png', 'c3d4.png']) {
      mkdirSync(path.join(server.app.folders.uploadDir, '2025/06'), { recursive: true });
      writeFileSync(path.join(server.app.folders.uploadDir, '2025/06', name), 'png');
    }
  });
  // An article that passes every check, with exactly one picture in fileList. The refusal cases
  // each overlay one field of it.
  const article = { title: '新型杀菌剂田间药效试验', content: '<p>试验结果</p>', describe: '摘要', fileList: [picture], statement: '不声明', image: picture };
  // Reads the list as the given user, or as a visitor when no uid is passed, to compare what an
  // author and others see.
  const list = async (uid?: number) => (await api('GET', 'experiment/list', { page: '1', limit: '10', keywords: '', role_id: '0' }, uid)).data;
  const review = (id: number, audit_status: number) =>
    server.app.inject({ method: 'POST', url: '/__sample/experiment/review', payload: { id, audit_status } });

  it('only an approved input manufacturer publishes', async () => {
    expect((await api('GET', 'enter/is_manufactor', undefined, 3)).data).toEqual({ result: false });
    expect((await api('GET', 'enter/is_manufactor', undefined, MAKER)).data).toEqual({ result: true });
    expect(await api('POST', 'experiment/create', article, 3)).toMatchObject({ status: 400, message: '只有农资制造企业才能发布' });
    // Puts an application straight into the server's working data, with status 1. Having applied
    // for role 18 is not enough: user 3 must still read as no manufacturer.
    applyOf(server.app.sample).applications.push({ uid: 3, role_id: 18, audit_status: 1, reason: '', create_time: '2025-06-01 09:00:00', form: {} });
    expect((await api('GET', 'enter/is_manufactor', undefined, 3)).data).toEqual({ result: false });
    // Without a token the answer is the sign-in code, not the manufacturer message, so sign-in
    // comes first.
    expect(await api('POST', 'experiment/create', article)).toMatchObject({ status: 410000 });
  });

  // The text is judged after cleaning: once the script is gone, a paragraph with just a line break
  // counts as no content. The picture must be one file, stored by this server and present in its
  // upload folder; another site, a path leading out of the folder, a missing file and two files
  // all get the same message.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: '  ' }, '请填写标题'],
    ['no content', { content: '' }, '请填写内容'],
    ['content that cleans to nothing', { content: '<script>alert(1)</script><p><br/></p>' }, '请填写内容'],
    ['a title over 80', { title: '长'.repeat(81) }, '标题不能超过80个字'],
    ['a description over 500', { describe: '述'.repeat(501) }, '描述不能超过500个字'],
    ['a picture of another site', { fileList: ['https://elsewhere.test/uploads/a.png'] }, '请上传图片'],
    ['a path that climbs out of the uploads', { fileList: ['/uploads/../fixtures/user.json'] }, '请上传图片'],
    ['an upload that is not there', { fileList: ['/uploads/2025/06/none.png'] }, '请上传图片'],
    ['two pictures', { fileList: [picture, picture] }, '请上传图片'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await api('POST', 'experiment/create', { ...article, ...change }, MAKER)).toMatchObject({ status: 400, message });
  });

  it('a new article waits for review: its author lists it with its state, others only once approved', async () => {
    // Mixes markup that must go with markup that must stay, so that one exact comparison below
    // covers both.
    const hostile = '<p onclick="steal()">试验结果<script>alert(1)</script><img src="/uploads/2025/06/c3d4.png" onerror="x()">'
      + '<img src="https://tracker.test/p.gif"><a href="javascript:alert(1)">链接</a><iframe src="https://x.test"></iframe></p>';
    expect(await api('POST', 'experiment/create', { ...article, content: hostile }, MAKER)).toMatchObject({ status: 200, message: '发布成功，请等待审核' });
    const own = (await list(MAKER))[0];
    expect(own).toMatchObject({ title: article.title, describe: '摘要', audit_status: 1, image: picture, file: [{ url: picture }] });
    const detail = (await api('GET', `experiment/detail/${own.id}`, undefined, MAKER)).data;
    // What is left after cleaning: the event attributes, the script with its text, the other
    // site's picture and the iframe are gone. The link keeps its text but loses its href, and the
    // server's own picture stays with its address made whole.
    expect(detail.content).toBe('<p>试验结果<img src="http://app.tavrin.test/uploads/2025/06/c3d4.png"><a>链接</a></p>');

    // While pending, the article is hidden from another signed-in user and from a visitor alike,
    // and its detail reads as missing.
    expect((await list(1)).map((a: { id: number }) => a.id)).not.toContain(own.id);
    expect((await list()).map((a: { id: number }) => a.id)).not.toContain(own.id);
    expect(await api('GET', `experiment/detail/${own.id}`, undefined, 1)).toMatchObject({ status: 400, message: '文章不存在' });

    await review(own.id, 2);
    const shown = (await list(1))[0];
    expect(shown).toMatchObject({ id: own.id, title: article.title });
    // The review state is for the author; in another user's list the field must be absent
    // altogether, even for an approved article.
    expect(shown).not.toHaveProperty('audit_status');
  });
});
