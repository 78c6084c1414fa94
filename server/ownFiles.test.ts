// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { isOwnPicture, isOwnUpload } from './ownFiles.ts';

const root = mkdtempSync(path.join(tmpdir(), 'tavrin-own-'));
const folders = { staticDir: path.join(root, 'static'), uploadDir: path.join(root, 'uploads'), storageDir: path.join(root, 'storage') };
/**
 * The logo sits under `static/static` because the picture pattern keeps the `/static` prefix in
 * the path it looks up within `staticDir`. `secret.png` exists but lies outside the three folders,
 * so the rows asking for it are refused for their path and not for a missing file.
 */
const files = ['uploads/20250601/a1b2c3.png', 'static/static/images/logo.svg', 'storage/media/1718000000000_42.MP4', 'secret.png'];
for (const file of files) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), 'x');
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Just the fields the checks read: `originOf` takes `protocol` and `host`, and `held` takes
 * `server.folders`. The port is part of the host, so the same name without it counts as another
 * origin.
 */
const req = { protocol: 'http', host: 'app.tavrin.test:8206', server: { folders } } as unknown as FastifyRequest;
const HERE = 'http://app.tavrin.test:8206';

describe("this server's own files", () => {
  // The origin is compared with a slash after it, which is why `HERE` followed by `.evil.example`
  // is refused. The stored video is named `.MP4` to show that extensions match in either case, and
  // it counts as a picture only with the exact jpg frame query.
  it.each<[string, boolean, boolean]>([
    // address, an upload, a picture of the server
    [`${HERE}/uploads/20250601/a1b2c3.png`, true, true],
    ['/uploads/20250601/a1b2c3.png', true, true],
    [' /uploads/20250601/a1b2c3.png ', true, true],
    [`${HERE}/static/images/logo.svg`, false, true],
    [`${HERE}/storage/media/1718000000000_42.MP4?vframe/jpg/offset/3`, false, true],
    [`${HERE}/storage/media/1718000000000_42.MP4`, false, false],
    [`${HERE}/storage/media/1718000000000_42.MP4?vframe/png/offset/3`, false, false],
    [`${HERE}/storage/media/missing.mp4?vframe/jpg/offset/1`, false, false],
    [`${HERE}/uploads/20250601/ffffff.png`, false, false],
    ['https://evil.example/uploads/20250601/a1b2c3.png', false, false],
    ['http://app.tavrin.test/uploads/20250601/a1b2c3.png', false, false],
    [`${HERE}.evil.example/uploads/20250601/a1b2c3.png`, false, false],
    [`//evil.example/uploads/20250601/a1b2c3.png`, false, false],
    [`https://evil.example/x.png?u=${HERE}/uploads/20250601/a1b2c3.png`, false, false],
    ['/../../../../etc/passwd', false, false],
    ['/uploads/../secret.png', false, false],
    ['/uploads/%2e%2e/secret.png', false, false],
    ['/uploads/20250601/a1b2c3.png?x=1', false, false],
    ['/uploads/20250601/a1b2c3.png#x', false, false],
    ['/uploads/20250601', false, false],
    ['/api/logout', false, false],
    ['/static/static/images/logo.svg.html', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
  ])('%s', (address, upload, picture) => {
    expect([isOwnUpload(req, address), isOwnPicture(req, address)]).toEqual([upload, picture]);
  });

  it('is never a value that is no text', () => {
    // The one-item array would become a valid upload path if it were turned into a string, so the
    // type has to be checked before any pattern runs.
    for (const value of [undefined, null, 3, ['/uploads/20250601/a1b2c3.png'], { url: '/uploads/20250601/a1b2c3.png' }]) {
      expect([isOwnUpload(req, value), isOwnPicture(req, value)]).toEqual([false, false]);
    }
  });
});
