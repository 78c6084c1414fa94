// The farm module's paths: plots with their dictionaries, persons in charge and
// weather, farm records, the farm calendar, medicine orders and the grower's
// planting profile.
//
// Who sees what: a user sees his own plots, and the plots of the growers he
// looks after as staff (the fixture's `staff`); a person in charge of a plot
// sees that plot. Only the owner and staff with `can_edit` change plots; only
// the writer of a farm record changes it.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, needLogin, ok } from '../envelope.ts';
import { dateTimeText, originOf, pageOf, text } from '../helpers.ts';
import { userFromRequest, type SampleState, type UserRow } from '../state.ts';

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;
type Params = { id: string };
type Value = number | string;

interface Option {
  name: string;
  value: Value;
}

type OptionKey = 'cropTypeOptions' | 'landTypeOptions' | 'landFromOptions' | 'landformTypeOptions' | 'soilTypeOptions' | 'irrigationMethodOptions';

interface ChargePerson {
  id: number;
  uid: number;
  name: string;
  phone: string;
}

interface Grower {
  uid: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  group: string;
  technology_leader_name: string;
  technology_leader_phone: string;
  crop: string;
  variety: string;
  soil_type: string;
}

interface Staff {
  uid: number;
  growers: number[];
  can_edit: boolean;
}

/** A plot as kept here; `point` ("lng,lat") only in the fixture file. */
interface Plot {
  id: number;
  uid: number;
  image: string;
  farmland_name: string;
  full_address: string;
  latitude: number | '';
  longitude: number | '';
  province: string;
  city: string;
  district: string;
  create_time: string;
  /**
   * The index signature lets the remaining form fields, such as planting_area or charge_id, sit on
   * a plot as unknown values, so readers convert them with Number or String before use.
   */
  [field: string]: unknown;
}

/**
 * The fixture's shape of a plot: one `point` text in place of the two coordinates. farmOf turns it
 * into a Plot at load, so the routes work with separate numbers or ''.
 */
interface FixturePlot extends Omit<Plot, 'latitude' | 'longitude'> {
  point: string;
}

interface FarmRecord {
  id: number;
  farmland_id: number;
  creator_uid: number;
  content: string;
  images: { url: string; type: string; cover?: string }[];
  create_time: string;
}

interface CalendarTerm {
  id: number;
  term: string;
  /** "MM-DD" of the first day. */
  start: string;
  title: string;
  description: string;
  content: string;
}

interface MedicineOrder {
  id: number;
  uid: number;
  product_id: number;
  image: string;
  store_name: string;
  product_num: number;
  create_time: string;
  status: number;
  paid: number;
}

/**
 * The loaded sample data. Plots and records are copied out of it into Farm before the routes
 * change them; options, growers, staff, persons in charge, calendar and orders are read from here
 * directly.
 */
interface FarmFixture {
  options: Record<OptionKey, Option[]>;
  charge_persons: Record<string, ChargePerson[]>;
  growers: Grower[];
  staff: Staff[];
  plots: FixturePlot[];
  /** Many plots of one grower, made at load for the paging and performance checks. */
  generated: {
    uid: number;
    count: number;
    first_id: number;
    name_prefix: string;
    address: string;
    province: string;
    city: string;
    district: string;
    center: string;
    /**
     * Each entry is a crop type value, a variety and a picture file name; generatedPlots cycles
     * through them.
     */
    crops: [number, string, string][];
  };
  records: FarmRecord[];
  calendar: CalendarTerm[];
  medicine_orders: MedicineOrder[];
}

/**
 * The working state the routes share. `plots` and `records` change while the server runs, and the
 * two counters only go up, so the id of a deleted plot or record is not given out again.
 */
interface Farm {
  fixture: FarmFixture;
  plots: Plot[];
  records: FarmRecord[];
  nextPlotId: number;
  nextRecordId: number;
}

/**
 * The leading slash matters: address() puts the server's origin only before values that start with
 * one.
 */
const PICTURES = '/static/images/farm/';

/** The plot fields the form writes; everything else in a body is ignored. */
const WRITE_FIELDS = [
  'image', 'farmland_name', 'full_address', 'latitude', 'longitude', 'planting_area', 'crop_type', 'crop_varieties',
  'sowing_time', 'land_type', 'land_from', 'charge_id', 'charge_phone', 'estimated_production', 'altitude', 'slope',
  'about', 'landform_type', 'soil_type', 'soil_organic_matter', 'soil_ph', 'irrigation_method', 'planting_density',
] as const;

