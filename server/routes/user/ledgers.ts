// The signed-in user's ledgers: "user/bill", "user/integral",
// "user/integral/list", "user/sign/month", "user/growth/month" and
// "user/brokerage/rank"; and the two writers every balance and points movement
// goes through, so that the bill, the points page and the me tab agree.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState, UserRow } from '../../state.ts';
import { userData } from './accounts.ts';

type Query = Record<string, unknown>;

/** The bill's kinds; its tabs list spending (1) and top-ups (2), "全部" every kind. */
export const BILL_TYPES = { spending: 1, topUp: 2, refund: 3, brokerage: 4 } as const;
export type BillType = (typeof BILL_TYPES)[keyof typeof BILL_TYPES];

export interface BillLine {
  title: string;
  create_time: string;
  /** 1 money in, 0 money out. */
  pm: 0 | 1;
  /** Yuan, two decimals. */
  number: string;
  bill_type: BillType;
}

export interface PointsLine {
  mark: string;
  create_time: string;
  pm: 0 | 1;
  /** 0 while gained points are still frozen. */
  status: 0 | 1;
  number: number;
}

interface PointsTotals {
  /** Points gained that are no longer frozen: with `deductionIntegral` they make the balance. */
  totalGainIntegral: number;
  deductionIntegral: number;
  lockIntegral: number;
  clear: { status: boolean; nextClearIntegral: number; nextClearDay: string };
}

export interface Ledger {
  /** Newest first, as the pages list them. */
  bill: BillLine[];
  integral: PointsTotals;
  integral_list: PointsLine[];
  sign_months: unknown[];
  growth_months: unknown[];
}

/** The user's ledgers; a user without any gets empty ones, kept from then on. */
export function ledgerOf(state: SampleState, user: UserRow): Ledger {
  const { ledgers } = userData(state);
  ledgers[String(user.uid)] ??= {
    bill: [],
    integral: { totalGainIntegral: user.integral, deductionIntegral: 0, lockIntegral: 0, clear: { status: false, nextClearIntegral: 0, nextClearDay: '' } },
    integral_list: [],
    sign_months: [],
    growth_months: [],
  };
  return ledgers[String(user.uid)];
}

const yuanText = (cents: number) => (cents / 100).toFixed(2);

/**
 * Moves the user's balance by `cents` (below zero: money out) and writes the
 * bill line. The caller has checked that the balance covers a payment.
 */
export function moveBalance(state: SampleState, user: UserRow, cents: number, title: string, type: BillType) {
  if (!cents) return;
  const balance = Math.round(Number(user.now_money) * 100) + cents;
  user.now_money = yuanText(balance);
  ledgerOf(state, user).bill.unshift({ title, create_time: dateTimeText(), pm: cents > 0 ? 1 : 0, number: yuanText(Math.abs(cents)), bill_type: type });
}

/** Moves the user's points by `points` (below zero: spent) and writes the points line. */
export function movePoints(state: SampleState, user: UserRow, points: number, mark: string) {
  if (!points) return;
  const ledger = ledgerOf(state, user);
  user.integral += points;
  if (points > 0) ledger.integral.totalGainIntegral += points;
  else ledger.integral.deductionIntegral -= points;
  ledger.integral_list.unshift({ mark, create_time: dateTimeText(), pm: points > 0 ? 1 : 0, status: 1, number: Math.abs(points) });
}

export const ledgerRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Query }>('/user/bill', async (req) => {
    const type = Number(req.query.type) || 0;
    const rows = ledgerOf(state, req.user).bill.filter((row) => type === 0 || row.bill_type === type);
    return ok({ list: pageOf(rows, req.query, 15), count: rows.length });
  });

  // The balance is the user record's, the one the me tab shows.
  app.get('/user/integral', async (req) => ok({ ...ledgerOf(state, req.user).integral, integral: req.user.integral }));

  app.get<{ Querystring: Query }>('/user/integral/list', async (req) => {
    const rows = ledgerOf(state, req.user).integral_list;
    return ok({ list: pageOf(rows, req.query, 10), count: rows.length });
  });

  app.get<{ Querystring: Query }>('/user/sign/month', async (req) => ok(pageOf(ledgerOf(state, req.user).sign_months, req.query, 8)));

  app.get<{ Querystring: Query }>('/user/growth/month', async (req) => ok(pageOf(ledgerOf(state, req.user).growth_months, req.query, 8)));

  app.get<{ Querystring: Query }>('/user/brokerage/rank', async (req) => {
    const type = text(req.query.type) || 'week';
    if (type !== 'week' && type !== 'month') return fail('排行类型不正确');
    const rows = userData(state).rank[type];
    const position = rows.findIndex((row) => row.uid === req.user.uid) + 1;
    return ok({ list: pageOf(rows, req.query, 10), position });
  });
});
