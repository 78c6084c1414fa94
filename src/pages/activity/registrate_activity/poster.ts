// A registration activity's poster: its design's background, the event's
// picture, name, period and places, who invites, and the QR code of the
// activity's link; drawn on a canvas at the device's pixel ratio and read
// back as a PNG.

import type { PosterDesign, RegistrationActivity } from '@/api/activity';
import { hiDpiContext, loadPicture } from '@/platform/canvas';
import { canvasToPng } from '@/platform/download';
import { drawQrCode } from '@/platform/qrcode';
import { periodText, placesText } from './registration';

/** The poster's size in CSS pixels. */
export const POSTER = { width: 300, height: 480 };

const FONT = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';
const INK = '#333333';
const MUTED = '#666666';

export interface PosterContent {
  activity: RegistrationActivity;
  design: PosterDesign;
  /** The activity's address, which the QR code carries. */
  link: string;
  /** Who invites ('' for nobody named). */
  nickname: string;
}

/** `text` in lines no wider than `width`, at most `lines` of them, the last cut with "…" when it goes on. */
export function wrapText(measure: (t: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    if (measure(line + chars[i]) <= width) {
      line += chars[i];
      continue;
    }
    if (out.length === lines - 1) {
      while (line && measure(`${line}…`) > width) line = line.slice(0, -1);
      out.push(`${line}…`);
      return out;
    }
    out.push(line);
    line = chars[i];
  }
  if (line) out.push(line);
  return out;
}

/** The part of a picture that covers a box of `w` × `h` without stretching. */
function cover(img: HTMLImageElement, w: number, h: number) {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  return { sx: (img.naturalWidth - sw) / 2, sy: (img.naturalHeight - sh) / 2, sw, sh };
}

const maybe = (src: string) => (src ? loadPicture(src).catch(() => null) : Promise.resolve(null));

/** Draws the poster on `canvas` and answers its PNG; rejects when the canvas cannot draw or be read. */
export async function drawPoster(canvas: HTMLCanvasElement, content: PosterContent): Promise<Blob> {
  const { width: W, height: H } = POSTER;
  const ctx = hiDpiContext(canvas, W, H);
  if (!ctx) throw { errMsg: 'canvas:fail no context' };
  const { activity, design } = content;
  const [bg, pic] = await Promise.all([maybe(design.bg), maybe(activity.pic)]);

  ctx.fillStyle = design.color || INK;
  ctx.fillRect(0, 0, W, H);
  if (bg) ctx.drawImage(bg, 0, 0, W, H);
  else {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(15, 15, W - 30, H - 30);
  }

  const x = 27;
  const inner = W - 2 * x;
  if (pic) {
    const c = cover(pic, inner, 138);
    ctx.drawImage(pic, c.sx, c.sy, c.sw, c.sh, x, 27, inner, 138);
  }

  ctx.textBaseline = 'top';
  ctx.fillStyle = design.color || INK;
  ctx.font = `bold 18px ${FONT}`;
  let y = 180;
  for (const line of wrapText((t) => ctx.measureText(t).width, activity.activity_name, inner, 2)) {
    ctx.fillText(line, x, y);
    y += 26;
  }
  ctx.font = `13px ${FONT}`;
  ctx.fillStyle = MUTED;
  y += 6;
  const period = periodText(activity);
  if (period) {
    ctx.fillText('活动时间', x, y);
    ctx.fillText(period, x, y + 19);
    y += 44;
  }
  ctx.fillText(`总人数：${placesText(activity.count)}  已报人数：${Number(activity.total) || 0}人`, x, y);

  ctx.strokeStyle = '#eeeeee';
  ctx.beginPath();
  ctx.moveTo(x, 340);
  ctx.lineTo(W - x, 340);
  ctx.stroke();

  const side = 92;
  drawQrCode(ctx, content.link, W - x - side, 352, side);
  ctx.fillStyle = INK;
  ctx.font = `bold 15px ${FONT}`;
  const who = content.nickname ? wrapText((t) => ctx.measureText(t).width, content.nickname, 130, 1)[0] : '好友';
  ctx.fillText(who, x, 366);
  ctx.font = `13px ${FONT}`;
  ctx.fillStyle = MUTED;
  ctx.fillText('邀请您参加活动', x, 390);
  ctx.fillText('长按识别二维码立即报名', x, 418);

  return canvasToPng(canvas);
}
