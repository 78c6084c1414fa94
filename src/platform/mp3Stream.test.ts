/*
 * Feeds two seconds of a 440 Hz tone to the encoder in chunks, as a recording would arrive, and
 * checks the output rate, duration, first frame header and total size.
 */
import { describe, it, expect } from 'vitest';
import { Mp3Stream } from './mp3Stream';

function tone(rate: number, seconds: number, chunk = 4096): Float32Array[] {
  const all = Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const parts: Float32Array[] = [];
  for (let at = 0; at < all.length; at += chunk) parts.push(all.slice(at, at + chunk));
  return parts;
}

describe('MP3 while recording', () => {
  it.each([48000, 44100])('%i Hz chunks become 16 kHz MP3 frames of the same length', (rate) => {
    const stream = new Mp3Stream(rate);
    for (const part of tone(rate, 2)) stream.push(part);
    const bytes = Buffer.concat(stream.finish());
    expect(stream.outputRate).toBe(16000);
    expect(stream.seconds).toBeCloseTo(2, 2);
    // An MPEG-2 layer III frame header at 16 kHz, and about 32 kbit/s of them.
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xfe).toBe(0xf2);
    // Two seconds at 32 kbit/s is 2 × 4000 = 8000 bytes; the bounds leave room for whole frames
    // and encoder padding.
    expect(bytes.length).toBeGreaterThan(7000);
    expect(bytes.length).toBeLessThan(10000);
  });
});
