// The input-manufacturer form (category 3): the enterprise block with the
// production licence beside the business licence, the scale, services,
// home-page pictures, introduction and up to nine videos, and the product
// qualification documents. Every role of the category has the same form.

import {
  emailRow, enterpriseBlock, enterpriseFresh, homePicturesRow, introduceRow, rulesAfter, scaleRow, servicesRow,
} from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { listOr } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

const block = enterpriseBlock({
  beside: { field: 'production_license', caption: '生产许可证' },
  contactPhoneAsText: true,
  rules: {
    legal_person_phone: { message1: '法人联系方式手机号格式不正确' },
    contact_number: { message: ' 企业联系人身份证号码不能为空' },
    contact_phone: { message1: '企业联系人手机号格式不正确' },
  },
});

export const manufacturerForm: FormDescription = {
  cards: [
    block.card,
    {
      rows: [
        scaleRow(true),
        servicesRow,
        emailRow,
        homePicturesRow,
        introduceRow,
        // The video widget's own limit.
        { kind: 'video', label: '视频介绍', field: 'video', limit: 9, hideBorder: true },
      ],
    },
    {
      title: '经营资质信息',
      rows: [
        { kind: 'documents', label: '产品资质信息/业务服务文件信息不能为空', field: 'product_information', star: true, template: true, hideBorder: true },
      ],
    },
  ],
  rules: {
    ...rulesAfter(block.rules, 'business_license', { production_license: { required: true, message: '生产许可证不能为空' } }),
    enterprise_scale: { required: true, message: '企业规模不能为空' },
    product_information: { required: true, message: '产品资质信息/业务服务文件信息不能为空' },
  },
  fresh: {
    ...enterpriseFresh,
    production_license: '',
    expected_service: [],
    email: '',
    logo: '',
    banner: '',
    introduce: '',
    video: [],
    product_information: [],
    video_cover: '',
    name: '',
    nation: '',
    phone: '',
    planting_area_total: '',
    title: '',
    frontImage: '',
    backImage: '',
    cate_name: '',
    land_parcel: '',
    labour_force: '',
    planting_years: '',
    sex: -1,
  },
  templates: true,
  // The videos are kept and sent as the list they were stored as.
  load: (record) => ({ ...record, product_information: listOr(record.product_information) }),
};
