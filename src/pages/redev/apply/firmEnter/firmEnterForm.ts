// The planting-enterprise form (roles 9 and 10 of the planting category): the
// enterprise block, the planting card whose first row depends on the role, and
// the pesticide documents of role 10.

import type { ApplicationForm } from '@/api/apply';
import { enterpriseCard, enterpriseFresh, enterpriseRules } from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { listOr, TEXT_MAX } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

const COOPERATIVE = 9;
const ENTERPRISE = 10;

export const firmEnterForm: FormDescription = {
  cards: [
    enterpriseCard,
    {
      rows: [
        { kind: 'text', label: '成员总数', field: 'labour_force', placeholder: '请输入成员总数', star: true, keyboard: 'numeric', unit: '人', shownFor: { only: [COOPERATIVE] } },
        { kind: 'choice', label: '企业规模', field: 'enterprise_scale', placeholder: '请选择企业规模', star: true, options: 'enterprise_scale', shownFor: { except: [COOPERATIVE] } },
        { kind: 'text', label: '种植经验年限', field: 'planting_years', placeholder: '请输入种植经验年限', star: true, keyboard: 'numeric', unit: '年' },
        { kind: 'text', label: '种植总面积', field: 'planting_area_total', placeholder: '请输入种植总面积', star: true, keyboard: 'numeric', unit: '亩' },
        { kind: 'textarea', label: '种植作物', field: 'grow_crops', placeholder: '请输入种植作物', star: true, maxlength: TEXT_MAX },
        { kind: 'textarea', label: '田块地块信息', field: 'land_parcel', placeholder: '请输入田块地块信息', maxlength: TEXT_MAX },
        { kind: 'checkboxes', label: '农业数字化服务需求', field: 'expected_service', options: 'expected_service' },
        { kind: 'text', label: '电子邮箱', field: 'email', placeholder: '请输入电子邮箱' },
        { kind: 'homePictures', captions: ['企业头像上传', '企业背景图片上传'] },
        { kind: 'textarea', label: '机构简介', field: 'introduce', placeholder: '请输入企业简介', maxlength: TEXT_MAX, hideBorder: true },
      ],
    },
    {
      shownFor: { only: [ENTERPRISE] },
      rows: [
        { kind: 'documents', label: '农药使用信息', field: 'product_information', note: '近三年农药用药量与种类:', template: true, hideBorder: true },
      ],
    },
  ],
  // The planting rules follow the block in this order, which is not the screen's.
  // A role not shown a row (the members count for all but 9, the scale for 9) is not held to its rule.
  rules: {
    ...enterpriseRules,
    labour_force: { required: true, message: '企业成员总数不能为空' },
    planting_area_total: { required: true, message: '种植总面积不能为空' },
    enterprise_scale: { required: true, message: '企业规模不能为空' },
    planting_years: { required: true, message: '种植经验年限不能为空' },
    grow_crops: { required: true, message: '种植作物不能为空' },
  },
  fresh: {
    ...enterpriseFresh,
    email: '',
    introduce: '',
    logo: '',
    banner: '',
    land_parcel: '',
    labour_force: '',
    planting_years: '',
    planting_area_total: '',
    expected_service: [],
    product_information: [],
    name: '',
    nation: '',
    phone: '',
    title: '',
    frontImage: '',
    backImage: '',
    cate_name: '',
  },
  templates: true,
  load: (record: ApplicationForm) => ({
    ...record,
    product_information: listOr(record.product_information),
  }),
};
