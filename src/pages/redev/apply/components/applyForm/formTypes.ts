// How an application form is described for the frame: its cards of rows, its
// rules (in the order they are checked, apart from the screen order), the
// rules each role drops, its fresh record as it is sent untouched, and its
// conversions on load and on send. A row's star is its own attribute.

import type { ApplicationForm, DictionaryEntry, DictionaryName } from '@/api/apply';
import type { RuleTable } from '@/utils/formValidation';

/** The roles a card or row is shown for; absent, it is shown for every role. */
export interface RoleCondition {
  only?: number[];
  except?: number[];
}

/** `true` always, `'role'` while the row's rule is in force for the page's role, `false` or absent never. */
export type Star = boolean | 'role';

interface RowBase {
  label?: string;
  star?: Star;
  shownFor?: RoleCondition;
  hideBorder?: boolean;
}

export type FormRow = RowBase & (
  /** One line: no length of its own, the server's limits answer with a message. */
  | { kind: 'text'; field: string; placeholder: string; keyboard?: 'numeric'; unit?: string }
  | { kind: 'textarea'; field: string; placeholder: string; maxlength: number }
  | { kind: 'choice'; field: string; placeholder: string; options: DictionaryName | DictionaryEntry[] }
  | { kind: 'nation'; field: string; placeholder: string }
  | { kind: 'region'; placeholder: string }
  | { kind: 'date' | 'time'; field: string; placeholder: string }
  | { kind: 'checkboxes'; field: string; options: DictionaryName }
  /**
   * A certificate picture; `recognise` reads a business licence from it. `beside` is a
   * second certificate in the same row (a production or dealer's licence), with its own star.
   */
  | { kind: 'licence'; field: string; caption: string; recognise?: boolean; beside?: { field: string; caption: string; star?: boolean } }
  /** Both sides of an identity card; `recognise` names whose card it is (0 legal person, 1 contact). */
  | { kind: 'idcard'; front: string; back: string; captions: [string, string]; recognise?: 0 | 1 }
  /** The head and background pictures of the member's home page (`logo`, `banner`). */
  | { kind: 'homePictures'; captions: [string, string] }
  | { kind: 'pictures'; field: string; limit: number }
  /** Videos through the video uploader; the record holds their addresses. */
  | { kind: 'video'; field: string; limit: number }
  | { kind: 'documents'; field: string; limit?: number; template?: boolean; note?: string }
);

export type RowKind = FormRow['kind'];

export interface FormCard {
  title?: string;
  shownFor?: RoleCondition;
  rows: FormRow[];
}

export interface FormDescription {
  cards: FormCard[];
  /** Checked in this order; the first failure is shown. */
  rules: RuleTable;
  /** Role id → the fields whose rules the role does not need. */
  dropped?: Record<number, string[]>;
  /** The record of a blank form, sent as it is: a key left out here is sent only once a control sets it. */
  fresh: ApplicationForm;
  /** The form offers the role's template documents of the stored reply. */
  templates?: boolean;
  /** The stored application as the form edits it (after the frame made `address` of the region codes). */
  load?: (record: ApplicationForm) => ApplicationForm;
  /** The body as the server takes it (after the frame put `role_id` first). */
  send?: (body: ApplicationForm) => ApplicationForm;
}

export const SEX_LIST: DictionaryEntry[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '保密', value: 3 },
];
