// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { solvedProof } from '../../captcha.ts';
import { apiOf, useTestServer } from '../../testServer.ts';
import { lastSmsCode } from '../user/sms.ts';

const server = useTestServer();

const api = apiOf(server);
/**
 * Plays the reviewer's part. It goes through `inject` because its path begins with `/__sample`,
 * and it returns the bare JSON answer. The tests name an application by phone or by id.
 */
const review = async (payload: Record<string, unknown>) => (await server.app.inject({ method: 'POST', url: '/__sample/merchant/review', payload })).json();
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

/** A picture as the upload path stores it. */
function uploaded(name: string) {
  // A real file is put in the server's upload directory so that the returned path points to
  // something that exists; its content is just a placeholder text, not a picture.
  writeFileSync(path.join(server.uploadDir, name), 'jpeg');
  return `/uploads/${name}`;
}

/**
 * The code is requested as the app would, with a solved captcha proof, and then read from the
 * server's state, since no message reaches the test.
 */
async function smsCode(phone: string) {
  await api('POST', 'register/verify', { phone, type: 'merchant', ...solvedProof(server.app.sample) });
  return lastSmsCode(server.app.sample, phone)!;
}

/**
 * A complete body that the create route accepts, for tests to override field by field. Each call
 * requests a new code, because a successful application uses its code up. A test for another user
 * passes its own phone, and the code is requested for that same number.
 */
async function application(phone = '13800138000') {
  return {
    enterprise_name: '青龙村惠农农资店', user_name: '张建国', phone, yanzhengma: await smsCode(phone),
    merchant_category_id: 1, mer_type_id: 4, images: [uploaded('licence.jpg'), uploaded('permit.jpg')],
  };
}

describe('applying to open a store', () => {
  it('offers the categories and store types, the agreement and the types explained', async () => {
    const options = (await api('GET', 'merchant/apply/options')).data;
    expect(options.categories.map((c: { category_name: string }) => c.category_name)).toContain('农药植保');
    // `toEqual` demands exactly these two fields, so it would fail if the longer `type_info`
    // leaked into the options.
    expect(options.types[0]).toEqual({ mer_type_id: 1, type_name: '旗舰店' });
    // Without a `type` the route answers with the onboarding agreement; the next call asks for the
    // types explained.
    expect((await api('GET', 'merchant/apply/agreement')).data).toMatchObject({ title: '商户入驻协议', content: expect.stringContaining('<p>') });
    expect((await api('GET', 'merchant/apply/agreement', { type: 'store_type' })).data.content).toContain('<h4>农资门店</h4>');
  });

  // Each row spoils one field of a valid application, so the expected message can be traced to
  // that field. The values sit just past a rule: 31 characters against a limit of 30, a phone of
  // ten digits, eleven pictures where ten are allowed. The eleven repeat one path of the server's
  // own uploads, so it is their number that gets refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { enterprise_name: ' ' }, '请输入商户名称'],
    ['a long name', { enterprise_name: '农'.repeat(31) }, '商户名称不能超过30个字'],
    ['no person', { user_name: '' }, '请输入姓名'],
    ['a bad phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no code', { yanzhengma: '' }, '请填写验证码'],
    ['a wrong code', { yanzhengma: '000000x' }, '验证码错误'],
    ['no category', { merchant_category_id: 0 }, '请选择商户分类'],
    ['an unknown type', { mer_type_id: 9 }, '店铺类型不正确'],
    ['no pictures', { images: [] }, '请上传营业执照及行业相关资质证明图片'],
    ['eleven pictures', { images: Array(11).fill('/uploads/licence.jpg') }, '图片最多可上传10张'],
    ['a picture of another host', { images: ['https://elsewhere.example/licence.jpg'] }, '资质图片须为上传的图片'],
  ])('refuses %s', async (_name, change, message) => {
    const token = tokenOf(1);
    // `change` is spread last so that it replaces the valid value.
    expect(await api('POST', 'merchant/apply/create', { ...(await application()), ...change }, token)).toMatchObject({ status: 400, message });
    // The empty list shows that a refused application leaves nothing behind.
    expect((await api('GET', 'merchant/apply/list', {}, token)).data.count).toBe(0);
  });

  // The steps build on each other: the application made here is found pending, hidden from user 2,
  // approved, and then blocks a further one.
  it('keeps one application under review; approved, its applicant alone reads the sign-in', async () => {
    const token = tokenOf(1);
    // No token is passed, so the request is turned away before any field is looked at.
    expect(await api('POST', 'merchant/apply/create', await application())).toMatchObject({ status: 410000 });
    // A type of 0 means none chosen, which is why the detail below has an empty `type_name`.
    const made = await api('POST', 'merchant/apply/create', { ...(await application()), mer_type_id: 0 }, token);
    expect(made).toMatchObject({ status: 200, message: '提交成功' });
    // The body is valid and carries a new code, so the pending application is the one reason left
    // for the refusal.
    expect(await api('POST', 'merchant/apply/create', await application(), token)).toMatchObject({ message: '您的入驻申请正在审核中，请勿重复提交' });
    const id = made.data.id;
    expect((await api('GET', `merchant/apply/detail/${id}`, undefined, token)).data).toMatchObject({ status: 0, mer_id: 0, login_url: '', type_name: '' });
    expect(await api('GET', `merchant/apply/detail/${id}`, undefined, tokenOf(2))).toMatchObject({ status: 400, message: '申请记录不存在' });

    // Store numbers for approved applicants start at 101, so the first approval after a reset gets
    // that one.
    expect(await review({ phone: '13800138000', status: 1 })).toMatchObject({ status: 1, mer_id: 101 });
    // The sign-in address, empty while the application was pending, appears once the status is 1.
    expect((await api('GET', `merchant/apply/detail/${id}`, undefined, token)).data).toMatchObject({
      status: 1, mer_id: 101, phone: '13800138000', login_url: 'https://merchant.tavrin.example/login',
    });
    expect(await api('POST', 'merchant/apply/create', await application(), token)).toMatchObject({ message: '您已成功入驻，无需再次申请' });
  });

  // The counterpart of the approval above: status 2 carries a reason, keeps the sign-in empty and
  // does not block a second application.
  it('a rejected application says why, and the applicant may apply again', async () => {
    const token = tokenOf(2);
    const first = (await api('POST', 'merchant/apply/create', await application('13900139000'), token)).data.id;
    await review({ id: first, status: 2, reason: '营业执照已过期' });
    expect((await api('GET', 'merchant/apply/list', {}, token)).data.list[0]).toMatchObject({ status: 2, fail_msg: '营业执照已过期', login_url: '' });
    expect(await api('POST', 'merchant/apply/create', await application('13900139000'), token)).toMatchObject({ status: 200 });
    // The newest comes first: the pending second application, then the rejected one.
    expect((await api('GET', 'merchant/apply/list', {}, token)).data.list.map((a: { status: number }) => a.status)).toEqual([0, 2]);
  });
});

