// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { buildServer } from '../../app.ts';
import { weatherAt } from './weather.ts';
import { PLOT_LIMITS } from './validation.ts';

/**
 * One server serves all the tests below, so a plot or record created by one test is kept in that
 * server's data until a reset. Expectations are therefore written against properties such as
 * order, ownership or the new id rather than against exact totals.
 */
const server = useTestServer();

type Verb = 'GET' | 'POST' | 'DELETE';

/**
 * The third argument is the query of a GET and the body of a POST. Without a token as the fourth
 * argument the request goes out unsigned.
 */
const api = apiOf(server);

/** A session of a sample user: 1 the sample grower (and read-only manager of 3, 4, 5, 6, 8), 2 a technician who may edit 1, 3 and 6. */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;

/**
 * The baseline of the saving tests: each refusal case spreads one change over it, so it must stay
 * acceptable as it stands or those cases would fail for another reason. The empty `uid` makes the
 * signed-in user the owner, and the empty `charge_phone` and `image` show that these two may be
 * left blank.
 */
const validPlot = {
  planting_area: '12.5', farmland_name: '试验田', full_address: '江苏省南京市江宁区淳化街道', crop_type: 1, crop_varieties: '南粳9108',
  charge_phone: '', longitude: 118.9, latitude: 31.94, image: '', uid: '', from: '1',
};

