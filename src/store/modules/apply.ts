// Module apply: reading an identity card or a business licence from an
// uploaded picture for the role application forms. A failed recognition is
// silent: the form keeps what it has and the user may type the values. The log
// line says only that it failed: never the picture, what was read or what the
// server said about it. The loading text ("身份证信息识别中...") is the calling
// page's, shown by its `$call`: the store draws nothing.

import type { Module } from 'vuex';
import { getBusinessLicense, getIdCard, type IdCardRecognition, type LicenceRecognition } from '@/api/apply';
import { createLogger } from '@/platform/log';
import { isSignInRejection, type ApiReply } from '@/utils/request';

const log = createLogger(import.meta.scope);

async function recognise<T>(call: () => Promise<ApiReply<T>>): Promise<T | undefined> {
  try {
    const res = await call();
    return res.data;
  } catch (err) {
    log('recognition failed', isSignInRejection(err) ? 'sign-in needed' : '');
    return undefined;
  }
}

export const apply: Module<Record<string, never>, unknown> = {
  state: () => ({}),
  actions: {
    idCardRecognize(_ctx, imgUrl: string): Promise<IdCardRecognition | undefined> {
      return recognise(() => getIdCard(imgUrl));
    },
    businessLicenseRecognize(_ctx, imgUrl: string): Promise<LicenceRecognition | undefined> {
      return recognise(() => getBusinessLicense(imgUrl));
    },
  },
};
