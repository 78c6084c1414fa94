// The paths of the user API module (src/api/user.ts), with the common
// authorisation of WeChat and Apple sign-in and a stand-in for the providers.

import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.ts';
import { distributionRoutes } from './distribution.ts';
import { feedbackRoutes } from './feedback.ts';
import { ledgerRoutes } from './ledgers.ts';
import { oauthRoutes } from './oauth.ts';
import { profileRoutes } from './profile.ts';
import { phoneRoutes } from './phone.ts';
import { signInRoutes } from './signin.ts';

export { lastSmsCode } from './sms.ts';

export async function userRoutes(app: FastifyInstance) {
  app.register(signInRoutes);
  app.register(oauthRoutes);
  app.register(accountRoutes);
  app.register(ledgerRoutes);
  app.register(profileRoutes);
  app.register(distributionRoutes);
  app.register(feedbackRoutes);
  app.register(phoneRoutes);
}
