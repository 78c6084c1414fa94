// What the activities accept of the app: a sign-up's answers, checked against
// its form as the app checks them (required answers, phone and identity
// numbers, e-mail addresses, numbers above 0, choices among the options,
// pictures of this server's uploads), and the local services' search.

import type { FastifyRequest } from 'fastify';
import type { TextLimits } from '../../validate.ts';
import { isOwnUpload } from '../../ownFiles.ts';
import { blank, formProblem, MOBILE } from '../mall/validation.ts';
import type { FormField } from '../mall/data.ts';
import type { RegistrationField } from '../../../src/api/records/activity.ts';

export const ACTIVITY_LIMITS: TextLimits = {
  keyword: { label: '搜索内容', max: 50 },
};

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const ID_NUMBER = /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx])$/;

/** The first refusal of a sign-up's answers, or null; only the form's keys are kept. */
export function answersProblem(req: FastifyRequest, fields: RegistrationField[], extend: unknown): string | null {
  const basic = formProblem(fields as FormField[], extend);
  if (basic) return basic;
  const answers = (extend ?? {}) as Record<string, unknown>;
  for (const field of fields) {
    const value = answers[field.key];
    if (blank(value)) continue;
    const title = field.titleConfig?.value ?? '';
    const words = (field.wordsConfig?.list ?? []).map((o) => o.val);
    const text = String(value);
    switch (field.name) {
      case 'texts': {
        const kind = Number(field.valConfig?.tabVal ?? 0);
        if ((kind === 1 && !MOBILE.test(text)) || (kind === 2 && !ID_NUMBER.test(text)) || (kind === 3 && !EMAIL.test(text))) return `请填写正确的${title}`;
        if (kind === 4 && !(Number(text) > 0)) return `请填写大于0的${title}`;
        break;
      }
      case 'radios':
      case 'selects':
        if (!words.includes(text)) return `请选择${title}`;
        break;
      case 'checkboxs':
        if (text.split(',').some((v) => !words.includes(v))) return `请选择${title}`;
        break;
      case 'uploadPicture': {
        const pictures = Array.isArray(value) ? value : [];
        if (pictures.length > Math.max(1, Number(field.numConfig?.val) || 1) || pictures.some((p) => !isOwnUpload(req, p))) return `请上传${title}`;
        break;
      }
      default:
        break;
    }
  }
  return null;
}
