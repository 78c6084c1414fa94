// The two statistics paths of the developer's mock invitation dashboard. They
// stand outside the shop API's conventions: plain GETs without a token, and
// the reply body is the list itself (no envelope). A query the paths cannot
// read is answered with HTTP 400 and a message. The records of a day are made
// from its date, the same every run; none lie in the future.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { originOf, withPictureOrigin } from '../helpers.ts';
import { wholeNumber } from '../validate.ts';
import { seeded } from '../fixtures/communityGenerated.ts';
import type { InviteRankingEntry, InviteRecord } from '../../src/api/records/inviteStats.ts';

interface InviteStatsFixture {
  team: { id: number; name: string; department: string; avatar: string }[];
  /** Per range (month, quarter, year), the count of each team member in team order. */
  counts: number[][];
  devices: { deviceType: string; deviceModel: string }[];
}

/** The most records one page may ask for. */
export const MAX_PAGE_SIZE = 50;
/** Days back from today on which every day has more than a page of records. */
const BUSY_DAYS = 60;

const DAY = 24 * 3600 * 1000;

const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

/** The day of a "YYYY-MM-DD" text that names a real date, as a UTC time; else null. */
export function dayOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? at : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

function localToday(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Every record of the day `date` ("YYYY-MM-DD"), newest first. */
export function recordsOfDay(fixture: InviteStatsFixture, date: string, now = new Date()): InviteRecord[] {
  const day = dayOf(date);
  if (day === null) return [];
  const daysAgo = Math.round((localToday(now) - day) / DAY);
  if (daysAgo < 0) return [];
  const seed = Number(date.replace(/-/g, ''));
  const random = seeded(seed);
  const count = daysAgo <= BUSY_DAYS ? 12 + Math.floor(random() * 16) : Math.floor(random() * 12);
  // Minutes of the day between 07:30 and 21:30, latest first.
  const minutes = Array.from({ length: count }, () => 450 + Math.floor(random() * 840)).sort((a, b) => b - a);
  return minutes.map((minute, i) => {
    const device = fixture.devices[Math.floor(random() * fixture.devices.length)];
    return {
      id: seed * 100 + i,
      deviceType: device.deviceType,
      deviceModel: device.deviceModel,
      time: `${date} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:${pad(Math.floor(random() * 60))}`,
      registered: random() < 0.68,
    };
  });
}

export function rankingOf(fixture: InviteStatsFixture, range: number): InviteRankingEntry[] {
  const counts = fixture.counts[range] ?? [];
  return fixture.team
    .map((member, i) => ({ ...member, count: counts[i] ?? 0 }))
    .sort((a, b) => b.count - a.count);
}

export async function inviteStatsRoutes(app: FastifyInstance) {
  const fixture = () => app.sample.fixture<InviteStatsFixture>('inviteStats');

  app.get<{ Querystring: Record<string, unknown> }>('/stats/rankings', async (req, reply) => {
    const range = wholeNumber(req.query.range ?? '0');
    if (range === null || range > 2) return refuse(reply, '排名周期不正确');
    return withPictureOrigin(rankingOf(fixture(), range), originOf(req));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/stats/records', async (req, reply) => {
    const q = req.query;
    if (dayOf(q.date) === null) return refuse(reply, '日期格式不正确');
    const status = wholeNumber(q.status ?? '0');
    if (status === null || status > 2) return refuse(reply, '注册状态不正确');
    const page = wholeNumber(q.page ?? '1');
    const pageSize = wholeNumber(q.pageSize ?? '10');
    if (!page || !pageSize || pageSize > MAX_PAGE_SIZE) return refuse(reply, '分页参数不正确');
    const rows = recordsOfDay(fixture(), q.date as string).filter((r) => status === 0 || r.registered === (status === 1));
    return rows.slice((page - 1) * pageSize, page * pageSize);
  });
}
