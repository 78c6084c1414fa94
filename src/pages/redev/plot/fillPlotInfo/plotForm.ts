// The plot form's data: its empty record, the rules it is checked against (in
// this order) and the body it sends.

import type { Farmland } from '@/api/farm';
import type { RuleTable } from '@/utils/formValidation';

type FormFields =
  | 'id' | 'uid' | 'planting_area' | 'farmland_name' | 'latitude' | 'longitude' | 'full_address' | 'crop_type'
  | 'crop_varieties' | 'sowing_time' | 'land_type' | 'land_from' | 'charge_id' | 'charge_phone' | 'estimated_production'
  | 'altitude' | 'slope' | 'about' | 'landform_type' | 'soil_type' | 'soil_organic_matter' | 'soil_ph'
  | 'irrigation_method' | 'planting_density';

/** The plot's fields as the form holds them; on edit also every other field of the loaded record. */
export interface PlotForm extends Pick<Farmland, FormFields> {
  /** The plot's one picture, as the upload field holds it. */
  image: string[];
  [key: string]: unknown;
}

export const PLOT_RULES: RuleTable = {
  planting_area: { required: true, message: '种植面积不能为空' },
  farmland_name: { required: true, message: '地块名称不能为空' },
  full_address: { required: true, message: '地块位置不能为空' },
  crop_type: { required: true, message: '作物类型不能为空' },
  crop_varieties: { required: true, message: '作物品种不能为空' },
  // Optional: an empty phone passes, a filled one must be a mainland mobile number.
  charge_phone: { pattern: /^1[3-9]\d{9}$/, message: '手机号格式不正确', message1: '负责人联系方式不能为空' },
  longitude: { required: true, message: '经度不能为空' },
  latitude: { required: true, message: '纬度不能为空' },
};

export function emptyPlotForm(): PlotForm {
  return {
    planting_area: '',
    farmland_name: '',
    image: [],
    latitude: '',
    longitude: '',
    full_address: '',
    crop_type: '',
    crop_varieties: '',
    sowing_time: '',
    land_type: '',
    land_from: '',
    charge_id: '',
    charge_phone: '',
    estimated_production: '',
    altitude: '',
    slope: '',
    about: '',
    landform_type: '',
    soil_type: '',
    soil_organic_matter: '',
    soil_ph: '',
    irrigation_method: '',
    planting_density: '',
  };
}

/** A loaded plot as the form holds it: the whole record, its picture in a list. */
export function formFromPlot(plot: Farmland): PlotForm {
  const image = typeof plot.image === 'string' && plot.image ? [plot.image] : [];
  return { ...emptyPlotForm(), ...plot, image };
}

/** The query's grower first, so a `uid` in a loaded record wins; then the entry point and the picture as text. */
export function plotBody(form: PlotForm, uid: string, from: string): Farmland {
  return { uid, ...form, from, image: form.image.join(',') };
}
