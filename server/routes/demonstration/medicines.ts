// The shop's products a trial may name, searched: "demonstration/medicine_list",
// for the medicine picker.

import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { demonstrationsOf } from './data.ts';
import { medicineOut } from './replies.ts';

export const medicineRoutes = signedIn(async (app: FastifyInstance) => {
  app.get<{ Querystring: Record<string, unknown> }>('/demonstration/medicine_list', async (req) => {
    const words = text(req.query.keyword);
    // Without a keyword every medicine stays in; otherwise the shop name must contain the keyword
    // as typed.
    const rows = demonstrationsOf(app.sample).fixture.medicines.filter((m) => !words || m.store_name.includes(words));
    // The count is taken before paging, so the picker learns the full number of matches: 23
    // matches give a count of 23 whatever page is asked for.
    return ok({ list: pageOf(rows, req.query, 10).map((m) => medicineOut(req, m)), count: rows.length });
  });
});
