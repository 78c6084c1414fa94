// Who sees and changes what in the farm area: a user sees his own plots, and
// the plots of the growers he looks after as staff (the fixture's `staff`); a
// person in charge of a plot sees that plot. Only the owner and staff with
// `can_edit` change plots; only the writer of a farm record changes it.

import { fail, type Envelope } from '../../envelope.ts';
import type { UserRow } from '../../state.ts';
import type { Farm, FarmRecord, Plot } from './data.ts';
import { wholeId } from './validation.ts';

export type Access = 'own' | 'edit' | 'view' | null;

export function accessToGrower(farm: Farm, user: UserRow, growerUid: number): Access {
  if (growerUid === user.uid) return 'own';
  const staff = farm.fixture.staff.find((s) => s.uid === user.uid && s.growers.includes(growerUid));
  if (!staff) return null;
  return staff.can_edit ? 'edit' : 'view';
}

export function accessToPlot(farm: Farm, user: UserRow, plot: Plot): Access {
  return accessToGrower(farm, user, plot.uid) ?? (Number(plot.charge_id) === user.uid ? 'view' : null);
}

export const mayChange = (access: Access) => access === 'own' || access === 'edit';

export const isRefusal = (v: unknown): v is Envelope<null> => !!v && typeof v === 'object' && 'status' in v;

/** The plot of an id that the user may see, or the refusal to send instead. */
export function visiblePlot(farm: Farm, user: UserRow, id: unknown): Plot | Envelope<null> {
  const n = wholeId(id);
  const plot = n === null ? undefined : farm.plots.find((p) => p.id === n);
  if (!plot) return fail('地块不存在');
  if (!accessToPlot(farm, user, plot)) return fail('无权查看该地块');
  return plot;
}

/** The record of an id whose plot the user may see, or the refusal to send instead. */
export function visibleRecord(farm: Farm, user: UserRow, id: unknown): FarmRecord | Envelope<null> {
  const n = wholeId(id);
  const record = n === null ? undefined : farm.records.find((r) => r.id === n);
  const plot = record && farm.plots.find((p) => p.id === record.farmland_id);
  if (!record || !plot) return fail('记录不存在');
  if (!accessToPlot(farm, user, plot)) return fail('无权查看该记录');
  return record;
}
