// A role's stored application and the choice lists, started on the tap that
// opens its form, so that they arrive while the form is being put up. A reply
// is good once, for the form opened right after the tap.

import { applyDetail, getArgument } from '@/api/apply';

const FRESH_MS = 5000;

type Started<T> = { at: number; key: string; reply: T };
let detail: Started<ReturnType<typeof applyDetail>> | null = null;
let dictionaries: Started<ReturnType<typeof getArgument>> | null = null;

/** Starts the loads of the form of `roleId`. */
export function prefetchApplication(roleId: number | string) {
  const at = Date.now();
  const reply = applyDetail(roleId);
  const lists = getArgument();
  // Not taken, a failure is the form's to meet again with its own request.
  reply.catch(() => undefined);
  lists.catch(() => undefined);
  detail = { at, key: String(roleId), reply };
  dictionaries = { at, key: '', reply: lists };
}

function take<T>(started: Started<T> | null, key: string): T | null {
  return started && started.key === key && Date.now() - started.at < FRESH_MS ? started.reply : null;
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