/** Dictionary fields with their dictionary and the label written beside them. */
const DICTIONARY_FIELDS: [string, OptionKey, string][] = [
  ['crop_type', 'cropTypeOptions', '作物类型'],
  ['land_type', 'landTypeOptions', '地块类别'],
  ['land_from', 'landFromOptions', '地块形式'],
  ['landform_type', 'landformTypeOptions', '地貌类型'],
  ['soil_type', 'soilTypeOptions', '土壤类型'],
  ['irrigation_method', 'irrigationMethodOptions', '灌溉方式'],
];

/**
 * Eleven digits, the first a 1 and the second 3 to 9, so 12345678901 is refused for its second
 * digit.
 */
const MOBILE = /^1[3-9]\d{9}$/;

// ---- the working copy ----

/** A small deterministic generator, so the sample data is the same on every start. */
function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // depends on nothing but the seed.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so multiplying by a list's length and rounding down yields a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(value: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product, where plain multiplication would lose
  // precision. The running value can be negative; the final `>>> 0` makes it a usable seed.
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Longitude comes first: "118.5,32.1" gives longitude 118.5 and latitude 32.1. An empty or
 * unreadable point gives '' for both, which the weather route takes as no position.
 */
function fromPoint(point: string): { longitude: number | ''; latitude: number | '' } {
  const [lng, lat] = point.split(',').map((v) => Number(v));
  return Number.isFinite(lng) && Number.isFinite(lat) && point ? { longitude: lng, latitude: lat } : { longitude: '', latitude: '' };
}

function generatedPlots(plan: FarmFixture['generated']): Plot[] {
  // The seed is the plan's first id, so the same plan yields the same plots. Each plot draws three
  // numbers in a fixed order (longitude, latitude, area); an extra draw would shift the values of
  // everything after it.
  const rand = seeded(plan.first_id);
  const [lng0, lat0] = plan.center.split(',').map(Number);
  // Months count from 0, so this is 6 January 2025, 08:00 local time.
  const base = new Date(2025, 0, 6, 8, 0, 0);
  return Array.from({ length: plan.count }, (_, i) => {
    const n = i + 1;
    const [crop, variety, picture] = plan.crops[i % plan.crops.length];
    // Plots are created three hours apart: the ninth one (i = 8) is dated exactly 24 hours of
    // elapsed time after the first.
    const at = new Date(base.getTime() + i * 3 * 3600 * 1000);
    // Zones hold 40 plots: number 40 falls in zone 1 and number 41 in zone 2. Positions scatter up
    // to 0.15 degrees of longitude and 0.1 of latitude around the centre, rounded to four
    // decimals, and areas run from 20 to 200. Land type, irrigation and sowing date depend on
    // whether the crop type is 1.
    return {
      id: plan.first_id + i,
      uid: plan.uid,
      image: `${PICTURES}${picture}`,
      farmland_name: `${plan.name_prefix}${n}号地块`,
      full_address: `${plan.address}${Math.ceil(n / 40)}区${n}号`,
      longitude: Math.round((lng0 + (rand() - 0.5) * 0.3) * 1e4) / 1e4,
      latitude: Math.round((lat0 + (rand() - 0.5) * 0.2) * 1e4) / 1e4,
      province: plan.province,
      city: plan.city,
      district: plan.district,
      planting_area: String(Math.round((20 + rand() * 180) * 10) / 10),
      crop_type: crop,
      crop_varieties: variety,
      land_type: crop === 1 ? 1 : 2,
      land_from: 4,
      landform_type: 1,
      soil_type: 3,
      irrigation_method: crop === 1 ? 1 : 6,
      sowing_time: crop === 1 ? '2025-05-16' : '2025-05-02',
      create_time: dateTimeText(at),
    };
  });
}

/**
 * Builds the working copy inside `keep` under the key 'farm'. The routes change the result in
 * place and ask for it again on later requests, so they depend on getting the same object back.
 */
function farmOf(state: SampleState): Farm {
  return state.keep('farm', () => {
    const fixture = state.fixture<FarmFixture>('farm');
    // `point` is taken off each plot and replaced by the two coordinates, so it does not reach the
    // app through plotOut's copy.
    const own = fixture.plots.map(({ point, ...plot }) => ({ ...plot, ...fromPoint(point) }) as Plot);
    const plots = [...own, ...generatedPlots(fixture.generated)];
    // Records and their image entries are copied because a later update writes into the record
    // object itself; without the copy it would alter the fixture.
    const records = fixture.records.map((r) => ({ ...r, images: r.images.map((m) => ({ ...m })) }));
    // Each counter starts one above the highest id in use. The 0 among the record ids makes an
    // empty record list start at 1, since Math.max of nothing is -Infinity; the plots need at
    // least one entry.
    return {
      fixture,
      plots,
      records,
      nextPlotId: Math.max(...plots.map((p) => p.id)) + 1,
      nextRecordId: Math.max(0, ...records.map((r) => r.id)) + 1,
    };
  });
}

