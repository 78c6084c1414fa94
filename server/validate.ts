// The length limits of the texts the sample server stores, one helper for every
// route: a limit names its field for the refusal ("地块名称不能超过100个字").
// Limits match what the app's inputs allow, so only a request the app would
// never send is refused.

export interface TextLimit {
  /** The field as the form names it. */
  label: string;
  /** Most characters (UTF-16 units, as an input's maxlength counts them). */
  max: number;
  /** A refusal of its own, where the area already words it differently. */
  message?: string;
}

export type TextLimits = Record<string, TextLimit>;

const lengthOf = (value: unknown) => (typeof value === 'string' ? value.length : typeof value === 'number' ? String(value).length : 0);

/** The refusal of one value over its limit, or null. Values that are no text are left to the field's own checks. */
export function tooLong(value: unknown, limit: TextLimit): string | null {
  return lengthOf(value) > limit.max ? (limit.message ?? `${limit.label}不能超过${limit.max}个字`) : null;
}

/** The refusal of the first field of a body (in the limits' order) that is over its limit, or null. */
export function overLimit(body: Record<string, unknown>, limits: TextLimits): string | null {
  for (const [field, limit] of Object.entries(limits)) {
    const refused = tooLong(body[field], limit);
    if (refused) return refused;
  }
  return null;
}
