// The role application module (applyApi): the categories' roles and
// introductions, the user's stored application, the forms' choice lists, the
// submission, and reading an identity card or a business licence.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';
import { isRecord, listOf, recordOf, recordOr, rowsOf } from './reply';
import type { ApplicationForm, DictionaryEntry, DictionaryName, EnterRole, RoleIntro, TemplateFile } from './records/apply';

export type { ApplicationForm, AuditStatus, DictionaryEntry, DictionaryName, EnterRole, RoleEquity, RoleIntro, TemplateFile } from './records/apply';

/** A document of an application: its name as the server reports it and the stored file's address. */
export interface UploadedFile {
  name: string;
  url: string;
}

/** The user's application for one role. `type` 1: nothing stored; 2 and 3: `data` holds the stored application. */
export interface ApplicationStatus {
  type: number;
  /** 1 pending, 2 approved, 3 rejected. */
  audit_status: number;
  notice_msg: string;
  reason: string;
  data?: (ApplicationForm & { excellTpl?: TemplateFile[] | string }) | null;
}

export type ApplicationDictionaries = Record<DictionaryName, DictionaryEntry[]>;

export interface IdCardRecognition {
  name: string;
  id: string;
  gender: string;
  nationality: string;
}

export interface LicenceRecognition {
  enterprise_name: string;
  reg_num: string;
  registered_date: string;
}

const DICTIONARIES: DictionaryName[] = ['expected_service', 'enterprise_scale', 'unit_nature', 'education', 'political_appearance'];

/** Each of the five choice lists a list, an empty one where the reply has none. */
function dictionariesOf(reply: Parameters<typeof listOf>[0]) {
  const data = isRecord(reply.data) ? reply.data : {};
  return { ...reply, data: Object.fromEntries(DICTIONARIES.map((name) => [name, rowsOf<DictionaryEntry>(data[name])])) as ApplicationDictionaries };
}

/** An introduction's texts as texts and its lists as lists, whatever the reply left out. */
function introOf(reply: Parameters<typeof listOf>[0]) {
  const read = recordOr<RoleIntro>(() => ({ photos: [], video: null, video_cover: '', guide: '', equity: [] }))(reply);
  const intro = read.data;
  return { ...read, data: { ...intro, photos: rowsOf<string>(intro.photos), equity: rowsOf<RoleIntro['equity'][number]>(intro.equity) } };
}

export const getRoleList = (cid: number | string) =>
  httpClient.get('enter/role/list', { cid }, { noAuth: true }).then(listOf<EnterRole>);
export const getRoleDetail = (cid: number | string) =>
  httpClient.get(apiPath`enter/role/detail/${cid}`, undefined, { noAuth: true }).then(introOf);
/** The review state is what a form and the result page read: a reply without `type` is no state. */
export const applyDetail = (roleId: number | string) =>
  httpClient.get(apiPath`enter/detail/${roleId}`, undefined, { noAuth: true }).then(recordOf<ApplicationStatus>('type'));
export const getArgument = () =>
  httpClient.get('enter/argument', undefined, { noAuth: true }).then(dictionariesOf);
export const getNation = () =>
  httpClient.get('enter/nation', undefined, { noAuth: true }).then(listOf<DictionaryEntry>);
export const enterApply = (body: ApplicationForm) =>
  httpClient.post<null>('enter/apply', body, { noAuth: true });
export const getIdCard = (imgUrl: string) =>
  httpClient.post('enter/ocr/idcard', { img_url: imgUrl }, { noAuth: true }).then(recordOf<IdCardRecognition>());
export const getBusinessLicense = (imgUrl: string) =>
  httpClient.post('enter/ocr/businessLicense', { img_url: imgUrl }, { noAuth: true }).then(recordOf<LicenceRecognition>());

/** One of the roles the user applied for, with its review state (`audit_status`: 1 pending, 2 approved, 3 rejected). */
export interface MyRole {
  cid: number;
  role_id: number;
  role_name: string;
  audit_status: number;
}

export const getMyRoles = () => httpClient.get('user/myRoles', undefined, { noAuth: true }).then(listOf<MyRole>);
