/*
 * Drives Base.request over real HTTP against a server started for the run and checks what was
 * sent, what the caller gets back and what the user sees. A test installs an answer with
 * server.handle, calls the shared api object, then reads the recorded request, the envelope or the
 * NuvNetWorkError. The build address, the access token and $.navigation are global state, so they
 * are set again before each test. Tests about delays switch to fake timers before they send.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { $ } from '../Globals';
import type { RootNavigation } from '../Globals';
import { resetBuildConfig, setBuildConfig } from '../config';
import { AuthTokenManage } from '../AuthTokenManage';
import { CrashReporter } from '../CrashReporter';
import { fakeOverlays } from '../../../test/helpers';
import { refusedUrl, startHttpServer, type TestHttpServer } from '../../../test/helpers/httpServer';
import { Base } from './Base';
import { NuvNetWorkError } from './NuvNetWorkError';

/**
 * Holds "/" and "+", which URL encoding would change, so an exact match on the header proves the
 * token travels raw.
 */
const TOKEN = 'tok-3f9a.b7/c+d';

let server: TestHttpServer;
/**
 * Built before the server has an address; this works because request reads FETCH_URL again each
 * time it starts.
 */
const api = new Base();
const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let consoleSpies: jest.SpyInstance[] = [];

type FakeNavigation = { reset: jest.Mock; getState: jest.Mock };

/**
 * A stack of one route. Its name decides the outcome of the expiry tests: with Login first,
 * neither a toast nor a reset may follow.
 */
function fakeNavigation(firstRoute: string): FakeNavigation {
  return {
    reset: jest.fn(),
    getState: jest.fn(() => ({ index: 0, routes: [{ name: firstRoute }] })),
  };
}

function installNavigation(navigation: FakeNavigation | undefined): void {
  $.navigation = navigation as unknown as RootNavigation | undefined;
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try on
 * purpose: inside it, the catch would take that plain Error and report a wrong class instead of a
 * request that did not fail.
 */
async function failure(promise: Promise<unknown>): Promise<NuvNetWorkError> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(NuvNetWorkError);
    return e as NuvNetWorkError;
  }
  throw new Error('the request did not fail');
}

/**
 * Some tests assert that Toast.show was not called, so its call count has to start at zero in each
 * test.
 */
const overlays = fakeOverlays();

beforeAll(async () => {
  server = await startHttpServer();
});

afterAll(async () => {
  await server.close();
});

