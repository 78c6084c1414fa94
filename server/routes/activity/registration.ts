// Registration activities: an activity with its sign-up form (open to
// everyone; a signed-in user who signed up gets the answers back), and signing
// up: only while it runs and has places, once per user, with answers its form
// accepts.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { userFromRequest } from '../../state.ts';
import { wholeNumber } from '../../validate.ts';
import type { RegistrationActivity, RegistrationDetail } from '../../../src/api/records/activity.ts';
import { activitiesOf, formOf, registrationOf, windowStatus, windowTimes, type Activities, type RegistrationRow } from './data.ts';
import { answersProblem } from './validation.ts';

type WithId = { Params: { id: string } };

/**
 * `count` is the number of places and `total` those taken. The latter comes from the working copy,
 * which begins at the fixture's figure and grows with each sign-up.
 */
function activityRecord(a: Activities, row: RegistrationRow): RegistrationActivity {
  return {
    activity_id: row.id,
    activity_name: row.activity_name,
    pic: row.pic,
    ...windowTimes(a, row),
    count: row.count,
    total: a.taken.get(row.id) ?? row.total,
    info: row.info,
    time_status: windowStatus(a, row),
    color: row.color,
  };
}

/**
 * A count of 0 means there is no limit; with a count of 50, the fiftieth place taken makes it
 * full.
 */
const isFull = (a: Activities, row: RegistrationRow) => row.count > 0 && (a.taken.get(row.id) ?? 0) >= row.count;

export async function registrationRoutes(app: FastifyInstance) {
  const state = app.sample;
  const activities = () => activitiesOf(state);

  app.get<WithId>('/activity/registrate/detail/:id', async (req) => {
    const a = activities();
    const row = registrationOf(a, wholeNumber(req.params.id) ?? 0);
    if (!row) return fail('活动不存在');
    const uid = userFromRequest(req)?.uid;
    // Without a signed-in user there is nothing to look up, and the form goes out without values.
    const mine = uid === undefined ? undefined : a.signUps.find((s) => s.uid === uid && s.activity_id === row.id);
    // Sorted in a copy, because sort works in place and formOf hands out the fixture's own array,
    // which other requests share. Fields without a timestamp count as 0 and come first.
    const fields = [...formOf(a, row)].sort((x, y) => Number(x.timestamp ?? 0) - Number(y.timestamp ?? 0));
    const detail: RegistrationDetail = {
      activityData: activityRecord(a, row),
      formData: mine ? fields.map((f) => ({ ...f, value: mine.answers[f.key] ?? '' })) : fields,
      signed: !!mine,
      posters: a.fixture.posters,
    };
    return ok(detail);
  });

  app.register(signedIn(async (scope) => {
    scope.post<WithId & { Body: Record<string, unknown> | null }>('/activity/registrate/submit/:id', async (req) => {
      const a = activities();
      const row = registrationOf(a, wholeNumber(req.params.id) ?? 0);
      if (!row) return fail('活动不存在');
      const status = windowStatus(a, row);
      if (status === 0) return fail('活动未开始，暂不能报名');
      if (status === -1) return fail('活动已结束');
      // Asked before the places are counted, so someone already signed up is told so even when the
      // activity is full.
      if (a.signUps.some((s) => s.uid === req.user.uid && s.activity_id === row.id)) return fail('您已报名该活动，请勿重复报名');
      if (isFull(a, row)) return fail('报名人数已满');
      const fields = formOf(a, row);
      const extend = req.body?.extend;
      // The answers are checked as they were sent, before they are reshaped below; a refusal
      // leaves no sign-up and takes no place.
      const refused = answersProblem(req, fields, extend);
      if (refused) return fail(refused);
      const given = (extend ?? {}) as Record<string, unknown>;
      // Built from the form's fields, not from what was sent: keys the form lacks are dropped, and
      // a field left out is stored as an empty text.
      const answers = Object.fromEntries(fields.map((f) => [f.key, given[f.key] ?? '']));
      a.signUps.push({ uid: req.user.uid, activity_id: row.id, answers, create_time: dateTimeText() });
      // Must go with the push above, as the full check reads this map and not the sign-ups: 12
      // taken becomes 13. With no await since that check, two requests cannot share the last
      // place.
      a.taken.set(row.id, (a.taken.get(row.id) ?? 0) + 1);
      return ok({ total: a.taken.get(row.id) }, '报名成功');
    });
  }));
}
