// The area manager's dashboard, "charge_user/dashboard": who the manager is,
// the managed region, and the figures of the region counted from the stored
// records: the approved consultation questions of its people, and the articles
// (picture posts) and videos they published, all time, last calendar month,
// this month and this week.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState } from '../../state.ts';
import type { ContentFigures, DashboardData, ExpertFigures } from '../../../src/api/records/statistics.ts';
import { communityOf } from '../community/data.ts';
import { consultOf } from '../consult/data.ts';
import { address } from '../consult/replies.ts';
import { areaOf, managerOf, peopleOf, type Manager } from './data.ts';

export const NOT_A_MANAGER = '您还不是区域管理员';

interface Windows {
  all: number;
  lastMonth: number;
  month: number;
  week: number;
}

/** The starts of this week (Monday), this month and last month, as local "YYYY-MM-DD HH:mm" texts, which compare as dates. */
export function windowStarts(now: Date) {
  const p = (n: number) => String(n).padStart(2, '0');
  const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00`;
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return {
    week: text(monday),
    month: text(new Date(now.getFullYear(), now.getMonth(), 1)),
    lastMonth: text(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
  };
}

/** How many of the times (texts that start "YYYY-MM-DD HH:mm") fall in each window. */
export function countWindows(times: string[], now = new Date()): Windows {
  const starts = windowStarts(now);
  return {
    all: times.length,
    lastMonth: times.filter((t) => t >= starts.lastMonth && t < starts.month).length,
    month: times.filter((t) => t >= starts.month).length,
    week: times.filter((t) => t >= starts.week).length,
  };
}

function figures(state: SampleState, manager: Manager) {
  const people = peopleOf(state, manager);
  const questions = consultOf(state).questions.filter((q) => q.audit_status === 2 && people.has(q.uid)).map((q) => q.ask_time);
  const posts = communityOf(state).posts.filter((p) => p.status === 1 && people.has(p.uid));
  const asked = countWindows(questions);
  const articles = countWindows(posts.filter((p) => p.is_type === 1).map((p) => p.create_time));
  const videos = countWindows(posts.filter((p) => p.is_type === 2).map((p) => p.create_time));
  const expertData: ExpertFigures = { allCount: asked.all, lastMonthCount: asked.lastMonth, monthCount: asked.month, weekCount: asked.week };
  const contentData: ContentFigures = {
    allCountText: articles.all, lastMonthCountText: articles.lastMonth, monthCountText: articles.month, weekCountText: articles.week,
    allCountVideo: videos.all, lastMonthCountVideo: videos.lastMonth, monthCountVideo: videos.month, weekCountVideo: videos.week,
  };
  return { expertData, contentData };
}

const GREETING = (hour: number) => (hour < 11 ? '早上好' : hour < 13 ? '中午好' : hour < 18 ? '下午好' : '晚上好');

export const dashboardRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get('/charge_user/dashboard', async (req) => {
    const manager = managerOf(state, req.user.uid);
    if (!manager) return fail(NOT_A_MANAGER);
    const { type_options } = areaOf(state);
    const place = [manager.province, manager.city, manager.district, manager.street, manager.street_number].join('');
    const data: DashboardData = {
      info: {
        name: req.user.nickname,
        message: `${GREETING(new Date().getHours())}，${manager.message}`,
        avatar: req.user.avatar ? address(req, req.user.avatar) : '',
        type: manager.type,
        typeOptions: type_options,
        address: place,
        province_id: manager.province_id, province: manager.province,
        city_id: manager.city_id, city: manager.city,
        district_id: manager.district_id, district: manager.district,
        street_id: manager.street_id || '', street: manager.street,
        street_number: manager.street_number,
      },
      ...figures(state, manager),
    };
    return ok(data);
  });
});
