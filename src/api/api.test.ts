/*
 * Checks the request layer without a network: a mocked HTTP client stands in for the real one,
 * each API function is called through a small closure, and the verb, path, data and options it
 * handed to the client are compared with an expected tuple. The API modules and the tests share
 * that one mocked client, which is why it is cleared before each test. A separate check pins the
 * exported function names of two modules, and the last one follows a reply and a rejection back to
 * the caller.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest hoists this call above the imports, so the factory cannot rely on the `client` imported
// below and loads the module itself. Both imports resolve to the same module instance, which is
// what lets a reply queued on `client` in the last test reach the API functions.
vi.mock('@/utils/request', async () => ({ httpClient: (await import('./testClient')).client }));

import { client, clearClient, sentBy } from './testClient';

import * as publicApi from './public';
import * as userApi from './user';
import * as addressApi from './address';
import * as orderApi from './order';
import * as applyApi from './apply';

// Runs before each table row too, since `it.each` makes every row a test of its own.
beforeEach(clearClient);


const device = { code: 'TVS7Q2N', uid: 0, device_id: 'a1b2c3' };
const place = { longitude: 118.79, latitude: 32.06, address: '江苏省南京市江宁区', province: '江苏省', country: '中国' };
const push = { cid: 'cid-9', type: 'android', uid: 0, device_id: 'a1b2c3' };
/**
 * The nested `auth` is deliberate: the outer record holds the invitation code, and its `auth`
 * holds the type with a further `auth` inside. The row expects this shape posted as it is, not
 * flattened.
 */
const auth = { invitation_code: '', auth: { type: 'apple', auth: { openId: 'o1', nickname: '张三', userInfo: {} } } };
/**
 * `spread` is a number here and an empty string in `sms`; both rows expect the value to go out
 * unconverted.
 */
const password = { auth_token: '', account: 'zhangjg', password: 'tavrin123', spread: 3, invitation_code: '' };
/**
 * Also the base of the `register` row, which adds `pwd`, and the argument of the rejected sign-in
 * in the last test.
 */
const sms = { auth_token: '', phone: '13800138000', sms_code: '123456', spread: '', user_type: 'app', invitation_code: 'TVS7Q2N' };
const feedbackRecord = { type: 11, content: '打不开', images: ['/uploads/a.png'], realname: '张建国', contact: '13800138000' };
/**
 * The key is `toke`, not `token`: the SMS request carries the captcha challenge's token under that
 * name, so renaming it here would no longer describe the real request.
 */
const smsRequest = {
  phone: '13800138000', type: 'login', key: '', toke: 't', captchaType: 'clickWord', captchaVerification: 'v', invitation_code: '',
};

