// The sample figures of the sales video statistics, made on the device (no
// server keeps them yet): the overview, the chart of each kind, the rankings
// and the five videos of every batch.

export type ChartKind = 'daily' | 'department' | 'type';
export type RankingKind = 'videos' | 'views' | 'interactions';

export interface SalesRankingEntry {
  id: number;
  avatar: string;
  name: string;
  department: string;
  value: number;
}

export interface SalesVideoItem {
  id: number;
  title: string;
  coverUrl: string;
  duration: string;
  isHot: boolean;
  author: string;
  createTime: string;
  views: number;
  likes: number;
  comments: number;
}

export const OVERVIEW = {
  totalVideos: 25, totalViews: 12580, totalInteractions: 850, avgPlayTime: 68,
  diffVideos: 12, diffViews: 8, diffInteractions: 15, diffPlayTime: 5,
};

export const CHART_COLORS = ['#409EFF', '#67C23A', '#E6A23C', '#F56C6C', '#909399'];

export const CHART_DATA: Record<ChartKind, { categories: string[]; series: { name: string; data: number[] } }> = {
  daily: { categories: ['5/13', '5/14', '5/15', '5/16', '5/17', '5/18', '5/19'], series: { name: '发布数量', data: [18, 22, 15, 25, 20, 23, 25] } },
  department: { categories: ['销售一部', '销售二部', '销售三部', '销售四部', '销售五部'], series: { name: '视频数量', data: [12, 8, 5, 3, 2] } },
  type: { categories: ['产品介绍', '案例分享', '促销活动', '企业宣传', '其他'], series: { name: '视频类型', data: [12, 8, 3, 1, 1] } },
};

/** The eight salespeople of the sample, with their faces. */
const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵敏', '黄磊'];
const person = (n: number) => ({ name: PEOPLE[n - 1], avatar: `/static/images/sales/person-${n}.jpg` });

const ranking = (rows: [number, string, number][]): SalesRankingEntry[] =>
  rows.map(([who, department, value], i) => ({ id: i + 1, ...person(who), department, value }));

export const RANKINGS: Record<RankingKind, SalesRankingEntry[]> = {
  videos: ranking([[1, '销售一部', 8], [2, '销售二部', 6], [3, '销售一部', 5], [4, '销售三部', 4], [5, '销售二部', 3]]),
  views: ranking([[6, '销售三部', 3250], [7, '销售一部', 2800], [8, '销售二部', 2100], [1, '销售一部', 1800], [2, '销售二部', 1650]]),
  interactions: ranking([[7, '销售一部', 210], [1, '销售一部', 185], [6, '销售三部', 170], [2, '销售二部', 150], [8, '销售二部', 135]]),
};

export const RANKING_UNITS: Record<RankingKind, string> = { videos: '个视频', views: '次播放', interactions: '次互动' };

const video = (id: number, title: string, duration: string, isHot: boolean, createTime: string, views: number, likes: number, comments: number): SalesVideoItem =>
  ({ id, title, coverUrl: `/static/images/sales/cover-${id}.jpg`, duration, isHot, author: PEOPLE[id - 1], createTime, views, likes, comments });

export const SAMPLE_VIDEOS: SalesVideoItem[] = [
  video(1, '产品介绍：2025新款智能手表功能演示', '02:35', true, '09:30', 1250, 85, 23),
  video(2, '客户案例：XX公司使用我们产品后的业绩提升', '05:10', false, '10:15', 860, 56, 12),
  video(3, '限时促销：夏季产品大优惠，全场8折起', '01:45', true, '11:05', 1520, 120, 35),
  video(4, '企业宣传：我们的团队和价值观', '03:20', false, '13:40', 780, 42, 8),
  video(5, '产品使用教程：如何快速上手我们的APP', '04:15', false, '14:20', 920, 63, 15),
];

export const DEPARTMENTS = ['全部', '销售一部', '销售二部', '销售三部', '销售四部', '销售五部'];
export const VIDEO_TYPES = ['全部', '产品介绍', '案例分享', '促销活动', '企业宣传', '其他'];

/** The whole number at the start of a text, as parseInt reads it (leading blanks, a sign); 0 where there is none. */
const leadingInt = (text: string) => {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The views range typed as "min,max" (an ASCII comma), or null when it is not two parts. */
export function viewsRange(text: string): { minViews: number; maxViews: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return { minViews: leadingInt(parts[0]), maxViews: leadingInt(parts[1]) };
}

/** The chart's settings for a kind: line, bar or pie, over the kind's categories and series. */
export function chartOption(kind: ChartKind) {
  const { categories, series } = CHART_DATA[kind];
  const common = { color: CHART_COLORS, animation: true, textStyle: { fontSize: 10 }, legend: { top: 0, textStyle: { fontSize: 10 } } };
  if (kind === 'type') {
    return {
      ...common,
      series: [{
        name: series.name, type: 'pie', radius: '70%', center: ['50%', '56%'],
        label: { show: true, fontSize: 10, formatter: '{b}: {c}' },
        data: categories.map((name, i) => ({ name, value: series.data[i] })),
      }],
    };
  }
  const bar = kind === 'department';
  return {
    ...common,
    grid: { left: 30, right: 10, top: 30, bottom: 24 },
    xAxis: { type: 'category', data: categories, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', axisLabel: { fontSize: 10 } },
    series: [{
      name: series.name,
      type: bar ? 'bar' : 'line',
      data: series.data,
      ...(bar ? { barWidth: 20, label: { show: true, position: 'top', fontSize: 10 } } : { smooth: false, label: { show: false } }),
    }],
  };
}
