// The application area's records and its working copy: roles and their
// categories, the categories' introductions, the forms' choice lists, the
// recognition samples (fixtures/apply.json), and the applications, kept per
// user and role until the next reset.

import { dateTimeText } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import type { ApplicationForm, AuditStatus, DictionaryEntry as Choice, DictionaryName, EnterRole, RoleIntro, TemplateFile } from '../../../src/api/records/apply.ts';

export type { ApplicationForm, AuditStatus, Choice, DictionaryName, RoleIntro };

export interface Role extends EnterRole {
  cid: number;
}

export interface Application {
  uid: number;
  role_id: number;
  audit_status: AuditStatus;
  reason: string;
  create_time: string;
  form: ApplicationForm;
}

interface ApplyFixture {
  roles: Role[];
  intros: Record<string, RoleIntro>;
  argument: Record<DictionaryName, Choice[]>;
  nations: Choice[];
  templates: Record<string, Required<TemplateFile>[]>;
  notices: { pending: string; approved: string };
  idcard: Record<string, string>;
  business_license: Record<string, string>;
  applications: Application[];
}

export interface ApplyData {
  fixture: ApplyFixture;
  applications: Application[];
}

export function applyOf(state: SampleState): ApplyData {
  return state.keep('apply', () => {
    const fixture = state.fixture<ApplyFixture>('apply');
    return { fixture, applications: fixture.applications.map((a) => ({ ...a, form: { ...a.form } })) };
  });
}

export const roleOf = (data: ApplyData, id: number) => data.fixture.roles.find((r) => r.id === id);

export const applicationOf = (data: ApplyData, uid: number, roleId: number) =>
  data.applications.find((a) => a.uid === uid && a.role_id === roleId);

/** Stores a submission: a new application, or the user's own for the role sent again, back to pending. */
export function storeApplication(data: ApplyData, uid: number, roleId: number, form: ApplicationForm) {
  const kept = applicationOf(data, uid, roleId);
  if (kept) {
    Object.assign(kept, { form, audit_status: 1, reason: '' });
    return kept;
  }
  const added: Application = { uid, role_id: roleId, audit_status: 1, reason: '', create_time: dateTimeText(), form };
  data.applications.push(added);
  return added;
}