// ---- who may see and change what ----

type Access = 'own' | 'edit' | 'view' | null;

function accessToGrower(farm: Farm, user: UserRow, growerUid: number): Access {
  // Tested before the staff list, so a user's own plots give 'own' whatever the staff entries say.
  if (growerUid === user.uid) return 'own';
  // The first staff entry that belongs to the user and lists this grower decides; its `can_edit`
  // separates 'edit' from 'view'.
  const staff = farm.fixture.staff.find((s) => s.uid === user.uid && s.growers.includes(growerUid));
  if (!staff) return null;
  return staff.can_edit ? 'edit' : 'view';
}

function accessToPlot(farm: Farm, user: UserRow, plot: Plot): Access {
  // The person in charge is considered only when the grower check gives null, and gets no more
  // than 'view'. An absent charge_id becomes NaN, which equals no uid.
  return accessToGrower(farm, user, plot.uid) ?? (Number(plot.charge_id) === user.uid ? 'view' : null);
}

const mayChange = (access: Access) => access === 'own' || access === 'edit';

// ---- what the app receives ----

/** Stored fixture pictures are paths of this server; uploads come as whole addresses. */
function address(req: FastifyRequest, value: string): string {
  // Anything without a leading slash goes out unchanged, so a whole address does not get a second
  // origin.
  return value.startsWith('/') ? `${originOf(req)}${value}` : value;
}

function labelOf(options: Option[], value: unknown): string {
  if (value === '' || value === undefined || value === null) return '';
  // Both sides are compared as text, so a stored 1 and a submitted "1" find the same option. An
  // unknown value gives '', which plotFields reads as an invalid choice.
  return options.find((o) => String(o.value) === String(value))?.name ?? '';
}

function chargePerson(farm: Farm, uid: unknown): ChargePerson | undefined {
  if (uid === '' || uid === undefined || uid === null) return undefined;
  // Searches the lists of every `from` key together, so a plot's charge_id need not say which list
  // the person came from.
  return Object.values(farm.fixture.charge_persons).flat().find((p) => String(p.uid) === String(uid));
}

function person(state: SampleState, farm: Farm, uid: number) {
  // The grower profile wins over the user account. If neither exists, name and phone are empty
  // texts, so the app still gets both fields.
  const grower = farm.fixture.growers.find((g) => g.uid === uid);
  if (grower) return { name: grower.name, phone: grower.phone };
  const user = state.findUser(uid);
  return { name: user?.nickname ?? '', phone: user?.phone ?? '' };
}

function plotOut(state: SampleState, farm: Farm, plot: Plot, req: FastifyRequest) {
  // A shallow copy, because the labels, text coordinates and full picture addresses set below must
  // not end up in the stored plot.
  const out: Record<string, unknown> = { ...plot };
  for (const [field, key] of DICTIONARY_FIELDS) out[`${field}_name`] = labelOf(farm.fixture.options[key], plot[field]);
  // Coordinates go out as the server's decimal columns do: as texts.
  out.latitude = plot.latitude === '' ? '' : String(plot.latitude);
  out.longitude = plot.longitude === '' ? '' : String(plot.longitude);
  // One field holds several pictures joined by commas, so each part gets its origin separately
  // before they are joined again.
  out.image = plot.image ? plot.image.split(',').map((p) => address(req, p)).join(',') : '';
  out.user = person(state, farm, plot.uid);
  const charge = chargePerson(farm, plot.charge_id);
  // The name comes from the person's entry but the phone from the plot itself. `charge` is left
  // out when the plot has neither, and a phone alone goes out with an empty name.
  if (charge || plot.charge_phone) out.charge = { name: charge?.name ?? '', phone: String(plot.charge_phone ?? '') };
  return out;
}

// ---- checks of a plot body ----

const blank = (v: unknown) => v === undefined || v === null || text(v) === '';

function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so comparing
  // month and day with the input exposes it.
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return at.getMonth() === Number(m[2]) - 1 && at.getDate() === Number(m[3]);
}

/**
 * An empty text passes, so a caller that needs a picture must test for that itself, as mediaOf
 * does. A path has one leading slash: /static/a.png passes, //host/a.png does not.
 */
const isPicture = (value: string) => value === '' || /^https?:\/\/\S+$/.test(value) || /^\/[^/\s]\S*$/.test(value);

