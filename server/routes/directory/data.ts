// The directory area's records and its working copy (fixtures/directory.json):
// banners by position, the member spaces of the five directories, the input
// manufacturers, the quality standards with their filters and the experiment
// articles. View counts and new articles last until the next reset.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';

/** The five member directories, by the last part of their list path. */
export type Directory = 'farmers' | 'expert' | 'testing' | 'finance' | 'store';

export interface Banner {
  img: string;
  link: string;
  open_type: number;
  title: string;
}

export interface Space {
  id: number;
  /** 'home': a member home that no directory lists, opened from the home tab's expert cards. */
  dir: Directory | 'home';
  role_id: number;
  /** The user whose space it is, where the sample knows one. */
  uid?: number | null;
  province: string;
  logo: string;
  banner: string;
  type: number;
  title: string | null;
  enterprise_name: string | null;
  introduce: string;
  user_role_tags: string[];
  view: number;
  [field: string]: unknown;
}

export interface Manufacturer {
  id: number;
  cid: number;
  banner: string;
  company_name: string;
  product: { image: string; title: string; desc: string; link: string }[];
  advantage: { icon: string; title: string; desc: string }[];
  about: string;
  [field: string]: unknown;
}

export interface FilterEntry {
  id: number;
  pid?: number;
  name: string;
}

export interface Standard {
  id: number;
  cid: number;
  tid: number;
  title: string;
  attachments: { name: string; url: string }[] | '';
  view: number;
  [field: string]: unknown;
}

export interface Article {
  id: number;
  /** The author; 0 for the sample's own articles. */
  uid: number;
  /** 1 pending, 2 approved, 3 rejected: others see only approved ones. */
  audit_status: 1 | 2 | 3;
  image: string;
  title: string;
  file: { url: string }[];
  view: number;
  create_time: string;
  [field: string]: unknown;
}

interface DirectoryFixture {
  banners: Record<string, Banner[]>;
  spaces: Space[];
  manufacturers: Manufacturer[];
  quality_categories: FilterEntry[];
  quality_standards: FilterEntry[];
  quality: Standard[];
  experiments: Article[];
}

export interface DirectoryData {
  fixture: DirectoryFixture;
  experiments: Article[];
  nextArticleId: number;
}

export function directoryOf(state: SampleState): DirectoryData {
  return state.keep('directory', () => {
    const fixture = state.fixture<DirectoryFixture>('directory');
    const experiments = fixture.experiments.map((a) => ({ ...a, audit_status: a.audit_status ?? 2 }));
    return { fixture, experiments, nextArticleId: Math.max(0, ...experiments.map((a) => a.id)) + 1 };
  });
}

/** The server's own pictures go out as whole addresses (a share sends them to other apps). */
export function whole(req: FastifyRequest, address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  return text.startsWith('/') ? `${originOf(req)}${text}` : text;
}

/** HTML whose pictures are the server's own: their addresses made whole. */
export function wholeHtml(req: FastifyRequest, html: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_, head: string, path: string) => `${head}${whole(req, path)}"`);
}

/** Whether any of the texts holds the search words (blanks around them do not count). */
export function matches(words: string, ...texts: unknown[]): boolean {
  return !words || texts.some((t) => typeof t === 'string' && t.includes(words));
}
