import { describe, it, expect, vi, afterEach } from 'vitest';
import { request, uploadFile } from './http';

afterEach(() => vi.unstubAllGlobals());

/** Stands in for XMLHttpRequest: answers the upload with the given status and text. */
function xhrAnswering(status: number, text: string) {
  return class {
    /**
     * uploadFile assigns its progress handler on this object, so it has to exist.
     */
    upload = { onprogress: null };
    status = 0;
    responseText = '';
    timeout = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    abort() {}
    send() {
      this.status = status;
      this.responseText = text;
      // Answering inside send works because uploadFile attaches its handlers before it sends.
      this.onload?.();
    }
  };
}

describe('the body of a reply', () => {
  it.each([
    ['JSON', 200, '{"status":200,"data":[1]}', { status: 200, data: [1] }],
    ['an HTML error page', 500, '<html><h1>Internal Server Error</h1></html>', null],
    ['malformed JSON', 200, '{"status":', null],
    ['nothing', 204, '', null],
  ])('%s comes up parsed, or as null', async (_name, status, text, data) => {
    // The Response constructor throws for a 204 with any body, even an empty string, hence null
    // here.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(status === 204 ? null : text, { status })));
    expect(await request({ url: 'http://shop.test/api/x', method: 'GET', header: {} })).toEqual({ ok: true, statusCode: status, data });

    vi.stubGlobal('XMLHttpRequest', xhrAnswering(status, text));
    const upload = uploadFile({ url: 'http://shop.test/api/upload/image', file: new Blob(['x']), name: 'file' });
    expect(await upload.promise).toEqual({ ok: true, statusCode: status, data });
  });
});
