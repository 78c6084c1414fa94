// The record library's sample records, its filter choices and its texts. The
// page holds these alone and asks the server nothing.

export interface LibraryRecord {
  id: number;
  cropType: string;
  diseaseName: string;
  location: string;
  coordinates: string;
  /** Local date-time without a zone. */
  time: string;
  images: string[];
}

export interface Choice {
  label: string;
  value: string;
}

const demo = (name: string) => `/static/demo/${name}.svg`;

export const SAMPLE_RECORDS: LibraryRecord[] = [
  { id: 1, cropType: '水稻', diseaseName: '稻瘟病', location: '江苏省南京市江宁区', coordinates: '32.0416°N, 118.7674°E', time: '2023-05-15T14:30:00', images: [demo('rice-blast-1')] },
  { id: 2, cropType: '小麦', diseaseName: '赤霉病', location: '安徽省合肥市蜀山区', coordinates: '31.8612°N, 117.2830°E', time: '2023-05-18T09:15:00', images: [demo('wheat-scab-1'), demo('wheat-scab-2')] },
  {
    id: 3, cropType: '玉米', diseaseName: '锈病', location: '河南省郑州市金水区', coordinates: '34.7576°N, 113.6454°E', time: '2023-05-20T16:45:00',
    images: [demo('corn-rust-1'), demo('corn-rust-2'), demo('corn-rust-3'), demo('corn-rust-4')],
  },
];

export const CROP_CHOICES: Choice[] = [
  { label: '全部作物', value: '' },
  { label: '水稻', value: '水稻' },
  { label: '小麦', value: '小麦' },
  { label: '玉米', value: '玉米' },
  { label: '其他作物', value: '其他' },
];

export const DISEASE_CHOICES: Choice[] = [
  { label: '全部病虫害', value: '' },
  { label: '稻瘟病', value: '稻瘟病' },
  { label: '赤霉病', value: '赤霉病' },
  { label: '锈病', value: '锈病' },
  { label: '其他病虫害', value: '其他' },
];

const TAG_COLOURS: Record<string, string> = { 水稻: '#4cc9f0', 小麦: '#ff9f1c', 玉米: '#ff6b6b' };

export const tagColour = (crop: string) => TAG_COLOURS[crop] ?? '#9c88ff';

/** The records that pass both filters, in their own order; an empty value lets every record through. */
export function filterRecords(records: LibraryRecord[], crop: string, disease: string): LibraryRecord[] {
  return records.filter((r) => (!crop || r.cropType === crop) && (!disease || r.diseaseName === disease));
}

/** "2023-05-18T09:15:00" → "5月18日 9:15". */
export function timeText(time: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(time);
  return m ? `${Number(m[1])}月${Number(m[2])}日 ${Number(m[3])}:${m[4]}` : time;
}

/** The strip shows four pictures; the badge counts those beyond. */
export const STRIP = 4;
