// SMS codes: issued by "register/verify" behind the captcha, checked by the SMS
// sign-in and the registration.

import type { SampleState } from '../../state.ts';

interface SmsCode {
  code: string;
  expires: number;
  wrongTries: number;
}

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** A code is dropped after this many wrong guesses, so six digits cannot be tried through. */
const SMS_MAX_WRONG = 5;

export const smsCodes = (state: SampleState) => state.keep('user:sms', () => new Map<string, SmsCode>());

/** The SMS code last issued for a phone, for tests that sign in by SMS. */
export function lastSmsCode(state: SampleState, phone: string): string | undefined {
  return smsCodes(state).get(phone)?.code;
}

/** Checks an SMS code for a phone; a right code is used up only when `use` is set. */
export function checkSms(state: SampleState, phone: string, code: string, use: boolean): string | null {
  const codes = smsCodes(state);
  const issued = codes.get(phone);
  if (!issued) return '请先获取验证码';
  if (issued.expires <= Date.now()) {
    codes.delete(phone);
    return '验证码已过期，请重新获取';
  }
  if (issued.code !== code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= SMS_MAX_WRONG) codes.delete(phone);
    return '验证码错误';
  }
  if (use) codes.delete(phone);
  return null;
}
