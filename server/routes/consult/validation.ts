// Checks of what the consultation forms send: a question (its pictures, its
// text or voice, the expert and category it names) and an answer, with the
// length limits of every text the area stores, as the app's inputs allow.

import { text } from '../../helpers.ts';
import { overLimit, tooLong, type TextLimits } from '../../validate.ts';
import { expertById, type Consult, type Question, type VoiceClip } from './data.ts';

type Body = Record<string, unknown>;

export const ASK_LIMITS: TextLimits = {
  ask_text: { label: '问题描述', max: 300 },
  title: { label: '咨询分类', max: 50 },
};

export const REPLY_LIMITS: TextLimits = {
  text: { label: '回复内容', max: 1000 },
  reason: { label: '具体病症', max: 300 },
  title: { label: '专家身份', max: 100 },
};

const ADDRESS_LIMIT = { label: '文件地址', max: 500 };
/** Longest voice clip the recorder makes: 100 minutes. */
const LONGEST_CLIP = 6000;
/** Questions of one user still waiting for review, at most. */
export const PENDING_LIMIT = 50;

export const wholeId = (value: unknown) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : null;
};

/** A file this server keeps: an upload (as the upload answered it, with this server's origin) or one of its own paths. */
function fileOfServer(origin: string) {
  return (value: unknown): value is string => {
    if (typeof value !== 'string' || /[\s"'<>\\]|\.\./.test(value)) return false;
    const path = value.startsWith(`${origin}/`) ? value.slice(origin.length) : value;
    return /^\/(uploads|static)\/\S+$/.test(path);
  };
}

function voiceClip(value: unknown, isFileAddress: (v: unknown) => v is string): VoiceClip | string {
  if (!value || typeof value !== 'object') return '请先录制语音';
  const clip = value as Record<string, unknown>;
  if (!isFileAddress(clip.url) || !/\.mp3$/i.test(clip.url)) return '语音文件不正确';
  const refused = tooLong(clip.url, ADDRESS_LIMIT);
  if (refused) return refused;
  const time = Number(clip.time);
  if (!Number.isInteger(time) || time < 1 || time > LONGEST_CLIP) return '语音时长不正确';
  return { url: clip.url, time };
}

/** Kept as this server's own path, so that the address follows the origin it is asked from. */
const pathOf = (value: string, origin: string) => (value.startsWith(`${origin}/`) ? value.slice(origin.length) : value);

/** The question a body asks, or the refusal. */
export function askFields(consult: Consult, body: Body, origin: string): Omit<Question, 'id' | 'uid' | 'ask_time' | 'audit_status' | 'reason' | 'export_role' | 'replay_audio'> | string {
  const refused = overLimit(body, ASK_LIMITS);
  if (refused) return refused;
  const isFileAddress = fileOfServer(origin);
  const askType = Number(body.ask_type);
  if (askType !== 1 && askType !== 2) return '提问方式不正确';
  const images = body.ask_image;
  if (!Array.isArray(images) || images.length < 2) return '请至少上传二张图片！';
  if (images.length > 9) return '最多上传9张图片';
  if (!images.every(isFileAddress)) return '图片地址不正确';
  const longImage = images.map((i) => tooLong(i, ADDRESS_LIMIT)).find(Boolean);
  if (longImage) return longImage;
  const askText = typeof body.ask_text === 'string' ? body.ask_text.trim() : '';
  let audio: VoiceClip | '' = '';
  if (askType === 1 && !askText) return '描述问题不能为空！';
  if (askType === 2) {
    const clip = voiceClip(body.ask_audio, isFileAddress);
    if (typeof clip === 'string') return clip;
    audio = { url: pathOf(clip.url, origin), time: clip.time };
  }
  let enterId: number | '' = '';
  if (text(body.enter_id) !== '') {
    const id = wholeId(body.enter_id);
    if (id === null || !expertById(consult, id)) return '该专家不存在';
    enterId = id;
  }
  let cid: number | '' = '';
  if (body.cid !== undefined && text(body.cid) !== '') {
    const id = wholeId(body.cid);
    if (id === null || !consult.fixture.categories.some((c) => c.id === id)) return '咨询分类不存在';
    cid = id;
  }
  return {
    ask_type: askType,
    ask_text: askText,
    ask_audio: audio,
    ask_image: (images as string[]).map((i) => pathOf(i, origin)),
    enter_id: enterId,
    cid,
  };
}

/** An answer's text and symptoms, or the refusal. */
export function replyFields(body: Body): { reply_text: string; reason: string } | string {
  const refused = overLimit(body, REPLY_LIMITS);
  if (refused) return refused;
  const replyText = typeof body.text === 'string' ? body.text.trim() : '';
  if (!replyText) return '回复内容不能为空！';
  return { reply_text: replyText, reason: typeof body.reason === 'string' ? body.reason.trim() : '' };
}

/** The reply filter of a list query: 0 all, 2 waiting for an answer, 1 answered. */
export function replyFilter(value: unknown): 0 | 1 | 2 {
  const n = Number(text(value));
  return n === 1 || n === 2 ? n : 0;
}
