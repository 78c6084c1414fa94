/** Loose equality of dictionary values: a number and a text are equal when the text reads as that number. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** Position of the first record whose `key` field loosely equals `value`, or -1. */
export function matchIndex(list: readonly Record<string, unknown>[], key: string, value: unknown): number {
  return Array.isArray(list) ? list.findIndex((item) => !!item && looseEqual(item[key], value)) : -1;
}
