// The demonstration module. For now it holds the crop tree, which the pest pages
// read too.

import { httpClient } from '../utils/request';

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

/** Crop categories with their crops. A missing `data` reads as an empty tree. */
export type CropTree = CropCategory[];

export const dselectTopicListApi = (query?: Record<string, unknown>) =>
  httpClient.get<CropTree>('community/select_topic_list', query, { noAuth: true });
