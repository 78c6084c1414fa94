// The sample shop server: the JSON API under /api/, uploads, the server's own
// pictures and the built app, and a control endpoint for tests.

import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerFactory } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { BODY_LIMIT, clientErrorHandler, frameworkErrors, installEnvelope, isApi, notFound } from './envelope.ts';
import { installSignedIn } from './signedIn.ts';
import { SampleState } from './state.ts';
import { publicRoutes } from './routes/public.ts';
import { userRoutes, lastSmsCode } from './routes/user/index.ts';
import { addressRoutes } from './routes/address.ts';
import { uploadRoutes, UPLOAD_LIMIT } from './routes/upload.ts';
import { articleRoutes } from './routes/article.ts';
import { shopRoutes } from './routes/shop.ts';
import { mallRoutes } from './routes/mall/index.ts';
import { captchaRoutes } from './routes/captcha.ts';
import { STORAGE_DIR, storageRoutes } from './routes/storage.ts';
import { applyRoutes, applyReviewRoutes } from './routes/apply/index.ts';
import { farmRoutes } from './routes/farm/index.ts';
import { demonstrationRoutes, demonstrationReviewRoutes } from './routes/demonstration/index.ts';
import { directoryRoutes, experimentReviewRoutes } from './routes/directory/index.ts';
import { statisticsRoutes } from './routes/statistics.ts';
import { areaRoutes } from './routes/area/index.ts';
import { techVideoRoutes } from './routes/techVideo/index.ts';
import { storeRoutes } from './routes/store/index.ts';
import { diyRoutes } from './routes/diy/index.ts';
import { consultRoutes } from './routes/consult/index.ts';
import { communityRoutes } from './routes/community/index.ts';
import { pointsRoutes } from './routes/points/index.ts';
import { membershipRoutes } from './routes/membership.ts';
import { activityRoutes } from './routes/activity/index.ts';
import { storeAdminRoutes } from './routes/storeAdmin/index.ts';
import { pestsRoutes } from './routes/pests/index.ts';
import { weatherServiceRoutes } from './routes/weatherService.ts';
import { inviteStatsRoutes } from './routes/inviteStats.ts';
import { cloudRoutes } from './routes/cloud.ts';
import { buyerOrderRoutes, orderSampleRoutes } from './routes/userOrder/index.ts';
import { storeOnboardingRoutes, merchantReviewRoutes } from './routes/merchant/index.ts';
import { collectionRoutes } from './routes/collection/index.ts';

export interface ServerOptions {
  distDir?: string;
  staticDir?: string;
  uploadDir?: string;
  logger?: boolean;
  /** Start with the site closed. */
  closed?: boolean;
  /** Start with encoded replies. */
  encode?: boolean;
  /** Hands the request handler to a server of the caller's (one sample state among several). */
  serverFactory?: FastifyServerFactory;
}

/**
 * A TLS front on this machine (the speed bench serves the app as a host does,
 * over HTTPS) says in X-Forwarded-Proto and -Host which address was asked, so
 * the addresses the server writes into its replies are that front's.
 */
