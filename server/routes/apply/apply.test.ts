// @vitest-environment node
// The application paths as the app calls them: what anyone may read, the
// user's own applications with their review states, and the recognitions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';

/**
 * The tests count on sample data that starts afresh for each one: the refusal cases expect user 1
 * to have no application for role 8, although an earlier test sends one and has it approved.
 */
const server = useTestServer();

/**
 * `status` is the one in the reply's body, not the HTTP code, which is how it can hold values such
 * as 410000.
 */
type Reply = { status: number; message: string; data: any };

/**
 * The whole picture and template addresses expected below start with this host, so changing it
 * here means changing them too.
 */
const call = apiOf(server, { host: 'app.tavrin.test' });
const api = (method: 'GET' | 'POST', url: string, body?: object, token?: string): Promise<Reply> =>
  call(method, url, body as Record<string, unknown> | undefined, token);

/**
 * Signs the user in directly on the sample state, with no login request. User 1 is the one whose
 * phone the first review below names, and user 2 already holds an approved application for role
 * 12.
 */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

/**
 * Goes through `inject` and not `api`, because the review route answers bare objects with real
 * HTTP codes; its callers read `statusCode`. It needs no token, since the applicant is named in
 * the body.
 */
function review(body: Record<string, unknown>) {
  return server.app.inject({ method: 'POST', url: '/__sample/apply/review', payload: body });
}

/**
 * A submission that passes every check, so a refusal below can only come from the one key a case
 * changes. Empty picture fields are accepted because "" counts as no address, and amounts are sent
 * as text, as typed.
 */
const household = {
  role_id: 8, name: '张建国', sex: 1, nation: '汉族', address: ['河南省', '郑州市', '中牟县'], province: 410000, city: 410100, area: 410122,
  street: '韩寺镇东村', labour_force: '3', planting_years: '12', planting_area_total: '45', grow_crops: '小麦、玉米', land_parcel: '',
  expected_service: [1, 3], email: '', title: '老张的麦田', logo: '', banner: '', introduce: '', phone: '', frontImage: '', backImage: '', cate_name: '',
  product_information: [{ name: '土地承包合同.pdf', url: '/uploads/20250601/a1.pdf' }],
};

