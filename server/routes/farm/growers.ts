// Growers and the people around them: the persons in charge a plot may name
// ("farmland/charge/:from"), the planters a technician looks after
// ("farmland/get_planter_by_charge/:id", narrowed by the region, village and
// group of the area managers' planters) and the grower's planting profile
// ("user/plantInfo").

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { matchesFilter, regionAsked, residentByUid } from '../area/data.ts';
import { accessToGrower } from './access.ts';
import { farmOf } from './data.ts';
import { wholeId } from './validation.ts';

/**
 * Serves three read-only views of the farm state to a signed-in caller. Each handler calls farm()
 * anew for its request, refuses through fail and replies through ok. The growers list is a chain
 * of filters, from the technician's links and the viewer's access to region and search words, and
 * only what survives is paged. The profile joins the caller's grower entry, or blanks in its
 * place, with an area summed from the plots.
 */
export const growerRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;
  const farm = () => farmOf(state);

  app.get<{ Params: { from: string } }>('/farmland/charge/:from', async (req) => {
    // An unknown key is refused, but a key with an empty list still succeeds, as an empty array is
    // truthy.
    const list = farm().fixture.charge_persons[req.params.from];
    return list ? ok(list) : fail('参数错误');
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/farmland/get_planter_by_charge/:id', async (req) => {
    const { user } = req;
    const technician = wholeId(req.params.id);
    const f = farm();
    const isStaff = f.fixture.staff.some((s) => s.uid === user.uid);
    // Staff may ask for a colleague's list, though the access filter below still thins it. An
    // unreadable id gets this same refusal.
    if (technician === null || (technician !== user.uid && !isStaff)) return fail('无权查看该技术员的种植户');
    const looked = f.fixture.staff.find((s) => s.uid === technician)?.growers ?? [];
    const words = text(req.query.keywords);
    const narrowed = regionAsked(req.query);
    const rows = f.fixture.growers
      .filter((g) => looked.includes(g.uid))
      // Another's planters only as far as the viewer looks after them himself.
      .filter((g) => technician === user.uid || !!accessToGrower(f, user, g.uid))
      .filter((g) => {
        // The resident is looked up only when a region was asked for. A grower without one then
        // drops out, but stays in the unnarrowed list.
        const place = narrowed ? residentByUid(state, g.uid) : undefined;
        return !narrowed || (!!place && matchesFilter(place, req.query));
      })
      .filter((g) => !words || g.name.includes(words) || g.phone.includes(words))
      .map((g) => ({
        id: g.uid, uid: g.uid, avatar: state.findUser(g.uid)?.avatar ?? '', name: g.name, phone: g.phone,
        crop: g.crop, street_number: g.street_number, group: g.group,
      }));
    return ok(pageOf(rows, req.query, 10));
  });

  app.get('/user/plantInfo', async (req) => {
    const { user } = req;
    const f = farm();
    const grower = f.fixture.growers.find((g) => g.uid === user.uid);
    // An area that is not a number counts as 0, so one bad plot cannot turn the whole sum into
    // NaN.
    const area = f.plots.filter((p) => p.uid === user.uid).reduce((sum, p) => sum + (Number(p.planting_area) || 0), 0);
    const empty = {
      name: user.nickname, phone: user.phone, province: '', city: '', district: '', street: '', street_number: '', group: '',
      technology_leader_name: '', technology_leader_phone: '', crop: '', variety: '', soil_type: '',
    };
    // The placeholder uid gives both cases the same shape, so uid can be stripped from either.
    const { uid: _uid, ...profile } = grower ?? { uid: 0, ...empty };
    // Rounding to one decimal hides float noise: 0.1 + 0.2 goes out as 0.3.
    return ok({ ...profile, area: Math.round(area * 10) / 10 });
  });
});
