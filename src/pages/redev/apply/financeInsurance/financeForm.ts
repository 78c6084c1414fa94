// The finance and insurance form (category 7): the enterprise block, the
// scale and home-page pictures, and the licence pictures. No documents and
// no template.

import {
  emailRow, enterpriseBlock, enterpriseFresh, homePicturesRow, introduceRow, scaleRow,
} from '@/pages/redev/apply/components/applyForm/enterpriseBlock';
import { listOr } from '@/pages/redev/apply/components/applyForm/formModel';
import type { FormDescription } from '@/pages/redev/apply/components/applyForm/formTypes';

/**
 * Built once, so the card and the rules that `financeForm` takes from it come from the same
 * options. The overrides here carry message texts only, with no `required` flag or pattern.
 */
const block = enterpriseBlock({
  contactPhoneAsText: true,
  rules: {
    establishment_time: { message: '成立日期不能为空' },
    legal_person_phone: { message1: '法人联系人手机号格式不正确' },
    contact_phone: { message1: '企业联系人手机号格式不正确' },
  },
});

/**
 * Spread order matters: keys written after `block.rules` and `enterpriseFresh` win over the same
 * keys inside them. `introduceRow` is copied to add `hideBorder`, which leaves the imported row
 * unchanged for other forms.
 */
export const financeForm: FormDescription = {
  cards: [
    block.card,
    { rows: [scaleRow(false), emailRow, homePicturesRow, { ...introduceRow, hideBorder: true }] },
    {
      title: '经营资质信息',
      rows: [{ kind: 'pictures', label: '金融许可证/保险业务许可证(最多上传10张):', field: 'finance_insurance_license', limit: 10, star: true, hideBorder: true }],
    },
  ],
  rules: {
    ...block.rules,
    finance_insurance_license: { required: true, message: '请上传金融许可证/保险业务许可证' },
  },
  fresh: {
    ...enterpriseFresh,
    email: '',
    logo: '',
    banner: '',
    introduce: '',
    finance_insurance_license: [],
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
    expected_service: [],
    product_information: [],
  },
  // The document list is set after the spread, so it replaces the stored value; the licence
  // pictures pass through as stored. The result is a new object, and `record` itself is not
  // altered.
  load: (record) => ({ ...record, product_information: listOr(record.product_information) }),
};
