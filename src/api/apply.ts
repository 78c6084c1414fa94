// The role application module. For now only the two recognitions the forms
// call through the store; the rest of the module comes with the forms.

import { httpClient } from '../utils/request';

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
