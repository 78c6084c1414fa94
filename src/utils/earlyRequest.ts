// Requests the first screen needs, sent as soon as the main script runs
// instead of after the page's code has arrived; the page takes the reply
// when it asks (once), or sends its own when none is waiting.

const EARLY_MAX_AGE = 30000;

const early = new Map<string, { reply: Promise<unknown>; at: number }>();

export function startEarly<T>(name: string, work: () => Promise<T>) {
  if (early.has(name)) return;
  const reply = work();
  // Nobody may take it: a failure must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  early.set(name, { reply, at: Date.now() });
}

/** The early reply of `name` if one is waiting and fresh, else `work()`. */
export function takeEarly<T>(name: string, work: () => Promise<T>): Promise<T> {
  const kept = early.get(name);
  early.delete(name);
  if (kept && Date.now() - kept.at <= EARLY_MAX_AGE) return kept.reply as Promise<T>;
  return work();
}

/** For tests. */
export function clearEarly() {
  early.clear();
}