/** The stored fields of a plot body, or the message of its first fault (in the form's order). */
function plotFields(farm: Farm, body: Body): Record<string, unknown> | string {
  const required: [string, string][] = [
    ['planting_area', '种植面积不能为空'],
    ['farmland_name', '地块名称不能为空'],
    ['full_address', '地块位置不能为空'],
    ['crop_type', '作物类型不能为空'],
    ['crop_varieties', '作物品种不能为空'],
  ];
  // The order of the list decides which message the user sees when several fields are missing.
  for (const [field, message] of required) if (blank(body[field])) return message;
  const phone = text(body.charge_phone);
  if (phone && !MOBILE.test(phone)) return '手机号格式不正确';
  if (blank(body.longitude)) return '经度不能为空';
  if (blank(body.latitude)) return '纬度不能为空';

  // This number serves only the check. What is stored is the submitted value, so an area sent as
  // the text "12.5" stays a text, and /user/plantInfo converts it when adding up.
  const area = Number(text(body.planting_area));
  if (!Number.isFinite(area) || area <= 0) return '种植面积必须是大于0的数字';
  const longitude = Number(text(body.longitude));
  const latitude = Number(text(body.latitude));
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
    return '经纬度不正确';
  }
  if (text(body.full_address).length > 1000) return '地块位置不能超过1000个字';
  if (typeof body.about === 'string' && body.about.length > 1000) return '备注不能超过1000个字';
  for (const [field, key, label] of DICTIONARY_FIELDS) {
    // A dictionary field may be left blank, apart from crop_type, which is required above; a
    // filled one must match an option.
    if (!blank(body[field]) && !labelOf(farm.fixture.options[key], text(body[field]))) return `${label}不正确`;
  }
  if (!blank(body.charge_id) && !chargePerson(farm, text(body.charge_id))) return '负责人不存在';
  const sowing = text(body.sowing_time);
  if (sowing && !isDate(sowing)) return '播种时间格式不正确';
  const image = typeof body.image === 'string' ? body.image.trim() : '';
  // Splitting an empty text gives one empty part, which isPicture accepts, so a plot without
  // pictures passes.
  if (!image.split(',').every((p) => isPicture(p.trim()))) return '地块图片地址不正确';

  const fields: Record<string, unknown> = {};
  // Copying by this list keeps foreign keys such as `id` or `uid` out of the result. A field that
  // is missing or neither text nor number becomes '', so an update clears the form fields its body
  // leaves out.
  for (const field of WRITE_FIELDS) {
    const value = body[field];
    fields[field] = typeof value === 'string' ? value.trim() : typeof value === 'number' ? value : '';
  }
  // Puts the remark back as typed, since the loop above trimmed its outer spaces and line breaks.
  if (typeof body.about === 'string') fields.about = body.about;
  for (const [field] of DICTIONARY_FIELDS) {
    const v = fields[field];
    // Digits sent as text become numbers, the type the generated plots use: "3" is stored as 3.
    if (v !== '' && /^\d+$/.test(String(v))) fields[field] = Number(v);
  }
  // A numeric id is stored as a number. If the conversion gives NaN or 0, the text is kept;
  // lookups compare as text, so either form is found.
  fields.charge_id = blank(body.charge_id) ? '' : Number(text(body.charge_id)) || text(body.charge_id);
  // Trims each part and drops empty ones: "/a.png, ,/b.png" is stored as "/a.png,/b.png".
  fields.image = image
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .join(',');
  // The loop may have left the coordinates as texts; weatherAt calls toFixed on them, so the
  // parsed numbers must replace them.
  fields.longitude = longitude;
  fields.latitude = latitude;
  return fields;
}

// ---- weather, keyed by position ----

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Each sky with its share of the draws; the shares add up to 1.
 */
const SKIES: [string, number][] = [['晴', 0.3], ['多云', 0.3], ['阴', 0.15], ['小雨', 0.12], ['中雨', 0.06], ['雷阵雨', 0.07]];
/**
 * 小雪 has an icon here though SKIES lacks it, because weatherAt turns rain into snow on cold days.
 */
const ICONS: Record<string, string> = {
  晴: '/static/images/weather/qing.svg', 多云: '/static/images/weather/duoyun.svg', 阴: '/static/images/weather/yin.svg',
  小雨: '/static/images/weather/xiaoyu.svg', 中雨: '/static/images/weather/zhongyu.svg', 雷阵雨: '/static/images/weather/leizhenyu.svg',
  小雪: `${PICTURES}xiaoxue.svg`,
};
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];
/**
 * The repeated first entry is deliberate weighting in effect: it is picked in two of five cases.
 */
const POWERS = ['≤3级', '≤3级', '3-4级', '4级', '5级'];

const ymd = (at: Date) => dateTimeText(at).slice(0, 10);

/**
 * A plausible week of weather for a position: warmer to the south and in
 * summer, the same answer for the same place on the same day.
 */
