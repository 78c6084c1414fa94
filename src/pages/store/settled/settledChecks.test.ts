/*
 * Checks the form's messages and its readiness together, so the two cannot drift apart. One form
 * starts empty and is mended field by field until no message is left; the phone check is also run
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { formProblem, isReady, phoneProblem, type SettledForm } from './settledChecks';

const filled: SettledForm = {
  enterprise_name: '青龙村惠农农资店', user_name: '张建国', phone: '13800138000', yanzhengma: '123456',
  merchant_category_id: 1, pics: ['/uploads/licence.jpg'], isAgree: true,
};

describe('the onboarding form', () => {
  it('says the first check that fails, in the order of the form', () => {
    // Everything missing at once: each fix brings up the next message.
    let form: SettledForm = { enterprise_name: ' ', user_name: '', phone: '', yanzhengma: '', merchant_category_id: 0, pics: [], isAgree: false };
    // Each pair holds the message expected before its patch is applied, so the order of the rows
    // matters. The patch 12800138000 is still refused, its second digit being outside 3 to 9,
    // which brings up the next row's message.
    const steps: [string, Partial<SettledForm>][] = [
      ['请输入商户名称', { enterprise_name: filled.enterprise_name }],
      ['请输入姓名', { user_name: filled.user_name }],
      ['请输入手机号', { phone: '12800138000' }],
      ['请输入正确的手机号', { phone: filled.phone }],
      ['请填写验证码', { yanzhengma: filled.yanzhengma }],
      ['请选择商户分类', { merchant_category_id: 1 }],
      ['请上传营业执照及行业相关资质证明图片', { pics: filled.pics }],
      ['请勾选并同意入驻协议', { isAgree: true }],
    ];
    for (const [message, fix] of steps) {
      expect(isReady(form)).toBe(false);
      expect(formProblem(form)).toBe(message);
      form = { ...form, ...fix };
    }
    expect(formProblem(form)).toBe('');
    expect(isReady(form)).toBe(true);
  });

  it('a store type is not needed', () => {
    expect(isReady(filled)).toBe(true);
  });

  // Ten digits are one too few, while the padded number passes because it is trimmed before
  // matching.
  it.each([['', '请输入手机号'], ['1380013800', '请输入正确的手机号'], [' 13800138000 ', '']])('the code for "%s": "%s"', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});
