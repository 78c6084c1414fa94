// What the application forms compute, apart from the screen: the fresh record,
// the rules in force for a role, the stars, the stored application as the form
// holds it, the body it sends, the review state and what a recognised licence
// fills in.

import type { ApplicationForm, ApplicationStatus, LicenceRecognition, TemplateFile } from '@/api/apply';
import type { RuleTable } from '@/utils/formValidation';
import { util } from '@/utils/util';
import type { FormDescription, FormRow, RoleCondition } from './formTypes';

export const TEXT_MAX = 1000;

/** No blank, one at sign with something before it, and a point with something on both sides after it. */
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A stored list that holds entries, or an empty list. */
export const listOr = (value: unknown): unknown[] => (Array.isArray(value) && value.length ? value : []);

/** A stored list as it is, one stored text as the list of it, nothing as an empty list. */
export const listOrOne = (value: unknown): unknown[] => (Array.isArray(value) ? value : typeof value === 'string' && value ? [value] : []);

/** The first entry of a list as one text, the empty text for none; a text stays itself. */
export const firstText = (value: unknown): string => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
};

export function isShownFor(condition: RoleCondition | undefined, role: number): boolean {
  if (!condition) return true;
  if (condition.only && !condition.only.includes(role)) return false;
  return !condition.except?.includes(role);
}

/** The record fields a row sets. */
export function fieldsOf(row: FormRow): string[] {
  switch (row.kind) {
    case 'region': return ['address', 'province', 'city', 'area'];
    case 'idcard': return [row.front, row.back];
    case 'homePictures': return ['logo', 'banner'];
    case 'licence': return row.beside ? [row.field, row.beside.field] : [row.field];
    default: return [row.field];
  }
}

/** The rows a role sees, card by card. */
export function visibleRows(form: FormDescription, role: number): FormRow[] {
  return form.cards.filter((c) => isShownFor(c.shownFor, role)).flatMap((c) => c.rows.filter((r) => isShownFor(r.shownFor, role)));
}

export function freshRecord(form: FormDescription): ApplicationForm {
  return JSON.parse(JSON.stringify(form.fresh));
}

/**
 * The rules in force for a role: the form's rules without those the role drops
 * and without those of fields the role is not shown, so that every role can
 * fill in what its rules ask.
 */
export function rulesFor(form: FormDescription, role: number): RuleTable {
  const dropped = new Set(form.dropped?.[role] ?? []);
  const shown = new Set(visibleRows(form, role).flatMap(fieldsOf));
  const all = new Set(form.cards.flatMap((c) => c.rows).flatMap(fieldsOf));
  return Object.fromEntries(
    Object.entries(form.rules).filter(([field]) => !dropped.has(field) && (shown.has(field) || !all.has(field))),
  );
}

export function starOf(row: FormRow, form: FormDescription, role: number): boolean {
  if (row.star === 'role') return !fieldsOf(row).some((f) => form.dropped?.[role]?.includes(f));
  return row.star === true;
}

/** The stored application as the form edits it: every key the server gave, the region as its three codes (blank ones too). */
export function recordFromStored(form: FormDescription, stored: ApplicationForm): ApplicationForm {
  const record: ApplicationForm = { ...stored, address: [stored.province, stored.city, stored.area] };
  return form.load ? form.load(record) : record;
}

/** Keys that hold identity-card numbers and pictures: never written to the device. */
export const IDENTITY_FIELDS = [
  'id_number', 'legal_number', 'contact_number',
  'legal_person_idcard_front', 'legal_person_idcard_back', 'contact_idcard_front', 'contact_idcard_back',
  'frontImage', 'backImage',
];

/** What of a typed application a draft may hold: not the identity-card numbers and pictures, nor what a recognition read. */
export function draftOf(record: unknown, recognised: string[] = []): ApplicationForm {
  const draft = { ...(record && typeof record === 'object' ? (record as ApplicationForm) : {}) };
  for (const key of [...IDENTITY_FIELDS, ...recognised]) delete draft[key];
  return draft;
}

/** Whether anything was typed or chosen since the form was fresh. */
export function isTyped(form: FormDescription, record: ApplicationForm): boolean {
  return JSON.stringify(record) !== JSON.stringify(freshRecord(form));
}

/** The body of "enter/apply": the role first, then every key of the record (a `role_id` of its own wins). */
export function bodyOf(form: FormDescription, roleId: string, record: ApplicationForm): ApplicationForm {
  const body = JSON.parse(JSON.stringify({ role_id: roleId, ...record }));
  return form.send ? form.send(body) : body;
}

export function templatesOf(stored: ApplicationForm | null | undefined): TemplateFile[] | string {
  const list = stored?.excellTpl;
  return Array.isArray(list) || typeof list === 'string' ? (list as TemplateFile[] | string) : '';
}

export interface ReviewState {
  type: number | '';
  audit_status: number | '';
  isEdit: boolean;
  reason: string;
  bannerStyle: 'success' | 'error';
}

/** The review state of a loaded application: stored ones approved are locked; the banner text is the notice or the reason. */
export function reviewState(status: ApplicationStatus): ReviewState {
  const type = Number(status.type);
  const audit = Number(status.audit_status);
  const state: ReviewState = { type, audit_status: audit, isEdit: true, reason: '', bannerStyle: 'error' };
  if (type !== 2 && type !== 3) return state;
  if (audit === 2) Object.assign(state, { isEdit: false, reason: status.notice_msg ?? '', bannerStyle: 'success' });
  else state.reason = audit === 1 ? status.notice_msg ?? '' : status.reason ?? '';
  return state;
}

/** A printed founding date ("2019年7月5日") as year-month-day ("2019-7-5"), or "" when it names no real day. */
export function licenceDate(printed: unknown): string {
  if (typeof printed !== 'string') return '';
  const date = printed.replace(/[年月]/g, '-').replace(/日/g, '');
  return util.isValidDate(date) ? date : '';
}

/** What a recognised licence fills in, in one step. */
export function licenceFields(licence: Partial<LicenceRecognition>): ApplicationForm {
  return {
    enterprise_name: licence.enterprise_name ?? '',
    enterprise_code: licence.reg_num ?? '',
    establishment_time: licenceDate(licence.registered_date),
  };
}

/** What a recognised identity card fills in: the legal person's (0) or the contact's (1) name and number. */
export function idCardFields(card: { name?: string; id?: string }, index: 0 | 1): ApplicationForm {
  const [name, number] = index === 0 ? ['legal_name', 'legal_number'] : ['contact_name', 'contact_number'];
  return { [name]: card.name ?? '', [number]: card.id ?? '' };
}
