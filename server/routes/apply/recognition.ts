// "enter/ocr/idcard" and "enter/ocr/businessLicense": the sample reads no
// picture and answers fixed sample records. Nothing of a picture or of what
// was read is written to any log.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { text } from '../../helpers.ts';
import { signedIn } from '../../signedIn.ts';
import { applyOf } from './data.ts';
import { isStoredAddress } from './validation.ts';

export const recognitionRoutes = signedIn(async (app: FastifyInstance) => {
  const sample = () => applyOf(app.sample).fixture;

  const recognition = (pick: () => Record<string, string>) =>
    async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>) => {
      const imgUrl = text(req.body?.img_url);
      if (!imgUrl) return fail('请先上传图片');
      if (!isStoredAddress(imgUrl)) return fail('图片地址不正确');
      return ok({ ...pick() }, '识别成功');
    };

  app.post('/enter/ocr/idcard', recognition(() => sample().idcard));
  app.post('/enter/ocr/businessLicense', recognition(() => sample().business_license));
});
