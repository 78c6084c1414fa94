// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer, apiOf } from '../../testServer.ts';

const server = useTestServer();

type Verb = 'GET' | 'POST';

const api = apiOf(server);

/**
 * Signs in through the login path, as the app does, and gives the token for later calls. Without
 * an argument it is the sample account that holds most of the data tested here.
 */
async function signIn(account = '13800138000') {
  const reply = await api('POST', 'login', { account, password: 'tavrin123' });
  return reply.data.token as string;
}

/**
 * An address with the shape of an upload but no file behind it. The feedback tests accept it; a
 * profile picture must really be stored, so those tests use `uploaded`.
 */
const upload = (name = 'a1b2.png') => `http://127.0.0.1:8080/uploads/20250601/${name}`;

/** A picture stored through "upload/image", as the profile page sends it: its whole address on this server. */
async function uploaded(token: string) {
  // The same boundary must stand in the header and around the part, or the server cannot find the
  // file in the body.
  const boundary = '----tavrin-avatar';
  // The eight bytes are the PNG signature the upload route checks; the rest is filler, since the
  // picture is not decoded.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('face')]);
  // The body is put together as bytes, because the signature is not valid text and would be
  // changed by a string. An empty line ends the part's headers, and the two dashes after the last
  // boundary close the form.
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/upload/image',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-token': `Bearer ${token}` },
    payload: Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="face.png"\r\nContent-Type: image/png\r\n\r\n`), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
  return res.json().data.path as string;
}

describe('the account paths of the me tab', () => {
  it.each<[Verb, string]>([
    ['GET', 'user/growth/month'], ['POST', 'user/edit'], ['GET', 'user/spread_info'],
    ['GET', 'user/distributor'], ['GET', 'user/distributor/products'], ['GET', 'user/feedback/type'],
    ['POST', 'user/feedback'], ['GET', 'user/feedback/list'], ['GET', 'address/list'], ['POST', 'address/delete/1'],
    ['POST', 'address/editDefault/1'], ['GET', 'order/number'],
  ])('%s %s needs a user', async (method, url) => {
    // The paths with an id are refused the same way, before it matters whether address 1 exists.
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  it('pages the bill by type: all, spending and top-up never mix', async () => {
    const token = await signIn();
    // Type 0 is the whole bill, 1 the spending and 2 the top-ups, at 15 rows a page.
    const page = (type: number, n: number) => api('GET', 'user/bill', { page: n, limit: 15, type }, token).then((r) => r.data.list);
    const all = [...(await page(0, 1)), ...(await page(0, 2)), ...(await page(0, 3)), ...(await page(0, 4))];
    // Three full pages hold 45 rows, so more than 45 proves that the fourth page has rows too.
    expect(all.length).toBeGreaterThan(45);
    const spent = [...(await page(1, 1)), ...(await page(1, 2))];
    expect(spent.length).toBeGreaterThan(15);
    // `pm` 0 marks money going out, so no row of the spending may have another value.
    expect(spent.every((r: { pm: number }) => r.pm === 0)).toBe(true);
    expect((await page(2, 1)).every((r: { title: string }) => r.title === '余额充值')).toBe(true);
    // The first seven characters of a time are its year and month, so the set counts the different
    // months the bill reaches over.
    const months = new Set(all.map((r: { create_time: string }) => r.create_time.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(5);
  });

  it('lists the promoted users newest first, their times spread from minutes to weeks before now', async () => {
    const token = await signIn();
    const rows = [
      ...(await api('GET', 'user/spread_list', { page: 1, limit: 10, keyword: '' }, token)).data.list,
      ...(await api('GET', 'user/spread_list', { page: 2, limit: 10, keyword: '' }, token)).data.list,
    ];
    // Ages in minutes. With a "T" in place of the space the text is a standard date and time
    // without a zone, which is read as local time.
    const ages = rows.map((r: { time: string }) => (Date.now() - new Date(r.time.replace(' ', 'T')).getTime()) / 60_000);
    expect(ages[0]).toBeLessThan(2);
    // One user must be minutes old, one hours and one more than two weeks: 1440 minutes are a day,
    // so 14 * 1440 is 20160.
    expect(ages.some((m) => m > 5 && m < 60)).toBe(true);
    expect(ages.some((m) => m > 60 && m < 1440)).toBe(true);
    expect(ages.some((m) => m > 14 * 1440)).toBe(true);
    // Rising ages mean newest first. The copy is needed because `sort` changes its array, and
    // `ages` would otherwise be compared with itself.
    expect([...ages].sort((a, b) => a - b)).toEqual(ages);
  });

  it('answers the growth months eight to a page', async () => {
    const token = await signIn();
    const first = (await api('GET', 'user/growth/month', { page: 1, limit: 8 }, token)).data;
    const second = (await api('GET', 'user/growth/month', { page: 2, limit: 8 }, token)).data;
    expect(first).toHaveLength(8);
    // The second page holds what the full first page left over; its length is not fixed.
    expect(second.length).toBeGreaterThan(0);
    expect(first[0]).toMatchObject({ month: expect.stringMatching(/^\d{4}-\d\d$/), list: expect.any(Array) });
  });

  it('changes the nickname and a stored picture, and refuses what does not fit', async () => {
    const token = await signIn();
    expect(await api('POST', 'user/edit', { nickname: '  ' }, token)).toMatchObject({ status: 400, message: '请输入昵称' });
    expect(await api('POST', 'user/edit', { nickname: '名'.repeat(21) }, token)).toMatchObject({ message: '昵称不能超过20个字' });
    expect(await api('POST', 'user/edit', { avatar: 'javascript:alert(1)' }, token)).toMatchObject({ message: '请上传头像图片' });
    // A body with neither a nickname nor a picture is refused, not taken as a change of nothing.
    expect(await api('POST', 'user/edit', {}, token)).toMatchObject({ message: '没有要修改的内容' });
    const face = await uploaded(token);
    // The upload answers with a whole address: the folder is the day in eight digits, and the name
    // is 12 random bytes written as 24 hex digits.
    expect(face).toMatch(/^http:\/\/localhost:80\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/);
    expect(await api('POST', 'user/edit', { nickname: ' 张老汉 ', avatar: face }, token)).toMatchObject({ status: 200 });
    // The nickname was sent with spaces around it and is stored without them.
    expect((await api('GET', 'user', undefined, token)).data).toMatchObject({ nickname: '张老汉', avatar: face });
  });

  // Each case is a function of the uploaded picture's address, which is known only once the test
  // has run. Several are that address with one part changed, so everything else about them is
  // valid.
  it.each<[string, (face: string) => string]>([
    ['another host', () => 'https://evil.example/x.png'],
    ['another host with an upload\'s path', (face) => face.replace('localhost:80', 'evil.example')],
    ['an address that only holds /uploads/', (face) => `https://evil.example/?u=${new URL(face).pathname}`],
    ['an upload that is not there', (face) => face.replace(/[0-9a-f]{24}/, 'f'.repeat(24))],
    ['a way out of the uploads', () => '/uploads/../../etc/passwd.png'],
    ['an encoded way out', () => '/uploads/%2e%2e/app.png'],
    ['a picture of the server that is no upload', () => '/static/images/community/avatar-1.png'],
    ['a path of the API', () => '/api/logout'],
  ])('refuses as a face %s', async (_case, address) => {
    const token = await signIn();
    const face = await uploaded(token);
    expect(await api('POST', 'user/edit', { avatar: address(face) }, token)).toMatchObject({ status: 400, message: '请上传头像图片' });
    // The refusal must leave the profile untouched. The empty picture also relies on each test
    // starting from fresh data, because an earlier test gives this same account a face.
    expect((await api('GET', 'user', undefined, token)).data.avatar).toBe('');
  });

  it('signs out: the token no longer works, and a lapsed token still signs out', async () => {
    const token = await signIn();
    expect(await api('POST', 'logout', {}, token)).toMatchObject({ status: 200 });
    expect(await api('GET', 'user', undefined, token)).toMatchObject({ status: 410000 });
    // Signing out does not need a valid token, so repeating it with the ended one succeeds while
    // reading the user above is refused.
    expect(await api('POST', 'logout', {}, token)).toMatchObject({ status: 200 });
  });

  it('answers the order counts and the promoter figures of the sample account', async () => {
    const token = await signIn();
    // The comparison is exact, so an added or missing count fails the test. The second account
    // below has figures of its own, which shows that they belong to the user.
    expect((await api('GET', 'order/number', undefined, token)).data).toEqual({ noPay: 1, noPostage: 2, noDeliver: 1, noComment: 3, refund: 1 });
    expect((await api('GET', 'user/spread_info', undefined, token)).data).toMatchObject({ total_brokerage_price: '356.80', show_brokerage: true });
    const other = await signIn('13900139000');
    expect((await api('GET', 'order/number', undefined, other)).data).toEqual({ noPay: 0, noPostage: 0, noDeliver: 1, noComment: 0, refund: 0 });
  });

  it('pages the distribution products ten at a time, apart from the landing', async () => {
    const token = await signIn();
    const landing = (await api('GET', 'user/distributor', undefined, token)).data;
    expect(landing).toMatchObject({ openActivity: 1, promoter_type: 0 });
    // The landing leaves the products out; they come page by page from their own path.
    expect(landing.products).toBeUndefined();
    expect((await api('GET', 'user/distributor/products', { page: 1, limit: 10 }, token)).data).toHaveLength(10);
    // Ten on the first page and four on the second make fourteen products in all.
    expect((await api('GET', 'user/distributor/products', { page: 2, limit: 10 }, token)).data).toHaveLength(4);
  });
});

