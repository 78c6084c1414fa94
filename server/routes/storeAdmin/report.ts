// A store's order statistics for its staff: `type` 1 turnover, 2 order count;
// `time` "today", "yesterday", "seven", "month", or "date" with `date`
// ("2025/07/01-2025/07/08", at most 366 days).

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { NOT_STAFF, servedStore } from './access.ts';
import { storeAdminOf } from './data.ts';
import { rangeDay, statisticsOf, type Period } from './statistics.ts';

const PERIODS: Period[] = ['today', 'yesterday', 'seven', 'month', 'date'];
const MAX_DAYS = 366;

export async function storeReportRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.register(signedIn(async (scope) => {
    scope.get<{ Querystring: Record<string, unknown>; Params: { merId: string } }>('/admin/statistics/:merId', async (req) => {
      const merId = servedStore(req.user, req.params.merId);
      if (!merId) return fail(NOT_STAFF);
      // Any value other than 1 counts as 2, so a missing or unreadable `type` asks for the order
      // count instead of being refused.
      const type = Number(req.query.type) === 1 ? 1 : 2;
      const time = text(req.query.time) as Period;
      if (!PERIODS.includes(time)) return fail('统计时间不正确');
      let range: [Date, Date] | undefined;
      if (time === 'date') {
        // The dash parts the two days, so each day must be written with slashes. A day left out
        // gives undefined and an impossible one gives null; both are refused below.
        const [from, to] = text(req.query.date).split('-').map((d) => rangeDay(d));
        if (!from || !to || from > to) return fail('请选择正确的统计时间');
        // Both ends count, so the gap is one less than the days covered: 2024/01/01-2024/12/31 is
        // 365 days apart, covers 366 and passes.
        if ((to.getTime() - from.getTime()) / 86400000 >= MAX_DAYS) return fail(`统计时间不能超过${MAX_DAYS}天`);
        // `to` is a midnight, so a range ending today still passes.
        if (to > new Date()) return fail('统计时间不能晚于今天');
        range = [from, to];
      }
      return ok(statisticsOf(storeAdminOf(state), merId, type, time, new Date(), range));
    });
  }));
}
