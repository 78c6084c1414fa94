/*
 * Checks the plot form's rules and its conversions from a loaded plot and to the request body. The
 * rule tests start from a form that passes everything and change one or a few fields, so the
 * message can be traced to that change. The conversion tests follow the picture, which is a list
 * in the form and a single text in the record.
 */
import { describe, it, expect } from 'vitest';
import { validateForm } from '@/utils/formValidation';
import { PLOT_RULES, emptyPlotForm, formFromPlot, plotBody, type PlotForm } from './plotForm';

/** A form that passes every rule. */
const filled = (): PlotForm => ({
  ...emptyPlotForm(),
  planting_area: '12.5',
  farmland_name: '东岗一号田',
  full_address: '江苏省南京市江宁区淳化街道青龙村',
  crop_type: 1,
  crop_varieties: '南粳9108',
  charge_phone: '13900139000',
  longitude: 118.9,
  latitude: 31.94,
});

describe('plot form rules', () => {
  it.each([
    ['an empty form reports the area first', {}, '种植面积不能为空'],
    ['a blank name', { farmland_name: '' }, '地块名称不能为空'],
    ['a blank address', { full_address: '' }, '地块位置不能为空'],
    ['no crop type', { crop_type: '' }, '作物类型不能为空'],
    ['a blank variety', { crop_varieties: '' }, '作物品种不能为空'],
    ['a phone that is filled and wrong', { charge_phone: '025-52781234' }, '手机号格式不正确'],
    ['a phone whose second digit is 2', { charge_phone: '12900139000' }, '手机号格式不正确'],
    ['an address typed but no map choice', { longitude: '', latitude: '' }, '经度不能为空'],
    ['a longitude without latitude', { latitude: '' }, '纬度不能为空'],
    ['several gaps: the first in rule order', { crop_varieties: '', farmland_name: '', longitude: '' }, '地块名称不能为空'],
  ])('%s', (_, change, message) => {
    // No change given stands for the empty form instead of the filled one, so the first case
    // really has every gap.
    const form = Object.keys(change).length ? { ...filled(), ...change } : emptyPlotForm();
    // Only one message comes back. With variety, name and longitude all missing, the name is
    // reported, because its rule comes first.
    expect(validateForm(form, PLOT_RULES)).toEqual({ isValid: false, message });
  });

  it.each([
    ['a complete form', {}],
    ['no person in charge (empty phone)', { charge_phone: '' }],
    ['a name of blanks only', { farmland_name: '   ' }],
    ['coordinates read back as texts', { longitude: '118.9', latitude: '31.94' }],
  ])('passes %s', (_, change) => {
    // The phone's format matters only once something is filled in, blanks count as a name, and
    // coordinates may be numbers or texts.
    expect(validateForm({ ...filled(), ...change }, PLOT_RULES)).toEqual({ isValid: true, message: '验证通过' });
  });
});

describe('plot form data', () => {
  it('a loaded plot becomes the form with its picture in a list', () => {
    expect(formFromPlot({ id: 3, image: 'http://x/a.png', farmland_name: 'A' })).toMatchObject({ id: 3, image: ['http://x/a.png'], farmland_name: 'A' });
    // No picture has to give an empty list, not a list holding an empty text.
    expect(formFromPlot({ id: 3, image: '' }).image).toEqual([]);
    // The record holds one address: a comma in it is part of the address.
    expect(formFromPlot({ id: 3, image: 'http://x/a,b.png' }).image).toEqual(['http://x/a,b.png']);
  });

  it('the body puts the query grower first, so a loaded uid wins, and sends the picture as text', () => {
    // Without a uid of its own the form takes the query's "8", and an empty picture list goes out
    // as empty text.
    expect(plotBody({ ...filled(), image: [] }, '8', '2')).toMatchObject({ uid: '8', from: '2', image: '' });
    // The loaded uid 3 replaces the query's "8", so saving an existing plot keeps its grower.
    expect(plotBody({ ...filled(), uid: 3, image: ['http://x/a.png'] }, '8', '1')).toMatchObject({ uid: 3, from: '1', image: 'http://x/a.png' });
  });
});
