// Records of the technology-entry video pages as the server sends them and the app reads them.

/** 1 pending review, 2 approved, 3 rejected. */
export type TechVideoAudit = 1 | 2 | 3;

/** One video of the user's own list. */
export interface TechVideo {
  id: number;
  title: string;
  /** Cover picture; '' when the video has none. */
  thumb: string;
  audit_status: TechVideoAudit;
  /** Why the video was rejected; '' otherwise. */
  reason: string;
  create_time: string;
  video_path: string;
  category_id: number;
  statement: string;
}

export interface VideoCategory {
  id: number;
  pid: number;
  name: string;
}

/** What the publish form sends. */
export interface VideoPublishBody {
  title: string;
  thumb: string;
  desc: string;
  video_path: string;
  category_id: number | '';
  video_id: string;
  statement: string;
}