describe('what anyone may read', () => {
  it.each([
    ['1', [8, 9, 10]],
    ['2', [11, 12, 13, 14, 15, 16, 17]],
    ['4', [19]],
    ['9', []],
    ['', []],
  ])('the roles of category %s', async (cid, ids) => {
    // An unknown or empty category is answered with status 200 and an empty list, not with a
    // refusal.
    const reply = await api('GET', `enter/role/list?cid=${cid}`);
    expect(reply.status).toBe(200);
    expect(reply.data.map((r: { id: number }) => r.id)).toEqual(ids);
    // The stored roles also carry their `cid`; exactly these two keys may reach the app.
    for (const role of reply.data) expect(Object.keys(role)).toEqual(['id', 'name']);
  });

  it('a category introduction with whole picture addresses the server serves', async () => {
    const reply = await api('GET', 'enter/role/detail/1');
    expect(reply.data).toMatchObject({ video: expect.stringMatching(/^https:/), guide: expect.stringContaining('种植主体'), equity: expect.any(Array) });
    expect(reply.data.photos).toHaveLength(3);
    // Each address is also fetched by its path, so a well-formed address of a picture that is not
    // there fails the test.
    for (const address of [...reply.data.photos, reply.data.video_cover]) {
      expect(address).toMatch(/^http:\/\/app\.tavrin\.test\/static\/images\/apply\/.+\.png$/);
      expect((await server.app.inject({ url: new URL(address).pathname })).statusCode).toBe(200);
    }
    expect((await api('GET', 'enter/role/detail/4')).data).toMatchObject({ photos: [], video: null });
    expect(await api('GET', 'enter/role/detail/0')).toMatchObject({ status: 400, message: '入驻分类不存在' });
  });

  it('the choice lists and the nationalities', async () => {
    const argument = (await api('GET', 'enter/argument')).data;
    // Sorted because the comparison of arrays depends on order, while the order of the keys does
    // not matter.
    expect(Object.keys(argument).sort()).toEqual(['education', 'enterprise_scale', 'expected_service', 'political_appearance', 'unit_nature']);
    const nations = (await api('GET', 'enter/nation')).data;
    expect(nations).toHaveLength(56);
    expect(nations[0]).toEqual({ label: '汉族', value: '汉族' });
  });

  it('the entry icons are served under the picture base', async () => {
    for (const icon of ['js', 'ky']) {
      const res = await server.app.inject({ url: `/img/icon-tu/${icon}.png` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });
});

describe("a user's applications", () => {
  it('need a signed-in user', async () => {
    expect(await api('GET', 'enter/detail/8')).toMatchObject({ status: 410000 });
    expect(await api('POST', 'enter/apply', household)).toMatchObject({ status: 410000 });
  });

  it('start blank, with the role template offered all the same', async () => {
    const token = tokenOf(1);
    // Type 1 means no application yet, and status 0 lies outside the stored states 1 to 3.
    // Compared as a whole, so any extra key in the answer fails.
    expect((await api('GET', 'enter/detail/10', undefined, token)).data).toEqual({
      type: 1, audit_status: 0, notice_msg: '', reason: '',
      data: { excellTpl: [{ name: '近三年农药使用情况表.csv', url: 'http://app.tavrin.test/static/files/apply/pesticide-use-template.csv' }] },
    });
    const template = await server.app.inject({ url: '/static/files/apply/pesticide-use-template.csv' });
    expect(template.statusCode).toBe(200);
    // A role without a template gets an empty list, so the key is there either way.
    expect((await api('GET', 'enter/detail/9', undefined, token)).data.data).toEqual({ excellTpl: [] });
    expect(await api('GET', 'enter/detail/99', undefined, token)).toMatchObject({ status: 400, message: '入驻角色不存在' });
  });

  // The steps build on each other and must keep this order. Type 3 covers both pending (status 1)
  // and rejected (status 3); type 2 is approved.
  it('go through pending, rejected with a reason, sent again, approved and then final', async () => {
    const token = tokenOf(1);
    const sent = await api('POST', 'enter/apply', household, token);
    expect(sent).toEqual({ status: 200, message: '提交成功，请等待平台审核', data: null });

    const pending = (await api('GET', 'enter/detail/8', undefined, token)).data;
    expect(pending).toMatchObject({ type: 3, audit_status: 1, notice_msg: '您的入驻申请正在审核中，请耐心等待', reason: '' });
    // The role id is not stored with the form, so it is taken out here and expected back in the
    // answer as a number, next to the template list.
    const { role_id: _role, ...form } = household;
    expect(pending.data).toEqual({ ...form, role_id: 8, excellTpl: [] });

    // This review finds the applicant by phone, the later ones by `uid`; the route accepts both
    // and prefers the phone.
    expect((await review({ phone: '13800138000', role_id: 8, audit_status: 3, reason: '种植总面积与土地证明不符' })).statusCode).toBe(200);
    expect((await api('GET', 'enter/detail/8', undefined, token)).data).toMatchObject({ type: 3, audit_status: 3, notice_msg: '', reason: '种植总面积与土地证明不符' });

    // Sending again overwrites the same application: the new form replaces the old one whole, the
    // state returns to 1 and the reason is emptied.
    await api('POST', 'enter/apply', { ...household, planting_area_total: '40' }, token);
    expect((await api('GET', 'enter/detail/8', undefined, token)).data).toMatchObject({ audit_status: 1, reason: '', data: { planting_area_total: '40' } });

    await review({ uid: 1, role_id: 8, audit_status: 2 });
    expect((await api('GET', 'enter/detail/8', undefined, token)).data).toMatchObject({ type: 2, audit_status: 2, notice_msg: '恭喜您，入驻申请已通过审核' });
    // Approval closes the application: the same body that was accepted twice before is now
    // refused.
    expect(await api('POST', 'enter/apply', household, token)).toMatchObject({ status: 400, message: '您已入驻成功，无需重复提交' });
    expect((await api('GET', 'user/myRoles', undefined, token)).data).toEqual([{ role_id: 8, role_name: '家庭农户', cid: 1, audit_status: 2 }]);
  });

  it('are kept per user and role', async () => {
    await api('POST', 'enter/apply', household, tokenOf(1));
    expect((await api('GET', 'enter/detail/8', undefined, tokenOf(2))).data.type).toBe(1);
    expect((await api('GET', 'enter/detail/9', undefined, tokenOf(1))).data.type).toBe(1);
    // The second sample account holds an approved expert application.
    expect((await api('GET', 'enter/detail/12', undefined, tokenOf(2))).data).toMatchObject({ type: 2, audit_status: 2, data: { name: '李秀英' } });
  });

  // The message shows which check refused. Shape and length come first, then negative amounts,
  // then addresses. So the licence given as a document passes the shape check, being a valid
  // document entry, and fails only as a picture; ten videos fit the general limit of 20 entries
  // but not the 9 for videos. `remark` has no limit of its own and falls under the general 1000.
  // The amount "−5" is written with the typographic minus, which `Number` would read as NaN, and
  // must be refused like "-3".
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown role', { role_id: 99 }, '入驻角色不存在'],
    ['no role', { role_id: '' }, '入驻角色不存在'],
    ['a key that is no field name', { 'na me': 'x' }, '资料格式不正确'],
    ['a record value', { name: { first: '张' } }, '资料格式不正确'],
    ['a list of 21 entries', { expected_service: Array.from({ length: 21 }, (_, i) => i) }, '资料格式不正确'],
    ['a name over 50 characters', { name: '张'.repeat(51) }, '姓名不能超过50个字'],
    ['a detailed address over 1000 characters', { street: '路'.repeat(1001) }, '详细地址不能超过1000个字'],
    ['any other text over 1000 characters', { remark: '字'.repeat(1001) }, '资料内容过长'],
    ['a picture that is a script', { logo: 'javascript:alert(1)' }, '图片地址不正确'],
    ['a picture list with a local path', { project_proved: ['../../etc/passwd'] }, '图片地址不正确'],
    ['a document that is a script', { product_information: [{ name: 'a.pdf', url: 'javascript:alert(1)' }] }, '文件地址不正确'],
    ['a document with more keys', { product_information: [{ name: 'a.pdf', url: '/uploads/a.pdf', size: 3 }] }, '资料格式不正确'],
    ['a planted area of −5 亩', { planting_area_total: '−5' }, '种植总面积不能为负数'],
    ['a negative household income', { annual_income: -20000 }, '家庭年收入水平不能为负数'],
    ['a negative number of workers', { labour_force: '-3' }, '劳动力人数不能为负数'],
    ['a production licence that is a script', { production_license: 'javascript:alert(1)' }, '图片地址不正确'],
    ['a dealer licence that is a local path', { agricultural_business_license: '../licence.jpg' }, '图片地址不正确'],
    ['agreement pictures as one text', { agent_authorization: '/uploads/a.jpg' }, '图片地址不正确'],
    ['a premises picture that is a script', { lease_contract: ['javascript:alert(1)'] }, '图片地址不正确'],
    ['a certificate list with a local path', { testing_and_certification: ['/etc/passwd'] }, '图片地址不正确'],
    ['a finance licence given as a document', { finance_insurance_license: [{ url: '/uploads/a.jpg' }] }, '图片地址不正确'],
    ['a video that is a script', { video: 'javascript:alert(1)' }, '视频地址不正确'],
    ['a video list with a local path', { video: ['/uploads/v/1.mp4', 'file:///etc/passwd'] }, '视频地址不正确'],
    ['ten videos', { video: Array.from({ length: 10 }, (_, i) => `/uploads/v/${i}.mp4`) }, '视频最多上传9个'],
    ['a business category over 1000 characters', { business_category: '肥'.repeat(1001) }, '经营类目不能超过1000个字'],
  ])('refuses %s, and stores nothing', async (_case, change, message) => {
    const token = tokenOf(1);
    expect(await api('POST', 'enter/apply', { ...household, ...change }, token)).toMatchObject({ status: 400, message });
    // Still type 1, so the refusal came before anything was stored.
    expect((await api('GET', 'enter/detail/8', undefined, token)).data.type).toBe(1);
  });

  it('keep the key of a later form, and never the template list sent back', async () => {
    const token = tokenOf(1);
    // `political_appearance` is not among the household's keys, yet any well-formed key is kept.
    // `excellTpl` is skipped before its value is even checked, and the answer carries the role's
    // own list, empty for role 8.
    await api('POST', 'enter/apply', { ...household, political_appearance: 1, excellTpl: [{ url: 'https://x.test/a.csv' }] }, token);
    const stored = (await api('GET', 'enter/detail/8', undefined, token)).data.data;
    expect(stored).toMatchObject({ political_appearance: 1, excellTpl: [] });
  });

  it('of firms keep their pictures, videos and documents, one video as one text and nine as a list', async () => {
    const token = tokenOf(1);
    const firm = {
      enterprise_name: '河南沃丰肥业有限公司', business_license: '/uploads/20250601/l.jpg', agricultural_business_license: '/uploads/20250601/a.jpg',
      agent_authorization: ['/uploads/20250601/p1.jpg', '/uploads/20250601/p2.jpg'], lease_contract: [], business_category: '化肥、农药',
      product_information: [{ name: '产品登记证.pdf', url: '/uploads/20250601/d.pdf' }], enterprise_scale: 2,
    };
    // The same address is sent as one text for role 20 and as a list for role 18. The check wraps
    // a single text in a list for itself only, so each form comes back in the shape it was sent.
    const video = 'http://app.tavrin.test/storage/media/1_1.mp4';
    expect(await api('POST', 'enter/apply', { role_id: 20, ...firm, video }, token)).toMatchObject({ status: 200 });
    expect(await api('POST', 'enter/apply', { role_id: 18, ...firm, video: [video, video] }, token)).toMatchObject({ status: 200 });
    // Matched in part, because the answer also holds the role's template list.
    expect((await api('GET', 'enter/detail/20', undefined, token)).data).toMatchObject({ type: 3, audit_status: 1, data: { ...firm, video, role_id: 20 } });
    expect((await api('GET', 'enter/detail/18', undefined, token)).data.data).toMatchObject({ video: [video, video] });
    await review({ uid: 1, role_id: 20, audit_status: 3, reason: '农资经营许可证已过期' });
    expect((await api('GET', 'enter/detail/20', undefined, token)).data).toMatchObject({ type: 3, audit_status: 3, reason: '农资经营许可证已过期' });
  });

  it.each([['18', '产品资质'], ['19', '产品资质'], ['20', '产品资质'], ['21', '业务服务'], ['22', '业务服务']])(
    'offer role %s its template document', async (role, name) => {
      const offered = (await api('GET', `enter/detail/${role}`, undefined, tokenOf(1))).data.data.excellTpl;
      expect(offered).toEqual([{ name: expect.stringContaining(name), url: expect.stringMatching(/^http:\/\/app\.tavrin\.test\/static\/files\/apply\//) }]);
      expect((await server.app.inject({ url: new URL(offered[0].url).pathname })).statusCode).toBe(200);
    },
  );

  it('the review switch answers 404 for an application that does not exist', async () => {
    // User 1 has sent nothing for role 8 in this test. Status 5 is checked before the application
    // is looked up, so the next line gets 400 and not 404.
    expect((await review({ uid: 1, role_id: 8, audit_status: 2 })).statusCode).toBe(404);
    expect((await review({ uid: 1, role_id: 8, audit_status: 5 })).statusCode).toBe(400);
  });
});

describe('recognition', () => {
  // Without this the silenced console methods would stay replaced in later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['enter/ocr/idcard', { name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' }],
    ['enter/ocr/businessLicense', { enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2018年6月12日' }],
  ])('%s answers the sample record and logs nothing of it', async (url, record) => {
    const lines: unknown[] = [];
    // The spies must be in place before the first request; they collect every call instead of
    // printing it.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    }
    const token = tokenOf(1);
    // The picture's address only has to be well formed, as the record is the same for any picture.
    expect(await api('POST', url, { img_url: 'http://app.tavrin.test/uploads/20250601/card.jpg' }, token)).toEqual({ status: 200, message: '识别成功', data: record });
    // An application with an identity number is sent as well, so the empty list below covers
    // storing personal data, not just recognising it. The number's 18 characters just fit the
    // limit of `legal_number`.
    await api('POST', 'enter/apply', { ...household, role_id: 9, legal_number: '410102198503152317', legal_person_idcard_front: '/uploads/card.jpg' }, token);
    expect(lines).toEqual([]);
  });
});
