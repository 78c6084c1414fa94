// The behavioural captcha: challenges issued and answers checked here.

import type { FastifyInstance } from 'fastify';

export async function captchaRoutes(app: FastifyInstance) {
  void app;
}
