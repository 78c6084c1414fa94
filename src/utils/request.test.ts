/*
 * Checks how the HTTP client builds a request and how it settles the reply: by the status inside
 * the reply's envelope rather than the HTTP status, with sign-in and site-closed statuses opening
 * their pages. Transport, navigation, sign-in and system information are mocked, and the mocks are
 * put back to a signed-out state before each test. Most tests queue one prepared answer, send one
 * request and compare what it fulfils or rejects with. The group on replies without an envelope
 * runs the real transport over a stubbed `fetch` instead, so that raw bodies are read as they
 * would be from the wire.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted` to exist by then.
 */
const transport = vi.hoisted(() => ({ request: vi.fn() }));
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
const login = vi.hoisted(() => {
  // `toLoginFor` passes on to this one, so a single count shows whether the sign-in page was
  // opened, whichever of the two was called.
  const toLogin = vi.fn();
  // Here every reply's mark is current: the weighing itself is the sign-in module's.
  return { toLogin, toLoginFor: vi.fn(() => toLogin()), signInMark: vi.fn((): number | null => 0), checkLogin: vi.fn(() => false) };
});

vi.mock('@/platform/http', () => ({ request: transport.request, REQUEST_TIMEOUT: 60000 }));
/**
 * `importActual` goes around the mock above and gives the real transport, which the tests of raw
 * server answers need.
 */
const realHttp = await vi.importActual<typeof import('@/platform/http')>('../platform/http');
vi.mock('@/platform/navigation', () => nav);
vi.mock('./login', () => login);
// Quotes, braces and a space are put in on purpose: the header test needs characters that have to
// be encoded.
vi.mock('@/platform/system', () => ({
  pageOrigin: () => 'http://127.0.0.1',
  systemInfoSnapshot: () => ({ platform: 'android', model: 'Pixel "7"', note: '{a b}' }),
}));

import { httpClient, bindSession, buildHeaders } from './request';

/**
 * `btoa` takes only characters up to code 255, so Chinese text is first turned into UTF-8 bytes
 * and each byte into one character.
 */
const b64 = (obj: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(obj))));

/**
 * The session reads this through a function, so a test can sign in or out between two requests
 * just by assigning it.
 */
let token = '';
beforeEach(() => {
  token = '';
  bindSession({ token: () => token, uuid: () => 'uuid-1' });
  // A reset rather than a clear, so that an answer queued but never used cannot reach the next
  // test.
  transport.request.mockReset();
  // Clearing drops the recorded calls but keeps the behaviour: `reLaunch` must go on returning a
  // promise, and `toLoginFor` must go on calling `toLogin`.
  nav.reLaunch.mockClear();
  login.toLogin.mockClear();
  login.toLoginFor.mockClear();
  // Set again each time, since a return value given with `mockReturnValue` outlives the test that
  // set it.
  login.signInMark.mockReturnValue(0);
  login.checkLogin.mockReturnValue(false);
});

function replyWith(data: unknown, statusCode = 200) {
  // Good for one request only; a test that sends two has to queue two replies.
  transport.request.mockResolvedValueOnce({ ok: true, statusCode, data });
}

/**
 * Turns a rejection into a value, so one test can handle both endings and compare the exact
 * reason, be it a text or a whole envelope.
 */
async function outcome(p: Promise<unknown>) {
  try {
    return { fulfilled: await p };
  } catch (err) {
    return { rejected: err };
  }
}

