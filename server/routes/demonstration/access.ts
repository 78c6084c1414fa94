// Who sees and changes what among the demonstrations: everyone signed in sees
// the approved ones; the owner also sees his own in every review state, and
// only he updates or deletes them. A demonstration is published under one of
// the user's own expert entries (the consultation area's).

import { fail, type Envelope } from '../../envelope.ts';
import type { SampleState, UserRow } from '../../state.ts';
import { expertsOf } from '../consult/access.ts';
import { consultOf } from '../consult/data.ts';
import type { Demonstration, Demonstrations } from './data.ts';

const MISSING = '试验示范不存在';

export const isRefusal = (v: unknown): v is Envelope<null> => !!v && typeof v === 'object' && 'status' in v;

export const identitiesOf = (state: SampleState, user: UserRow) => expertsOf(consultOf(state), user);

const find = (data: Demonstrations, id: unknown) => data.records.find((r) => String(r.id) === String(id));

/** An approved demonstration, or the user's own in any state. Another user's record under review reads as missing. */
export function visibleDemonstration(data: Demonstrations, user: UserRow, id: unknown): Demonstration | Envelope<null> {
  const record = find(data, id);
  if (!record || (record.audit_status !== 2 && record.uid !== user.uid)) return fail(MISSING);
  return record;
}

/** The user's own demonstration; another user's is refused with `refusal` (missing, by default). */
export function ownDemonstration(data: Demonstrations, user: UserRow, id: unknown, refusal = MISSING): Demonstration | Envelope<null> {
  const record = find(data, id);
  if (!record) return fail(MISSING);
  if (record.uid !== user.uid) return fail(refusal);
  return record;
}
