// The behavioural captcha in front of the SMS code: the server draws a
// challenge and checks the answer; a checked answer becomes the proof that the
// SMS request carries.

import { httpClient } from '@/utils/request';

export interface CaptchaChallenge {
  /** Names the challenge in the check and, as `toke`, in the SMS request. */
  token: string;
  /** The picture, as a data URL. */
  picture: string;
  /** The characters to tap, in order. */
  words: string[];
  width: number;
  height: number;
}

export interface CaptchaPoint {
  x: number;
  y: number;
}

export interface CaptchaCheck {
  captchaType: string;
  token: string;
  /** Taps in the picture's own pixels, in the order made. */
  points: CaptchaPoint[];
}

export const getCaptcha = (captchaType: string) =>
  httpClient.get<CaptchaChallenge>('captcha', { captchaType }, { noAuth: true });
export const checkCaptcha = (body: CaptchaCheck) =>
  httpClient.post<{ captchaVerification: string }>('captcha/check', body, { noAuth: true });
