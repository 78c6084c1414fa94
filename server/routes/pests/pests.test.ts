// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer, apiOf } from '../../testServer.ts';

const server = useTestServer();

type Verb = 'GET' | 'POST';

const api = apiOf(server);

/**
 * Signs in on the server's own state, so no test here has to go through a login request first.
 */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

/**
 * Everything is text, as in a query string. Both '' and a farmland_id of '0' leave the list
 * unfiltered, so each case can override just the fields it is about.
 */
const EMPTY_FILTER = {
  page: '1', limit: '10', keywords: '', farmland_id: '0', pest_id: '', pest_name: '', crop_id: '', crop_name: '',
  province_id: '', city_id: '', district_id: '', street_id: '', street_number: '',
};

/**
 * The tests create no picture at these addresses; the upload cases work with the address alone.
 */
const upload = (name: string) => `http://localhost:80/uploads/20250801/${name}.png`;

/**
 * A body that is accepted as it stands, so a refusal below comes from the changed fields. Its
 * pest_id 6 is the dictionary's 烟蚜, and its region is given by names, without ids.
 */
const collection = {
  crop_name: '烟草', crop_id: 199, pest_name: '烟蚜', pest_id: 6, describe: '叶背蚜虫成片', grower_name: '张建国', grower_phone: '13800138000',
  longitude: 118.84, latitude: 31.953, full_address: '江苏省南京市江宁区胜太路68号江宁区秣陵街道',
  province: '江苏省', city: '南京市', district: '江宁区', street: '秣陵街道', street_number: '胜太路68号',
  images: [upload('a1b2'), upload('c3d4')], occurrenceDate: '', description: '',
};

describe('who may ask', () => {
  it.each<[Verb, string]>([['GET', 'pests/my_list'], ['GET', 'pests/all_list'], ['GET', 'pests/detail/PC2025061201'], ['POST', 'pests_images/upload']])(
    '%s %s needs a signed-in user', async (method, url) => {
      // No token is passed, and the refusal is read from the status in the reply's body.
      expect(await api(method, url, {})).toMatchObject({ status: 410000 });
    });

  it('the dictionary is open to everyone and names each entry once', async () => {
    const reply = await api('GET', 'pests/list');
    expect(reply.status).toBe(200);
    expect(reply.data.length).toBeGreaterThan(5);
    // A repeated name would make the set smaller than the list.
    expect(new Set(reply.data.map((p: { name: string }) => p.name)).size).toBe(reply.data.length);
  });
});

