// Records of the consultation area as the server sends them and the app reads them.

/** A recorded voice question: the stored file and its whole seconds (at least 1). */
export interface VoiceClip {
  url: string;
  time: number;
}

export interface ConsultCategory {
  id: number;
  cate_name: string;
  icon?: string;
}

/** 1 pending "待审核", 2 approved "已通过", 3 rejected "未通过". */
export type AuditStatus = 1 | 2 | 3;

/** One of a user's expert entries: answers are given under it. */
export interface ExpertIdentity {
  id: number | string;
  title: string;
  /**
   * The expert's name, role title and picture as the answers given under the entry show them,
   * where the list carries them: an answer just sent is drawn with them until its own row comes.
   */
  name?: string;
  role_name?: string;
  avatar?: string;
}
