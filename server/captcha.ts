// The one place where the SMS-code request's captcha proof is judged. Until the
// captcha routes issue real puzzles, any non-empty proof passes.

export interface CaptchaProof {
  captchaType?: unknown;
  toke?: unknown;
  captchaVerification?: unknown;
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

export function checkCaptchaProof(body: CaptchaProof): boolean {
  return filled(body.captchaType) && filled(body.toke) && filled(body.captchaVerification);
}