describe('the lists', () => {
  it('list collections, not pictures: one row per group, newest first, own or everybody\'s', async () => {
    const token = tokenOf(1);
    const mine = (await api('GET', 'pests/my_list', EMPTY_FILTER, token)).data;
    // The larger limit keeps a page of 10 from hiding the records of other users, which the length
    // comparison below depends on.
    const all = (await api('GET', 'pests/all_list', { ...EMPTY_FILTER, limit: '50' }, token)).data;
    // Two pictures of one collection listed as separate rows would repeat a group and shrink the
    // set.
    expect(new Set(mine.map((r: { group: string }) => r.group)).size).toBe(mine.length);
    // Times are compared as text, so this expects a format whose text order is also time order.
    // The copy matters because sort and reverse change an array in place.
    expect(mine.map((r: { time: string }) => r.time)).toEqual([...mine.map((r: { time: string }) => r.time)].sort().reverse());
    expect(all.length).toBeGreaterThan(mine.length);
    expect(mine[0].image).toMatch(/^http:\/\/localhost:80\/static\/images\/pests\//);
    expect(mine[0].user).toEqual({ real_name: '张建国', phone: '13800138000' });
    // The collector is given as the `user` object checked above, and the row's internal uid must
    // stay out of the reply.
    expect(mine[0]).not.toHaveProperty('uid');
  });

  // Each case holds a title, the fields to change and the groups expected for user 1, newest
  // first. The crop case sends an id that differs from the sample's 199 to show that the name
  // decides. In the district case a street_id of '0' sets no limit.
  it.each<[string, Record<string, string>, string[]]>([
    ['a crop by its name, whatever the id', { crop_id: '112', crop_name: '烟草' }, ['PC2025080512', 'PC2025080111', 'PC2025070805', 'PC2025062003', 'PC2025061502', 'PC2025061201']],
    ['a pest by its id', { pest_id: '6', pest_name: '烟蚜' }, ['PC2025061502']],
    ['a district, with the levels below it 0', { province_id: '320000', city_id: '320100', district_id: '320115', street_id: '0' }, ['PC2025080512', 'PC2025080111', 'PC2025070805', 'PC2025070104', 'PC2025061502', 'PC2025061201']],
    ['a street', { province_id: '320000', city_id: '320100', district_id: '320115', street_id: '320115004' }, ['PC2025080512', 'PC2025080111', 'PC2025070104', 'PC2025061502', 'PC2025061201']],
    ['a village and its group', { street_number: '青龙村', group: '三组' }, ['PC2025061502', 'PC2025061201']],
    ['a plot', { farmland_id: '2' }, ['PC2025070104']],
    ['words of the description', { keywords: '蚜虫' }, ['PC2025061502']],
  ])('filter by %s', async (_name, filter, groups) => {
    const rows = (await api('GET', 'pests/my_list', { ...EMPTY_FILTER, ...filter }, tokenOf(1))).data;
    // toEqual compares positions too, so a right set of groups in the wrong order fails.
    expect(rows.map((r: { group: string }) => r.group)).toEqual(groups);
  });

  it('the detail holds every picture of the collection in order, and an unknown group is refused', async () => {
    const token = tokenOf(2);
    // User 2 reads a group that the plot case above finds in user 1's own list, so the detail is
    // not limited to the collector.
    const detail = await api('GET', 'pests/detail/PC2025070104', undefined, token);
    expect(detail.data).toHaveLength(5);
    // Pictures are expected by ascending id; the ids are copied before sorting so that the two
    // sides stay independent.
    expect(detail.data.map((r: { id: number }) => r.id)).toEqual([...detail.data.map((r: { id: number }) => r.id)].sort((a: number, b: number) => a - b));
    expect(await api('GET', 'pests/detail/PC0', undefined, token)).toMatchObject({ status: 400, message: '采集记录不存在' });
  });
});

describe('an upload', () => {
  it('stores one record per picture under a new group, found in the user\'s list with the dictionary\'s name', async () => {
    const token = tokenOf(1);
    // The pest name sent here contradicts pest_id 6; the row read back must carry the dictionary's
    // name for that id.
    const saved = await api('POST', 'pests_images/upload', { ...collection, pest_name: '随便写的' }, token);
    expect(saved).toMatchObject({ status: 200, message: '保存成功' });
    // Taking the first row relies on the newest collection being listed first.
    const [row] = (await api('GET', 'pests/my_list', EMPTY_FILTER, token)).data;
    expect(row).toMatchObject({ pest_name: '烟蚜', crop_name: '烟草', street_number: '胜太路68号', image: upload('a1b2') });
    const pictures = (await api('GET', `pests/detail/${row.group}`, undefined, token)).data;
    // The two pictures must come back in the order they were sent, not merely both be present.
    expect(pictures.map((p: { image: string }) => p.image)).toEqual(collection.images);
    // The upload gave only region names, so finding it by district and street id shows that the
    // names were resolved to ids when it was stored.
    const inDistrict = (await api('GET', 'pests/my_list', { ...EMPTY_FILTER, district_id: '320115', street_id: '320115002' }, token)).data;
    expect(inDistrict.map((r: { group: string }) => r.group)).toEqual([row.group]);
  });

  // Each case replaces part of the valid body and names the message it must produce. The length
  // and count cases sit one past the limit: 501 characters against 500, and 51 pictures against
  // 50.
  it.each<[string, Record<string, unknown>, string]>([
    ['no crop', { crop_name: '' }, '请选择作物类型'],
    ['a pest the dictionary lacks', { pest_id: 999 }, '请选择病虫害名称'],
    ['a phone starting 12', { grower_phone: '12800138000' }, '手机号格式不正确'],
    ['no position', { longitude: '', latitude: undefined }, '请点击坐标按钮进行精准定位'],
    ['no picture', { images: [] }, '请上传至少一张图片'],
    ['51 pictures', { images: Array.from({ length: 51 }, (_, i) => upload(`f${i}`)) }, '最多上传50张图片'],
    ['a picture from elsewhere', { images: ['https://evil.example/x.png'] }, '图片地址不正确'],
    ['a path out of the uploads', { images: ['/uploads/../server/app.ts'] }, '图片地址不正确'],
    ['a long description', { describe: '虫'.repeat(501) }, '病害描述不能超过500个字'],
    ['a plot the user does not see (the sample technician, grower 5)', { farmland_id: 21 }, '无权查看该地块'],
  ])('%s is refused', async (_name, change, message) => {
    // Signed in as user 2, which the plot case needs, since plot 21 has to be one this user may
    // not see.
    expect(await api('POST', 'pests_images/upload', { ...collection, ...change }, tokenOf(2))).toMatchObject({ status: 400, message });
  });
});

describe('the weather service stand-in', () => {
  // Calls the server directly instead of through `api`, as these replies have their own shape,
  // with a text `code` in place of the numeric status.
  const weather = async (path: string, query: Record<string, string>) =>
    (await server.app.inject({ method: 'GET', url: `/v7/weather/${path}`, query })).json();

  it('answers the current weather with the city\'s name and seven days from today', async () => {
    const now = await weather('now', { location: '101290101', key: '' });
    expect(now).toMatchObject({ code: '200', location: { name: '昆明' }, now: { temp: '19', text: '多云', humidity: '68', windSpeed: '11', pressure: '810' } });
    const days = (await weather('7d', { location: '101290101', key: '0123456789abcdef0123456789abcdef' })).daily;
    expect(days).toHaveLength(7);
    // Only the shape of the date is checked, because its value moves with the day the test runs.
    expect(days[0].fxDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['an unknown city', { location: '999', key: '' }, '404'],
    ['a key that is no key', { location: '101290101', key: 'secret' }, '401'],
  ])('%s gets the service\'s code alone', async (_name, query, code) => {
    // An exact match, so a failed request may not carry a location or weather beside its code.
    expect(await weather('now', query)).toEqual({ code, refer: expect.any(Object) });
  });
});
