// The public API module's paths: site configuration, start-up reports,
// weather, the upload token and third-party sign-in.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { pageOf, text } from '../helpers.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState } from '../state.ts';
import { overLimit, tooLong, type TextLimits } from '../validate.ts';
import { withStorageToken } from './storage.ts';
import { consultOf } from './consult/data.ts';
import { inPool } from './consult/access.ts';
import { poolRow } from './consult/replies.ts';

/**
 * Answers the app's general requests from the public fixture: configuration, weather, recommended
 * questions and device reports. Most handlers follow one path: read the input as text or number,
 * answer fail with a message at the first fault, otherwise answer ok. What the reporting routes
 * receive is held in maps in the sample state, except location and recommend, which are written
 * onto the signed-in user. Those two and the upload token are registered inside signedIn; the
 * other routes here are open.
 */
type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

/**
 * placeOfAdcode compares district_adcode with the exact code asked for, but adcode also with the
 * city and province codes derived from it.
 */
interface Place {
  adcode: string;
  district_adcode: string;
  province: string;
  city: string;
  district: string;
  lat: number;
  lng: number;
  now: { temperature: string; weather: string; wind_direction: string; wind_power: string; humidity: string };
  /** Per day: weather, high, low, wind direction, wind power. */
  forecast: [string, number, number, string, string][];
}

interface PublicData {
  config: Record<string, unknown> & { navigation: unknown };
  version: unknown;
  upload_token: unknown;
  weather: Place[];
}

const data = (state: SampleState) => state.fixture<PublicData>('public');

const ICONS: Record<string, string> = {
  晴: 'qing', 多云: 'duoyun', 阴: 'yin', 小雨: 'xiaoyu', 中雨: 'zhongyu', 雷阵雨: 'leizhenyu',
};
/**
 * A weather text without an icon of its own gets the one for 阴, so the address is never left
 * incomplete.
 */
const iconOf = (weather: string) => `/static/images/weather/${ICONS[weather] ?? 'yin'}.svg`;

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function nowInfos(place: Place) {
  return { ...place.now, weather_icon: iconOf(place.now.weather) };
}

/** The place of an adcode: its district, else its city, else its province. */
function placeOfAdcode(places: Place[], adcode: string): Place | undefined {
  // The first four digits name the city and the first two the province: 320115 falls back to
  // 320100 and then to 320000.
  const city = `${adcode.slice(0, 4)}00`;
  const province = `${adcode.slice(0, 2)}0000`;
  return (
    places.find((p) => p.district_adcode === adcode || p.adcode === adcode) ??
    places.find((p) => p.adcode === city) ??
    places.find((p) => p.adcode === province)
  );
}

/** The sample place nearest to a point; the sample has weather for a few places only. */
function nearestPlace(places: Place[], lat: number, lng: number): Place {
  // Squared differences in degrees are enough to rank places, though they are not a distance in
  // kilometres. On a tie the earlier place stays, and the list must not be empty because reduce
  // has no starting value.
  const dist = (p: Place) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
  return places.reduce((best, p) => (dist(p) < dist(best) ? p : best));
}

/**
 * The fixture holds weather without dates; entry i is dated i days after today, so the forecast
 * starts on the current day whenever it is asked for.
 */
function forecastFrom(place: Place, today = new Date()) {
  return place.forecast.map(([weather, high, low, windDirection, windPower], i) => {
    // The Date constructor carries over month ends: 31 January plus one becomes 1 February. The
    // date is then built from local parts, as toISOString would give the UTC day.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    return {
      week: i === 0 ? '今天' : WEEK[at.getDay()],
      date,
      day: { weather, weather_icon: iconOf(weather), temperature: high, wind_direction: windDirection, wind_power: windPower },
      night: { temperature: low },
    };
  });
}

/** Device, push and location reports are kept for a developer to look at, nothing more. */
const reports = (state: SampleState) =>
  state.keep('public:reports', () => ({
    devices: new Map<string, unknown>(),
    pushClients: new Map<string, unknown>(),
    deviceInvitations: new Map<string, string>(),
  }));

const DEVICE_ID = { label: '设备标识', max: 100 };
const PLATFORM_INFO = { label: '设备信息', max: 4000 };

const PUSH_LIMITS: TextLimits = {
  cid: { label: '推送标识', max: 100 },
  type: { label: '推送类型', max: 20 },
  device_id: DEVICE_ID,
};

/** The parts of a reported place that are kept, as the geocoder names them. */
const LOCATION_LIMITS: TextLimits = {
  address: { label: '地址', max: 200 },
  nation: { label: '国家', max: 50 },
  country: { label: '国家', max: 50 },
  province: { label: '省份', max: 50 },
  city: { label: '城市', max: 50 },
  district: { label: '区县', max: 50 },
  street: { label: '街道', max: 50 },
  street_number: { label: '门牌号', max: 50 },
};

/**
 * Built anew on each call, so the codes of users added since the last one count as well.
 */
const promotionCodes = (state: SampleState) => new Set(state.users().map((u) => u.promotion_code));

