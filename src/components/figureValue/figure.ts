// Whether a figure of the user's (a balance, points, a phone) can be drawn yet.

/** How far a record's load has come: on its way, in, or failed. */
export type FigureState = 'pending' | 'loaded' | 'failed';

/** The state of a load that answers a record, or nothing when it failed (the store's user action does so). */
export const stateOfAnswer = (answer: unknown): FigureState => (answer ? 'loaded' : 'failed');

/**
 * A field of a record as far as it is known: the record's own value when it
 * holds one; `fallback` once the record has come without it (the server's
 * "none"); else the state of the load, which draws no value.
 */
export function figureOf(record: object | null | undefined, key: string, load: FigureState, fallback = ''): { state: FigureState; value: string } {
  const value = record ? (record as Record<string, unknown>)[key] : undefined;
  if (value !== undefined && value !== null && value !== '') return { state: 'loaded', value: String(value) };
  if (load === 'loaded') return { state: 'loaded', value: fallback };
  return { state: load, value: '' };
}
