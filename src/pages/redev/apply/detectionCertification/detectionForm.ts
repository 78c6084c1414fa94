// The testing and certification form (category 6): the enterprise block, the
// scale and home-page pictures, the certificate pictures and the business
// service documents.

import {
  emailRow, enterpriseBlock, enterpriseFresh, homePicturesRow, introduceRow, scaleRow,
} from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { listOr } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

const block = enterpriseBlock({
  contactPhoneAsText: true,
  rules: { legal_person_phone: { message1: '手机号格式不正确' } },
});

export const detectionForm: FormDescription = {
  cards: [
    block.card,
    { rows: [scaleRow(true), emailRow, homePicturesRow, { ...introduceRow, hideBorder: true }] },
    {
      title: '经营资质信息',
      rows: [{ kind: 'pictures', label: '检测认证资质证书(最多上传10张):', field: 'testing_and_certification', limit: 10, star: true, hideBorder: true }],
    },
    {
      title: '业务服务信息',
      rows: [{ kind: 'documents', label: '业务服务信息', field: 'product_information', limit: 5, star: true, template: true, hideBorder: true }],
    },
  ],
  // The scale is starred as on the manufacturer's form, and held to the same rule.
  rules: {
    ...block.rules,
    enterprise_scale: { required: true, message: '企业规模不能为空' },
    testing_and_certification: { required: true, message: '请上传检测认证资质证书' },
    product_information: { required: true, message: '请上传业务服务信息' },
  },
  fresh: {
    ...enterpriseFresh,
    email: '',
    logo: '',
    banner: '',
    introduce: '',
    product_information: [],
    video: [],
    video_cover: '',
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
    expected_service: [],
  },
  templates: true,
  load: (record) => ({ ...record, product_information: listOr(record.product_information) }),
};