export async function publicRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/config', async () => ok(data(state).config));

  app.get('/navigation', async () => ok(data(state).config.navigation));

  app.get('/version', async () => ok(data(state).version));

  app.post('/video_screenshot', async (req: FastifyRequest<{ Body: Body }>) => {
    const body = req.body ?? {};
    const videoPath = text(body.video_path);
    const offset = Number(body.offset);
    if (!/^https?:\/\/\S+$/.test(videoPath)) return fail('视频地址不正确');
    if (!Number.isInteger(offset) || offset < 1) return fail('截帧位置不正确');
    // Only the address is composed and the video is not fetched: clip.mp4 with offset 1 gives
    // clip.mp4?vframe/jpg/offset/1.
    return ok({ thumb: `${videoPath}?vframe/jpg/offset/${offset}` });
  });

  app.get('/lbs/weather', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const adcode = text(req.query.adcode);
    if (!/^\d{6}$/.test(adcode)) return fail('地区编码不正确');
    const place = placeOfAdcode(data(state).weather, adcode);
    return place ? ok({ infos: nowInfos(place) }) : fail('暂无该地区的天气信息');
  });

  app.post('/lbs/get_now_future_weather', async (req: FastifyRequest<{ Body: Body }>) => {
    // The text is latitude first, as in "31.95,118.84". With the comma missing lng is undefined,
    // which the finite check below refuses.
    const [lat, lng] = text(req.body?.location).split(',').map((v) => Number(v.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail('位置信息不正确');
    }
    const place = nearestPlace(data(state).weather, lat, lng);
    return ok({
      now: { province: place.province, city: place.city, district: place.district, infos: nowInfos(place) },
      future: { infos: forecastFrom(place) },
    });
  });

  // The home page recommends questions of the public pool, those with pictures or voice first, so that each opens its detail.
  app.get('/consult/home_recommend_list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const consult = consultOf(state);
    // Voice weighs 2 and pictures 1, so the order is both, voice alone, pictures alone, neither.
    const media = (q: { ask_audio: unknown; ask_image: unknown[] }) => (q.ask_audio ? 2 : 0) + (q.ask_image.length ? 1 : 0);
    // Equal media falls back to the newer question and then the higher id, which keeps pages
    // stable. filter returns a new array, so the sort leaves the stored questions in their order.
    const rows = consult.questions.filter(inPool).sort((a, b) => media(b) - media(a) || b.ask_time.localeCompare(a.ask_time) || b.id - a.id);
    // The page is cut first, so reply rows are built just for the questions sent.
    return ok(pageOf(rows, req.query, 3).map((q) => poolRow(state, consult, q, req)));
  });

  app.post('/invitation_bind', async (req: FastifyRequest<{ Body: Body }>) => {
    // Codes are compared in upper case, so a user may type one in small letters.
    const code = text(req.body?.code).toUpperCase();
    const deviceId = text(req.body?.device_id);
    if (!code) return fail('邀请码不能为空');
    if (!deviceId) return fail('设备标识不能为空');
    const longId = tooLong(deviceId, DEVICE_ID);
    if (longId) return fail(longId);
    if (!promotionCodes(state).has(code)) return fail('邀请码不存在');
    // The app binds at every launch, so the same code again is no failure.
    const bound = reports(state).deviceInvitations;
    const earlier = bound.get(deviceId);
    // The first code bound to a device stays; a different one is refused and leaves the binding as
    // it was.
    if (earlier && earlier !== code) return fail('该设备已绑定其他邀请码');
    bound.set(deviceId, code);
    return ok(null, '绑定成功');
  });

  app.post('/report_device', async (req: FastifyRequest<{ Body: Body }>) => {
    const uuid = text(req.headers.uuid);
    const platform = text(req.headers.platforminfo);
    // Both values come from headers, not the body, and the first one over its limit gives the
    // message.
    const refused = tooLong(uuid, DEVICE_ID) ?? tooLong(platform, PLATFORM_INFO);
    if (refused) return fail(refused);
    // Without a uuid there is no key to store under, yet the report is still answered with ok. A
    // missing or non-numeric uid becomes 0.
    if (uuid) reports(state).devices.set(uuid, { uid: Number(req.body?.uid) || 0, platform });
    return ok(null);
  });

  app.post('/push/bind', async (req: FastifyRequest<{ Body: Body }>) => {
    const cid = text(req.body?.cid);
    if (!cid) return fail('推送标识不能为空');
    const body = req.body ?? {};
    const refused = overLimit(body, PUSH_LIMITS);
    if (refused) return fail(refused);
    // Keyed by cid, so binding again replaces the earlier entry, for instance when another user
    // signs in on the device.
    reports(state).pushClients.set(cid, { type: text(body.type), uid: Number(body.uid) || 0, device_id: text(body.device_id) });
    return ok(null);
  });

  // The inner app shadows the outer one; a route that needs req.user has to be registered on the
  // inner one.
  app.register(signedIn(async (app) => {
    app.get('/video_upload_token', async (req) => ok(withStorageToken(req, data(state).upload_token as Record<string, unknown>)));

    app.post<{ Body: Body }>('/user/location/report', async (req) => {
      const body = req.body ?? {};
      const longitude = Number(body.longitude);
      const latitude = Number(body.latitude);
      // A missing coordinate turns into NaN here and is refused.
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return fail('位置信息不正确');
      const refused = overLimit(body, LOCATION_LIMITS);
      if (refused) return fail(refused);
      const place: Record<string, unknown> = { longitude, latitude };
      // Copies just the listed keys that the body contains: unknown ones are dropped, and an
      // absent one stays absent instead of becoming an empty text.
      for (const key of Object.keys(LOCATION_LIMITS)) if (key in body) place[key] = text(body[key]);
      // Replaces the user's earlier location as a whole, so no part of the old address lingers.
      req.user.location = place;
      return ok(null);
    });

    app.post<{ Body: Body }>('/user/messageNotificationSet', async (req) => {
      const recommend = Number(req.body?.recommend);
      // The value goes through Number first, so "1" is accepted like 1; anything but 1 and 2 is
      // refused.
      if (recommend !== 1 && recommend !== 2) return fail('参数错误');
      req.user.recommend = recommend;
      return ok(null, '设置成功');
    });
  }));

  // The web's WeChat sign-in is not offered. The app's common authorisation
  // ("auth/common") is answered in routes/user/oauth.ts.
  app.get('/auth/wechat', async () => fail('第三方登录暂不可用'));
}
