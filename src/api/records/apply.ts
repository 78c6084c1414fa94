// Records of the role applications as the server sends them and the app reads them.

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

/** One application as the forms edit and send it; its keys are the form's fields. */
export type ApplicationForm = Record<string, unknown>;

/** A template document of a role, offered for download. */
export interface TemplateFile {
  url: string;
  name?: string;
}

export interface DictionaryEntry {
  label: string;
  value: number | string;
}

export type DictionaryName = 'expected_service' | 'enterprise_scale' | 'unit_nature' | 'education' | 'political_appearance';

/** 1 pending, 2 approved, 3 rejected. */
export type AuditStatus = 1 | 2 | 3;