export function weatherAt(latitude: number, longitude: number, today = new Date()) {
  // Rounding to two decimals gives plots whose coordinates round alike the same seed. The date is
  // not part of it; it acts through the season and the day labels.
  const rand = seeded(hashText(`${longitude.toFixed(2)},${latitude.toFixed(2)}`));
  // A yearly wave between -1 and 1 that peaks at month 7.2: about 0.99 in July and -0.99 in
  // January.
  const season = Math.cos(((today.getMonth() + 1 - 7.2) / 12) * 2 * Math.PI);
  // At latitude 31 this gives about 26.4 in July and 4.6 in January. The drop per degree northward
  // grows from about 0.3 in July to 1.45 in January, so latitude 41 comes to about 23.4 and -9.9.
  const mean = 15.5 + 11 * season - (latitude - 31) * (0.3 + (1.15 * (1 - season)) / 2);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  // Each day takes five draws in a fixed order: mean, spread, sky, wind direction and wind force.
  // Reordering them changes the week shown for every place.
  const days = Array.from({ length: 7 }, (_, i) => {
    const dayMean = mean + (rand() - 0.5) * 4;
    const spread = 6 + rand() * 5;
    const high = Math.round(dayMean + spread / 2);
    const low = Math.round(dayMean - spread / 2);
    let r = rand();
    // Subtracts the shares in turn until the draw falls below zero: 0.65 leaves 0.35, then 0.05,
    // then -0.1, which picks 阴. The fallback covers a remainder left by rounding.
    let sky = SKIES.find(([, w]) => (r -= w) < 0)?.[0] ?? '多云';
    // This step must come before the snow step: a thunderstorm on a day with a high of 1 first
    // becomes light rain and only then snow.
    if (sky === '雷阵雨' && high < 20) sky = '小雨';
    if ((sky === '小雨' || sky === '中雨') && high <= 2) sky = '小雪';
    // The constructor carries days past the month's end into the next month, so 30 January plus
    // three is 2 February.
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    return {
      week: i === 0 ? '今天' : WEEK[at.getDay()],
      date: ymd(at),
      day: { weather: sky, weather_icon: ICONS[sky], temperature: high, wind_direction: pick(WINDS), wind_power: pick(POWERS) },
      night: { temperature: low },
    };
  });
  const first = days[0];
  const wet = ['小雨', '中雨', '雷阵雨', '小雪'].includes(first.day.weather);
  // The current temperature lies 70 percent of the way from the first day's low to its high: 20
  // and 30 give 27. Humidity is 35 to 75, with 20 added on a wet day.
  return {
    now: {
      infos: {
        temperature: String(Math.round(first.night.temperature + (first.day.temperature - first.night.temperature) * 0.7)),
        weather: first.day.weather,
        weather_icon: first.day.weather_icon,
        wind_direction: first.day.wind_direction,
        wind_power: first.day.wind_power,
        humidity: Math.min(98, Math.round(35 + rand() * 40 + (wet ? 20 : 0))),
      },
    },
    future: { infos: days },
  };
}

// ---- the farm calendar: one advice per solar term, dated in the current year ----

function calendarEntries(terms: CalendarTerm[], today = new Date()) {
  // The time of day is dropped so that a term starting today compares as already begun.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const dateOf = (md: string, year: number) => new Date(year, Number(md.slice(0, 2)) - 1, Number(md.slice(3, 5)));
  let current = -1;
  // Keeps the last term whose start is not after today, which requires the terms to be listed in
  // ascending order of `start`.
  for (let i = 0; i < terms.length; i++) if (dateOf(terms[i].start, day.getFullYear()) <= day) current = i;
  // Early January still belongs to last year's last term.
  const firstYear = current < 0 ? day.getFullYear() - 1 : day.getFullYear();
  if (current < 0) current = terms.length - 1;
  // The list begins with the current term and goes once round, so the terms already past this year
  // appear with next year's dates.
  return terms.map((_, k) => {
    // Counting past the end of the list moves on a year: with 24 terms, n = 24 is the first term
    // in firstYear + 1.
    const at = (n: number) => dateOf(terms[n % terms.length].start, firstYear + Math.floor(n / terms.length));
    const n = current + k;
    const start = at(n);
    // A term ends the day before the next begins. `at` wraps round, so the last term in the list
    // finds its end as well.
    const end = new Date(at(n + 1).getTime() - 24 * 3600 * 1000);
    const term = terms[n % terms.length];
    return {
      id: term.id,
      time: ymd(start),
      title: term.title,
      description: term.description,
      start_time: ymd(start),
      end_time: ymd(end),
      content: term.content,
    };
  });
}

// ---- farm records ----

