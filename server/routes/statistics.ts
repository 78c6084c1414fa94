// The statistics module's paths: the region choices of the area filter drawers.

import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { text } from '../helpers.ts';
import { signedIn } from '../signedIn.ts';

/**
 * Supplies the village and village group choices for a filter drawer, to signed-in users. The
 * villages are narrowed by whichever region levels the query gives, and groups follow once a
 * village name is chosen.
 */
interface Village {
  province_id: number;
  city_id: number;
  district_id: number;
  street_id: number;
  name: string;
  groups: string[];
}

const LEVELS = ['province_id', 'city_id', 'district_id', 'street_id'] as const;

export const statisticsRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Record<string, unknown> }>('/charge_user/search_options', async (req) => {
    const { villages } = state.fixture<{ villages: Village[] }>('statistics');
    // A level left empty or 0 does not narrow the region.
    const inRegion = villages.filter((v) => LEVELS.every((level) => {
      // Empty text becomes 0 and a non-numeric one NaN; both count as no choice for that level.
      const wanted = Number(text(req.query[level]));
      return !wanted || v[level] === wanted;
    }));
    const village = text(req.query.street_number);
    // Villages in different streets may share a name, so the groups of all matches are joined and
    // repeats removed below.
    const groups = village ? inRegion.filter((v) => v.name === village).flatMap((v) => v.groups) : [];
    return ok({
      street_number_list: [...new Set(inRegion.map((v) => v.name))],
      group_list: [...new Set(groups)],
    });
  });
});