describe('settling a reply by its status', () => {
  const envelope = (status: unknown, message = '') => ({ status, message, data: { x: 1 } });
  // The columns after the body are the expected ending, whether the sign-in page opens and whether
  // the site-closed page opens. "fulfilled" and "envelope" stand for the whole body, resolved or
  // rejected; any other text is the exact rejection. Digits as text count like the number, even
  // with blanks around them, but "4.1e5" does not, although `Number` would read it as 410000: it
  // rejects with its own message.
  it.each([
    ['200 as a number', envelope(200), 'fulfilled', false, false],
    ['"200" as text', envelope('200'), 'fulfilled', false, false],
    ['410000', envelope(410000, '请登录'), 'envelope', true, false],
    ['410001', envelope(410001), 'envelope', true, false],
    ['410002', envelope(410002), 'envelope', true, false],
    ['40000', envelope(40000), 'envelope', true, false],
    ['"410000" as text', envelope('410000', '请登录'), 'envelope', true, false],
    ['"410001" as text', envelope('410001', '登录已过期'), 'envelope', true, false],
    ['"40000" as text, with blanks', envelope(' 40000 '), 'envelope', true, false],
    ['a text that only reads as a sign-in status', envelope('4.1e5', '失败了'), '失败了', false, false],
    ['501', envelope(501), 'envelope', false, true],
    ['"501" as text', envelope('501'), 'envelope', false, true],
    ['another status with a message', envelope(400, '参数错误'), '参数错误', false, false],
    ['another status without a message', envelope(400), '系统错误', false, false],
    ['a server error without a message', envelope(500), '系统错误', false, false],
    ['a message that is no text', { status: 400, message: { text: '<b>x</b>' }, data: null }, '系统错误', false, false],
  ])('%s', async (_name, body, expected, signIn, closed) => {
    replyWith(body, typeof body === 'string' ? 500 : 200);
    const result = await outcome(httpClient.get('x', {}, { noAuth: true }));
    if (expected === 'fulfilled') expect(result.fulfilled).toEqual(body);
    else if (expected === 'envelope') expect(result.rejected).toEqual(body);
    else expect(result.rejected).toBe(expected);
    // Checked in every case, so a status that should open nothing fails the test if it does.
    expect(login.toLogin).toHaveBeenCalledTimes(signIn ? 1 : 0);
    expect(nav.reLaunch).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) expect(nav.reLaunch).toHaveBeenCalledWith('/pages/error/index');
  });

  it('noVerify fulfils whatever the status and opens nothing', async () => {
    replyWith({ status: 410000, message: '请登录' });
    // The caller gets the envelope as it came and has to look at the status itself.
    await expect(httpClient.get('x', {}, { noAuth: true, noVerify: true })).resolves.toMatchObject({ status: 410000 });
    expect(login.toLogin).not.toHaveBeenCalled();
  });

  it('ignoreSignIn rejects a sign-in status without opening the sign-in page, and still closes the site on 501', async () => {
    replyWith({ status: 410000, message: '请登录', data: null });
    // The rejection still carries the envelope; only the opening of the sign-in page is left out.
    expect((await outcome(httpClient.post('logout', {}, { noAuth: true, ignoreSignIn: true }))).rejected).toMatchObject({ status: 410000 });
    expect(login.toLogin).not.toHaveBeenCalled();
    // The same option does not cover 501: this request must still lead to the site-closed page.
    replyWith({ status: 501, message: '站点已关闭', data: null });
    await outcome(httpClient.post('logout', {}, { noAuth: true, ignoreSignIn: true }));
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/error/index');
  });

  it('weighs a sign-in status by where sign-in stood when its request went out', async () => {
    // The first mark taken is 3, each later one 4, so the value passed on tells when the request
    // took its mark.
    login.signInMark.mockReturnValueOnce(3).mockReturnValue(4);
    let answer!: (v: unknown) => void;
    // The reply is held back until `answer` is called, which leaves time for sign-in to move on
    // while the request is out.
    transport.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The request has to take its mark right here, before the test's own call uses up the 3.
    const sent = outcome(httpClient.get('x', {}, { noAuth: true }));
    // A sign-in page opened meanwhile.
    login.signInMark();
    answer({ ok: true, statusCode: 200, data: { status: 410001, message: '登录已过期', data: null } });
    expect((await sent).rejected).toMatchObject({ status: 410001 });
    // A 4 here would mean the mark was taken when the reply came, and a late reply would then be
    // weighed against a newer sign-in.
    expect(login.toLoginFor).toHaveBeenCalledWith(3);
  });

  it('decodes an encoded reply before testing its status', async () => {
    // The outer record has no status of its own; the 410000 can be seen only after `data` has been
    // decoded.
    replyWith({ encode: true, data: b64({ status: 410000, message: '请登录', data: null }) });
    expect((await outcome(httpClient.get('x', {}, { noAuth: true }))).rejected).toMatchObject({ status: 410000 });
    expect(login.toLogin).toHaveBeenCalledTimes(1);

    replyWith({ encode: true, data: b64({ status: 200, message: 'ok', data: { name: '番茄' } }) });
    await expect(httpClient.get('x', {}, { noAuth: true })).resolves.toMatchObject({ data: { name: '番茄' } });
  });

  it('decodes an encoded reply whose text was URL-encoded on the way', async () => {
    // Percent-encoding changes the `+`, `/` and `=` of base64 into escapes, which have to be
    // undone before the text can be decoded.
    replyWith({ encode: true, data: encodeURIComponent(b64({ status: 200, message: 'ok', data: { id: 78 } })) });
    await expect(httpClient.get('x', {}, { noAuth: true })).resolves.toMatchObject({ data: { id: 78 } });
  });

  it.each([
    ['a refused connection', { ok: false, errMsg: 'request:fail TypeError' }],
    ['a time-out', { ok: false, errMsg: 'request:fail timeout' }],
  ])('%s rejects with "请求失败"', async (_n, result) => {
    // The transport resolves even when the connection fails and says so with `ok: false`, so the
    // client itself has to turn that into a rejection.
    transport.request.mockResolvedValueOnce(result);
    expect((await outcome(httpClient.post('x', {}, { noAuth: true }))).rejected).toBe('请求失败');
  });
});