function mediaOf(value: unknown): FarmRecord['images'] | string {
  // Leaving the images out counts as an empty list; any other value that is not an array is
  // refused.
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value)) return '图片格式不正确';
  if (value.length > 9) return '最多上传9个图片或视频';
  const items: FarmRecord['images'] = [];
  for (const item of value) {
    const url = text((item as Body)?.url);
    const type = text((item as Body)?.type) || 'image';
    const cover = text((item as Body)?.cover);
    // The address needs its own emptiness test because isPicture accepts ''. That same rule lets
    // an item go without a cover.
    if (!url || !isPicture(url) || !['image', 'video'].includes(type) || !isPicture(cover)) return '图片格式不正确';
    // Rebuilding the item drops any further keys the body carried, and `cover` is absent instead
    // of empty.
    items.push(cover ? { url, type, cover } : { url, type });
  }
  return items;
}

function recordOut(record: FarmRecord, user: UserRow, req: FastifyRequest) {
  // The writer's uid is withheld; the app gets `self` instead, which tells whether the reader
  // wrote the record and so may change it.
  const { creator_uid, ...shown } = record;
  return {
    ...shown,
    images: record.images.map((m) => ({ ...m, url: address(req, m.url), ...(m.cover ? { cover: address(req, m.cover) } : {}) })),
    self: creator_uid === user.uid,
  };
}

/**
 * Accepts "12" but gives null for "", "0", "-3", "1.5" and "abc". Callers must handle null, which
 * they treat as a bad parameter, a missing item or a lack of rights.
 */
const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