// Gives each test a reachable address, a plain success answer, a known token and no navigator.
// Tests that expect a reset install their own navigator, so one left from an earlier test cannot
// receive it.
beforeEach(() => {
  // Silences the console but keeps the spies, because the secrecy test reads their recorded calls.
  consoleSpies = CONSOLE_LEVELS.map(level =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  setBuildConfig({ FETCH_URL: server.url });
  server.handle(() => ({ body: { err_code: '200', err_msg: '', data: null } }));
  installNavigation(undefined);
  AuthTokenManage.setAccessToken(TOKEN);
});

// Runs after a failed test too, so fake timers or a changed address do not leak into the next one.
afterEach(() => {
  consoleSpies.forEach(spy => spy.mockRestore());
  jest.useRealTimers();
  resetBuildConfig();
  AuthTokenManage.setAccessToken('');
});

describe('request', () => {
  test('sends the raw token and an encoded query, and resolves with the whole envelope', async () => {
    server.handle(() => ({
      body: { err_code: '200', err_msg: '', data: { list: [1] }, trace_id: 't-1' },
    }));

    const envelope = await api.request({
      url: '/api/twoWheeler/bike/nearbyBind',
      method: 'get',
      params: { bleName: 'NUV(车)&x=1 #', appid: 7, missing: undefined, none: null },
    });

    expect(envelope).toEqual({
      err_code: '200',
      err_msg: '',
      data: { list: [1] },
      trace_id: 't-1',
    });
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/twoWheeler/bike/nearbyBind');
    expect(sent.headers.authorization).toBe(TOKEN);
    // Undefined and null members are dropped, and 0-like filtering is not involved for 7. In the
    // name, "&" becomes %26, "=" %3D, the space %20 rather than "+", and "#" %23, while the
    // parentheses stay as they are.
    expect(sent.url).toBe(
      '/api/twoWheeler/bike/nearbyBind?bleName=NUV(%E8%BD%A6)%26x%3D1%20%23&appid=7',
    );
    expect([...sent.query.keys()]).toEqual(['bleName', 'appid']);
    // Decoding gives back the original name, so its "&" and "=" did not split it into further
    // members.
    expect(sent.query.get('bleName')).toBe('NUV(车)&x=1 #');
  });

  test('reads the service address and the token when each request starts', async () => {
    const other = await startHttpServer();
    try {
      await api.request({ url: '/first' });
      // The added "/" also checks the joining: the address ends in a slash and the path starts
      // with one, yet the server must see "/second".
      setBuildConfig({ FETCH_URL: other.url + '/' });
      AuthTokenManage.setAccessToken('');
      await api.request({ url: '/second' });

      expect(server.requests.at(-1)!.path).toBe('/first');
      // Exactly one request here means the first one went to the old address.
      expect(other.requests).toHaveLength(1);
      expect(other.requests[0].path).toBe('/second');
      // No token: the header is still sent, empty, with no scheme word.
      expect(other.requests[0].headers.authorization).toBe('');
    } finally {
      await other.close();
    }
  });

  // The params stay in the query and the data goes into the body, for DELETE as well as for POST
  // and PUT.
  test.each(['post', 'put', 'delete'] as const)(
    '%s sends the record as a JSON body',
    async method => {
      await api.request({
        url: '/api/twoWheeler/bike/unbind',
        method,
        params: { aid: 1, uuid: 'u' },
        data: { reqUnbindPosition: { last_lat: 30.5, last_lng: 114.3, ip: '' } },
      });

      const sent = server.requests.at(-1)!;
      expect(sent.method).toBe(method.toUpperCase());
      expect(sent.url).toBe('/api/twoWheeler/bike/unbind?aid=1&uuid=u');
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(sent.json()).toEqual({
        reqUnbindPosition: { last_lat: 30.5, last_lng: 114.3, ip: '' },
      });
    },
  );

  // The caller's "multipart/form-data" names no boundary, and without one a server cannot split
  // the parts. The test takes the boundary from the header received and looks for it in the body,
  // so the two must agree.
  test('a multipart form keeps the boundary of the platform even when the caller names the type', async () => {
    // Under Jest the form is Node's, which takes a file part as a Blob with a name.
    const form = new FormData() as unknown as {
      append(name: string, value: unknown, fileName: string): void;
    };
    form.append('file', new NodeBlob(['log line'], { type: 'plain/text' }), 'userId_1_log.txt');

    await api.request({
      url: '/api/twoWheeler/oss/upload',
      method: 'post',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });

    const sent = server.requests.at(-1)!;
    const type = String(sent.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; ?boundary=/);
    const boundary = type.split('boundary=')[1];
    expect(sent.text()).toContain('--' + boundary);
    expect(sent.text()).toContain('name="file"; filename="userId_1_log.txt"');
    expect(sent.text()).toContain('log line');
  });
});

describe('envelope normalisation', () => {
  // Code and message are filled independently: in the second row "200" beats "500", yet the absent
  // err_msg still takes "ok" from errMsg. Values of a wrong type count as present in
  // normaliseEnvelope and become "" only in readEnvelopeTexts.
  test.each([
    [
      'camel-case members only',
      { errCode: '2025', errMsg: '已绑定', data: null },
      { err_code: '2025', err_msg: '已绑定' },
    ],
    [
      'snake-case code wins over camel case',
      { err_code: '200', errCode: '500', errMsg: 'ok', data: 1 },
      { err_code: '200', err_msg: 'ok' },
    ],
    [
      'empty snake-case members are filled',
      { err_code: '', err_msg: '', errCode: '2036', errMsg: '不在绑定模式' },
      { err_code: '2036', err_msg: '不在绑定模式' },
    ],
    [
      'empty camel-case members change nothing',
      { err_code: '2024', err_msg: '无权限', errCode: '', errMsg: '' },
      { err_code: '2024', err_msg: '无权限' },
    ],
    [
      'a code sent as a number reads as its text',
      { err_code: 200, err_msg: '' },
      { err_code: '200' },
    ],
    [
      'a code or message of another type reads as ""',
      { err_code: { code: 200 }, err_msg: { text: '失败' }, data: null },
      { err_code: '', err_msg: '' },
    ],
    ['missing members read as ""', { data: 1 }, { err_code: '', err_msg: '' }],
  ])('%s', async (_name, answer, expected) => {
    server.handle(() => ({ body: answer }));
    // toMatchObject compares just the listed members, since camel-case ones remain in the envelope
    // beside their copies.
    await expect(api.request({ url: '/x' })).resolves.toMatchObject(expected);
  });
});

describe('expired login by code', () => {
  // The codes must match exactly: "4030" and "nuv4031" merely contain 403 and trigger nothing.
  // With Login already first, an expired code is passed on silently.
  test.each([
    ['nuv403', 'Home', true],
    ['403', 'Home', true],
    [403, 'UserMe', true],
    ['403', 'Login', false],
    ['nuv403', 'Login', false],
    ['4030', 'Home', false],
    ['nuv4031', 'Home', false],
  ])('err_code %p with %s first: reset %p', async (code, firstRoute, resets) => {
    const navigation = fakeNavigation(firstRoute);
    installNavigation(navigation);
    const answer = { err_code: code, err_msg: '登录失效', data: null };
    server.handle(() => ({ body: answer }));

    // The caller receives the envelope either way, its code as text.
    await expect(api.request({ url: '/api/twoWheeler/user/info' })).resolves.toEqual({
      ...answer,
      err_code: String(code),
    });

    if (resets) {
      expect(overlays.Toast.show).toHaveBeenCalledWith('登录已过期, 请重新登录');
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    } else {
      expect(overlays.Toast.show).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });

  test('without a navigator only the toast is shown', async () => {
    server.handle(() => ({ body: { err_code: 'nuv403', err_msg: '', data: null } }));
    await expect(api.request({ url: '/x' })).resolves.toMatchObject({ err_code: 'nuv403' });
    expect(overlays.Toast.show).toHaveBeenCalledWith('登录已过期, 请重新登录');
  });

  // request calls onExpiredLoginCode outside its try blocks, so an exception from reset that got
  // through would replace a readable envelope with a plain Error.
  test('a navigator that cannot reset does not break the request', async () => {
    const navigation = fakeNavigation('Home');
    navigation.reset.mockImplementation(() => {
      throw new Error('not ready');
    });
    installNavigation(navigation);
    server.handle(() => ({ body: { err_code: 'nuv403', err_msg: '', data: null } }));
    await expect(api.request({ url: '/x' })).resolves.toMatchObject({ err_code: 'nuv403' });
  });
});

describe('HTTP 403', () => {
  test('toasts at once, resets to Login 500 ms later and fails with 9003', async () => {
    // Faked before the request, so the 500 ms delay is scheduled on the clock the test controls.
    jest.useFakeTimers();
    const navigation = fakeNavigation('Home');
    server.handle(() => ({ status: 403, body: { err_code: '403', err_msg: 'forbidden' } }));

    const error = await failure(api.request({ url: '/api/twoWheeler/bike/myDevice' }));

    // The 403 status goes through the default branch of toNetWorkError, so the caller sees the
    // general busy text; the expiry itself is announced by the toast.
    expect(error.code).toBe(9003);
    expect(error.message).toBe('请求繁忙，请稍后再试');
    expect(overlays.Toast.show).toHaveBeenCalledWith('token已过期, 请重新登录');
    // The navigator is looked up when the delay ends.
    installNavigation(navigation);
    // Brackets the delay: nothing at 499 ms, the reset at 499 + 1 = 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(navigation.reset).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  test('while the stack begins at Login: no toast and no reset', async () => {
    jest.useFakeTimers();
    const navigation = fakeNavigation('Login');
    installNavigation(navigation);
    server.handle(() => ({ status: 403 }));
    await expect(failure(api.request({ url: '/x' }))).resolves.toMatchObject({ code: 9003 });
    // Lets the whole delay pass, so that a late reset would be noticed.
    await jest.advanceTimersByTimeAsync(500);
    expect(overlays.Toast.show).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('without a navigator after the delay nothing is reset', async () => {
    jest.useFakeTimers();
    server.handle(() => ({ status: 403 }));
    await failure(api.request({ url: '/x' }));
    // An exception in the delayed callback would make this promise reject; resolving shows that a
    // missing navigator is tolerated.
    await expect(jest.advanceTimersByTimeAsync(500)).resolves.toBeUndefined();
    expect(overlays.Toast.show).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  // The first two rows fail by status, the others arrive with status 200 but hold no usable
  // envelope. A list and null are valid JSON and still count as unreadable, because callers read
  // err_code from a record. The server's own message is not passed on, and no toast appears.
  test.each([
    [
      'status 500 with a server message',
      { status: 500, body: { err_code: '500', err_msg: '服务器错误' } },
    ],
    ['status 404', { status: 404, body: 'not found' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200 }],
    ['a JSON list', { status: 200, body: [1, 2] }],
    ['JSON null', { status: 200, body: 'null' }],
  ])('%s fails with 9003 and the app’s own text', async (_name, reply) => {
    server.handle(() => reply);
    const error = await failure(api.request({ url: '/x' }));
    expect(error.code).toBe(9003);
    expect(error.message).toBe('请求繁忙，请稍后再试');
    expect(error.isNetWorkError).toBe(false);
    expect(overlays.Toast.show).not.toHaveBeenCalled();
  });

  test('a refused connection fails with 9001', async () => {
    setBuildConfig({ FETCH_URL: await refusedUrl() });
    const error = await failure(api.request({ url: '/x' }));
    expect(error.code).toBe(9001);
    expect(error.message).toBe('网络异常，请检查网络');
    expect(error.isNetWorkError).toBe(true);
  });

  // A character outside the single-byte range makes fetch reject with a TypeError, the same type
  // it uses for a lost connection. Reporting 9001 would send the user to check a working network.
  test('a header value fetch cannot send fails with 9003, not as a missing network', async () => {
    const error = await failure(api.request({ url: '/x', headers: { 'X-Name': '车' } }));
    expect(error.code).toBe(9003);
    expect(server.requests.filter(r => r.headers['x-name'] !== undefined)).toHaveLength(0);
  });
});

describe('time-out', () => {
  /** Holds every answer until `release` is called. */
  function holdAnswers(): { release: () => void } {
    // Each request parks its answer here. splice(0) empties the list while answering, so a second
    // release does not answer the same request twice.
    const pending: Array<() => void> = [];
    server.handle(
      () =>
        new Promise(resolve =>
          pending.push(() => resolve({ body: { err_code: '200', err_msg: '', data: 'late' } })),
        ),
    );
    return { release: () => pending.splice(0).forEach(answer => answer()) };
  }

  test('the default of 10000 ms fails with 9002', async () => {
    jest.useFakeTimers();
    const held = holdAnswers();
    // Asked for before the request is sent, so its arrival cannot be missed; the clock is moved
    // only once the server has it.
    const arrived = server.nextRequest();
    const outcome = failure(api.request({ url: '/slow' }));
    await arrived;

    await jest.advanceTimersByTimeAsync(9999);
    let settled = false;
    outcome.then(() => (settled = true));
    // Gives the then callback above a turn to run; otherwise the flag could still be false
    // although the request had settled.
    await Promise.resolve();
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error.code).toBe(9002);
    expect(error.message).toBe('请求超时，请稍后再试');
    // The time-out has already decided the outcome; this late answer just lets the server finish
    // the exchange it was holding.
    held.release();
  });

  test('a request with its own time-out of 60000 ms outlasts the default', async () => {
    jest.useFakeTimers();
    const held = holdAnswers();
    const arrived = server.nextRequest();
    const outcome = api.request({
      url: '/api/twoWheeler/oss/upload',
      method: 'post',
      timeout: 60000,
    });
    await arrived;

    // 20000 ms is twice the default and well below 60000, so success here shows that the request's
    // own limit replaced the default.
    await jest.advanceTimersByTimeAsync(20000);
    held.release();
    await expect(outcome).resolves.toMatchObject({ err_code: '200', data: 'late' });
  });
});

describe('secrecy', () => {
  test('no log line or breadcrumb holds the token, the header or the query', async () => {
    // The spy records calls without replacing the method.
    const breadcrumbs = jest.spyOn(CrashReporter, 'addBreadcrumb');
    // Serves both paths through request: a success whose body carries a token, and a status
    // failure, which is logged by failed.
    server.handle(request =>
      request.path === '/fail'
        ? { status: 500 }
        : { body: { err_code: '200', err_msg: '', data: { access_token: 'from-answer' } } },
    );
    await api.request({
      url: '/api/twoWheeler/token/loginCode',
      method: 'post',
      params: { code: '482913', phone: '13800138000' },
    });
    await failure(api.request({ url: '/fail', params: { code: '482913' } }));

    const lines = consoleSpies.flatMap(spy => spy.mock.calls);
    // Guards against an empty pass: with no lines at all, the searches for secrets below would
    // prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    // One breadcrumb for the success and one for the failure.
    expect(breadcrumbs).toHaveBeenCalledTimes(2);
    // The calls are turned into text before mockRestore, which clears the recorded calls.
    const written = JSON.stringify([lines, breadcrumbs.mock.calls]);
    breadcrumbs.mockRestore();
    expect(written).toContain('/api/twoWheeler/token/loginCode');
    for (const secret of [TOKEN, '482913', '13800138000', 'from-answer', 'Authorization']) {
      expect(written).not.toContain(secret);
    }
  });
});
