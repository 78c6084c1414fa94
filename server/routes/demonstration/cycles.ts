// The crop tree "community/select_topic_list" (open: the pest pages read it
// too), the growth cycles of a crop "demonstration/cycle_list/:id", and a
// custom cycle "demonstration/createGrowthCycle", made once per crop and name.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { signedIn } from '../../signedIn.ts';
import { tooLong } from '../../validate.ts';
import { cropName, cyclesOf, demonstrationsOf } from './data.ts';
import { CYCLE_NAME_LIMIT, wholeId } from './validation.ts';

/** Custom cycles a user may make, so a loop cannot fill the server. */
export const CUSTOM_CYCLE_LIMIT = 200;

export async function cycleRoutes(app: FastifyInstance) {
  const data = () => demonstrationsOf(app.sample);

  app.get('/community/select_topic_list', async () => ok(data().fixture.crop_tree));

  app.register(signedIn(async (app) => {
    app.get<{ Params: { id: string } }>('/demonstration/cycle_list/:id', async (req) => {
      const crop = wholeId(req.params.id);
      if (crop === null || !cropName(data(), crop)) return fail('试验作物不存在');
      return ok(cyclesOf(data(), crop, req.user.uid).map(({ id, name, about }) => ({ id, name, about })));
    });

    app.post<{ Body: Record<string, unknown> | null }>('/demonstration/createGrowthCycle', async (req) => {
      const body = req.body ?? {};
      const crop = wholeId(body.growth_id);
      if (crop === null) return fail('请先选择试验作物');
      if (!cropName(data(), crop)) return fail('试验作物不存在');
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) return fail('请输入试验周期名称');
      const refused = tooLong(name, CYCLE_NAME_LIMIT);
      if (refused) return fail(refused);
      const d = data();
      const kept = cyclesOf(d, crop, req.user.uid).find((c) => c.name === name);
      if (kept) return ok({ id: kept.id }, '创建成功');
      if (d.cycles.filter((c) => c.uid === req.user.uid).length >= CUSTOM_CYCLE_LIMIT) return fail('自定义周期过多');
      const id = d.nextCycleId++;
      d.cycles.push({ id, growth_id: crop, uid: req.user.uid, name, about: '' });
      return ok({ id }, '创建成功');
    });
  }));
}
