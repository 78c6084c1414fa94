// The behavioural captcha in front of the SMS code: a picture with a few
// characters scattered over it, of which the person taps the asked ones in the
// asked order. A challenge answers one check; a right answer becomes a proof
// that one SMS request may carry.

import { randomBytes, randomInt } from 'node:crypto';
import type { SampleState } from './state.ts';

export const CAPTCHA_TYPES = ['clickWord'] as const;
export const PICTURE_WIDTH = 330;
export const PICTURE_HEIGHT = 155;

const WORDS = '禾苗稻麦豆瓜果茶桑棉菜花田园农耕种丰收春夏秋冬雨露阳光土肥水林';
const TO_TAP = 3;
const DRAWN = 4;
/** How far from a character's centre a tap may land, in picture pixels. */
const TOLERANCE = 22;
const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;
const PROOF_LIFETIME_MS = 2 * 60 * 1000;
const MAX_KEPT = 2000;

export interface CaptchaProof {
  captchaType?: unknown;
  toke?: unknown;
  captchaVerification?: unknown;
}

interface Point {
  x: number;
  y: number;
}

interface Challenge {
  captchaType: string;
  /** Centres of the characters to tap, in the asked order. */
  targets: Point[];
  expires: number;
}

interface Proof {
  token: string;
  captchaType: string;
  expires: number;
}

export interface IssuedChallenge {
  token: string;
  picture: string;
  words: string[];
  width: number;
  height: number;
}

const store = (state: SampleState) =>
  state.keep('captcha', () => ({ challenges: new Map<string, Challenge>(), proofs: new Map<string, Proof>() }));

function prune<T extends { expires: number }>(map: Map<string, T>) {
  const now = Date.now();
  for (const [key, value] of map) if (value.expires <= now) map.delete(key);
  // Maps keep insertion order: the oldest go first.
  while (map.size > MAX_KEPT) map.delete(map.keys().next().value as string);
}

export const isCaptchaType = (type: unknown): type is string =>
  typeof type === 'string' && (CAPTCHA_TYPES as readonly string[]).includes(type);

function pick<T>(items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length) chosen.push(pool.splice(randomInt(pool.length), 1)[0]);
  return chosen;
}

function scatter(count: number): Point[] {
  for (;;) {
    const points: Point[] = [];
    for (let tries = 0; points.length < count && tries < 200; tries++) {
      const p = { x: randomInt(28, PICTURE_WIDTH - 28), y: randomInt(28, PICTURE_HEIGHT - 28) };
      if (points.every((q) => Math.hypot(p.x - q.x, p.y - q.y) >= 58)) points.push(p);
    }
    if (points.length === count) return points;
  }
}

const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h},${s}%,${l}%,${a})`;

function drawPicture(glyphs: { word: string; at: Point }[]): string {
  const hue = randomInt(70, 150);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue + 80, 55, 86)}"/><stop offset="0.55" stop-color="${hsl(hue, 45, 78)}"/><stop offset="1" stop-color="${hsl(hue - 20, 50, 62)}"/></linearGradient></defs>`,
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="url(#g)"/>`,
  ];
  // Rolling fields and a few blots, so the characters stand on a busy ground.
  for (let i = 0; i < 4; i++) {
    const y = 60 + i * 24 + randomInt(-8, 8);
    parts.push(`<path d="M0 ${y} Q ${randomInt(60, 120)} ${y - randomInt(10, 30)} ${randomInt(160, 200)} ${y} T ${PICTURE_WIDTH} ${y} V ${PICTURE_HEIGHT} H 0 Z" fill="${hsl(hue - i * 8, 40, 58 - i * 6, 0.45)}"/>`);
  }
  for (let i = 0; i < 10; i++) {
    parts.push(`<circle cx="${randomInt(PICTURE_WIDTH)}" cy="${randomInt(PICTURE_HEIGHT)}" r="${randomInt(6, 22)}" fill="${hsl(randomInt(360), 50, 70, 0.35)}"/>`);
  }
  for (let i = 0; i < 5; i++) {
    parts.push(`<path d="M${randomInt(PICTURE_WIDTH)} ${randomInt(PICTURE_HEIGHT)} L${randomInt(PICTURE_WIDTH)} ${randomInt(PICTURE_HEIGHT)}" stroke="${hsl(randomInt(360), 40, 45, 0.5)}" stroke-width="${randomInt(1, 3)}"/>`);
  }
  for (const { word, at } of glyphs) {
    const angle = randomInt(-35, 36);
    const size = randomInt(26, 33);
    parts.push(
      `<text x="${at.x}" y="${at.y}" transform="rotate(${angle} ${at.x} ${at.y})" font-size="${size}" font-weight="bold" font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif" text-anchor="middle" dominant-baseline="central" fill="${hsl(randomInt(360), 70, 28)}" stroke="#fff" stroke-width="0.8" paint-order="stroke">${word}</text>`,
    );
  }
  parts.push('</svg>');
  return `data:image/svg+xml;base64,${Buffer.from(parts.join(''), 'utf8').toString('base64')}`;
}

