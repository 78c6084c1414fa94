// The sign-in page's checks, each in its fixed order; every one answers the
// message of the first failure, or '' when the form may be sent.

export const MESSAGES = {
  account: '请输入账号',
  accountPattern: '请输入正确的账号',
  password: '请输入密码',
  passwordPattern: '请输入6-16位字母加数字组合',
  phone: '请输入手机号码',
  phonePattern: '请输入正确的手机号码',
  code: '请输入验证码',
  codePattern: '请输入正确的验证码',
  agree: '请勾选用户协议与隐私政策',
} as const;

const ACCOUNT = /^[\w\d]{5,16}$/i;
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/i;
const CODE = /^[\w\d]+$/i;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/i;

export interface SignInForm {
  account: string;
  password: string;
  captcha: string;
  isAgree: boolean;
}

type Check = [failed: (f: SignInForm) => boolean, message: string];

const run = (form: SignInForm, checks: Check[]) => checks.find(([failed]) => failed(form))?.[1] ?? '';

const phoneChecks: Check[] = [
  [(f) => !f.account, MESSAGES.phone],
  [(f) => !PHONE.test(f.account), MESSAGES.phonePattern],
];
const codeChecks: Check[] = [
  [(f) => !f.captcha, MESSAGES.code],
  [(f) => !CODE.test(f.captcha), MESSAGES.codePattern],
];
const agreed: Check = [(f) => !f.isAgree, MESSAGES.agree];

/** Password sign-in; the password itself is the server's to judge. */
export const checkPasswordSignIn = (form: SignInForm) => run(form, [
  [(f) => !f.account, MESSAGES.account],
  [(f) => !ACCOUNT.test(f.account), MESSAGES.accountPattern],
  [(f) => !f.password, MESSAGES.password],
  agreed,
]);

export const checkSmsSignIn = (form: SignInForm) => run(form, [...phoneChecks, ...codeChecks, agreed]);

/** Registration and the phone binding. */
export const checkRegistration = (form: SignInForm) => run(form, [
  ...phoneChecks,
  ...codeChecks,
  [(f) => !f.password, MESSAGES.password],
  [(f) => !PASSWORD.test(f.password), MESSAGES.passwordPattern],
  agreed,
]);

/** Before the captcha opens for an SMS code. */
export const checkCodeRequest = (form: SignInForm) => run(form, [...phoneChecks, agreed]);

/** Once the captcha is solved, the phone again. */
export const checkPhoneOnly = (form: Pick<SignInForm, 'account'>) =>
  run({ password: '', captcha: '', isAgree: true, ...form }, phoneChecks);

/** Apple sign-in needs iOS 13 or later. */
export function appleAvailable(info: { platform?: string; system?: string }): boolean {
  if (String(info.platform ?? '').toLowerCase() !== 'ios') return false;
  const system = String(info.system ?? '');
  const version = system.includes('iOS') ? system.split(' ')[1] ?? '' : system;
  const major = Number(version.split('.')[0]);
  return Number.isFinite(major) && major >= 13;
}

/** The Apple profile's name: family name then given name, without a blank. */
export function appleNickname(profile: { fullName?: { familyName?: unknown; givenName?: unknown } | null }): string {
  const name = profile.fullName ?? {};
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return part(name.familyName) + part(name.givenName);
}
