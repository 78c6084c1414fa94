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

/**
 * A whole number written in decimal: a JSON number, or a text of digits ("12").
 * "1e2", "0x10", "0b11", "1.5", "-3" and " " are none (null), though `Number`
 * reads most of them as counts.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const digits = value.trim();
  return /^\d{1,15}$/.test(digits) ? Number(digits) : null;
}

/** Minus signs a phone keyboard may type: the hyphen, the minus sign and their full-width and small forms. */
const NEGATIVE = /^[-\u2212\uFF0D\uFE63]\s*\.?\d/;

const isNegative = (value: unknown) =>
  typeof value === 'number' ? value < 0 : typeof value === 'string' && NEGATIVE.test(value.trim()) && Number(value.trim().replace(/^\D+/, '')) !== 0;

/**
 * The refusal of the first of `fields` (field → label, in check order) that
 * holds a negative amount ("种植总面积不能为负数"), or null. Areas, counts and
 * prices are never below zero; blanks and words are left to each field's own checks.
 */
export function negativeField(body: Record<string, unknown>, fields: Record<string, string>): string | null {
  for (const [field, label] of Object.entries(fields)) if (isNegative(body[field])) return `${label}不能为负数`;
  return null;
}