/** A new challenge, or null for a captcha type we do not draw. */
export function issueChallenge(state: SampleState, captchaType: unknown): IssuedChallenge | null {
  if (!isCaptchaType(captchaType)) return null;
  const { challenges } = store(state);
  prune(challenges);
  const words = pick([...WORDS], DRAWN);
  const at = scatter(DRAWN);
  const glyphs = words.map((word, i) => ({ word, at: at[i] }));
  // The first TO_TAP characters are asked for; the others only stand in the way.
  const asked = glyphs.slice(0, TO_TAP);
  const token = randomBytes(16).toString('hex');
  challenges.set(token, { captchaType, targets: asked.map((g) => g.at), expires: Date.now() + CHALLENGE_LIFETIME_MS });
  return {
    token,
    picture: drawPicture(pick(glyphs, glyphs.length)),
    words: asked.map((g) => g.word),
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
  };
}

function readPoints(value: unknown): Point[] | null {
  if (!Array.isArray(value) || value.length > 10) return null;
  const points: Point[] = [];
  for (const p of value) {
    const x = Number((p as Point | null)?.x);
    const y = Number((p as Point | null)?.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    points.push({ x, y });
  }
  return points;
}

/** Checks the taps of a challenge, which is used up either way. */
export function checkAnswer(
  state: SampleState,
  body: { token?: unknown; captchaType?: unknown; points?: unknown },
): { captchaVerification: string } | { problem: string } {
  const { challenges, proofs } = store(state);
  const token = typeof body.token === 'string' ? body.token : '';
  const challenge = challenges.get(token);
  challenges.delete(token);
  if (!challenge || challenge.expires <= Date.now()) return { problem: '验证已过期，请刷新后重试' };
  const points = readPoints(body.points);
  const right =
    challenge.captchaType === body.captchaType &&
    points !== null &&
    points.length === challenge.targets.length &&
    points.every((p, i) => Math.hypot(p.x - challenge.targets[i].x, p.y - challenge.targets[i].y) <= TOLERANCE);
  if (!right) return { problem: '验证失败，请重试' };
  prune(proofs);
  const captchaVerification = randomBytes(24).toString('hex');
  proofs.set(captchaVerification, { token, captchaType: challenge.captchaType, expires: Date.now() + PROOF_LIFETIME_MS });
  return { captchaVerification };
}

/** Judges the proof an SMS request carries; a proof serves one request only. */
export function checkCaptchaProof(state: SampleState, body: CaptchaProof): boolean {
  const { proofs } = store(state);
  const verification = typeof body.captchaVerification === 'string' ? body.captchaVerification : '';
  const proof = proofs.get(verification);
  if (!proof) return false;
  proofs.delete(verification);
  return proof.expires > Date.now() && proof.token === body.toke && proof.captchaType === body.captchaType;
}

/** A proof as a person who solved a challenge holds it, for tests of what the proof guards. */
export function solvedProof(state: SampleState, captchaType = 'clickWord'): { captchaType: string; toke: string; captchaVerification: string } {
  const issued = issueChallenge(state, captchaType);
  if (!issued) throw new Error(`no captcha of type ${captchaType}`);
  const targets = store(state).challenges.get(issued.token)!.targets;
  const answer = checkAnswer(state, { token: issued.token, captchaType, points: targets });
  if (!('captchaVerification' in answer)) throw new Error(answer.problem);
  return { captchaType, toke: issued.token, captchaVerification: answer.captchaVerification };
}
