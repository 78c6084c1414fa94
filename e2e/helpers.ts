import { expect, type Page, type APIRequestContext } from '@playwright/test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axePath = require.resolve('axe-core/axe.min.js');

/** Fresh sample data and default switches before a test. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/__sample/reset');
  await request.post('/__sample/settings', { data: { closed: false, encode: false } });
}

export async function setServer(request: APIRequestContext, settings: { closed?: boolean; encode?: boolean }) {
  await request.post('/__sample/settings', { data: settings });
}

/** Serious and critical accessibility violations of what the page shows now. */
export async function expectNoSeriousA11yViolations(page: Page) {
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
  });
  expect(violations, violations.join('\n')).toEqual([]);
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hosts = Array.from(document.querySelectorAll<HTMLElement>('.page-host')).filter((el) => el.style.display !== 'none');
    return hosts[hosts.length - 1]?.dataset.route ?? '';
  });
}

export async function expectTopRoute(page: Page, route: string) {
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** The sample accounts: the grower (uid 1) and the expert (uid 2, with two expert entries). */
export const GROWER = { phone: '13800138000', uid: 1 };
export const EXPERT = { phone: '13900139000', uid: 2 };

/** Signs a sample account in through the API (the grower by default) and stores the token as the app does. */
export async function signInByApi(page: Page, request: APIRequestContext, account = GROWER) {
  const res = await request.post('/api/login', { data: { account: account.phone, password: 'tavrin123' } });
  const body = await res.json();
  const { token, exp } = body.data;
  await page.addInitScript(([t, e, uid]) => {
    const now = Math.floor(Date.now() / 1000);
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(t));
    localStorage.setItem('UID', JSON.stringify(uid));
    localStorage.setItem('EXPIRES_TIME', JSON.stringify({ LOGIN_STATUS_TOKEN: now + Number(e), UID: now + Number(e) }));
  }, [token, exp, account.uid] as const);
  return token as string;
}

/** Solves the sign-in captcha as a person would: taps the asked characters, in order, where the picture draws them. */
export async function solveCaptcha(page: Page) {
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  const picture = dialog.locator('img');
  await expect(dialog.locator('.verify-word')).toHaveCount(3);
  const src = (await picture.getAttribute('src')) ?? '';
  const svg = Buffer.from(src.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
  const drawn = new Map<string, { x: number; y: number }>();
  for (const m of svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*>([^<]+)<\/text>/g)) drawn.set(m[3], { x: Number(m[1]), y: Number(m[2]) });
  const words = (await dialog.locator('.verify-word').allTextContents()).map((w) => w.replace(/[「」]/g, ''));
  const box = (await picture.boundingBox())!;
  for (const word of words) {
    const at = drawn.get(word)!;
    await picture.click({ position: { x: (at.x * box.width) / 330, y: (at.y * box.height) / 155 } });
  }
  await expect(dialog).toBeHidden();
}

/** A screenshot of what the page shows now, kept under test-results/screens/ to be looked at. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
