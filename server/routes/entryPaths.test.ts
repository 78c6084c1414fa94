// @vitest-environment node
// The paths the app's start-up and entry pages call: the splash advert, the
// geocoder with the weather behind it, the product display settings and the
// two recognitions of the application forms.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServer.ts';

/**
 * The tests send requests into one shared test server through a small helper and check the JSON
 * envelope that comes back. The recognition tests sign in first and pass the token on; the other
 * groups call without one. Refusals are read from the envelope's own status and message.
 */
const server = useTestServer();

/**
 * A GET sends body as its query, a POST as its payload, with an empty object when none is given.
 * The host header is fixed because the advert test expects picture addresses under that very host.
 */
async function api(method: 'GET' | 'POST', url: string, body?: Record<string, string>, token?: string) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    ...(method === 'GET' ? { query: body } : { payload: body ?? {} }),
    headers: { host: 'app.tavrin.test', ...(token ? { 'x-token': `Bearer ${token}` } : {}) },
  });
  // Only the parsed body is returned, so a status checked on this result is the envelope's, not
  // the HTTP code.
  return res.json();
}

/**
 * Signs in with a sample account; the recognition tests need the token to get past the sign-in
 * check.
 */
async function signIn() {
  const reply = await api('POST', 'login', { account: '13800138000', password: 'tavrin123', auth_token: '', invitation_code: '' });
  return reply.data.token as string;
}

describe('the splash advert', () => {
  it('answers the switch, the interval and adverts whose pictures the server serves', async () => {
    const reply = await api('GET', 'ad/open');
    expect(reply.status).toBe(200);
    expect(reply.data.config).toEqual({ open_screen_switch: '1', open_screen_space: 2 });
    expect(reply.data.list.length).toBeGreaterThan(0);
    for (const item of reply.data.list) {
      expect(item.image).toMatch(/^http:\/\/app\.tavrin\.test\/static\/images\/guide\/advert-\d\.svg$/);
      const picture = await server.app.inject({ url: new URL(item.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
    }
  });
});

describe('the geocoder', () => {
  it('names the place of a position, with an adcode the weather path knows', async () => {
    const reply = await api('GET', 'lbs/geocoder', { lat: '31.9521', long: '118.8447' });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({
      location: { lat: 31.9521, lng: 118.8447 },
      address: '江苏省南京市江宁区胜太路68号',
      address_component: { nation: '中国', province: '江苏省', city: '南京市', district: '江宁区' },
      ad_info: { adcode: '320115' },
    });
    // The adcode comes from the geocoder's reply and not from a constant, so the test fails if the
    // two paths stop agreeing on codes.
    const weather = await api('GET', 'lbs/weather', { adcode: reply.data.ad_info.adcode });
    expect(weather.data.infos).toMatchObject({ weather: expect.any(String), temperature: expect.any(String) });
  });

  it.each([
    ['Beijing', '39.93', '116.45', '北京市朝阳区朝外大街22号', '110105'],
    ['Harbin', '45.1', '127.0', '黑龙江省哈尔滨市五常市人民大街105号', '230184'],
  ])('near %s', async (_place, lat, long, address, adcode) => {
    // The positions are only near the expected places, so the geocoder has to settle on a known
    // address for a point.
    const reply = await api('GET', 'lbs/geocoder', { lat, long });
    expect(reply.data).toMatchObject({ address, ad_info: { adcode } });
  });

  // The first three are no valid position: a word, a missing longitude, and a latitude of 95,
  // beyond the limit of 90. The last is a real position outside the area served, hence its
  // different message.
  it.each([
    [{ lat: 'abc', long: '118.8' }, '位置信息不正确'],
    [{ lat: '31.9' }, '位置信息不正确'],
    [{ lat: '95', long: '118.8' }, '位置信息不正确'],
    [{ lat: '48.85', long: '2.35' }, '该位置暂不在服务范围内'],
  ])('refuses %o', async (query, message) => {
    expect(await api('GET', 'lbs/geocoder', query)).toMatchObject({ status: 400, message });
  });
});

describe('the product display settings', () => {
  it('are answered to anyone', async () => {
    // No token is sent, which is what shows the settings to be open.
    const reply = await api('GET', 'diy/product');
    expect(reply).toMatchObject({ status: 200, data: { is_show_price: 1 } });
  });
});

describe('the recognitions', () => {
  it.each([
    ['enter/ocr/idcard', { name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' }],
    ['enter/ocr/businessLicense', { enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2018年6月12日' }],
  ])('%s reads the sample record from an uploaded picture', async (url, record) => {
    const token = await signIn();
    // The two calls cover both accepted address forms, a path under /uploads/ and a full http(s)
    // address. The record is the fixed sample, whatever the picture shows.
    expect(await api('POST', url, { img_url: '/uploads/images/card.jpg' }, token)).toMatchObject({ status: 200, data: record });
    expect(await api('POST', url, { img_url: 'https://img.tavrin.cn/card.jpg' }, token)).toMatchObject({ status: 200 });
  });

  // An absent address and a malformed one get different messages, as the emptiness check runs
  // before the check of the form.
  it.each([
    [{}, '请先上传图片'],
    [{ img_url: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ img_url: '../../etc/passwd' }, '图片地址不正确'],
  ])('refuses %o', async (body, message) => {
    // Signed in on purpose: without a token the refusal would come from the sign-in check and the
    // picture checks would go untested.
    const token = await signIn();
    expect(await api('POST', 'enter/ocr/idcard', body, token)).toMatchObject({ status: 400, message });
  });

  it('needs a signed-in user', async () => {
    // The address is of an accepted form, so the missing token is the only ground for refusal.
    expect(await api('POST', 'enter/ocr/idcard', { img_url: '/uploads/a.jpg' })).toMatchObject({ status: 410000 });
  });
});
