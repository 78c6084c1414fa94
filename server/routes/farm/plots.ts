// Plots: "farmland/options", "farmland/list", "farmland/detail/:id",
// "farmland/create", "farmland/update" and "farmland/delete/:id".

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { accessToGrower, accessToPlot, isRefusal, mayChange, visiblePlot } from './access.ts';
import { farmOf, type Plot } from './data.ts';
import { plotOut } from './replies.ts';
import { blank, labelOf, plotFields, wholeId } from './validation.ts';

type Body = Record<string, unknown>;
type Query = Record<string, unknown>;

/**
 * The options are registered outside the `signedIn` wrapper and the other paths inside it. Reading
 * a plot needs some access to it or its grower, while creating, updating and deleting also need
 * `mayChange`. Handlers work directly on the shared farm state, so a change shows in the next
 * request.
 */
export async function plotRoutes(app: FastifyInstance) {
  const state = app.sample;
  const farm = () => farmOf(state);

  app.get('/farmland/options', async () => ok(farm().fixture.options));

  app.register(signedIn(async (app) => {
    app.get<{ Querystring: Query }>('/farmland/list', async (req) => {
      const { user } = req;
      const growerText = text(req.query.grower_id);
      const grower = growerText ? wholeId(growerText) : user.uid;
      if (grower === null) return fail('参数错误');
      if (!accessToGrower(farm(), user, grower)) return fail('无权查看该种植户的地块');
      const words = text(req.query.keywords);
      const options = farm().fixture.options;
      // Keywords are also matched against the label of the crop type, because the plot itself
      // stores only the option's value. Ids come from a rising counter, so descending ids put the
      // latest plot first.
      const rows = farm()
        .plots.filter((p) => p.uid === grower)
        .filter((p) => !words || [p.farmland_name, p.full_address, p.crop_varieties, labelOf(options.cropTypeOptions, p.crop_type)]
          .some((v) => String(v ?? '').includes(words)))
        .sort((a, b) => b.id - a.id);
      return ok(pageOf(rows, req.query, 10).map((p) => plotOut(state, farm(), p, req)));
    });

    app.get<{ Params: { id: string } }>('/farmland/detail/:id', async (req) => {
      const plot = visiblePlot(farm(), req.user, req.params.id);
      return isRefusal(plot) ? plot : ok(plotOut(state, farm(), plot, req));
    });

    app.post<{ Body: Body | null }>('/farmland/create', async (req) => {
      const { user } = req;
      const body = req.body ?? {};
      // A blank `uid` means a plot of one's own; an unreadable one becomes null and is refused,
      // not treated as blank.
      const owner = blank(body.uid) ? user.uid : wholeId(body.uid);
      if (owner === null || !mayChange(accessToGrower(farm(), user, owner))) return fail('无权为该种植户添加地块');
      const fields = plotFields(farm(), body);
      // `plotFields` returns a text for a refusal and an object for success. Testing this before
      // `nextPlotId++` means a rejected form uses up no id.
      if (typeof fields === 'string') return fail(fields);
      const f = farm();
      const id = f.nextPlotId++;
      // The region is copied from the owner's grower row when the plot is made, and stays blank
      // for an owner without one.
      const grower = f.fixture.growers.find((g) => g.uid === owner);
      f.plots.push({
        ...(fields as Omit<Plot, 'id' | 'uid'>),
        id,
        uid: owner,
        province: grower?.province ?? '',
        city: grower?.city ?? '',
        district: grower?.district ?? '',
        create_time: dateTimeText(),
      } as Plot);
      return ok({ id }, '添加成功');
    });

    app.post<{ Body: Body | null }>('/farmland/update', async (req) => {
      const body = req.body ?? {};
      const id = wholeId(body.id);
      const plot = id === null ? undefined : farm().plots.find((p) => p.id === id);
      if (!plot) return fail('地块不存在');
      if (!mayChange(accessToPlot(farm(), req.user, plot))) return fail('无权修改该地块');
      // The result holds every field the form can write, with absent ones as '', so an update
      // replaces the whole form: leaving out `about` clears it. Id, region and creation time are
      // not among these fields and stay.
      const fields = plotFields(farm(), body);
      if (typeof fields === 'string') return fail(fields);
      // The owner stays: a `uid` in the body never moves a plot to another grower.
      Object.assign(plot, fields);
      return ok(null, '修改成功');
    });

    app.delete<{ Params: { id: string } }>('/farmland/delete/:id', async (req) => {
      const plot = visiblePlot(farm(), req.user, req.params.id);
      if (isRefusal(plot)) return plot;
      // Being able to see the plot is not enough to delete it, hence the second check.
      if (!mayChange(accessToPlot(farm(), req.user, plot))) return fail('无权删除该地块');
      const f = farm();
      // `indexOf` compares by identity, so `visiblePlot` has to hand back the stored object and
      // not a copy.
      f.plots.splice(f.plots.indexOf(plot), 1);
      // The plot's records go with it; otherwise they would point at a plot that no longer exists.
      f.records = f.records.filter((r) => r.farmland_id !== plot.id);
      return ok(null, '删除成功');
    });
  }));
}