describe('a reply that is no envelope', () => {
  /** The server's answer as the real transport reads it from the wire. */
  function serverAnswers(status: number, body: string, contentType = 'text/html') {
    // The `Response` is made inside the function because its body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } })));
    // Applies to the next request only; after that the mocked transport has no answer until a new
    // one is given.
    transport.request.mockImplementationOnce(realHttp.request);
  }
  // Puts the real `fetch` back, so the stub does not reach the later groups.
  afterEach(() => vi.unstubAllGlobals());

  // Whatever the body and the HTTP status, none of these yields an envelope, and no part of the
  // raw text, such as the HTML page or its stack line, may become the message.
  it.each([
    ['HTTP 500 with an HTML page', 500, '<html><body><h1>500 Internal Server Error</h1><pre>at /srv/app.js</pre></body></html>'],
    ['malformed JSON', 200, '{"status":200,"message":"半截'],
    ['an empty body', 200, ''],
    ['a proxy\'s text', 502, 'Bad Gateway'],
    ['JSON that is no envelope', 200, '{"error":"upstream timed out"}'],
    ['a JSON text', 200, '"系统维护中"'],
    ['a JSON list', 200, '[{"status":200}]'],
    ['garbage in an encoded reply', 200, JSON.stringify({ encode: true, data: '%%%not base64' })],
    ['base64 of no JSON in an encoded reply', 200, JSON.stringify({ encode: true, data: btoa('<html>oops</html>') })],
    ['an encoded reply of no envelope', 200, JSON.stringify({ encode: true, data: btoa('"just a text"') })],
    ['an encoded reply without data', 200, JSON.stringify({ encode: true })],
  ])('%s rejects with "系统错误", and opens nothing', async (_name, status, body) => {
    // Run with `noVerify` too: that option skips the test of the status, but a reply without an
    // envelope is still refused.
    for (const options of [{ noAuth: true }, { noAuth: true, noVerify: true }]) {
      serverAnswers(status, body);
      expect((await outcome(httpClient.get('x', {}, options))).rejected).toBe('系统错误');
    }
    expect(login.toLogin).not.toHaveBeenCalled();
    expect(nav.reLaunch).not.toHaveBeenCalled();
  });

  // Unlike the bodies above, these are records with a `message`. It is shown if it is a text that
  // is not empty; otherwise the general text takes its place.
  it.each([
    ['its message', '{"message":"服务维护中，请稍后再试"}', '服务维护中，请稍后再试'],
    ['"系统错误" for a message that is no text', '{"message":{"text":"x"},"code":7}', '系统错误'],
    ['"系统错误" for an empty message', '{"status":"","message":""}', '系统错误'],
  ])('a JSON record that is no envelope rejects with %s', async (_name, body, expected) => {
    serverAnswers(503, body, 'application/json');
    expect((await outcome(httpClient.get('x', {}, { noAuth: true }))).rejected).toBe(expected);
    expect(login.toLogin).not.toHaveBeenCalled();
  });

  it('an envelope under an HTTP error status still settles by the envelope', async () => {
    // HTTP 413 would be an error by itself, yet the user should see the envelope's own message
    // rather than a general one.
    serverAnswers(413, JSON.stringify({ status: 413, message: '请求数据过大', data: null }), 'application/json');
    expect((await outcome(httpClient.post('x', {}, { noAuth: true }))).rejected).toBe('请求数据过大');
  });
});

