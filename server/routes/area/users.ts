// The people of an area manager's region, "charge_user/list": its planters
// (`type` 1) or, for a district's manager, its technicians (`type` 2), searched
// by name or phone and narrowed by region, village and group. Never wider than
// the manager's own region, whatever the filter asks.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState } from '../../state.ts';
import type { AreaUser } from '../../../src/api/records/statistics.ts';
import { address } from '../consult/replies.ts';
import { NOT_A_MANAGER } from './dashboard.ts';
import { areaOf, managerOf, matchesFilter, plantersOf, residentOf, techniciansOf, type Planter, type Technician } from './data.ts';

type Query = Record<string, unknown>;

const KEYWORDS_LIMIT = 50;

function row(state: SampleState, req: FastifyRequest, person: Planter | Technician): AreaUser {
  const avatar = state.findUser(person.uid)?.avatar ?? '';
  const planter = 'crop' in person ? person : null;
  return {
    id: person.uid,
    uid: person.uid,
    avatar: avatar ? address(req, avatar) : '',
    name: person.name,
    phone: person.phone,
    crop: planter?.crop ?? '',
    street_number: planter?.street_number ?? '',
    group: planter?.group ?? '',
  };
}

const matchesWords = (person: Planter | Technician, words: string) => !words || person.name.includes(words) || person.phone.includes(words);

export const areaUserRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Query }>('/charge_user/list', async (req) => {
    const manager = managerOf(state, req.user.uid);
    if (!manager) return fail(NOT_A_MANAGER);
    const type = Number(text(req.query.type));
    if (type !== 1 && type !== 2) return fail('参数错误');
    if (type === 2 && manager.type !== 2) return fail('无权查看科技员');
    const words = text(req.query.keywords);
    if (words.length > KEYWORDS_LIMIT) return fail(`搜索内容不能超过${KEYWORDS_LIMIT}个字`);
    let rows: (Planter | Technician)[];
    if (type === 1) {
      rows = plantersOf(state, manager).filter((p) => matchesFilter(residentOf(state, p), req.query));
    } else {
      // A technician is in a village, and a group, where one of his planters is.
      const { planters } = areaOf(state);
      rows = techniciansOf(state, manager).filter((t) => {
        const served = planters.filter((p) => t.planters.includes(p.uid)).map((p) => residentOf(state, p));
        const own = residentOf(state, t);
        const byRegion = matchesFilter(own, { ...req.query, street_number: '', group: '' });
        const byVillage = !text(req.query.street_number) && !text(req.query.group) ? true : served.some((p) => matchesFilter(p, req.query));
        return byRegion && byVillage;
      });
    }
    return ok(pageOf(rows.filter((p) => matchesWords(p, words)), req.query, 10).map((p) => row(state, req, p)));
  });
});
