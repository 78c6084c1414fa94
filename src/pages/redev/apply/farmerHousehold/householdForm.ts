// The farming-household form (role 8): a person's data, the planting figures,
// the home-page pictures and one land document. No enterprise block, no
// recognition; the record carries its own role.

import { EMAIL, TEXT_MAX } from '@/pages/redev/apply/components/applyForm/formModel';
import { SEX_LIST, type FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

/**
 * Describes the form as plain data, apart from the sex check and `load`: `cards` lists the rows,
 * `rules` holds checks keyed by record field, `fresh` is a blank record, and `load` adapts a
 * stored one. Those parts meet only through field names, so a renamed field must change in each.
 * The region row names no field; its rule sits under `address`, which starts as an empty list and
 * needs at least one entry. `sex` starts at -1, a value its validator refuses, so an untouched
 * choice does not count as an answer. `email` has a pattern but neither a star nor `required`.
 */
export const householdForm: FormDescription = {
  cards: [
    {
      title: '基本信息',
      rows: [
        { kind: 'text', label: '姓名', field: 'name', placeholder: '请输入姓名', star: true },
        { kind: 'choice', label: '性别', field: 'sex', placeholder: '请选择', star: true, options: SEX_LIST },
        { kind: 'nation', label: '民族', field: 'nation', placeholder: '请选择民族', star: true },
        { kind: 'region', label: '家庭地址', placeholder: '请选择家庭地址', star: true },
        { kind: 'textarea', label: '详细地址', field: 'street', placeholder: '请输入详细地址', star: true, maxlength: TEXT_MAX, hideBorder: true },
      ],
    },
    {
      title: '基本信息',
      rows: [
        { kind: 'text', label: '务农劳动力', field: 'labour_force', placeholder: '请输入务农劳动力', keyboard: 'numeric', unit: '人' },
        { kind: 'text', label: '种植经验年限', field: 'planting_years', placeholder: '请输入种植经验年限', keyboard: 'numeric', unit: '年' },
        { kind: 'text', label: '种植总面积', field: 'planting_area_total', placeholder: '请输入种植总面积', star: true, keyboard: 'numeric', unit: '亩' },
        { kind: 'textarea', label: '种植作物', field: 'grow_crops', placeholder: '请输入种植作物', star: true, maxlength: TEXT_MAX },
        { kind: 'textarea', label: '田块地块信息', field: 'land_parcel', placeholder: '请输入田块地块信息', maxlength: TEXT_MAX },
        { kind: 'checkboxes', label: '农业数字化服务需求', field: 'expected_service', options: 'expected_service' },
        { kind: 'text', label: '电子邮箱', field: 'email', placeholder: '请输入电子邮箱' },
        { kind: 'text', label: '家庭年收入水平', field: 'annual_income', placeholder: '请输入家庭年收入水平', keyboard: 'numeric', unit: '元/年' },
        { kind: 'text', label: '个人主页昵称', field: 'title', placeholder: '请输入个人主页昵称', star: true },
        { kind: 'homePictures', captions: ['个人主页头像上传', '个人主页背景图片上传'] },
        { kind: 'textarea', label: '个人简介', field: 'introduce', placeholder: '请输入个人简介', maxlength: TEXT_MAX, hideBorder: true },
      ],
    },
    {
      title: '土地信息',
      rows: [{ kind: 'documents', field: 'product_information', limit: 1, hideBorder: true }],
    },
  ],
  rules: {
    name: { required: true, message: '姓名不能为空' },
    sex: { required: true, message: '性别不能为空', validator: (v) => v !== -1 },
    nation: { required: true, message: '民族不能为空' },
    address: { required: true, minLength: 1, message: '家庭地址不能为空' },
    street: { required: true, message: '详情地址不能为空' },
    planting_area_total: { required: true, message: '种植总面积不能为空' },
    grow_crops: { required: true, message: '种植作物不能为空' },
    email: { pattern: EMAIL, message: '请输入正确的邮箱号' },
    title: { required: true, message: '个人主页昵称不能为空' },
  },
  fresh: {
    role_id: 8,
    name: '',
    sex: -1,
    nation: '',
    address: [],
    province: '',
    city: '',
    area: '',
    street: '',
    labour_force: '',
    planting_years: '',
    planting_area_total: '',
    land_parcel: '',
    expected_service: [],
    email: '',
    title: '',
    logo: '',
    banner: '',
    introduce: '',
    product_information: [],
    phone: '',
    frontImage: '',
    backImage: '',
    cate_name: '',
  },
  // A missing or null document is an empty document list; anything else is taken as stored.
  load: (record) => ({ ...record, product_information: record.product_information ?? [] }),
};
