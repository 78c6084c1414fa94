// MP3 encoding of a voice recording as it is being made: microphone samples
// (floats at the sound card's rate) come in small chunks, are brought down to
// 16 kHz mono and handed to the encoder at once, so that when the recording
// ends only its last fraction of a second is left to encode.

import { Mp3Encoder } from '@breezystack/lamejs';

/** Speech needs no more: 16 kHz mono at 32 kbit/s is 4 kB a second. */
export const VOICE_RATE = 16000;
export const VOICE_KBPS = 32;

/** The sampling rates an MPEG audio stream may have. */
const MPEG_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000];

export class Mp3Stream {
  readonly outputRate: number;
  private encoder: Mp3Encoder;
  private step: number;
  private sum = 0;
  private count = 0;
  private position = 0;
  private boundary: number;
  private chunks: Uint8Array[] = [];
  private written = 0;

  constructor(inputRate: number) {
    const rate = inputRate >= VOICE_RATE ? VOICE_RATE : MPEG_RATES.filter((r) => r <= inputRate).pop();
    if (!rate) throw new Error(`no MPEG rate at or below ${inputRate} Hz`);
    this.outputRate = rate;
    this.encoder = new Mp3Encoder(1, rate, VOICE_KBPS);
    this.step = inputRate / rate;
    this.boundary = this.step;
  }

  /** Takes the next samples (-1 to 1); each output sample is the mean of the input it covers. */
  push(samples: Float32Array) {
    const out = new Int16Array(Math.ceil(samples.length / this.step) + 1);
    let n = 0;
    for (let i = 0; i < samples.length; i++) {
      this.sum += samples[i];
      this.count += 1;
      this.position += 1;
      if (this.position >= this.boundary) {
        const mean = this.sum / this.count;
        const clipped = mean < -1 ? -1 : mean > 1 ? 1 : mean;
        out[n++] = clipped < 0 ? clipped * 0x8000 : clipped * 0x7fff;
        this.sum = 0;
        this.count = 0;
        this.boundary += this.step;
      }
    }
    if (!n) return;
    this.written += n;
    this.keep(this.encoder.encodeBuffer(out.subarray(0, n)));
  }

  /** Seconds of sound encoded so far. */
  get seconds(): number {
    return this.written / this.outputRate;
  }

  /** Ends the stream: the MP3 file's bytes, in pieces. */
  finish(): Uint8Array[] {
    this.keep(this.encoder.flush());
    const chunks = this.chunks;
    this.chunks = [];
    return chunks;
  }

  private keep(bytes: ArrayBufferView) {
    // The encoder answers signed bytes over a buffer it reuses: keep an unsigned copy.
    if (bytes.byteLength) this.chunks.push(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice());
  }
}