describe('feedback', () => {
  // A feedback that is accepted as it stands. Each refusal below replaces one field of it, so the
  // expected message belongs to that field.
  const good = { type: 11, content: '上传病害图片时一直转圈', images: [upload('a.png'), upload('b.jpg')], realname: '张建国', contact: '13800138000' };

  it.each<[string, Record<string, unknown>, string]>([
    ['no type', { type: 0 }, '请选择反馈类型'],
    ['a type it does not know', { type: 99 }, '请选择反馈类型'],
    ['no content', { content: ' ' }, '请填写反馈内容'],
    ['content over 200 characters', { content: '字'.repeat(201) }, '反馈内容不能超过200个字'],
    ['seven pictures', { images: Array.from({ length: 7 }, (_, i) => upload(`${i}.png`)) }, '最多上传6张图片'],
    ['a picture from elsewhere', { images: ['https://evil.example/a.png'] }, '图片地址不正确'],
    ['a picture path that climbs out', { images: [upload('../../etc/passwd')] }, '图片地址不正确'],
    ['pictures that are no list', { images: 'a.png' }, '图片格式不正确'],
    ['no name', { realname: '' }, '请填写您的姓名'],
    ['a contact that is neither phone nor mail', { contact: '12345' }, '请填写正确的电话或邮箱'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await signIn();
    expect(await api('POST', 'user/feedback', { ...good, ...change }, token)).toMatchObject({ status: 400, message });
  });

  it('stores a feedback with its pictures for its user alone', async () => {
    const token = await signIn();
    expect(await api('POST', 'user/feedback', good, token)).toMatchObject({ status: 200, message: '提交成功' });
    // The second feedback covers the other accepted forms: a mail address as the contact and no
    // pictures.
    expect(await api('POST', 'user/feedback', { ...good, type: 4, contact: 'zhang@example.com', images: [] }, token)).toMatchObject({ status: 200 });
    const mine = (await api('GET', 'user/feedback/list', { page: 1, limit: 10 }, token)).data;
    expect(mine).toHaveLength(2);
    // The feedback sent first is in second place, so the list runs newest first. `type_name` was
    // not sent; the server adds it from the type.
    expect(mine[1]).toMatchObject({ type: 11, type_name: '页面打不开', images: good.images, realname: '张建国' });
    const other = await signIn('13900139000');
    // Another account sees an empty list although two feedbacks are stored.
    expect((await api('GET', 'user/feedback/list', { page: 1, limit: 10 }, other)).data).toEqual([]);
  });
});

describe('the address list', () => {
  const good = { real_name: '李秀英', phone: '13900139000', province_id: 320000, city_id: 320100, district_id: 320115, street_id: 320115001, detail: '东山街道 1 号', tag: 0, is_default: false };

  it('starts the sample account with its two addresses, the default first', async () => {
    const token = await signIn();
    const list = (await api('GET', 'address/list', { page: 1, limit: 10 }, token)).data;
    // The default address leads the list, and exactly one of the two carries the mark.
    expect(list.map((a: { district: string; is_default: boolean }) => [a.district, a.is_default])).toEqual([['江宁区', true], ['寿光市', false]]);
    expect(list[1]).toMatchObject({ street: '稻田镇', detail: '北张村 3 组 16 号' });
  });

  it('moves the default, keeps one default after a delete, and lets nobody touch another user’s address', async () => {
    const token = await signIn();
    const [first, second] = (await api('GET', 'address/list', { page: 1, limit: 10 }, token)).data;
    // Makes the second address the default. The list must then turn round, and the old default
    // must lose its mark.
    expect(await api('POST', `address/editDefault/${second.address_id}`, {}, token)).toMatchObject({ status: 200 });
    let list = (await api('GET', 'address/list', { page: 1, limit: 10 }, token)).data;
    expect(list.map((a: { address_id: number }) => a.address_id)).toEqual([second.address_id, first.address_id]);
    expect(list.filter((a: { is_default: boolean }) => a.is_default)).toHaveLength(1);

    const other = await signIn('13900139000');
    // Another user's address is answered as one that does not exist, for deleting and for making
    // it the default.
    expect(await api('POST', `address/delete/${second.address_id}`, {}, other)).toMatchObject({ status: 400, message: '地址不存在' });
    expect(await api('POST', `address/editDefault/${first.address_id}`, {}, other)).toMatchObject({ status: 400, message: '地址不存在' });
    // Sent without an address id, so it adds an address. The other account then lists just that
    // one, and none of the first account's.
    expect((await api('POST', 'address/edit', good, other)).status).toBe(200);
    expect((await api('GET', 'address/list', { page: 1, limit: 10 }, other)).data).toHaveLength(1);

    expect(await api('POST', `address/delete/${second.address_id}`, {}, token)).toMatchObject({ status: 200, message: '删除成功' });
    list = (await api('GET', 'address/list', { page: 1, limit: 10 }, token)).data;
    // The deleted address was the default. The one left over had lost its mark earlier and gets it
    // back, so a list that is not empty keeps a default.
    expect(list).toEqual([expect.objectContaining({ address_id: first.address_id, is_default: true })]);
  });
});