export async function farmRoutes(app: FastifyInstance) {
  const state = app.sample;
  const farm = () => farmOf(state);

  /** The plot of a path id that the user may see, or the reply to send instead. */
  function visiblePlot(user: UserRow, id: unknown): Plot | ReturnType<typeof fail> {
    const n = wholeId(id);
    const plot = n === null ? undefined : farm().plots.find((p) => p.id === n);
    if (!plot) return fail('地块不存在');
    if (!accessToPlot(farm(), user, plot)) return fail('无权查看该地块');
    return plot;
  }
  // Tells a reply from a plot or record by the `status` key alone, so neither of those may gain a
  // field of that name.
  const isReply = (v: unknown): v is ReturnType<typeof fail> => !!v && typeof v === 'object' && 'status' in v;

  app.get('/farmland/options', async () => ok(farm().fixture.options));

  app.get('/farmland/charge/:from', async (req: FastifyRequest<{ Params: { from: string } }>) => {
    if (!userFromRequest(req)) return needLogin();
    const list = farm().fixture.charge_persons[req.params.from];
    return list ? ok(list) : fail('参数错误');
  });

  app.get('/farmland/list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const growerText = text(req.query.grower_id);
    const grower = growerText ? wholeId(growerText) : user.uid;
    if (grower === null) return fail('参数错误');
    // Access is judged by grower here. A person in charge can open a plot by its id but gets no
    // list of that grower's plots on that ground.
    if (!accessToGrower(farm(), user, grower)) return fail('无权查看该种植户的地块');
    const words = text(req.query.keywords);
    const options = farm().fixture.options;
    // Filtering yields a new array, so the sort leaves the stored order alone. Keywords also match
    // the crop's label, which the plot itself does not hold.
    const rows = farm()
      .plots.filter((p) => p.uid === grower)
      .filter((p) => !words || [p.farmland_name, p.full_address, p.crop_varieties, labelOf(options.cropTypeOptions, p.crop_type)]
        .some((v) => String(v ?? '').includes(words)))
      .sort((a, b) => b.id - a.id);
    return ok(pageOf(rows, req.query, 10).map((p) => plotOut(state, farm(), p, req)));
  });

  app.get('/farmland/detail/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const plot = visiblePlot(user, req.params.id);
    return isReply(plot) ? plot : ok(plotOut(state, farm(), plot, req));
  });

  app.post('/farmland/create', async (req: FastifyRequest<{ Body: Body | null }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const body = req.body ?? {};
    // Without a `uid` the plot goes to the user himself; staff name the grower they add it for.
    const owner = blank(body.uid) ? user.uid : wholeId(body.uid);
    if (owner === null || !mayChange(accessToGrower(farm(), user, owner))) return fail('无权为该种植户添加地块');
    const fields = plotFields(farm(), body);
    if (typeof fields === 'string') return fail(fields);
    const f = farm();
    // The id is taken after all checks, so a refused form uses none up.
    const id = f.nextPlotId++;
    const grower = f.fixture.growers.find((g) => g.uid === owner);
    // Region names come from the grower's profile, not the form, and are empty when the owner has
    // no profile.
    f.plots.push({
      ...(fields as Omit<Plot, 'id' | 'uid'>),
      id,
      uid: owner,
      province: grower?.province ?? '',
      city: grower?.city ?? '',
      district: grower?.district ?? '',
      create_time: dateTimeText(),
    } as Plot);
    return ok({ id }, '添加成功');
  });

  app.post('/farmland/update', async (req: FastifyRequest<{ Body: Body | null }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const body = req.body ?? {};
    const id = wholeId(body.id);
    const plot = id === null ? undefined : farm().plots.find((p) => p.id === id);
    if (!plot) return fail('地块不存在');
    // Anyone without the right to change gets this one message, whether or not he may view the
    // plot.
    if (!mayChange(accessToPlot(farm(), user, plot))) return fail('无权修改该地块');
    // The whole form is checked again, so the body must carry all required fields and not just the
    // changed ones.
    const fields = plotFields(farm(), body);
    if (typeof fields === 'string') return fail(fields);
    // The owner stays: a `uid` in the body never moves a plot to another grower.
    Object.assign(plot, fields);
    return ok(null, '修改成功');
  });

  app.delete('/farmland/delete/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const plot = visiblePlot(user, req.params.id);
    if (isReply(plot)) return plot;
    if (!mayChange(accessToPlot(farm(), user, plot))) return fail('无权删除该地块');
    const f = farm();
    // visiblePlot returns the stored object itself, which is why indexOf can find it.
    f.plots.splice(f.plots.indexOf(plot), 1);
    // Records go with their plot. This replaces the array, so code should read `records` from the
    // farm each time and not hold on to an older list.
    f.records = f.records.filter((r) => r.farmland_id !== plot.id);
    return ok(null, '删除成功');
  });

  app.get('/farmland/weather/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const plot = visiblePlot(user, req.params.id);
    if (isReply(plot)) return plot;
    // Compared with '' and not by truthiness, because 0 is a valid coordinate.
    if (plot.latitude === '' || plot.longitude === '') return fail('该地块未设置位置，暂无天气信息');
    const { now, future } = weatherAt(plot.latitude, plot.longitude);
    const days = future.infos.map((d) => ({ ...d, day: { ...d.day, weather_icon: address(req, d.day.weather_icon) } }));
    return ok({
      now: { province: plot.province, city: plot.city, district: plot.district, infos: { ...now.infos, weather_icon: address(req, now.infos.weather_icon) } },
      future: { infos: days },
    });
  });

  app.get('/farmland/get_planter_by_charge/:id', async (req: FastifyRequest<{ Params: Params; Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const technician = wholeId(req.params.id);
    const f = farm();
    const isStaff = f.fixture.staff.some((s) => s.uid === user.uid);
    // Staff may look up any technician; other users may ask only for their own id, and get an
    // empty list if they are not staff.
    if (technician === null || (technician !== user.uid && !isStaff)) return fail('无权查看该技术员的种植户');
    const looked = f.fixture.staff.find((s) => s.uid === technician)?.growers ?? [];
    const words = text(req.query.keywords);
    const rows = f.fixture.growers
      .filter((g) => looked.includes(g.uid))
      .filter((g) => !words || g.name.includes(words) || g.phone.includes(words))
      .map((g) => ({
        id: g.uid, uid: g.uid, avatar: state.findUser(g.uid)?.avatar ?? '', name: g.name, phone: g.phone,
        crop: g.crop, street_number: g.street_number, group: g.group,
      }));
    return ok(pageOf(rows, req.query, 10));
  });

  app.get('/order/medicine', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const uidText = text(req.query.uid);
    const uid = uidText ? wholeId(uidText) : user.uid;
    if (uid === null || !accessToGrower(farm(), user, uid)) return fail('无权查看该用户的订单');
    const name = text(req.query.store_name);
    const rows = farm()
      .fixture.medicine_orders.filter((o) => o.uid === uid && (!name || o.store_name.includes(name)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    const list = pageOf(rows, req.query, 10).map(({ uid: _owner, ...o }) => ({ ...o, image: address(req, o.image) }));
    // `count` is taken before paging, so it covers all matching orders and not just the page sent.
    return ok({ list, count: rows.length });
  });

  app.get('/user/plantInfo', async (req) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const f = farm();
    const grower = f.fixture.growers.find((g) => g.uid === user.uid);
    // Adds up the user's own plots. Areas may be texts or numbers, and one that cannot be read
    // counts as 0.
    const area = f.plots.filter((p) => p.uid === user.uid).reduce((sum, p) => sum + (Number(p.planting_area) || 0), 0);
    const empty = {
      name: user.nickname, phone: user.phone, province: '', city: '', district: '', street: '', street_number: '', group: '',
      technology_leader_name: '', technology_leader_phone: '', crop: '', variety: '', soil_type: '',
    };
    // The uid 0 only gives both cases the same shape; it is stripped together with a real one.
    const { uid: _uid, ...profile } = grower ?? { uid: 0, ...empty };
    return ok({ ...profile, area: Math.round(area * 10) / 10 });
  });

  // ---- farm records ----

  app.get('/farming_record/list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const plot = visiblePlot(user, req.query.farmland_id);
    if (isReply(plot)) return plot;
    const words = text(req.query.keywords);
    // Newest first, with the higher id first among records that share a create_time, so that
    // paging keeps a steady order.
    const rows = farm()
      .records.filter((r) => r.farmland_id === plot.id && (!words || r.content.includes(words)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    return ok(pageOf(rows, req.query, 10).map((r) => recordOut(r, user, req)));
  });

  /** The record of a path id whose plot the user may see, or the reply to send instead. */
  function visibleRecord(user: UserRow, id: unknown): FarmRecord | ReturnType<typeof fail> {
    const n = wholeId(id);
    const record = n === null ? undefined : farm().records.find((r) => r.id === n);
    // A record counts as missing when its plot is gone, and the right to see it comes from that
    // plot.
    const plot = record && farm().plots.find((p) => p.id === record.farmland_id);
    if (!record || !plot) return fail('记录不存在');
    if (!accessToPlot(farm(), user, plot)) return fail('无权查看该记录');
    return record;
  }

  app.get('/farming_record/detail/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const record = visibleRecord(user, req.params.id);
    return isReply(record) ? record : ok(recordOut(record, user, req));
  });

  app.post('/farming_record/create', async (req: FastifyRequest<{ Body: Body | null }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const body = req.body ?? {};
    // Seeing the plot is enough to add a record, so a person in charge or staff without `can_edit`
    // can do it too.
    const plot = visiblePlot(user, body.farmland_id);
    if (isReply(plot)) return plot;
    const content = typeof body.content === 'string' ? body.content : '';
    const images = mediaOf(body.images);
    if (typeof images === 'string') return fail(images);
    // Either text or at least one picture or video will do. The text is not trimmed, so blanks
    // alone count as content.
    if (!content && !images.length) return fail('至少要填写一项内容！');
    const f = farm();
    f.records.push({ id: f.nextRecordId++, farmland_id: plot.id, creator_uid: user.uid, content, images, create_time: dateTimeText() });
    return ok(null, '添加成功');
  });

  app.post('/farming_record/update/:id', async (req: FastifyRequest<{ Params: Params; Body: Body | null }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const record = visibleRecord(user, req.params.id);
    if (isReply(record)) return record;
    // Stricter than for plots: even the plot's owner cannot change what someone else wrote. The
    // writer must also still be able to see the plot, as visibleRecord has just tested.
    if (record.creator_uid !== user.uid) return fail('无权修改该记录');
    const body = req.body ?? {};
    const content = typeof body.content === 'string' ? body.content : '';
    const images = mediaOf(body.images);
    if (typeof images === 'string') return fail(images);
    if (!content && !images.length) return fail('至少要填写一项内容！');
    // Both parts are replaced, so a body without `images` removes the earlier ones. Plot, writer
    // and creation time stay.
    Object.assign(record, { content, images });
    return ok(null, '修改成功');
  });

  app.delete('/farming_record/delete/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const user = userFromRequest(req);
    if (!user) return needLogin();
    const record = visibleRecord(user, req.params.id);
    if (isReply(record)) return record;
    if (record.creator_uid !== user.uid) return fail('无权删除该记录');
    const f = farm();
    f.records.splice(f.records.indexOf(record), 1);
    return ok(null, '删除成功');
  });

  // ---- the farm calendar: open to everyone ----

  app.get('/farming_calendar/list', async (req: FastifyRequest<{ Querystring: Query }>) => {
    const words = text(req.query.keywords);
    // The entries are worked out anew on each request, so the list starts with whichever term is
    // current that day.
    const rows = calendarEntries(farm().fixture.calendar).filter((e) => !words || e.title.includes(words) || e.description.includes(words));
    // The long `content` is left out here; the detail route delivers it.
    return ok(pageOf(rows, req.query, 10).map(({ content: _long, ...entry }) => entry));
  });

  app.get('/farming_calendar/today', async () => {
    const today = ymd(new Date());
    // Dates in year-month-day form sort correctly as text, so plain comparison works. Both the
    // first and the last day of a term count.
    const rows = calendarEntries(farm().fixture.calendar).filter((e) => e.start_time <= today && today <= e.end_time);
    return ok(rows.map(({ content: _long, ...entry }) => entry));
  });

  app.get('/farming_calendar/detail/:id', async (req: FastifyRequest<{ Params: Params }>) => {
    const id = wholeId(req.params.id);
    // An unusable id is null here and equals no entry's id, so it gets the same answer as an
    // unknown one.
    const entry = calendarEntries(farm().fixture.calendar).find((e) => e.id === id);
    return entry ? ok(entry) : fail('农事日历不存在');
  });
}