describe('each function sends its one request with noAuth', () => {
  // Each row is a title, a closure, then the expected verb, path and data. The call is wrapped in
  // a closure so that it runs inside its test, after the client was cleared, and not while the
  // table is being built. Data of `undefined` and `{}` are different expectations: `getUserInfo`
  // must pass none, `promotionCode` an empty object even when given `{ uid: 5 }`. For path
  // parameters, `delAddress(7)` must give `address/delete/7` with `{}` as its data.
  it.each<[string, () => unknown, string, string, unknown]>([
    ['getQiniuToken', () => publicApi.getQiniuToken(), 'get', 'video_upload_token', undefined],
    ['getWeather', () => publicApi.getWeather({ adcode: '320115' }), 'get', 'lbs/weather', { adcode: '320115' }],
    ['homeRecommendList', () => publicApi.homeRecommendList({ page: 1, limit: 3 }), 'get', 'consult/home_recommend_list', { page: 1, limit: 3 }],
    ['invitationBindApi', () => publicApi.invitationBindApi(device), 'post', 'invitation_bind', device],
    ['nowOrfutureWeather', () => publicApi.nowOrfutureWeather({ location: '32.06,118.79' }), 'post', 'lbs/get_now_future_weather', { location: '32.06,118.79' }],
    ['personalizedRecommendationApi', () => publicApi.personalizedRecommendationApi({ recommend: 2 }), 'post', 'user/messageNotificationSet', { recommend: 2 }],
    ['reportDevice', () => publicApi.reportDevice({ uid: 0 }), 'post', 'report_device', { uid: 0 }],
    ['reportLocation', () => publicApi.reportLocation(place), 'post', 'user/location/report', place],
    ['pushBindApi', () => publicApi.pushBindApi(push), 'post', 'push/bind', push],
    ['videoScreenshot', () => publicApi.videoScreenshot({ video_path: 'https://v.cn/a.mp4', offset: 2 }), 'post', 'video_screenshot', { video_path: 'https://v.cn/a.mp4', offset: 2 }],
    ['wechatAuth', () => publicApi.wechatAuth('c0de', 7, 'app'), 'get', 'auth/wechat', { code: 'c0de', spread: 7, login_type: 'app' }],
    ['getconfig', () => publicApi.getconfig(), 'get', 'config', undefined],
    ['getNavigation', () => publicApi.getNavigation(), 'get', 'navigation', undefined],
    ['commonAuth', () => publicApi.commonAuth(auth), 'post', 'auth/common', auth],
    ['getVersion', () => publicApi.getVersion(), 'get', 'version', undefined],

    ['invitationCode', () => userApi.invitationCode({ code: 'TVS7Q2N' }), 'post', 'user/bind/invitation_code', { code: 'TVS7Q2N' }],
    ['invitationCodeInfo ignores its argument', () => userApi.invitationCodeInfo({ page: 2 }), 'get', 'user/invitation_code', {}],
    ['promotionCode ignores its argument', () => userApi.promotionCode({ uid: 5 }), 'get', 'user/promotion_code', {}],
    ['promotionRecordApi', () => userApi.promotionRecordApi({ page: 2, limit: 10, keyword: '王' }), 'get', 'user/spread_list', { page: 2, limit: 10, keyword: '王' }],
    ['getUserInfo', () => userApi.getUserInfo(), 'get', 'user', undefined],
    ['spread wraps the bare uid', () => userApi.spread(42), 'post', 'user/spread', { spid: 42 }],
    ['loginH5', () => userApi.loginH5(password), 'post', 'login', password],
    ['loginMobile', () => userApi.loginMobile(sms), 'post', 'login/mobile', sms],
    ['register', () => userApi.register({ ...sms, pwd: 'abc123' }), 'post', 'register', { ...sms, pwd: 'abc123' }],
    ['registerVerify', () => userApi.registerVerify(smsRequest), 'post', 'register/verify', smsRequest],
    ['getCommissionInfo', () => userApi.getCommissionInfo({ page: 1, limit: 15, type: 2 }), 'get', 'user/bill', { page: 1, limit: 15, type: 2 }],
    ['getIntegralInfo', () => userApi.getIntegralInfo(), 'get', 'user/integral', undefined],
    ['getIntegralList', () => userApi.getIntegralList({ page: 1, limit: 10 }), 'get', 'user/integral/list', { page: 1, limit: 10 }],
    ['getAgreementApi puts the key in the path', () => userApi.getAgreementApi('sys_integral_rule'), 'get', 'agreement/sys_integral_rule', undefined],
    ['getSignMonthList', () => userApi.getSignMonthList({ page: 1, limit: 8 }), 'get', 'user/sign/month', { page: 1, limit: 8 }],
    ['getBrokerageRank', () => userApi.getBrokerageRank({ page: 1, limit: 10, type: 'month' }), 'get', 'user/brokerage/rank', { page: 1, limit: 10, type: 'month' }],
    ['getGrowthMonthList', () => userApi.getGrowthMonthList({ page: 2, limit: 8 }), 'get', 'user/growth/month', { page: 2, limit: 8 }],
    ['editUserInfo', () => userApi.editUserInfo({ nickname: '张老汉' }), 'post', 'user/edit', { nickname: '张老汉' }],
    ['getSpreadInfo', () => userApi.getSpreadInfo(), 'get', 'user/spread_info', undefined],
    ['getDistributionInfo', () => userApi.getDistributionInfo(), 'get', 'user/distributor', undefined],
    ['getDistributionProducts', () => userApi.getDistributionProducts({ page: 1, limit: 10 }), 'get', 'user/distributor/products', { page: 1, limit: 10 }],
    ['feedbackTypeApi', () => userApi.feedbackTypeApi(), 'get', 'user/feedback/type', undefined],
    ['feedbackApi', () => userApi.feedbackApi(feedbackRecord), 'post', 'user/feedback', feedbackRecord],
    ['getAddressList', () => addressApi.getAddressList({ page: 1, limit: 10 }), 'get', 'address/list', { page: 1, limit: 10 }],
    ['delAddress puts the id in the path', () => addressApi.delAddress(7), 'post', 'address/delete/7', {}],
    ['setAddressDefault puts the id in the path', () => addressApi.setAddressDefault('7'), 'post', 'address/editDefault/7', {}],
    ['orderData', () => orderApi.orderData(), 'get', 'order/number', undefined],
    ['getMyRoles', () => applyApi.getMyRoles(), 'get', 'user/myRoles', undefined],
    ['bindingPhone', () => userApi.bindingPhone({ phone: '13712349999', sms_code: '123456' }), 'post', 'user/binding', { phone: '13712349999', sms_code: '123456' }],
  ])('%s', (_name, call, verb, path, data) => {
    // The options are compared whole, so a function that sends an extra flag fails here even if
    // `noAuth` is set. Such a function needs its own test, as `logout` has.
    expect(sentBy(call)).toEqual([verb, path, data, { noAuth: true }]);
  });

  it('logout takes a sign-in status as "already signed out"', () => {
    // Kept out of the table because of the second option, `ignoreSignIn`, which the shared
    // assertion would reject.
    expect(sentBy(() => userApi.logout())).toEqual(['post', 'logout', {}, { noAuth: true, ignoreSignIn: true }]);
  });

  it('covers every exported function of both modules', () => {
    // Types leave nothing at run time and the filter drops exported constants, so only functions
    // remain. The two lists are joined without removing duplicates: a name exported by both
    // modules would appear twice and fail the comparison. The address, order and apply modules are
    // not part of this check.
    const exported = [...Object.entries(publicApi), ...Object.entries(userApi)].filter(([, v]) => typeof v === 'function');
    // Both sides are sorted, so the order of the names here is free. Adding, renaming or removing
    // an export in either module fails until this list follows; the list does not prove that a new
    // function also has a row in the table above.
    expect(exported.map(([name]) => name).sort()).toEqual([
      'bindingPhone', 'commonAuth', 'getAgreementApi', 'getBrokerageRank', 'getCommissionInfo', 'getIntegralInfo', 'getIntegralList',
      'getNavigation', 'getQiniuToken', 'getSignMonthList', 'getUserInfo', 'getVersion', 'getWeather', 'getconfig',
      'getGrowthMonthList', 'editUserInfo', 'logout', 'getSpreadInfo', 'getDistributionInfo', 'getDistributionProducts',
      'feedbackTypeApi', 'feedbackApi',
      'homeRecommendList', 'invitationBindApi', 'invitationCode', 'invitationCodeInfo', 'loginH5', 'loginMobile',
      'nowOrfutureWeather', 'personalizedRecommendationApi', 'promotionCode', 'promotionRecordApi', 'pushBindApi',
      'register', 'registerVerify', 'reportDevice', 'reportLocation', 'spread', 'videoScreenshot', 'wechatAuth',
    ].sort());
  });
});

describe('replies keep their envelope', () => {
  it('resolves with the whole envelope and rejects with the client rejection', async () => {
    const reply = { status: 200, message: 'ok', data: { sys_integral_rule: '<p>规则</p>' } };
    // The queued reply serves one `get` call only, so it must be set right before the call that
    // uses it.
    client.get.mockResolvedValueOnce(reply as never);
    // Comparing with the full `reply` means a function that unwrapped `data` or dropped `status`
    // would fail. The `await` matters: without it the test could end before the assertion settles.
    await expect(userApi.getAgreementApi('sys_integral_rule')).resolves.toEqual(reply);
    client.post.mockRejectedValueOnce('验证码错误' as never);
    // `toBe` requires the very string the client rejected with, so wrapping it in an `Error` on
    // the way would break callers that expect the bare message.
    await expect(userApi.loginMobile(sms)).rejects.toBe('验证码错误');
  });
});