describe('the store product list', () => {
  // A limit of 20 keeps each expected list on one page. The query is spread last, so a row could
  // replace the paging as well.
  const names = async (query: Record<string, string>) =>
    (await api('GET', 'store/product/lst', { page: '1', limit: '20', ...query })).data.list.map((p: { store_name: string }) => p.store_name);

  // The expected names are compared in order, so each row tests the sorting as well as the filter.
  // In store 4 the bounds 50 and 220 cut off the cheapest and the dearest product, and the
  // remaining three appear in reverse of the row before.
  it.each<[string, Record<string, string>, string[]]>([
    ['a store by sales', { mer_id: '3', order: 'sales' }, ['硫酸钾型复合肥', '46%大颗粒尿素 40kg', '生物有机肥 40kg', '大量元素水溶肥 5kg', '氨基酸叶面肥 1L']],
    ['by price, low first', { mer_id: '4', order: 'price_asc' }, ['黄板粘虫板 20张', '手动背负式喷雾器 16L', '40目防虫网', '滴灌带 2000m', '锂电电动喷雾器']],
    ['by price, high first, within bounds', { mer_id: '4', order: 'price_desc', price_on: '50', price_off: '220' }, ['滴灌带 2000m', '40目防虫网', '手动背负式喷雾器 16L']],
    ['newest first', { mer_id: '2', order: 'new' }, ['粉果番茄种子 1000粒', '红颜草莓苗（脱毒种苗）', '宁麦13小麦种子 25kg', '郑单958玉米种子', '南粳9108水稻种子']],
    ['a brand', { mer_id: '3', brand_id: '31' }, ['硫酸钾型复合肥', '46%大颗粒尿素 40kg']],
    ['a search', { mer_id: '1', keyword: '悬浮剂', order: 'price_asc' }, ['43%戊唑醇悬浮剂 300ml', '24%噻呋酰胺悬浮剂 200ml', '25%氰烯菌酯悬浮剂 500ml', '200g/L氯虫苯甲酰胺悬浮剂 50ml×10']],
  ])('lists %s', async (_name, query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('carries the tags and the score line of each product, and the brands of the drawer', async () => {
    const list = (await api('GET', 'store/product/lst', { mer_id: '1', keyword: '阿维菌素', page: '1', limit: '10' })).data.list;
    // The rate must be a text with one decimal, such as "4.8"; the review count is checked by type
    // alone, so the test does not depend on the number of sample reviews.
    expect(list[0]).toMatchObject({ product_type: 0, issetCoupon: true, delivery_free: 0, reply_count: expect.any(Number), rate: expect.stringMatching(/^\d\.\d$/), merchant: { mer_name: '丰收农资旗舰店' } });
    const free = (await api('GET', 'store/product/lst', { mer_id: '4', page: '1', limit: '1' })).data.list[0];
    // Store 4 delivers free and store 1 does not, so the two requests cover both values of the
    // tag.
    expect(free.delivery_free).toBe(1);
    // The drawer is asked for one store, and exactly these two brands may come back.
    expect((await api('GET', 'store/product/filter', { mer_id: '3' })).data.brand).toEqual([{ brand_id: 31, brand_name: '史丹利' }, { brand_id: 32, brand_name: '金正大' }]);
  });

  // "1e3" and "0x1" are refused although `Number` would read them as 1000 and 1: prices and ids
  // must be written in plain digits. The keyword has 51 characters against a limit of 50.
  it.each<[Record<string, string>, string]>([
    [{ order: 'cheap' }, '排序方式不正确'], [{ price_on: '-5' }, '请输入正确的价格'], [{ price_off: '1e3' }, '请输入正确的价格'],
    [{ brand_id: 'x' }, '品牌不正确'], [{ keyword: '肥'.repeat(51) }, '搜索内容不能超过50个字'], [{ mer_id: '0x1' }, '参数错误'],
  ])('refuses %o', async (query, message) => {
    expect(await api('GET', 'store/product/lst', { page: '1', limit: '10', ...query })).toMatchObject({ status: 400, message });
  });
});

describe('collections', () => {
  it("lists each user's followed stores with three or more products, a closed one with none; a closed store is unfollowed", async () => {
    const token = tokenOf(1);
    const rows = (await api('GET', 'user/relation/merchant', { page: '1', limit: '10' }, token)).data.list;
    // Each row is reduced to name, closed flag and number of products shown; the closed store
    // stays in the list but shows none.
    expect(rows.map((r: any) => [r.merchant.mer_name, r.merchant.is_del, r.merchant.showProduct.length])).toEqual([
      ['沃土肥料直营店', 0, 5], ['田园农机配件', 0, 5], ['惠民植保农资店', 1, 0],
    ]);
    expect((await api('GET', 'user/relation/merchant', {}, tokenOf(2))).data.list.map((r: any) => r.merchant.mer_id)).toEqual([3]);
    // Unfollowing works for a closed store, while following it again on the next line is refused,
    // so the count falls from three to two.
    expect(await api('POST', 'store/merchant/follow/90', { status: 0 }, token)).toMatchObject({ status: 200, message: '已取消关注' });
    expect(await api('POST', 'store/merchant/follow/90', { status: 1 }, token)).toMatchObject({ status: 400, message: '店铺不存在或已关闭' });
    expect((await api('GET', 'user/relation/merchant', {}, token)).data.count).toBe(2);
  });

  it('lists the collected products with their count; several are uncollected at once', async () => {
    const token = tokenOf(1);
    const first = (await api('GET', 'user/relation/product', { page: '1', limit: '10' }, token)).data;
    // The count covers the whole collection of 12, although the page holds at most 10.
    expect(first.count).toBe(12);
    // A product off sale stays in the collection, with status 0 in its summary.
    expect(first.list.find((e: any) => e.spu.product_id === 299).spu.status).toBe(0);
    // Both ids go in one request, and the count falls from 12 to 10, so both were collected and
    // both are gone.
    await api('POST', 'user/relation/delete', { type: 1, type_id: [202, 505] }, token);
    expect((await api('GET', 'user/relation/product', { page: '1', limit: '10' }, token)).data.count).toBe(10);
  });
});
