// The role application module (applyApi): the categories' roles and
// introductions, the user's stored application, the forms' choice lists, the
// submission, and reading an identity card or a business licence.

import { httpClient } from '@/utils/request';
import { apiPath } from './path';

/** One role of a category (`RoleCategory` 1 to 7). */
export interface EnterRole {
  id: number;
  name: string;
}

export interface RoleEquity {
  title: string;
  desc: string;
}

/** A category's introduction on its entry page. */
export interface RoleIntro {
  photos: string[];
  video?: string | null;
  video_cover: string;
  guide: string;
  equity: RoleEquity[];
}

/** A document of an application: its name as the server reports it and the stored file's address. */
export interface UploadedFile {
  name: string;
  url: string;
}

/** A template document of a role, offered for download. */
export interface TemplateFile {
  url: string;
  name?: string;
}

/** One application as the forms edit and send it; its keys are the form's fields. */
export type ApplicationForm = Record<string, unknown>;

/** The user's application for one role. `type` 1: nothing stored; 2 and 3: `data` holds the stored application. */
export interface ApplicationStatus {
  type: number;
  /** 1 pending, 2 approved, 3 rejected. */
  audit_status: number;
  notice_msg: string;
  reason: string;
  data?: (ApplicationForm & { excellTpl?: TemplateFile[] | string }) | null;
}

export interface DictionaryEntry {
  label: string;
  value: number | string;
}

export type DictionaryName = 'expected_service' | 'enterprise_scale' | 'unit_nature' | 'education' | 'political_appearance';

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

export const getRoleList = (cid: number | string) =>
  httpClient.get<EnterRole[]>('enter/role/list', { cid }, { noAuth: true });
export const getRoleDetail = (cid: number | string) =>
  httpClient.get<RoleIntro>(apiPath`enter/role/detail/${cid}`, undefined, { noAuth: true });
export const applyDetail = (roleId: number | string) =>
  httpClient.get<ApplicationStatus>(apiPath`enter/detail/${roleId}`, undefined, { noAuth: true });
export const getArgument = () =>
  httpClient.get<ApplicationDictionaries>('enter/argument', undefined, { noAuth: true });
export const getNation = () =>
  httpClient.get<DictionaryEntry[]>('enter/nation', undefined, { noAuth: true });
export const enterApply = (body: ApplicationForm) =>
  httpClient.post<null>('enter/apply', body, { noAuth: true });
export const getIdCard = (imgUrl: string) =>
  httpClient.post<IdCardRecognition>('enter/ocr/idcard', { img_url: imgUrl }, { noAuth: true });
export const getBusinessLicense = (imgUrl: string) =>
  httpClient.post<LicenceRecognition>('enter/ocr/businessLicense', { img_url: imgUrl }, { noAuth: true });

/** One of the roles the user applied for, with its review state (`audit_status`: 1 pending, 2 approved, 3 rejected). */
export interface MyRole {
  cid: number;
  role_id: number;
  role_name: string;
  audit_status: number;
}

export const getMyRoles = () => httpClient.get<MyRole[]>('user/myRoles', undefined, { noAuth: true });
