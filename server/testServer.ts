// A fresh sample server per test, with a throwaway built app and upload folder.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

/**
 * Call this while tests are being collected, since it registers hooks. The object is returned
 * instead of the app because `server.app` is replaced before each test and is null until the
 * first.
 */
export function useTestServer() {
  // Both folders are made once per call and shared by its tests, so files written by one are there
  // for the next.
  const distDir = mkdtempSync(path.join(tmpdir(), 'tavrin-dist-'));
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'tavrin-uploads-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Tavrin</title><div id="app"></div>');
  const server = { app: null as unknown as FastifyInstance, distDir, uploadDir };
  beforeEach(() => {
    server.app = buildServer({ distDir, uploadDir });
  });
  afterEach(() => server.app.close());
  afterAll(() => {
    rmSync(distDir, { recursive: true, force: true });
    rmSync(uploadDir, { recursive: true, force: true });
  });
  return server;
}
