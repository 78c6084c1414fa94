// A role's stored application and the choice lists, started on the tap that
// opens its form, so that they arrive while the form is being put up. A reply
// is good once, for the form opened right after the tap. The region lists that
// name a stored address are asked for as soon as the application is in.

import { applyDetail, getArgument, type ApplicationForm } from '@/api/apply';
import { fetchRegions } from '@/components/regionCache/regionCache';

const FRESH_MS = 5000;

type Started<T> = { at: number; key: string; reply: T; settled?: boolean };
let detail: Started<ReturnType<typeof applyDetail>> | null = null;
let dictionaries: Started<ReturnType<typeof getArgument>> | null = null;

/** Starts the loads of the form of `roleId`. */
export function prefetchApplication(roleId: number | string) {
  const at = Date.now();
  const reply = applyDetail(roleId);
  const lists = getArgument();
  const started: Started<typeof reply> = { at, key: String(roleId), reply };
  // Not taken, a failure is the form's to meet again with its own request.
  reply.finally(() => (started.settled = true)).catch(() => undefined);
  reply.then((res) => warmRegions(res?.data?.data)).catch(() => undefined);
  lists.catch(() => undefined);
  detail = started;
  dictionaries = { at, key: '', reply: lists };
}

/** The lists of the levels above a stored area (the top, its province's, its city's), into the shared cache. */
function warmRegions(stored: ApplicationForm | null | undefined) {
  const codes = stored && typeof stored === 'object' ? [stored.province, stored.city] : [];
  if (!codes[0]) return;
  for (const pid of [0, ...codes.filter((c) => c)]) fetchRegions(pid as number | string).catch(() => undefined);
}

function take<T>(started: Started<T> | null, key: string): T | null {
  return started && started.key === key && Date.now() - started.at < FRESH_MS ? started.reply : null;
}

/** Whether the stored application of `roleId` started on the tap is fresh and has already answered. */
export function detailAnswered(roleId: number | string): boolean {
  return !!detail?.settled && take(detail, String(roleId)) !== null;
}

/** The stored application of `roleId`: the one started on the tap while fresh, else a new request. */
export function startedDetail(roleId: number | string): ReturnType<typeof applyDetail> {
  const hit = take(detail, String(roleId));
  detail = null;
  return hit ?? applyDetail(roleId);
}

/** The choice lists: those started on the tap while fresh, else a new request. */
export function startedDictionaries(): ReturnType<typeof getArgument> {
  const hit = take(dictionaries, '');
  dictionaries = null;
  return hit ?? getArgument();
}
