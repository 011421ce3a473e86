import { startService, type RunningService } from './server';

let service: RunningService;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  service = await startService({ port: 0 });
});

afterEach(async () => {
  // Closing also destroys requests still held by a fault, so a test that fails before releasing
  // them does not block the next one.
  await service.close();
});

async function call(
  method: string,
  path: string,
  init: { token?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: { err_code: string; err_msg: string; data: unknown } }> {
  const headers: Record<string, string> = { ...init.headers };
  // An empty token is still sent as an empty header, while undefined sends none; the token tests
  // below tell the two apart.
  if (init.token !== undefined) {
    headers.Authorization = init.token;
  }
  const response = await fetch(service.url + path, { method, headers, body: init.body });
  // The answer must be JSON, otherwise this rejects. A test of an unreadable answer has to call
  // `fetch` itself.
  return { status: response.status, body: await response.json() };
}

describe('REST stand-in', () => {
  it('logs in by SMS code and accepts the issued token', async () => {
    await call('POST', '/api/twoWheeler/token/sendCode?phone=13800138000&type=APP_LOGIN');
    expect(service.state.smsCodes['13800138000'].APP_LOGIN).toBe('123456');

    // A wrong code must not use up the right one: the login that follows still succeeds with it.
    const wrong = await call('POST', '/api/twoWheeler/token/loginCode?phone=13800138000&code=1');
    expect(wrong.body.err_code).toBe('4001');

    const login = await call(
      'POST',
      '/api/twoWheeler/token/loginCode?phone=13800138000&code=123456',
    );
    const token = (login.body.data as { access_token: string; aid: number }).access_token;
    expect(login.body).toMatchObject({ err_code: '200', data: { aid: 1001 } });

    const list = await call('GET', '/api/twoWheeler/bike/myDevice', { token });
    expect(list.body.err_code).toBe('200');
    // `toEqual` on the array fixes the number and order of the bikes. Bike 502 belongs to account
    // 1002 and is listed here through a shared key.
    expect(list.body.data).toEqual([
      expect.objectContaining({ uid: 501, type: 1 }),
      expect.objectContaining({ uid: 502, type: 0, status: 1 }),
    ]);

    // A code is good for one login only.
    const again = await call(
      'POST',
      '/api/twoWheeler/token/loginCode?phone=13800138000&code=123456',
    );
    expect(again.body.err_code).toBe('4001');
  });

  it('makes an account on the first login of a new phone', async () => {
    await call('POST', '/api/twoWheeler/token/sendCode?phone=13700137000&type=APP_LOGIN');
    const login = await call(
      'POST',
      '/api/twoWheeler/token/loginCode?phone=13700137000&code=123456',
    );
    const { access_token: token, aid } = login.body.data as { access_token: string; aid: number };
    // The new account's id is not fixed in advance; it is compared with what the issued token
    // leads to.
    const info = await call('GET', '/api/twoWheeler/user/info', { token });
    expect(info.body.data).toMatchObject({ aid, phone: '13700137000' });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
    // Names every plain object inherits must not count as issued tokens.
    ['the token "constructor"', 'constructor'],
    ['the token "__proto__"', '__proto__'],
    ['the token "toString"', 'toString'],
  ])('answers "nuv403" with HTTP 200 to a request with %s', async (_label, token) => {
    const answer = await call('GET', '/api/twoWheeler/bike/myDevice', { token });
    // A refused login is told by `err_code` alone: the HTTP status stays 200.
    expect(answer).toEqual({
      status: 200,
      body: { err_code: 'nuv403', err_msg: '登录已过期', data: null },
    });
  });

  it('records method, path, decoded query, raw query, headers and body', async () => {
    const token = service.issueToken(1001);
    // The query mixes both uses of plus: "%2B" decodes to a plus sign and a bare "+" to a space,
    // while `rawQuery` must keep the text as sent.
    await call('POST', '/api/twoWheeler/bike/lastPosition?x=a%2Bb%2F%3D&n=%E4%B8%AD+%E6%96%87', {
      token,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: 501, last_lat: 31.2, last_lng: 121.5, coordinate_system: 1 }),
    });
    // Exactly one request is expected, which holds because `issueToken` works on the state and
    // sends nothing.
    expect(service.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/twoWheeler/bike/lastPosition',
        query: { x: 'a+b/=', n: '中 文' },
        rawQuery: 'x=a%2Bb%2F%3D&n=%E4%B8%AD+%E6%96%87',
        headers: expect.objectContaining({ authorization: token }),
        body: { uid: 501, last_lat: 31.2, last_lng: 121.5, coordinate_system: 1 },
      }),
    ]);
    expect(service.state.bikes[0].last_position).toEqual({
      uid: 501,
      last_lat: 31.2,
      last_lng: 121.5,
      coordinate_system: 1,
    });
  });

  it('keeps a multipart upload and answers with its address', async () => {
    // Multipart lines end in CR LF, and the marker is the header's boundary with two dashes before
    // it. The empty last item ends the body with a line break.
    const body = [
      '--XyZ',
      'Content-Disposition: form-data; name="file"; filename="userId_7+_time_5_log.txt"',
      'Content-Type: plain/text',
      '',
      '日志内容',
      '--XyZ--',
      '',
    ].join('\r\n');
    const answer = await call('POST', '/api/twoWheeler/oss/upload', {
      token: service.issueToken(1001),
      headers: { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      body,
    });
    expect(answer.body.err_code).toBe('200');
    // The 1 is the place of the first upload, and the plus in the name appears as "%2B" in the
    // address.
    expect(answer.body.data).toBe(
      service.url + '/oss/files/1/' + encodeURIComponent('userId_7+_time_5_log.txt'),
    );
    expect(service.state.uploads[0]).toMatchObject({
      name: 'userId_7+_time_5_log.txt',
      type: 'plain/text',
      aid: 1001,
    });
    expect(service.state.uploads[0].content.toString('utf8')).toBe('日志内容');
  });

  it('hands out an app key only to the owner or a holder of a working shared key', async () => {
    const owner = service.issueToken(1002);
    const keyUser = service.issueToken(1001);
    const path =
      '/api/twoWheeler/bike/appKey?appId=0f1e2d3c4b5a6978&bleName=OVL-S2-2002&mac=m&uuid=u';
    const first = await call('POST', path, { token: owner });
    expect(first.body.data).toEqual({
      bike_id: 502,
      app_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });

    expect((await call('POST', path, { token: keyUser })).body.err_code).toBe('200');
    // The first seeded key is the one account 1001 holds for bike 502. Changing it in the live
    // state takes effect on the next request.
    service.state.shareKeys[0].status = 2;
    expect((await call('POST', path, { token: keyUser })).body.err_code).toBe('2048');
    service.state.shareKeys[0].deleted = true;
    // The status is still 2 here, so this also shows that deletion is reported ahead of disabling.
    expect((await call('POST', path, { token: keyUser })).body.err_code).toBe('2025');
  });

  it('answers injected faults, then the endpoint again', async () => {
    const token = service.issueToken(1001);
    service.inject({ path: '/api/twoWheeler/bike/myDevice', status: 500, body: { err_msg: 'x' } });
    service.inject({ path: '/api/twoWheeler/version/last', raw: 'not json' });
    expect((await call('GET', '/api/twoWheeler/bike/myDevice', { token })).status).toBe(500);
    // Sent without a token, yet the scripted text arrives: faults are taken before the route
    // checks the login.
    const raw = await fetch(service.url + '/api/twoWheeler/version/last?systemType=0');
    expect(await raw.text()).toBe('not json');
    // A fault without `times` serves one request, so the second call to this path reaches the
    // endpoint.
    expect((await call('GET', '/api/twoWheeler/bike/myDevice', { token })).status).toBe(200);
  });

  it('answers a scripted body only to requests with the header it names', async () => {
    const mine = service.issueToken(1001);
    const theirs = service.issueToken(1002);
    const path = '/api/twoWheeler/bike/myDevice';
    service.inject({
      path,
      body: { err_code: '200', err_msg: '', data: [null] },
      header: { name: 'authorization', includes: mine },
    });
    // A request that lacks the header text must leave the fault in place, so the next call can
    // still take it. The last call then shows that it was used up.
    expect((await call('GET', path, { token: theirs })).body.data).not.toEqual([null]);
    expect((await call('GET', path, { token: mine })).body.data).toEqual([null]);
    expect((await call('GET', path, { token: mine })).body.data).not.toEqual([null]);
  });

  it('holds a request unanswered until released', async () => {
    const token = service.issueToken(1001);
    service.inject({ path: '/api/twoWheeler/version/last', hold: true });
    // Not awaited, since no answer comes before the release.
    const pending = call('GET', '/api/twoWheeler/version/last?systemType=1', { token });
    // The service records a request and puts it on hold in one uninterrupted step, so once the
    // record is visible the release will find it. `setImmediate` gives the server its turn between
    // looks.
    while (service.requests.length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    service.releaseHeld();
    expect((await pending).body).toEqual({
      err_code: '200',
      err_msg: '',
      data: { version: '1.1.7', download_link: 'https://apps.apple.com/app/id0000000000' },
    });
  });

  it('starts every service from the fixtures afresh', async () => {
    // The first service keeps running with its changed name while the second starts, so state
    // shared between them would show.
    service.state.bikes[0].device_name = 'changed';
    const other = await startService({ port: 0 });
    try {
      expect(other.state.bikes[0].device_name).toBe('我的小电驴');
    } finally {
      // `afterEach` closes only `service`, so this one must be closed here even when the check
      // fails.
      await other.close();
    }
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'knows no app configuration under the inherited name %p',
    async appId => {
      const answer = await call('GET', '/api/twoWheeler/appConfig/' + appId, {
        token: service.issueToken(1001),
      });
      expect(answer).toMatchObject({ status: 200, body: { err_code: '4004', data: null } });
    },
  );

  it('answers an unknown path with 404', async () => {
    // The route is looked up before the token, so a call without one gets 404 and not "nuv403".
    // Here the HTTP status itself carries the failure.
    expect((await call('GET', '/api/twoWheeler/nothing')).status).toBe(404);
  });
});
