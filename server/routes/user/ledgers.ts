// The signed-in user's ledgers: "user/bill", "user/integral",
// "user/integral/list", "user/sign/month", "user/growth/month" and
// "user/brokerage/rank".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { ledgerOf, userData } from './accounts.ts';

type Query = Record<string, unknown>;

export const ledgerRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Query }>('/user/bill', async (req) => {
    const type = Number(req.query.type) || 0;
    const rows = ledgerOf(state, req.user).bill.filter((row) => type === 0 || row.bill_type === type);
    return ok({ list: pageOf(rows, req.query, 15), count: rows.length });
  });

  app.get('/user/integral', async (req) => ok(ledgerOf(state, req.user).integral));

  app.get<{ Querystring: Query }>('/user/integral/list', async (req) => {
    const rows = ledgerOf(state, req.user).integral_list;
    return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
  });

  app.get<{ Querystring: Query }>('/user/sign/month', async (req) => ok(pageOf(ledgerOf(state, req.user).sign_months, req.query, 8)));

  app.get<{ Querystring: Query }>('/user/growth/month', async (req) => ok(pageOf(ledgerOf(state, req.user).growth_months ?? [], req.query, 8)));

  app.get<{ Querystring: Query }>('/user/brokerage/rank', async (req) => {
    const type = text(req.query.type) || 'week';
    if (type !== 'week' && type !== 'month') return fail('排行类型不正确');
    const rows = userData(state).rank[type];
    const position = rows.findIndex((row) => row.uid === req.user.uid) + 1;
    return ok({ list: pageOf(rows, req.query, 10), position });
  });
});