describe('the request sent', () => {
  // The dots come plain, beside encoded slashes and encoded themselves. Resolved, such a path
  // names another endpoint: the second one, decoded, climbs out of `demonstration/detail` and
  // arrives at `consult/delete_ask/201`.
  it.each(['consult/delete_ask/../201', 'demonstration/detail/..%2F..%2Fconsult%2Fdelete_ask%2F201', 'community/show/%2e%2e'])(
    'a path with a dot segment (%s) is refused as a failed request and never sent',
    async (path) => {
      // The same text as for a broken connection, so callers need no extra case for it.
      await expect(httpClient.delete(path, undefined, { noAuth: true })).rejects.toBe('请求失败');
      expect(transport.request).not.toHaveBeenCalled();
    },
  );

  it('goes below /api/ with the verb, the data and a 60 s time-out', async () => {
    replyWith({ status: 200, data: null });
    await httpClient.delete('farmland/delete/3', { a: 1 }, { noAuth: true });
    const req = transport.request.mock.calls[0][0];
    // Anchored only at the end, so the test does not depend on the host in front of `/api/`.
    expect(req.url).toMatch(/\/api\/farmland\/delete\/3$/);
    expect(req.method).toBe('DELETE');
    expect(req.data).toEqual({ a: 1 });
    expect(req.timeout).toBe(60000);
  });

  it('builds headers per call: X-Token only while a token is held', async () => {
    token = 'abc';
    replyWith({ status: 200 });
    await httpClient.get('x', undefined, { noAuth: true });
    // Signing out between the two requests shows that the headers are not kept from the first one.
    token = '';
    replyWith({ status: 200 });
    await httpClient.get('x', undefined, { noAuth: true });
    const [first, second] = transport.request.mock.calls.map((c) => c[0].header);
    expect(first['X-Token']).toBe('Bearer abc');
    // The header must be absent altogether, not sent with an empty token.
    expect(second['X-Token']).toBeUndefined();
    expect(second).toMatchObject({ 'content-type': 'application/json', 'Form-type': 'app', uuid: 'uuid-1' });
  });

  it('encodes PlatformInfo as a whole address is encoded', () => {
    const header = buildHeaders().PlatformInfo;
    // Braces, quotes and blanks must all be escaped in the header's value.
    expect(header).not.toMatch(/[{}"\s]/);
    expect(decodeURI(header)).toBe(JSON.stringify({ platform: 'android', model: 'Pixel "7"', note: '{a b}' }));
    // A colon and a comma tell the two encodings apart: `encodeURI` leaves them as they are, while
    // `encodeURIComponent` would write %3A and %2C, which `decodeURI` does not turn back.
    expect(header).toContain(':');
    expect(header).toContain(',');
  });
});

describe('the sign-in pre-check', () => {
  it('without noAuth and signed out, opens the sign-in page and sends nothing', async () => {
    // This rejection is a record with `msg`, neither a text nor an envelope, so a caller that
    // shows errors has to expect this shape as well.
    expect((await outcome(httpClient.get('user'))).rejected).toEqual({ msg: '未登录' });
    expect(login.toLogin).toHaveBeenCalledTimes(1);
    expect(transport.request).not.toHaveBeenCalled();
  });

  it('goes out without X-Token when a stored sign-in is still valid', async () => {
    // The token stays empty here, so it is this check alone that lets the request through.
    login.checkLogin.mockReturnValue(true);
    replyWith({ status: 200 });
    await httpClient.get('user');
    expect(transport.request.mock.calls[0][0].header['X-Token']).toBeUndefined();
  });

  it('a noAuth request while signed out goes out', async () => {
    replyWith({ status: 200 });
    // Signed out and with no valid stored sign-in, the request passes only because of `noAuth`.
    await httpClient.get('config', undefined, { noAuth: true });
    expect(transport.request).toHaveBeenCalledTimes(1);
  });
});
