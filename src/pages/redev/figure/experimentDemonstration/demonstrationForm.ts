// The demonstration form's data: a blank trial entry, the record as the form
// holds it, the rules it is checked against (in this order), the day count,
// and the body it sends.

import type { DemonstrationFields, DemonstrationRecord, DrugProduct, GrowthCycle, MedicationItem } from '@/api/demonstration';
import type { RuleTable } from '@/utils/formValidation';

/** The form's record: a loaded one whole, its cover in a list. */
export interface DemonstrationForm extends DemonstrationFields {
  thumb?: string[];
  medication: MedicationItem[];
}

export const CUSTOM_CYCLE: GrowthCycle = { id: 'customCycle', name: '自定义周期', about: '' };

export const DEMONSTRATION_RULES: RuleTable = {
  thumb: { required: true, message: '试验封面图不能为空' },
  export_id: { required: true, message: '专家角色不能为空' },
  title: { required: true, message: '试验名称不能为空' },
  drug_type: { required: true, message: '试验田面积不能为空' },
  grow_crops: { required: true, message: '试验作物不能为空' },
  crop_varieties: { required: true, message: '作物品种不能为空' },
  cycle: { required: true, message: '试验周期不能为空' },
  study_director: { required: true, message: '试验负责人不能为空' },
  land_address: { required: true, message: '地块位置不能为空' },
  begin_time: { required: true, message: '试验开始时间不能为空' },
  end_time: { required: true, message: '试验结束时间不能为空' },
  land_user_name: { required: true, message: '地块负责人姓名不能为空' },
  land_user_phone: { required: true, pattern: /^1[3-9]\d{9}$/, message: '地块负责人电话不能为空', message1: '地块负责人电话格式不正确' },
  land_point: { required: true, message: '请先定位地块位置' },
  days: { required: true, message: '试验周期/总天数不能为空' },
};

export const BLANK_ENTRY_TEXT = '试验与用药至少要填写一项';

export function blankEntry(): MedicationItem {
  return {
    id: '',
    controlDescriptionBefore: '',
    mediaFilesBefore: [],
    controlDescriptionAfter: '',
    mediaFilesAfter: [],
    drugName: '',
    drugNameList: [],
    dosage: '',
    times: '',
    interval: '',
    observation: '',
  };
}

/** A new record: nothing but one blank trial entry; the other fields come as the user fills them. */
export function emptyForm(): DemonstrationForm {
  return { medication: [blankEntry()] };
}

/** "lng,lat" as its two halves, as texts. */
export function halvesOf(point: unknown): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = typeof point === 'string' && point ? point.split(',') : [];
  return { longitude, latitude };
}

/** A loaded record as the form holds it. */
export function formFromRecord(record: DemonstrationRecord): DemonstrationForm {
  const entries = Array.isArray(record.medication) ? record.medication : [];
  return {
    ...record,
    medication: entries.length
      ? entries.map((m) => ({ ...m, drugNameList: Array.isArray(m.drugNameList) ? m.drugNameList : [] }))
      : [blankEntry()],
    ...halvesOf(record.land_point),
    thumb: typeof record.thumb === 'string' && record.thumb ? [record.thumb] : [],
  };
}

/** What the form sends: the cover as text, each entry's medicines as their `spu_id`, never the picked records. */
export function demonstrationBody(form: DemonstrationForm): DemonstrationRecord {
  return {
    ...form,
    thumb: (form.thumb ?? []).join(','),
    medication: form.medication.map(({ drugNameList, ...entry }) => ({
      ...entry,
      drugName: (drugNameList ?? []).map((m: DrugProduct) => m.spu_id as number | string),
    })),
  };
}

function dayNumber(date: unknown): number | null {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim()) : null;
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : null;
}

/**
 * The whole days from the begin date to the end date, the end day not counted
 * (1 to 31 January gives 30; an end before the begin counts negative). Both
 * dates are read as the start of their day in one zone, so no clock change
 * moves the count.
 */
export function dayCount(begin: unknown, end: unknown): string {
  const from = dayNumber(begin);
  const to = dayNumber(end);
  return from === null || to === null ? '' : String(Math.floor(to - from));
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** After a date was picked: ask before replacing a day count, count at once when there is none, or nothing. */
export function recountAction(form: DemonstrationForm): 'ask' | 'store' | 'none' {
  if (!filled(form.begin_time) || !filled(form.end_time)) return 'none';
  return filled(form.days) ? 'ask' : 'store';
}