const TRUSTED_PROXY = '127.0.0.1';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..');

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const distDir = path.resolve(projectRoot, opts.distDir ?? 'dist');
  const staticDir = path.resolve(projectRoot, opts.staticDir ?? 'server/static');
  const uploadDir = path.resolve(projectRoot, opts.uploadDir ?? 'server/data/uploads');
  mkdirSync(uploadDir, { recursive: true });
  const storageDir = STORAGE_DIR;

  const app = Fastify({ trustProxy: TRUSTED_PROXY, logger: opts.logger ?? false, bodyLimit: BODY_LIMIT, frameworkErrors, clientErrorHandler, serverFactory: opts.serverFactory });
  app.decorate('sample', new SampleState({ closed: !!opts.closed, encode: !!opts.encode }));
  app.decorate('folders', { staticDir, uploadDir, storageDir });
  installEnvelope(app);
  installSignedIn(app);

  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } });

  app.register(publicRoutes, { prefix: '/api' });
  app.register(userRoutes, { prefix: '/api' });
  app.register(addressRoutes, { prefix: '/api' });
  app.register(uploadRoutes(uploadDir), { prefix: '/api' });
  app.register(articleRoutes, { prefix: '/api' });
  app.register(shopRoutes, { prefix: '/api' });
  app.register(mallRoutes, { prefix: '/api' });
  app.register(captchaRoutes, { prefix: '/api' });
  app.register(applyRoutes, { prefix: '/api' });
  app.register(farmRoutes, { prefix: '/api' });
  app.register(demonstrationRoutes, { prefix: '/api' });
  app.register(directoryRoutes, { prefix: '/api' });
  app.register(statisticsRoutes, { prefix: '/api' });
  app.register(areaRoutes, { prefix: '/api' });
  app.register(techVideoRoutes, { prefix: '/api' });
  app.register(storeRoutes, { prefix: '/api' });
  app.register(diyRoutes, { prefix: '/api' });
  app.register(consultRoutes, { prefix: '/api' });
  app.register(communityRoutes, { prefix: '/api', staticDir, uploadDir });
  app.register(pointsRoutes, { prefix: '/api' });
  app.register(membershipRoutes, { prefix: '/api' });
  app.register(activityRoutes, { prefix: '/api' });
  app.register(storeAdminRoutes, { prefix: '/api' });
  app.register(pestsRoutes, { prefix: '/api' });
  app.register(inviteStatsRoutes, { prefix: '/api' });
  app.register(buyerOrderRoutes, { prefix: '/api' });
  app.register(storeOnboardingRoutes, { prefix: '/api' });
  app.register(collectionRoutes, { prefix: '/api' });
  // The storage stand-in lives outside /api/, as the real service is another host.
  app.register(storageRoutes, { prefix: '/storage', dir: storageDir });
  // So does the weather service's stand-in, at the paths of its version 7.
  app.register(weatherServiceRoutes, { prefix: '/v7' });
  // And the cloud space of the cloud functions.
  app.register(cloudRoutes, { prefix: '/cloud' });

  app.register(controlRoutes, { prefix: '/__sample' });
  app.register(applyReviewRoutes, { prefix: '/__sample' });
  app.register(demonstrationReviewRoutes, { prefix: '/__sample' });
  app.register(experimentReviewRoutes, { prefix: '/__sample' });
  app.register(orderSampleRoutes, { prefix: '/__sample' });
  app.register(merchantReviewRoutes, { prefix: '/__sample' });

  // The built app first, then the shop server's own pictures (both hold /static/...).
  app.register(fastifyStatic, {
    root: [distDir, staticDir],
    prefix: '/',
    // The build writes .br and .gz beside each asset; hashed assets never change.
    preCompressed: true,
    allowedPath: (pathname) => !pathname.startsWith('/api/'),
  });
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/assets/') && reply.statusCode === 200) reply.header('cache-control', 'public, max-age=31536000, immutable');
  });
  app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false });
  // Replies of the API go compressed where the client accepts it, as a shop server behind its web server sends them.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!isApi(req) || typeof payload !== 'string' || payload.length < 1024 || reply.hasHeader('content-encoding')) return payload;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : '';
    if (!encoding) return payload;
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding').removeHeader('content-length');
    return encoding === 'br' ? brotliCompressSync(payload, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(payload);
  });

  const indexHtml = path.join(distDir, 'index.html');
  app.setNotFoundHandler(async (req, reply) => {
    // History-mode routes of the app; a missing asset stays a 404.
    const wantsPage = !isApi(req) && (req.method === 'GET' || req.method === 'HEAD') && String(req.headers.accept ?? '').includes('text/html');
    if (wantsPage && existsSync(indexHtml)) return reply.type('text/html; charset=utf-8').send(await readFile(indexHtml));
    return notFound(req, reply);
  });

  return app;
}

async function controlRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/settings', async () => state.settings);

  app.post('/settings', async (req: FastifyRequest<{ Body: Record<string, unknown> | null }>, reply) => {
    const body = req.body ?? {};
    for (const key of ['closed', 'encode'] as const) {
      if (key in body && typeof body[key] !== 'boolean') return reply.code(400).send({ error: `${key} must be true or false` });
    }
    if (typeof body.closed === 'boolean') state.settings.closed = body.closed;
    if (typeof body.encode === 'boolean') state.settings.encode = body.encode;
    return state.settings;
  });

  app.post('/reset', async () => {
    state.reset();
    return { reset: true, settings: state.settings };
  });

  app.get('/sms', async (req: FastifyRequest<{ Querystring: { phone?: string } }>, reply) => {
    const phone = String(req.query.phone ?? '');
    const code = lastSmsCode(state, phone);
    return code ? { phone, code } : reply.code(404).send({ error: `no code issued for ${phone}` });
  });
}
