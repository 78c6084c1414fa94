// QR codes drawn on a canvas (the QR code widget, posters).

import QRCode from 'qrcode';

/** The QR code of `text` drawn dark on a light square at (x, y), `side` wide, with a quiet zone of two modules. */
export function drawQrCode(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, side: number) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = qr.modules.size;
  const quiet = 2;
  const cell = Math.max(1, Math.floor(side / (count + quiet * 2)));
  const drawn = cell * (count + quiet * 2);
  const ox = Math.round(x + (side - drawn) / 2);
  const oy = Math.round(y + (side - drawn) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(ox, oy, drawn, drawn);
  ctx.fillStyle = '#000000';
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (qr.modules.get(r, c)) ctx.fillRect(ox + (c + quiet) * cell, oy + (r + quiet) * cell, cell, cell);
    }
  }
}
