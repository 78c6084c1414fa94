// The phone's audio recorder, on the browser's microphone: the sound is taken
// from the microphone by an audio worklet and encoded to MP3 on a worker while
// the recording runs; when it stops, the file is a local address that the
// upload helpers read back (`readLocalFile`).
//
// A browser's MediaRecorder only writes compressed WebM/Ogg, which would have
// to be decoded whole and then encoded after the stop; taking the samples as
// they come keeps the end of a long recording as quick as a short one.
//
// Like the phone's recorder it reports by events: `onStop` with the file after
// a stop (asked for or at the maximum length), `onError` when the microphone or
// the encoder fails. A stop asked for before the recording has started only
// cancels the start.

import { localUrl } from './media';
import { createLogger } from './log';
import type { EncoderReply, EncoderRequest } from './mp3Worker';

const log = createLogger(import.meta.scope);

export interface RecorderStartOptions {
  /** Only "mp3" is written. */
  format?: 'mp3';
  /** Longest recording in ms; it stops by itself there. */
  duration?: number;
}

export interface RecorderStopResult {
  /** Local address of the MP3 file. */
  tempFilePath: string;
  /** Length in ms. */
  duration: number;
  fileSize: number;
}

export interface RecorderManager {
  start(options?: RecorderStartOptions): void;
  stop(): void;
  onStart(fn: () => void): void;
  onStop(fn: (result: RecorderStopResult) => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
  /** Ends everything the recorder holds; no event follows. */
  destroy(): void;
}

const WORKLET = `
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.out = null;
    this.buffer = new Float32Array(4096);
    this.filled = 0;
    this.ended = false;
    this.port.onmessage = (e) => {
      if (e.data && e.data.port) this.out = e.data.port;
      else if (e.data === 'flush') {
        this.send();
        if (this.out) this.out.postMessage({ end: true });
        this.ended = true;
      }
    };
  }
  send() {
    if (!this.filled || !this.out) return;
    const chunk = this.buffer.slice(0, this.filled);
    this.out.postMessage(chunk, [chunk.buffer]);
    this.filled = 0;
  }
  process(inputs) {
    if (this.ended) return false;
    const channels = inputs[0] || [];
    const first = channels[0];
    if (!first) return true;
    for (let i = 0; i < first.length; i++) {
      let sum = 0;
      for (let c = 0; c < channels.length; c++) sum += channels[c][i];
      this.buffer[this.filled++] = sum / channels.length;
      if (this.filled === this.buffer.length) this.send();
    }
    return true;
  }
}
registerProcessor('pcm-capture', PcmCapture);
`;

let workletUrl = '';
function workletAddress(): string {
  if (!workletUrl) workletUrl = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }));
  return workletUrl;
}

export function recorderAvailable(): boolean {
  return typeof window !== 'undefined'
    && !!navigator.mediaDevices?.getUserMedia
    && typeof AudioWorkletNode !== 'undefined'
    && typeof Worker !== 'undefined';
}

interface Session {
  stream: MediaStream | null;
  context: AudioContext | null;
  node: AudioWorkletNode | null;
  cancelled: boolean;
  limit: ReturnType<typeof setTimeout> | null;
}

export function createRecorder(): RecorderManager {
  const handlers = {
    start: [] as (() => void)[],
    stop: [] as ((r: RecorderStopResult) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  };
  let session: Session | null = null;
  let stopping = false;
  let worker: Worker | null = null;
  let destroyed = false;

  const notify = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    if (destroyed) return;
    for (const fn of list) {
      try {
        fn(...args);
      } catch (err) {
        log('recorder listener failed', err);
      }
    }
  };

  const encoder = (): Worker => {
    if (!worker) worker = new Worker(new URL('./mp3Worker.ts', import.meta.url), { type: 'module' });
    return worker;
  };

  function release(s: Session) {
    if (s.limit) clearTimeout(s.limit);
    s.node?.disconnect();
    s.stream?.getTracks().forEach((t) => t.stop());
    s.context?.close().catch(() => undefined);
    if (session === s) session = null;
  }

  function fail(s: Session | null, err: unknown) {
    log('录音错误:', err);
    if (s) release(s);
    stopping = false;
    notify(handlers.error, { errMsg: `operateRecorder:fail ${String((err as Error)?.message ?? err)}` });
  }

  async function begin(s: Session, maxMs: number) {
    s.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    if (s.cancelled) return release(s);
    s.context = new AudioContext();
    await s.context.audioWorklet.addModule(workletAddress());
    if (s.context.state === 'suspended') await s.context.resume();
    if (s.cancelled) return release(s);
    const source = s.context.createMediaStreamSource(s.stream);
    s.node = new AudioWorkletNode(s.context, 'pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
    const channel = new MessageChannel();
    s.node.port.postMessage({ port: channel.port1 }, [channel.port1]);
    const request: EncoderRequest = { type: 'start', sampleRate: s.context.sampleRate, port: channel.port2 };
    encoder().postMessage(request, [channel.port2]);
    source.connect(s.node);
    // The worklet writes silence; the connection keeps it pulled by the graph.
    s.node.connect(s.context.destination);
    s.limit = setTimeout(() => manager.stop(), maxMs);
    notify(handlers.start);
  }

  function finish(s: Session): Promise<EncoderReply> {
    return new Promise((resolve) => {
      const w = encoder();
      const onReply = (e: MessageEvent<EncoderReply>) => {
        w.removeEventListener('message', onReply);
        resolve(e.data);
      };
      w.addEventListener('message', onReply);
      s.node?.port.postMessage('flush');
    });
  }

  const manager: RecorderManager = {
    start(options = {}) {
      if (destroyed || session || stopping) return;
      if (!recorderAvailable()) {
        fail(null, new Error('recording is not available in this browser'));
        return;
      }
      const s: Session = { stream: null, context: null, node: null, cancelled: false, limit: null };
      session = s;
      begin(s, options.duration ?? 60000).catch((err) => fail(s, err));
    },
    stop() {
      const s = session;
      if (!s || stopping) return;
      if (!s.node) {
        // Not started yet: the start is called off, nothing is reported.
        s.cancelled = true;
        session = null;
        return;
      }
      stopping = true;
      if (s.limit) clearTimeout(s.limit);
      finish(s).then((reply) => {
        release(s);
        stopping = false;
        if (reply.type === 'error') return fail(null, new Error(reply.message));
        const file = new File(reply.chunks as BlobPart[], `voice-${Date.now()}.mp3`, { type: 'audio/mpeg' });
        notify(handlers.stop, { tempFilePath: localUrl(file), duration: Math.round(reply.seconds * 1000), fileSize: file.size });
      }, (err) => fail(s, err));
    },
    onStart(fn) {
      handlers.start.push(fn);
    },
    onStop(fn) {
      handlers.stop.push(fn);
    },
    onError(fn) {
      handlers.error.push(fn);
    },
    destroy() {
      destroyed = true;
      if (session) {
        session.cancelled = true;
        release(session);
      }
      worker?.terminate();
      worker = null;
    },
  };
  return manager;
}
