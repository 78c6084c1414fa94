// The role application module's paths. For now the two recognitions: the
// sample reads no picture and answers fixed sample records.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { text } from '../helpers.ts';
import { signedIn } from '../signedIn.ts';
import type { SampleState } from '../state.ts';

interface EnterData {
  idcard: Record<string, string>;
  business_license: Record<string, string>;
}

const data = (state: SampleState) => state.fixture<EnterData>('enter');

/** A picture the server stored or can fetch. */
const isPictureAddress = (value: string) => /^https?:\/\/\S+$/.test(value) || /^\/uploads\/\S+$/.test(value);

export const enterRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  const recognition = (pick: (d: EnterData) => Record<string, string>) =>
    async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>) => {
      const imgUrl = text(req.body?.img_url);
      if (!imgUrl) return fail('请先上传图片');
      if (!isPictureAddress(imgUrl)) return fail('图片地址不正确');
      return ok({ ...pick(data(state)) }, '识别成功');
    };

  app.post('/enter/ocr/idcard', recognition((d) => d.idcard));
  app.post('/enter/ocr/businessLicense', recognition((d) => d.business_license));
});
