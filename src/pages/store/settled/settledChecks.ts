// The onboarding form's checks, in the order the form is read: the first that
// fails is said, and the submit button looks ready only once none fails.

export interface SettledForm {
  enterprise_name: string;
  user_name: string;
  phone: string;
  yanzhengma: string;
  /** The chosen category's id; 0 for none. */
  merchant_category_id: number;
  pics: string[];
  isAgree: boolean;
}

export const PHONE = /^1[3-9]\d{9}$/;
export const MAX_PICS = 10;

/** Why the phone cannot be sent a code, or ''. */
export function phoneProblem(phone: string): string {
  if (!phone.trim()) return '请输入手机号';
  return PHONE.test(phone.trim()) ? '' : '请输入正确的手机号';
}

export function formProblem(form: SettledForm): string {
  if (!form.enterprise_name.trim()) return '请输入商户名称';
  if (!form.user_name.trim()) return '请输入姓名';
  const phone = phoneProblem(form.phone);
  if (phone) return phone;
  if (!form.yanzhengma.trim()) return '请填写验证码';
  if (!form.merchant_category_id) return '请选择商户分类';
  if (!form.pics.length) return '请上传营业执照及行业相关资质证明图片';
  if (!form.isAgree) return '请勾选并同意入驻协议';
  return '';
}

/** `validate`: the submit button takes its active look. */
export const isReady = (form: SettledForm) => !formProblem(form);
