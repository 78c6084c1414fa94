// Checks for the data-entry forms: one rule table per form, checked in the
// table's order; the first failure answers with its message.

export interface FieldRule {
  required?: boolean;
  /** Message of a failure; for a required field, of a missing value. */
  message?: string;
  /** Message when a required field holds a value that fails `pattern`. */
  message1?: string;
  pattern?: RegExp;
  minLength?: number;
  maxLength?: number;
  /** True when the value is good, otherwise an error text. */
  validator?: (value: any) => true | string | unknown;
}

export type RuleTable = Record<string, FieldRule>;

export interface ValidationResult {
  isValid: boolean;
  message: string;
}

const isMissing = (v: unknown) => v === undefined || v === null;

function isTruthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'boolean') return v;
  return !isMissing(v) && typeof v === 'object';
}

function matches(pattern: RegExp, v: unknown): boolean {
  // A global or sticky pattern keeps its position between calls; start afresh each time.
  pattern.lastIndex = 0;
  return pattern.test(String(v));
}

const failed = (message: string | undefined): ValidationResult => ({ isValid: false, message: message ?? '' });

function checkField(key: string, rule: FieldRule, v: unknown): ValidationResult | null {
  if (rule.required) {
    if (isMissing(v) || v === '') return failed(rule.message || `${key} 是必填项`);
    if (rule.minLength !== undefined && Array.isArray(v) && v.length < rule.minLength) {
      return failed(rule.message || `${key} 至少需要 ${rule.minLength} 个元素`);
    }
    if (rule.maxLength !== undefined && Array.isArray(v) && v.length > rule.maxLength) {
      return failed(rule.message || `${key} 最多只能有 ${rule.maxLength} 个元素`);
    }
    if (Array.isArray(v) && v.length === 0) return failed(rule.message);
    if (rule.pattern && !matches(rule.pattern, v)) {
      return failed(isTruthy(v) ? rule.message1 || `${key} 格式不正确` : rule.message);
    }
    if (rule.validator) {
      const answer = rule.validator(v);
      if (answer !== true) {
        return failed(rule.message || (typeof answer === 'string' && answer ? answer : '') || `${key} 验证失败`);
      }
    }
  }
  if (isTruthy(v) && rule.pattern && !matches(rule.pattern, v)) {
    return failed(rule.message || `${key} 格式不正确`);
  }
  return null;
}

export function validateForm(data: Record<string, unknown> | null | undefined, rules: RuleTable): ValidationResult {
  const record = data ?? {};
  for (const [key, rule] of Object.entries(rules)) {
    const failure = checkField(key, rule || {}, record[key]);
    if (failure) return failure;
  }
  return { isValid: true, message: '验证通过' };
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function checkPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''));
}

// Runs of letters and digits joined by single separators; written without nested
// repetition, so a long bad address cannot make the check backtrack for ever.
const EMAIL_PART = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*';
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.[A-Za-z]{2,3}$`);

export function isEmailAvailable(text: unknown): boolean {
  return EMAIL.test(String(text ?? ''));
}

const MONEY = /^(([1-9]\d*)(\.\d{1,2})?|0|\d\.\d{1,2})$/;

export function isMoney(value: unknown): boolean {
  return MONEY.test(String(value ?? ''));
}

export function isValueValid(value: unknown): boolean {
  if (isMissing(value)) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value as object).length > 0;
  return true;
}

export function everyItemHasValue(list: unknown, keys?: string[]): boolean {
  if (!Array.isArray(list)) return false;
  return list.every((item) => {
    if (!item || typeof item !== 'object') return false;
    const record = item as Record<string, unknown>;
    const fields = keys ?? Object.keys(record);
    return fields.some((k) => isValueValid(record[k]));
  });
}

function timeOf(value: string | number | Date): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  // "2025-06-03" reads as local midnight, like "2025/06/03", not as UTC.
  const text = String(value).trim();
  const local = /^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(text) ? text.replace(/-/g, '/') : text;
  return new Date(local).getTime();
}

export function getTimeDifference(start: string | number | Date, end: string | number | Date): number {
  return timeOf(end) - timeOf(start);
}

export function formatTimeDiff(ms: number): string {
  return String(Math.floor(ms / 86_400_000));
}

export const formValidation = {
  validateForm,
  checkPhone,
  isEmailAvailable,
  isMoney,
  isValueValid,
  everyItemHasValue,
  getTimeDifference,
  formatTimeDiff,
};