describe('sign-in', () => {
  // Each request carries an empty query or body. The sign-in check therefore has to come before
  // the plot lookup and the form checks: an empty `farmland/create`, for one, would otherwise be
  // answered with status 400 and the missing area.
  it.each<[Verb, string]>([
    ['GET', 'farmland/list'], ['GET', 'farmland/detail/2'], ['POST', 'farmland/create'], ['POST', 'farmland/update'],
    ['DELETE', 'farmland/delete/2'], ['GET', 'farmland/weather/2'], ['GET', 'farmland/charge/1'], ['GET', 'order/medicine'],
    ['GET', 'user/plantInfo'], ['GET', 'farming_record/list'], ['POST', 'farming_record/create'], ['GET', 'farmland/get_planter_by_charge/2'],
    ['GET', 'charge_user/search_options'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  it.each(['farmland/options', 'farming_calendar/list', 'farming_calendar/today', 'community/select_topic_list'])('%s is open to everyone', async (url) => {
    expect((await api('GET', url)).status).toBe(200);
  });
});

describe('the plot list', () => {
  // A full first page and a shorter second one mean that the user holds between 10 and 19 plots
  // here. Sample plots added for user 1 beyond that break the test.
  it('pages the user\'s own plots newest first, ten at a time, until a short page', async () => {
    const token = tokenOf(1);
    const first = await api('GET', 'farmland/list', { page: '1', limit: '10', keywords: '', grower_id: '' }, token);
    const second = await api('GET', 'farmland/list', { page: '2', limit: '10', keywords: '', grower_id: '' }, token);
    expect(first.data).toHaveLength(10);
    expect(second.data.length).toBeLessThan(10);
    const ids = [...first.data, ...second.data].map((p: { id: number }) => p.id);
    // The expected order is sorted on a copy, since `sort` works in place and would otherwise
    // reorder the very list being checked. Joining both pages first also checks the order across
    // the page boundary.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set([...first.data, ...second.data].map((p: { uid: number }) => p.uid))).toEqual(new Set([1]));
  });

  it('searches name, address, crop and variety with the keywords trimmed', async () => {
    const token = tokenOf(1);
    // The second keyword has a blank on both sides, so it finds something only if the server trims
    // it. The crop is matched by its label, although a plot stores the number of its crop.
    for (const keywords of ['稻田', ' 水稻 ']) {
      const reply = await api('GET', 'farmland/list', { page: '1', limit: '10', keywords, grower_id: '' }, token);
      expect(reply.data.length).toBeGreaterThan(0);
      for (const p of reply.data) expect(`${p.farmland_name}${p.full_address}${p.crop_type_name}${p.crop_varieties}`).toContain(keywords.trim());
    }
    expect((await api('GET', 'farmland/list', { page: '1', limit: '10', keywords: '不存在的地块', grower_id: '' }, token)).data).toEqual([]);
  });

  // Staff rights run one way: user 1 looks after grower 3, but grower 3 is no staff of user 1. The
  // second request must be refused outright, not answered with an empty list that looks like a
  // grower without plots.
  it('lists a grower\'s plots to his staff only', async () => {
    const staffView = await api('GET', 'farmland/list', { page: '1', limit: '10', keywords: '', grower_id: '3' }, tokenOf(1));
    expect(staffView.data.length).toBeGreaterThan(0);
    expect(staffView.data.every((p: { uid: number }) => p.uid === 3)).toBe(true);
    expect(await api('GET', 'farmland/list', { page: '1', limit: '10', keywords: '', grower_id: '1' }, tokenOf(3)))
      .toMatchObject({ status: 400, message: '无权查看该种植户的地块' });
  });

  it('holds more than 500 plots of one grower, the same on every start', async () => {
    const token = tokenOf(8);
    const page = (n: number) => api('GET', 'farmland/list', { page: String(n), limit: '10', keywords: '', grower_id: '' }, token);
    // With ten rows a page, a full page 50 proves that rows 491 to 500 exist, and an empty page 60
    // that there are at most 590. The generated `count` of the fixture has to stay between these
    // bounds.
    expect((await page(50)).data).toHaveLength(10);
    expect((await page(60)).data).toEqual([]);
    // A second server builds its own sample data, so equal pages show that the generated plots
    // depend on the fixture and the fixed seed alone. A random number or the current time in
    // `generatedPlots` would fail here. The request needs a token from the new server's own
    // sample.
    const again = buildServer({ distDir: server.distDir, uploadDir: server.uploadDir });
    const other = (await again.inject({ url: '/api/farmland/list?page=7&limit=10', headers: { 'x-token': `Bearer ${again.sample.signIn(8).token}` } })).json();
    // Closed before the comparison, so a failed expectation does not leave the second server open.
    await again.close();
    expect(other.data).toEqual((await page(7)).data.map((p: Record<string, unknown>) => ({ ...p })));
  });
});

describe('a plot', () => {
  // Plots keep their coordinates as numbers and their dictionary fields as numbers; the reply
  // turns the former into texts and adds a `_name` label beside each of the latter.
  it('comes with its labels, grower, person in charge, coordinates as texts and a whole picture address', async () => {
    const reply = await api('GET', 'farmland/detail/4', undefined, tokenOf(1));
    expect(reply.data).toMatchObject({
      id: 4, uid: 1, farmland_name: '青龙一号大棚', crop_type_name: '草莓', land_type_name: '设施农用地', land_from_name: '合作社统一经营',
      landform_type_name: '平原', soil_type_name: '黄棕壤', irrigation_method_name: '滴灌',
      user: { name: '张建国', phone: '13800138000' }, charge: { name: '郑国庆', phone: '13712340008' },
      latitude: '31.9415', longitude: '118.8962',
    });
    // The host is left open because it depends on the request. The next check passes on the path
    // alone, as `inject` hands the request straight to the app, and so proves that the picture is
    // really served.
    expect(reply.data.image).toMatch(/^http:\/\/[^/]+\/static\/images\/farm\/greenhouse\.svg$/);
    expect((await server.app.inject({ url: new URL(reply.data.image).pathname })).statusCode).toBe(200);
  });

  // A plot without a usable `point` keeps empty texts for both coordinates. They must not turn
  // into 0, which would be a real position with a weather of its own.
  it('without a position answers empty coordinates and no weather', async () => {
    const token = tokenOf(1);
    expect((await api('GET', 'farmland/detail/1', undefined, token)).data).toMatchObject({ latitude: '', longitude: '', image: '' });
    expect(await api('GET', 'farmland/weather/1', undefined, token)).toMatchObject({ status: 400, message: '该地块未设置位置，暂无天气信息' });
  });

  // Existence is checked before the right to see a plot, hence the two messages, and detail and
  // weather must refuse alike. The id 999 has to stay free: generated plots or plots created later
  // must not reach it.
  it.each([
    ['an unknown plot', 1, '999', '地块不存在'],
    ['a plot of a grower the user does not look after', 3, '2', '无权查看该地块'],
  ])('refuses %s', async (_name, uid, id, message) => {
    expect(await api('GET', `farmland/detail/${id}`, undefined, tokenOf(uid))).toMatchObject({ status: 400, message });
    expect(await api('GET', `farmland/weather/${id}`, undefined, tokenOf(uid))).toMatchObject({ status: 400, message });
  });

  // User 9 does not own plot 2 but is named in its `charge_id`, which `accessToPlot` turns into
  // the right to view. That right does not extend to changes, as the refused edits further down
  // show.
  it('is visible to its person in charge', async () => {
    expect((await api('GET', 'farmland/detail/2', undefined, tokenOf(9))).data.id).toBe(2);
  });
});

describe('saving a plot', () => {
  // The rows also fix the order of the checks: the required fields come first, and the phone is
  // checked before the coordinates, which is why that row carries two mistakes. The date
  // 2025-02-30 has the right shape but no such day; JavaScript's `Date` would roll it over into
  // March, so matching the pattern is not enough.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty body, area first', {}, '种植面积不能为空'],
    ['a blank name', { farmland_name: '  ' }, '地块名称不能为空'],
    ['no address', { full_address: '' }, '地块位置不能为空'],
    ['no crop', { crop_type: '' }, '作物类型不能为空'],
    ['no variety', { crop_varieties: '' }, '作物品种不能为空'],
    ['a wrong phone before missing coordinates', { charge_phone: '025-52781234', longitude: '' }, '手机号格式不正确'],
    ['no longitude', { longitude: '' }, '经度不能为空'],
    ['no latitude', { latitude: '' }, '纬度不能为空'],
    ['an area that is no number', { planting_area: '十亩' }, '种植面积必须是大于0的数字'],
    ['a negative area', { planting_area: '-5' }, '种植面积必须是大于0的数字'],
    ['a negative yield', { estimated_production: '-600' }, '预估产量不能为负数'],
    ['coordinates off the earth', { latitude: 91 }, '经纬度不正确'],
    ['an unknown crop', { crop_type: 99 }, '作物类型不正确'],
    ['an unknown soil', { soil_type: 42 }, '土壤类型不正确'],
    ['an unknown person in charge', { charge_id: 12345 }, '负责人不存在'],
    ['an address over 1000 characters', { full_address: '地'.repeat(1001) }, '地块位置不能超过1000个字'],
    ['a sowing date that does not exist', { sowing_time: '2025-02-30' }, '播种时间格式不正确'],
    ['a script as picture', { image: 'javascript:alert(1)' }, '地块图片地址不正确'],
  ])('refuses %s', async (_name, change, message) => {
    // An empty change spread over the valid plot would be accepted, so the first row is recognised
    // by its name and sends a truly empty body. Renaming that row without changing this line makes
    // it create a plot.
    const body = _name.startsWith('an empty body') ? {} : { ...validPlot, ...change };
    expect(await api('POST', 'farmland/create', body, tokenOf(1))).toMatchObject({ status: 400, message });
  });

  // The cases come from the table of limits itself, so a new limit is tested without a new row. A
  // new numeric field must also join the list in `fill`, or it is sent a run of Chinese characters
  // and refused for not being a number.
  it.each(Object.entries(PLOT_LIMITS))('keeps %s within its limit and names the field when over it', async (field, { label, max }) => {
    const token = tokenOf(1);
    // Numeric fields are measured as texts; a long run of zeros is still a number.
    const fill = (n: number) => (['planting_area', 'altitude', 'slope', 'estimated_production'].includes(field) ? `1${'0'.repeat(n - 1)}` : field === 'image' ? `/${'p'.repeat(n - 1)}` : '田'.repeat(n));
    // Both sides of the boundary are tried. For `full_address`, whose limit is 1000, a text of
    // 1001 characters is refused and one of exactly 1000 is saved. The numeric and picture fillers
    // count their first character, so they too are exactly n long.
    expect(await api('POST', 'farmland/create', { ...validPlot, [field]: fill(max + 1) }, token)).toMatchObject({ status: 400, message: `${label}不能超过${max}个字` });
    expect(await api('POST', 'farmland/create', { ...validPlot, [field]: fill(max) }, token)).toMatchObject({ status: 200 });
  });

  // The character takes three bytes in UTF-8, so 300,000 of them make about 900 KB. Status 413
  // instead of the name's own message shows that the size limit answers before the form checks,
  // and the list afterwards shows that nothing oversized was kept.
  it('refuses a body far over any form, such as a 900 KB name, before reading it', async () => {
    const reply = await api('POST', 'farmland/create', { ...validPlot, farmland_name: '田'.repeat(300_000) }, tokenOf(1));
    expect(reply).toMatchObject({ status: 413, message: '请求数据过大' });
    const list = await api('GET', 'farmland/list', { page: '1', limit: '100' }, tokenOf(1));
    expect(list.data.every((p: { farmland_name: string }) => p.farmland_name.length <= 100)).toBe(true);
  });

  it('creates a plot for the user, first in his list, with its labels', async () => {
    const token = tokenOf(1);
    // The soil type goes out as the text "1" and has to come back as the number 1, while the
    // latitude goes out as a number and comes back as a text. The new plot heads the list because
    // its id is one above the highest of all plots, generated ones included.
    const created = await api('POST', 'farmland/create', { ...validPlot, soil_type: '1', charge_id: 9, charge_phone: '13712340007' }, token);
    expect(created).toMatchObject({ status: 200, message: '添加成功' });
    const list = await api('GET', 'farmland/list', { page: '1', limit: '10', keywords: '', grower_id: '' }, token);
    expect(list.data[0]).toMatchObject({
      id: created.data.id, uid: 1, farmland_name: '试验田', crop_type_name: '水稻', soil_type: 1, soil_type_name: '水稻土',
      latitude: '31.94', charge: { name: '吴秀芳', phone: '13712340007' },
    });
    // The form sends no province, yet the weather of the new plot has to name one.
    const weather = await api('GET', `farmland/weather/${created.data.id}`, undefined, token);
    expect(weather.data.now.province).toBe('江苏省');
  });

  // User 1 may view the plots of grower 3 but not change them; user 2 has `can_edit`. The last
  // check reads the plot as grower 3, since the plot must belong to the grower and not to the
  // staff member who entered it.
  it('creates for another grower only where the user may change that grower\'s plots', async () => {
    expect(await api('POST', 'farmland/create', { ...validPlot, uid: 3 }, tokenOf(1))).toMatchObject({ status: 400, message: '无权为该种植户添加地块' });
    const created = await api('POST', 'farmland/create', { ...validPlot, uid: 3 }, tokenOf(2));
    expect(created.status).toBe(200);
    expect((await api('GET', `farmland/detail/${created.data.id}`, undefined, tokenOf(3))).data.uid).toBe(3);
  });

  it('updates the owner\'s plot with what the form sends back, keeping the owner', async () => {
    const token = tokenOf(1);
    const loaded = (await api('GET', 'farmland/detail/3', undefined, token)).data;
    // The form returns everything it loaded, labels and whole picture address included. The
    // foreign `uid` must be ignored, or an update could hand the plot to somebody else, and the
    // whole address must come back unchanged rather than prefixed a second time.
    const reply = await api('POST', 'farmland/update', { ...loaded, uid: 5, farmland_name: '西岗麦田（北）', from: '1' }, token);
    expect(reply).toMatchObject({ status: 200, message: '修改成功' });
    const after = (await api('GET', 'farmland/detail/3', undefined, token)).data;
    expect(after).toMatchObject({ uid: 1, farmland_name: '西岗麦田（北）', image: loaded.image, crop_type_name: loaded.crop_type_name });
  });

  // An update answers all three with the same message, but a delete tells the stranger that he may
  // not even view the plot. Plot 14 belongs to grower 3 and plot 2 to user 1.
  it.each([
    ['read-only staff', 1, 14, '无权修改该地块', '无权删除该地块'],
    ['the person in charge', 9, 2, '无权修改该地块', '无权删除该地块'],
    ['a stranger', 4, 2, '无权修改该地块', '无权查看该地块'],
  ])('refuses edits and deletes by %s', async (_name, uid, id, updateMessage, deleteMessage) => {
    const token = tokenOf(uid);
    expect(await api('POST', 'farmland/update', { ...validPlot, id }, token)).toMatchObject({ status: 400, message: updateMessage });
    expect(await api('DELETE', `farmland/delete/${id}`, undefined, token)).toMatchObject({ status: 400, message: deleteMessage });
    // Read back as the plot's owner: the name of the valid form would show that a refused update
    // had been stored after all.
    expect((await api('GET', `farmland/detail/${id}`, undefined, tokenOf(id === 14 ? 3 : 1))).data.farmland_name).not.toBe('试验田');
  });

  it('lets staff with editing rights update, and the owner delete; a reset brings the plot back', async () => {
    expect((await api('POST', 'farmland/update', { ...validPlot, id: 14 }, tokenOf(2))).status).toBe(200);
    const owner = tokenOf(1);
    expect(await api('DELETE', 'farmland/delete/2', undefined, owner)).toMatchObject({ status: 200, message: '删除成功' });
    expect(await api('GET', 'farmland/detail/2', undefined, owner)).toMatchObject({ message: '地块不存在' });
    // The records of a deleted plot are refused together with it, not answered as an empty list.
    expect(await api('GET', 'farming_record/list', { farmland_id: '2', page: '1', limit: '10', keywords: '' }, owner)).toMatchObject({ message: '地块不存在' });
    await server.app.inject({ method: 'POST', url: '/__sample/reset' });
    // A fresh token is taken here, so the check does not rely on the old session outliving the
    // reset.
    expect((await api('GET', 'farmland/detail/2', undefined, tokenOf(1))).data.id).toBe(2);
  });
});

describe('dictionaries and persons in charge', () => {
  it('answers the six dictionaries of {name, value}', async () => {
    const { data } = await api('GET', 'farmland/options');
    // Plain `sort` puts capitals before small letters, which is why `landFromOptions` and
    // `landTypeOptions` stand before `landformTypeOptions`. A new key has to be inserted in that
    // order.
    expect(Object.keys(data).sort()).toEqual(['cropTypeOptions', 'irrigationMethodOptions', 'landFromOptions', 'landTypeOptions', 'landformTypeOptions', 'soilTypeOptions']);
    for (const list of Object.values(data) as { name: string; value: number }[][]) {
      expect(list.length).toBeGreaterThan(2);
      // `toEqual` allows no further fields, so an option with an extra property fails, as does one
      // whose value is null or undefined.
      for (const o of list) expect(o).toEqual({ name: expect.any(String), value: expect.anything() });
    }
  });

  it('answers the persons in charge of each entry point', async () => {
    const token = tokenOf(1);
    const planter = await api('GET', 'farmland/charge/1', undefined, token);
    const staff = await api('GET', 'farmland/charge/2', undefined, token);
    expect(planter.data.map((p: { name: string }) => p.name)).toContain('钱守田');
    expect(staff.data.length).toBeGreaterThan(0);
    expect(staff.data[0]).toEqual({ id: expect.any(Number), uid: expect.any(Number), name: expect.any(String), phone: expect.any(String) });
    expect(await api('GET', 'farmland/charge/3', undefined, token)).toMatchObject({ status: 400, message: '参数错误' });
  });
});

describe('the weather of a plot', () => {
  // The weather is made from place and date, so repeated requests for a plot must agree in every
  // field. The seven entries include today as the first.
  it('answers today and seven days, the same for the same position', async () => {
    const token = tokenOf(1);
    const first = (await api('GET', 'farmland/weather/2', undefined, token)).data;
    const again = (await api('GET', 'farmland/weather/2', undefined, token)).data;
    expect(again).toEqual(first);
    expect(first.now).toMatchObject({ province: '江苏省', city: '南京市', district: '江宁区' });
    // The current temperature is a text, while the forecast below compares day and night
    // temperatures as numbers.
    expect(first.now.infos).toEqual({
      temperature: expect.stringMatching(/^-?\d+$/), weather: expect.any(String), weather_icon: expect.stringMatching(/^http:\/\/[^/]+\/static\/images\//),
      wind_direction: expect.any(String), wind_power: expect.any(String), humidity: expect.any(Number),
    });
    expect(first.future.infos).toHaveLength(7);
    expect(first.future.infos[0].week).toBe('今天');
    for (const day of first.future.infos) {
      expect(day.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(day.night.temperature).toBeLessThanOrEqual(day.day.temperature);
    }
  });

  // `weatherAt` is called directly because it takes the date, which lets the test choose the
  // season. Months count from 0, so 0 is January and 6 is July. Even the warmest northern winter
  // day must stay below the coolest southern summer day.
  it('is colder in the north in winter than in the south in summer, and its icons exist', async () => {
    const harbinJanuary = weatherAt(45.7, 126.6, new Date(2025, 0, 15));
    const chengduJuly = weatherAt(30.6, 104.0, new Date(2025, 6, 15));
    const highs = (w: ReturnType<typeof weatherAt>) => w.future.infos.map((d) => d.day.temperature);
    expect(Math.max(...highs(harbinJanuary))).toBeLessThan(Math.min(...highs(chengduJuly)));
    const icons = new Set([harbinJanuary, chengduJuly].flatMap((w) => w.future.infos.map((d) => d.day.weather_icon)));
    // Called directly, `weatherAt` gives icons as paths that can be requested as they are; the
    // route answers them with the host in front.
    for (const icon of icons) expect((await server.app.inject({ url: icon })).statusCode).toBe(200);
  });
});

describe('medicine orders', () => {
  it('answers a page record of the user\'s orders, newest first, searchable by product name', async () => {
    const token = tokenOf(1);
    const first = await api('GET', 'order/medicine', { page: '1', limit: '10', store_name: '' }, token);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.count).toBeGreaterThan(10);
    const times = first.data.list.map((o: { create_time: string }) => o.create_time);
    // Sorting as text gives the order in time as long as `create_time` is written year first with
    // fixed widths.
    expect(times).toEqual([...times].sort().reverse());
    // All five states have to appear among the ten newest orders, so newer sample orders for user
    // 1 can push one off the first page and break this. Comparing sets ignores their order and
    // repeats.
    expect(new Set(first.data.list.map((o: { status: number }) => o.status))).toEqual(new Set([0, 1, 2, 3, -1]));
    expect(first.data.list[0]).toMatchObject({ product_id: expect.any(Number), store_name: expect.any(String), product_num: expect.any(Number) });
    // The blank after the keyword must be trimmed. The exact result also means that user 1 may
    // have just one order matching this name.
    const found = await api('GET', 'order/medicine', { page: '1', limit: '10', store_name: '阿维菌素 ' }, token);
    expect(found.data.list.map((o: { store_name: string }) => o.store_name)).toEqual(['5%阿维菌素乳油 100ml']);
  });

  it('lists a grower\'s orders to his staff, and to nobody else', async () => {
    const staff = await api('GET', 'order/medicine', { page: '1', limit: '10', store_name: '', uid: '3' }, tokenOf(1));
    expect(staff.data.list.length).toBeGreaterThan(0);
    expect(await api('GET', 'order/medicine', { page: '1', limit: '10', store_name: '', uid: '1' }, tokenOf(3)))
      .toMatchObject({ status: 400, message: '无权查看该用户的订单' });
  });
});

describe('farm records', () => {
  // Plot 2 belongs to user 1 and holds records by him and by others, which the tests below rely
  // on.
  const list = (token: string, plot = '2') => api('GET', 'farming_record/list', { farmland_id: plot, page: '1', limit: '10', keywords: '' }, token);

  it('marks the records the viewer wrote as his', async () => {
    const rows = (await list(tokenOf(1))).data;
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.map((r: { self: boolean }) => r.self)).toContain(false);
    // The viewer learns whether a record is his own, but not the uid of whoever wrote it.
    expect(rows.find((r: { self: boolean }) => !r.self)).not.toHaveProperty('creator_uid');
    expect(rows[0].images.every((m: { url: string }) => /^http:\/\//.test(m.url))).toBe(true);
  });

  it('creates with text alone or media alone, never with neither', async () => {
    const token = tokenOf(1);
    expect(await api('POST', 'farming_record/create', { farmland_id: 2, content: '', images: [] }, token)).toMatchObject({ message: '至少要填写一项内容！' });
    const images = [{ url: 'https://cdn.example.cn/a.mp4', type: 'video', cover: 'https://cdn.example.cn/a.mp4?vframe/jpg/offset/1' }];
    expect(await api('POST', 'farming_record/create', { farmland_id: 2, content: '', images }, token)).toMatchObject({ status: 200 });
    // Two blanks count as content here while an empty text does not: the emptiness check does not
    // trim.
    expect(await api('POST', 'farming_record/create', { farmland_id: 2, content: '  ', images: [] }, token)).toMatchObject({ status: 200 });
    // Ten items are one over the limit of nine. Repeating the same item is enough, since the limit
    // counts entries and not different addresses.
    expect(await api('POST', 'farming_record/create', { farmland_id: 2, content: 'x', images: Array(10).fill(images[0]) }, token))
      .toMatchObject({ message: '最多上传9个图片或视频' });
    expect(await api('POST', 'farming_record/create', { farmland_id: 24, content: 'x' }, tokenOf(4))).toMatchObject({ message: '无权查看该地块' });
  });

  it('keeps the text and the media addresses within their limits', async () => {
    const token = tokenOf(1);
    const create = (record: Record<string, unknown>) => api('POST', 'farming_record/create', { farmland_id: 2, ...record }, token);
    expect(await create({ content: '记'.repeat(1001) })).toMatchObject({ status: 400, message: '农事内容不能超过1000个字' });
    expect(await create({ content: '记'.repeat(1000) })).toMatchObject({ status: 200 });
    // The address is 23 characters up to the last slash, then 1000 letters and 4 for the ending:
    // 1027 in all, over the limit of 1000.
    const url = `https://cdn.example.cn/${'a'.repeat(1000)}.jpg`;
    expect(await create({ content: 'x', images: [{ url, type: 'image' }] })).toMatchObject({ status: 400, message: '图片地址不能超过1000个字' });
    const own = (await list(token)).data.find((r: { self: boolean }) => r.self);
    // An update has to apply the same limit as a create, or a short record could be lengthened
    // afterwards.
    expect(await api('POST', `farming_record/update/${own.id}`, { content: '改'.repeat(1001) }, token)).toMatchObject({ message: '农事内容不能超过1000个字' });
  });

  // User 1 owns the plot, yet that gives him no right over records others wrote on it. His own
  // record is changed and read back first and deleted last, because nothing can be checked on it
  // after that.
  it('lets only the writer change or delete a record', async () => {
    const rows = (await list(tokenOf(1))).data;
    const others = rows.find((r: { self: boolean }) => !r.self);
    const own = rows.find((r: { self: boolean }) => r.self);
    expect(await api('POST', `farming_record/update/${others.id}`, { ...others, content: '改' }, tokenOf(1))).toMatchObject({ message: '无权修改该记录' });
    expect(await api('DELETE', `farming_record/delete/${others.id}`, undefined, tokenOf(1))).toMatchObject({ message: '无权删除该记录' });
    expect(await api('POST', `farming_record/update/${own.id}`, { ...own, content: '改过了' }, tokenOf(1))).toMatchObject({ status: 200 });
    expect((await api('GET', `farming_record/detail/${own.id}`, undefined, tokenOf(1))).data.content).toBe('改过了');
    expect((await api('DELETE', `farming_record/delete/${own.id}`, undefined, tokenOf(1))).status).toBe(200);
    expect(await api('GET', `farming_record/detail/${own.id}`, undefined, tokenOf(1))).toMatchObject({ message: '记录不存在' });
  });
});

describe('the farm calendar', () => {
  it('lists the year\'s advice from the current period on, each period ending the day before the next', async () => {
    const rows = [
      ...(await api('GET', 'farming_calendar/list', { page: '1', limit: '10', keywords: '' })).data,
      ...(await api('GET', 'farming_calendar/list', { page: '2', limit: '10', keywords: '' })).data,
      ...(await api('GET', 'farming_calendar/list', { page: '3', limit: '10', keywords: '' })).data,
    ];
    // The 24 periods fill two pages of ten and a third of four.
    expect(rows).toHaveLength(24);
    const today = new Date();
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Dates written as YYYY-MM-DD compare correctly as texts. The date is built from local parts
    // because `toISOString` would give the UTC day, which can differ from the local one.
    expect(rows[0].start_time <= ymd && ymd <= rows[0].end_time).toBe(true);
    for (let i = 1; i < rows.length; i++) {
      // A date with a time but no zone is read as local time, and noon keeps clock changes from
      // shifting the day. `setDate` carries over month and year ends: a period ending on
      // 2025-02-28 must be followed by one starting on 2025-03-01, and one ending on 31 December
      // by one starting on 1 January.
      const dayAfter = new Date(`${rows[i - 1].end_time}T12:00:00`);
      dayAfter.setDate(dayAfter.getDate() + 1);
      expect(rows[i].start_time).toBe(`${dayAfter.getFullYear()}-${String(dayAfter.getMonth() + 1).padStart(2, '0')}-${String(dayAfter.getDate()).padStart(2, '0')}`);
    }
    expect(rows[0]).not.toHaveProperty('content');
  });

  it('answers today\'s advice and a detail with its content', async () => {
    const today = (await api('GET', 'farming_calendar/today')).data;
    expect(today).toHaveLength(1);
    const detail = (await api('GET', `farming_calendar/detail/${today[0].id}`)).data;
    // The detail must repeat each field of the list row unchanged and add the HTML content that
    // the list leaves out.
    expect(detail).toMatchObject({ ...today[0], content: expect.stringContaining('<p>') });
    expect(await api('GET', 'farming_calendar/detail/99')).toMatchObject({ status: 400, message: '农事日历不存在' });
  });
});

describe('profiles and area lists', () => {
  it('answers the grower\'s planting profile with the area of his plots', async () => {
    const { data } = await api('GET', 'user/plantInfo', undefined, tokenOf(1));
    expect(data).toMatchObject({ name: '张建国', phone: '13800138000', province: '江苏省', street_number: '青龙村', group: '三组', technology_leader_name: '李秀英' });
    const plots = [
      ...(await api('GET', 'farmland/list', { page: '1', limit: '100' }, tokenOf(1))).data,
    ] as { planting_area: string }[];
    // The areas are texts with decimals, so the sum is compared to five places rather than
    // exactly. Plots created by earlier tests count on both sides. User 7 shows the other end: an
    // area of 0 and an empty crop instead of a refusal.
    expect(data.area).toBeCloseTo(plots.reduce((s, p) => s + Number(p.planting_area), 0), 5);
    expect((await api('GET', 'user/plantInfo', undefined, tokenOf(7))).data).toMatchObject({ name: '孙玉梅', area: 0, crop: '' });
  });

  it('answers the planters a technician looks after, as area user rows', async () => {
    const reply = await api('GET', 'farmland/get_planter_by_charge/2', { page: '1', limit: '10', keywords: '' }, tokenOf(2));
    // `sort` without a comparison orders numbers as texts, which is right for these one-digit
    // uids; a grower 10 would come before 3.
    expect(reply.data.map((u: { uid: number }) => u.uid).sort()).toEqual([1, 3, 6]);
    expect(reply.data[0]).toEqual({
      id: expect.any(Number), uid: expect.any(Number), avatar: expect.any(String), name: expect.any(String), phone: expect.any(String),
      crop: expect.any(String), street_number: expect.any(String), group: expect.any(String),
    });
    expect(await api('GET', 'farmland/get_planter_by_charge/2', { page: '1', limit: '10' }, tokenOf(5))).toMatchObject({ status: 400 });
  });

  it('answers the crop tree', async () => {
    const { data } = await api('GET', 'community/select_topic_list');
    expect(data[0]).toMatchObject({ category_id: expect.any(Number), cate_name: '粮食作物', topic: expect.arrayContaining([{ topic_id: expect.any(Number), topic_name: '水稻' }]) });
    // A category without crops has to leave `topic` out, since an empty list would count as
    // present here.
    expect(data.some((c: { topic?: unknown }) => !c.topic)).toBe(true);
  });

  // The street "0" stands for no street chosen, so the second row gets the villages of the whole
  // district. Groups are answered once a village is given, and a region without villages gets two
  // empty lists, not a refusal. The order of the villages and groups is checked as well.
  it.each([
    ['a street', { street_id: '320115004' }, ['青龙村', '赵村', '新林村'], []],
    ['a district, with a village', { district_id: '320115', street_id: '0', street_number: '青龙村' }, ['青龙村', '赵村', '新林村', '陶吴村', '石塘村'], ['一组', '二组', '三组', '四组']],
    ['a region without villages', { province_id: '110000' }, [], []],
  ])('answers the villages and groups of %s', async (_name, filter, villages, groups) => {
    const { data } = await api('GET', 'charge_user/search_options', filter, tokenOf(1));
    expect(data).toEqual({ street_number_list: villages, group_list: groups });
  });
});
