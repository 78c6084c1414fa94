// The input-store form (category 5): the enterprise block with the dealer's
// licence beside the business licence, the business category and one video,
// the agreement and premises pictures, and the product qualification
// documents. One video is sent as its address.

import {
  categoryRow, emailRow, enterpriseBlock, enterpriseFresh, homePicturesRow, introduceRow, rulesAfter, scaleRow, servicesRow,
} from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { firstText, listOr, listOrOne } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

const block = enterpriseBlock({
  beside: { field: 'agricultural_business_license', caption: '农资经营许可证' },
  contactPhoneAsText: true,
  rules: {
    establishment_time: { message: '成立日期不能为空' },
    legal_person_phone: { message1: '手机号格式不正确' },
  },
});

export const storeForm: FormDescription = {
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
      rows: [
        { kind: 'pictures', label: '供应商合作协议/代理授权书(最多上传10张):', field: 'agent_authorization', limit: 10 },
        { kind: 'pictures', label: '经营场所权属证明材料/租赁合同:', field: 'lease_contract', limit: 10, hideBorder: true },
      ],
    },
    {
      title: '产品资质信息',
      rows: [{ kind: 'documents', label: '产品资质信息', field: 'product_information', star: true, template: true, hideBorder: true }],
    },
  ],
  // The dealer's licence is starred as on the dealer's form, and held to the same rule in the same place.
  rules: {
    ...rulesAfter(block.rules, 'establishment_time', { agricultural_business_license: { required: true, message: '农资经营许可证不能为空' } }),
    business_category: { required: true, message: '经营类目不能为空' },
    product_information: { required: true, message: '请上传产品资质信息' },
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
    lease_contract: [],
    product_information: [],
    video_cover: '',
    nation: '',
    phone: '',
    title: '',
    frontImage: '',
    backImage: '',
    cate_name: '',
    land_parcel: '',
    labour_force: '',
    planting_years: '',
  },
  templates: true,
  load: (record) => ({
    ...record,
    video: listOrOne(record.video),
    agent_authorization: listOrOne(record.agent_authorization),
    lease_contract: listOrOne(record.lease_contract),
    product_information: listOr(record.product_information),
  }),
  send: (body) => ({ ...body, video: firstText(body.video) }),
};
