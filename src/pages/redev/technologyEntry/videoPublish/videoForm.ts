// The video publish form: its eight fixed categories, the creator's
// statements, the checks in their order and the body it sends.

import type { VideoCategory, VideoPublishBody } from '@/api/techVideo';

export const TITLE_MAX = 80;
export const INTRO_MAX = 500;

export const VIDEO_CATEGORIES: VideoCategory[] = ['云粮', '云菜', '云果', '云烟', '云油', '云花', '云茶', '云中药'].map((name, i) => ({ id: i + 1, pid: 0, name }));

export const STATEMENTS = [
  { value: 0, name: '不声明' },
  { value: 1, name: '内容源自网络整理，如涉侵权，请联系删除' },
  { value: 2, name: '内容素材来源官方媒体/网络新闻' },
  { value: 3, name: '个人观点，仅供参考' },
  { value: 4, name: '原创' },
];

export interface VideoForm {
  title: string;
  intro: string;
  videoUrl: string;
  imgUrl: string;
  category: string;
  categoryId: number | '';
  statement: string;
}

export const emptyVideoForm = (): VideoForm => ({ title: '', intro: '', videoUrl: '', imgUrl: '', category: '', categoryId: '', statement: STATEMENTS[0].name });

/** The first check the form fails, or ''. */
export function videoFormProblem(form: VideoForm): string {
  if (!form.title.trim()) return '请填写标题';
  if (!form.videoUrl) return '请上传视频';
  if (!form.imgUrl) return '请上传封面图片';
  if (form.categoryId === '') return '请选择视频分类';
  return '';
}

export const publishBody = (form: VideoForm): VideoPublishBody => ({
  title: form.title,
  thumb: form.imgUrl,
  desc: form.intro,
  video_path: form.videoUrl,
  category_id: form.categoryId,
  video_id: '',
  statement: form.statement,
});
