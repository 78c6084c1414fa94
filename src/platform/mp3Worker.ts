// The MP3 encoder's own thread. The capture worklet sends the microphone's
// samples straight here through a message port, so the page's thread neither
// copies nor encodes anything while a recording runs.

import { Mp3Stream } from './mp3Stream';

export type EncoderRequest = { type: 'start'; sampleRate: number; port: MessagePort };
export type EncoderReply =
  | { type: 'done'; chunks: Uint8Array[]; seconds: number }
  | { type: 'error'; message: string };

/** What the capture worklet sends on the port: samples, or the end of the recording. */
export type CaptureMessage = Float32Array | { end: true };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<EncoderRequest>) => void) | null;
  postMessage(reply: EncoderReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  if (request?.type !== 'start') return;
  let stream: Mp3Stream;
  try {
    stream = new Mp3Stream(request.sampleRate);
  } catch (err) {
    scope.postMessage({ type: 'error', message: String(err) });
    return;
  }
  request.port.onmessage = (e: MessageEvent<CaptureMessage>) => {
    try {
      if (e.data instanceof Float32Array) {
        stream.push(e.data);
        return;
      }
      const chunks = stream.finish();
      request.port.close();
      scope.postMessage({ type: 'done', chunks, seconds: stream.seconds }, chunks.map((c) => c.buffer as ArrayBuffer));
    } catch (err) {
      request.port.close();
      scope.postMessage({ type: 'error', message: String(err) });
    }
  };
};
