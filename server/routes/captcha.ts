// The behavioural captcha: challenges issued and answers checked here.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAnswer, issueChallenge } from '../captcha.ts';
import { fail, ok } from '../envelope.ts';

type Body = Record<string, unknown>;

export async function captchaRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/captcha', async (req: FastifyRequest<{ Querystring: { captchaType?: string } }>) => {
    // A missing or empty captchaType falls back to clickWord. No challenge back means the type is
    // refused.
    const challenge = issueChallenge(state, req.query.captchaType || 'clickWord');
    return challenge ? ok(challenge) : fail('不支持的验证方式');
  });

  app.post('/captcha/check', async (req: FastifyRequest<{ Body: Body }>) => {
    // A request without a body is checked as an empty answer. The outcome is told by its key:
    // captchaVerification marks success, otherwise problem holds the message.
    const answer = checkAnswer(state, req.body ?? {});
    return 'captchaVerification' in answer ? ok(answer, '验证成功') : fail(answer.problem);
  });
}
