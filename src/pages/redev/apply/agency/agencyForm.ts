// The input-dealer form (category 4): the enterprise block with the dealer's
// licence beside the business licence and the legal person's number only
// required, the business category and one video, the agreement pictures and
// the product qualification documents. One video is sent as its address.

import {
  categoryRow, emailRow, enterpriseBlock, enterpriseFresh, homePicturesRow, introduceRow, rulesAfter, scaleRow, servicesRow,
} from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { EMAIL, firstText, listOr, listOrOne } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

const block = enterpriseBlock({
  beside: { field: 'agricultural_business_license', caption: '农资经营许可证' },
  legalCardsUnstarred: true,
  contactPhoneAsText: true,
  rules: {
    enterprise_code: { message: '统一社会信用代码不能为空' },
    legal_number: { pattern: undefined },
    legal_person_phone: { message1: '手机号格式不正确' },
  },
});

export const agencyForm: FormDescription = {
  cards: [
    block.card,
    {
      rows: [
        scaleRow(false),
        servicesRow,
        emailRow,
        homePicturesRow,
        introduceRow,
        categoryRow,
        { kind: 'video', label: '视频介绍(只能上传一个视频)', field: 'video', limit: 1, hideBorder: true },
      ],
    },
    {
      title: '经营资质信息',
      rows: [{ kind: 'pictures', label: '供应商合作协议/代理授权书(最多上传10张):', field: 'agent_authorization', limit: 10, hideBorder: true }],
    },
    {
      title: '产品资质信息',
      rows: [{ kind: 'documents', label: '产品资质信息', field: 'product_information', star: true, template: true, hideBorder: true }],
    },
  ],
  // The documents are checked before the business category above them.
  rules: {
    ...rulesAfter(block.rules, 'establishment_time', { agricultural_business_license: { required: true, message: '农资经营许可证不能为空' } }),
    product_information: { required: true, message: '产品资质信息不能为空' },
    email: { pattern: EMAIL, message: '请输入正确的邮箱号' },
    business_category: { required: true, message: '经营类目不能为空' },
  },
  fresh: {
    ...enterpriseFresh,
    expected_service: [],
    email: '',
    logo: '',
    banner: '',
    introduce: '',
    video: [],
    agent_authorization: [],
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
  load: (record) => ({
    ...record,
    video: listOrOne(record.video),
    // Stored as the list that was sent, or by another server as one path.
    agent_authorization: listOrOne(record.agent_authorization),
    product_information: listOr(record.product_information),
  }),
  send: (body) => ({ ...body, video: firstText(body.video) }),
};
