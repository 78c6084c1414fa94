// Records of the demonstration area as the server sends them and the app reads them.

export interface CropTopic {
  topic_id: number | string;
  topic_name: string;
}

export interface CropCategory {
  category_id: number | string;
  cate_name: string;
  /** Absent means a category without crops. */
  topic?: CropTopic[];
}

/** A picture or video of a trial entry. */
export interface MediaItem {
  url: string;
  type: 'image' | 'video';
  cover?: string;
}

export interface GrowthCycle {
  id: number | string;
  name: string;
  about: string;
}

/** 1 审核中, 2 已通过, 3 未通过. */
export type AuditStatus = 1 | 2 | 3;
