// The records of the quality standards and the experiment articles, as the
// shop server builds them and the app reads them (the sample server types its
// replies with these too). Interfaces only.

/** One entry of a quality filter row: a category, a sub-category or a kind of standard. */
export interface QualityFilterEntry {
  id: number;
  name: string;
}

export interface QualityAttachment {
  name: string;
  url: string;
}

/** A quality standard, as the list and the detail carry it. */
export interface QualityStandard {
  id: number;
  title: string;
  /** Publication time as display text. */
  create_time: string;
  /** An outside address: the row opens it in the web view instead of the detail. */
  url?: string;
  author?: string | null;
  view?: number;
  /** Server HTML: shown only after sanitising. */
  content?: string;
  /** Downloadable files; may be absent, empty or the empty text. */
  attachments?: QualityAttachment[] | '' | null;
}

/** The review state of an article: 1 pending, 2 approved, 3 rejected. */
export type ArticleAudit = 1 | 2 | 3;

/** An experiment article, as the list and the detail carry it. */
export interface ExperimentArticle {
  id: number;
  /** The list picture. */
  image?: string;
  title: string;
  /** The summary shown in the list. */
  describe?: string;
  create_time?: string;
  /** An outside address: the row opens it in the web view instead of the detail. */
  url?: string;
  author?: string | null;
  view?: number;
  /** The summary shown above the detail's pictures. */
  desc?: string;
  file?: { url: string }[];
  /** Server HTML: shown only after sanitising. */
  content?: string;
  /** Present on the author's own articles: the review state. */
  audit_status?: ArticleAudit;
}

/** A new experiment article as it is sent. */
export interface ExperimentBody {
  title: string;
  /** The HTML of the rich-text editor. */
  content: string;
  describe: string;
  /** The uploaded picture addresses (at most one). */
  fileList: string[];
  /** The source statement: always "不声明". */
  statement: string;
  /** The picture addresses joined by ",". */
  image: string;
}
