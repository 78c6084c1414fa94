// The application area's records and its working copy: roles and their
// categories, the categories' introductions, the forms' choice lists, the
// recognition samples (fixtures/apply.json), and the applications, kept per
// user and role until the next reset.

import { dateTimeText } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';

export interface Role {
  id: number;
  cid: number;
  name: string;
}

export interface RoleIntro {
  photos: string[];
  video: string | null;
  video_cover: string;
  guide: string;
  equity: { title: string; desc: string }[];
}

export interface Choice {
  label: string;
  value: number | string;
}

export type DictionaryName = 'expected_service' | 'enterprise_scale' | 'unit_nature' | 'education' | 'political_appearance';

/** 1 pending, 2 approved, 3 rejected. */
export type AuditStatus = 1 | 2 | 3;

export type ApplicationForm = Record<string, unknown>;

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
  templates: Record<string, { url: string; name: string }[]>;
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
