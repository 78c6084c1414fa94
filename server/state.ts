// The sample server's memory: fixture data, sign-in sessions and whatever the
// routes keep between calls. A reset brings back the fixture files' content.

import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface Settings {
  closed: boolean;
  encode: boolean;
}

export interface UserRow {
  uid: number;
  account: string;
  phone: string;
  /** sha256 of the password; empty for accounts made by an SMS sign-in. */
  pwd_hash: string;
  nickname: string;
  avatar: string;
  now_money: string;
  integral: number;
  brokerage_price: string;
  spread_uid: number;
  promotion_code: string;
  invitation_code: string;
  invitation_time: string;
  create_time: string;
  [key: string]: unknown;
}

interface Session {
  uid: number;
  expires: number;
}

/** Seconds a sign-in lasts. */
export const TOKEN_LIFETIME = 7 * 24 * 3600;

const FIXTURES = new URL('./fixtures/', import.meta.url);

/** A fresh copy of a fixture file, so that changes in memory never reach the file. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`${name}.json`, FIXTURES), 'utf8')) as T;
}

export class SampleState {
  settings: Settings;
  private kept = new Map<string, unknown>();
  private sessions = new Map<string, Session>();

  constructor(private readonly initial: Settings) {
    this.settings = { ...initial };
  }

  /** Something the routes keep until the next reset, made by `init` on first use. */
  keep<T>(name: string, init: () => T): T {
    if (!this.kept.has(name)) this.kept.set(name, init());
    return this.kept.get(name) as T;
  }

  fixture<T>(name: string): T {
    return this.keep(`fixture:${name}`, () => loadFixture<T>(name));
  }

  reset() {
    this.kept.clear();
    this.sessions.clear();
    this.settings = { ...this.initial };
  }

  users(): UserRow[] {
    return this.fixture<{ users: UserRow[] }>('user').users;
  }

  findUser(uid: number): UserRow | undefined {
    return this.users().find((u) => u.uid === uid);
  }

  signIn(uid: number): { token: string; exp: number } {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { uid, expires: Date.now() + TOKEN_LIFETIME * 1000 });
    return { token, exp: TOKEN_LIFETIME };
  }

  signOut(token: string) {
    this.sessions.delete(token);
  }

  userOfToken(token: string): UserRow | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expires <= Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.findUser(session.uid);
  }
}

/** The signed-in user of a request, from `X-Token: Bearer <token>`. */
export function userFromRequest(req: FastifyRequest): UserRow | undefined {
  const header = req.headers['x-token'];
  const match = /^Bearer\s+(\S+)$/.exec(typeof header === 'string' ? header.trim() : '');
  return match ? req.server.sample.userOfToken(match[1]) : undefined;
}

/** The user record as the app receives it: everything but the password. */
export function publicUser(user: UserRow) {
  const { pwd_hash: _hidden, ...shown } = user;
  return shown;
}

declare module 'fastify' {
  interface FastifyInstance {
    sample: SampleState;
  }
}
