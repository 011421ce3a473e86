/*
 * Drives one connection's application object from both of its ends: device events stand in for the
 * comm library, and a fake WebSocket for the service. Each test opens a wait or adds a listener,
 * emits an event or delivers a frame, and checks how the wait settles or what was passed on. A
 * wait has to be open before its event goes out. The objects of one test share one socket, so a
 * single delivery reaches them together and shows which of them act on it. The clock is fake, and
 * time-outs are stepped through to the exact millisecond.
 */
import { DeviceEventEmitter } from 'react-native';
import { EventTimeoutError } from '../services/PublishSubscribe';
import { FakeCommSocket, settle } from '../../test/helpers/commTestKit';
import { NUVCommApp } from './comm/NUVCommApp';
import { NuvBleError } from './NuvBleError';
import { BIKE_DATA_TIMEOUT_S, LOGIN_RESULT_TIMEOUT_S, NUVCommAppImpl } from './NUVCommAppImpl';
import { BikeStatusInfo } from './protocol';

/**
 * The handshake wait requires `bikeInfo` to be a record and looks no deeper, so the values inside
 * only need to come back unchanged.
 */
const BIKE_INFO = { appId: 'QQ==', info: { uuid: 'dQ==' }, func: { support: 'AQ==' } };

/** Emits a device event of the object the way the comm library does. */
function libraryEvent(app: NUVCommAppImpl, suffix: string, ...rest: unknown[]): void {
  // The event name starts with the object's uid, which keeps events of two objects apart; the
  // arguments travel as one array with the uid first.
  DeviceEventEmitter.emit(app.getUid() + suffix, [app.getUid(), ...rest]);
}
const status = (app: NUVCommAppImpl, userId: number, data: object) =>
  libraryEvent(app, '$$$on_connection_status', userId, data);

/**
 * A text body goes in as it is, so a test can deliver an empty or broken one. Other bodies are
 * serialised, which drops keys that are undefined: the "no length" case arrives without a `length`
 * key.
 */
const serviceFrame = (body: unknown) => ({
  protoVersion: 0,
  msgId: 1,
  cmdGroup: 2,
  cmd: 1,
  errCode: 0,
  flag: 0,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

let socket: FakeCommSocket;
const made: NUVCommAppImpl[] = [];
/**
 * Objects are built on the socket of the running test and subscribe to it in their constructor.
 * The two stubbed methods are the ways out to the bike; stubbing them keeps packets from the
 * native side and records what would have been sent.
 */
function make(): NUVCommAppImpl {
  const app = new NUVCommAppImpl('/docs', socket);
  jest.spyOn(app, 'onServer2BikePkgData').mockImplementation(() => undefined);
  jest.spyOn(app, 'sendBikePkgDataWithTimeout').mockImplementation(() => undefined);
  made.push(app);
  return app;
}

/** An object whose login to the bike succeeded. */
async function loggedIn(): Promise<NUVCommAppImpl> {
  const app = make();
  // The status event alone does not log the object in: `loggedIn` is set when `asyncLoginResult`
  // resumes with a truthy result. The wait is therefore opened first and awaited before the object
  // is handed out.
  const wait = app.asyncLoginResult('u', 'a');
  status(app, 0, { status: 'LOGIN_RESULT', result: { bikeId: 5 } });
  await wait;
  return app;
}

beforeAll(() => {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
beforeEach(() => {
  jest.useFakeTimers();
  socket = new FakeCommSocket();
});
// `splice(0)` empties the list while handing its objects over, so the next test starts with none.
// The base method is called directly, past the override in `NUVCommAppImpl`.
afterEach(() => {
  // The base release also drops the object's native subscriptions, so later tests never see it.
  made.splice(0).forEach(app => NUVCommApp.prototype.release.call(app));
  jest.useRealTimers();
});

describe('command replies', () => {
  test('a reply is published under the command and sequence number', async () => {
    const app = make();
    // The wait listens for one name built from prefix, command and sequence number, here
    // `EventBikeControl217`, and `onBikePkg` builds the same name from the reply.
    const wait = app.asyncBikePkg(2, 17);
    libraryEvent(app, '$$$on_pkg', 2, { seq: 17, success: true });
    expect(await wait).toEqual({ cmd: 2, data: { seq: 17, success: true } });
  });

  // The first two rows publish under a different name. Commands 202 and 203 go to the status
  // subscriber and return before `seq` is read. In the last row the name matches, but it is
  // emitted on the other object's private bus.
  test.each([
    ['another sequence number', 2, { seq: 18 }, false],
    ['another command', 3, { seq: 17 }, false],
    ['a status report', 202, { seq: 17 }, false],
    ['a subscription answer', 203, { seq: 17 }, false],
    ['another object', 2, { seq: 17 }, true],
  ])('%s does not satisfy the wait, which fails after 6 s', async (_w, cmd, data, other) => {
    const app = make();
    const target = other ? make() : app;
    const wait = settle(app.asyncBikePkg(2, 17));
    libraryEvent(target, '$$$on_pkg', cmd, data);
    // 5999 ms is one short of the 6 s bound. The flag set in `then`, after a turn of the microtask
    // queue, shows that the wait is still pending; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(5999);
    let done = false;
    wait.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await wait;
    expect(result.ok).toBe(false);
    // The reply wait passes the bus's time-out error on unchanged, whereas the handshake and login
    // waits turn theirs into a `NuvBleError`.
    expect((result as { error: unknown }).error).toBeInstanceOf(EventTimeoutError);
  });

  test('status reports go to every status listener as records', () => {
    const app = make();
    const seen: BikeStatusInfo[] = [];
    app.addListenerAppStatus(r => seen.push(r));
    // This listener is added through the subscriber itself, as a screen would do it, and exists
    // beside the connection's own one instead of replacing it.
    app.getBikeStatusSubscribe().addListener(r => seen.push(r), { bike: { bleRssi: 1 } });
    libraryEvent(app, '$$$on_pkg', 203, { bike: { bleRssi: -60 } });
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(BikeStatusInfo);
    expect(seen[0].bike?.bleRssi).toBe(-60);
  });
});

describe('status subscription', () => {
  test('sends the field set with its own counter and -1; a second listener replaces the first without a flicker', () => {
    const app = make();
    const send = app.sendBikePkgDataWithTimeout as jest.Mock;
    const first = jest.fn();
    const second = jest.fn();
    app.addListenerAppStatus(first);
    app.addListenerAppStatus(second);
    // Two registrations cause one send: the second listener goes in before the first is taken out,
    // so the set of wanted fields never changes in between.
    expect(send).toHaveBeenCalledTimes(1);
    const [cmd, payload, timeout] = send.mock.calls[0];
    // 201 is the subscribe command, 1 the first value of the object's own counter, and -1 the
    // time-out for packets that expect no reply.
    expect([cmd, payload.seq, timeout]).toEqual([201, 1, -1]);
    expect(payload.flags).toBeInstanceOf(BikeStatusInfo);
    expect(Object.keys(payload.flags.$serialize().bike)).toEqual([
      'electricNum',
      'speed',
      'mileage',
      'totalMileage',
      'lockStatus',
      'voltage',
      'batteryType',
      'remoteName',
    ]);
    libraryEvent(app, '$$$on_pkg', 202, { bike: { speed: 3 } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The first call removes the last listener, so an empty field set goes out with sequence
    // number 2. The second finds no listener id and sends nothing, which keeps the total at two.
    app.removeListenerAppStatus();
    app.removeListenerAppStatus();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][1].seq).toBe(2);
    expect(send.mock.calls[1][1].flags.$serialize()).toEqual({ bike: {} });
  });
});

describe('handshake data', () => {
  test('completes with a status that carries the bike data', async () => {
    const app = make();
    const wait = app.asyncBikeData();
    status(app, 0, { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO });
    expect(await wait).toEqual({
      user_id: 0,
      data: { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO },
    });
  });

  // Each row breaks one condition of `asyncBikeData`: the user id must be 0 or more, and
  // `bikeInfo` must be a record. The event did arrive, so the error carries it as origin.
  test.each([
    ['a user id below 0', -1, { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO }],
    ['no bike data', 0, { status: 'SYNC_BIKE_INFO_END' }],
  ])('fails with 1020 and the event as origin on %s', async (_w, userId, data) => {
    const app = make();
    // `settle` yields an outcome with `ok` and `error` instead of rejecting, so the failure can be
    // inspected after the event was emitted.
    const wait = settle(app.asyncBikeData());
    status(app, userId, data);
    const result = await wait;
    const error = (result as { error: NuvBleError }).error;
    expect(error).toBeInstanceOf(NuvBleError);
    expect([error.code, error.message]).toEqual([1020, '获取车机数据失败或者超时']);
    expect(error.origin).toEqual({ user_id: userId, data });
  });

  test('a silent library fails the wait with 1020 without origin once its bound passes', async () => {
    const app = make();
    const wait = settle(app.asyncBikeData());
    // Neither status may end this wait: an unknown one is merely logged, and the `LOGIN_RESULT`
    // sent 1 ms before the bound is published under the login's event name.
    status(app, 0, { status: 'SOMETHING_ELSE' });
    await jest.advanceTimersByTimeAsync(BIKE_DATA_TIMEOUT_S * 1000 - 1);
    status(app, 0, { status: 'LOGIN_RESULT', result: true });
    await jest.advanceTimersByTimeAsync(1);
    const error = ((await wait) as { error: NuvBleError }).error;
    // The origin is undefined because `asyncBikeData` drops the bus's time-out error; an origin
    // here would mean that a status had arrived.
    expect([error.code, error.origin]).toEqual([1020, undefined]);
  });
});

describe('login result', () => {
  test('completes with a truthy result', async () => {
    const app = make();
    const wait = app.asyncLoginResult('u', 'a');
    // User id 3 comes back untouched: the login wait judges `result` and does not check the id.
    status(app, 3, { status: 'LOGIN_RESULT', result: { bikeId: 5 } });
    expect(await wait).toEqual({
      user_id: 3,
      data: { status: 'LOGIN_RESULT', result: { bikeId: 5 } },
    });
  });

  test('a refusal fails it with the code of the data, the data, the event and the bike', async () => {
    const app = make();
    const wait = settle(app.asyncLoginResult('dXU=', 'APP'));
    // A result of 0 is falsy and counts as a refusal. The data is a record, which gives code -1,
    // and the message is that record itself and not a text, because the bind screens read the
    // refusal from it.
    status(app, 0, { status: 'LOGIN_RESULT', result: 0 });
    const error = ((await wait) as { error: NuvBleError }).error;
    expect(error.code).toBe(-1);
    expect(error.message).toEqual({ status: 'LOGIN_RESULT', result: 0 });
    expect(error.origin).toEqual({ user_id: 0, data: { status: 'LOGIN_RESULT', result: 0 } });
    expect(error.ble).toEqual({ uuid: 'dXU=', appid: 'APP' });
  });

  test('a silent library fails it with 1027 and the wait failure as origin', async () => {
    const app = make();
    const wait = settle(app.asyncLoginResult('u', 'a'));
    await jest.advanceTimersByTimeAsync(LOGIN_RESULT_TIMEOUT_S * 1000);
    const error = ((await wait) as { error: NuvBleError }).error;
    expect([error.code, error.message]).toEqual([1027, '登录车机失败或者超时']);
    // Unlike the handshake wait, this one keeps the time-out error as origin, so a caller can tell
    // silence from a refusal.
    expect(error.origin).toBeInstanceOf(EventTimeoutError);
  });
});

describe('messages from the service', () => {
  // -1 and -2, as number or text, are turned away with a warning. 0 fails the test for a size
  // above 0. A missing length and "many" both become NaN, which fails that same test.
  test.each([
    ['"-1"', '-1'],
    ['"-2"', '-2'],
    ['-1', -1],
    ['0', 0],
    ['no length', undefined],
    ['a text that is no number', 'many'],
  ])('a "BLEMESSAGE" with length %s is not passed to the bike', async (_w, length) => {
    // The object is logged in, in the foreground, and the frame carries data, so the length is the
    // one thing that can hold the packet back.
    const app = await loggedIn();
    socket.deliver(serviceFrame({ type: 'BLEMESSAGE', length, dataBase64: 'AAE=' }));
    expect(app.onServer2BikePkgData).not.toHaveBeenCalled();
  });

  // Text and number both convert to 12. The length serves as a gate and is not compared with the
  // data, which is handed on as received.
  test.each([
    ['"12"', '12'],
    ['12', 12],
  ])(
    'a "BLEMESSAGE" with length %s goes to every logged-in foreground object',
    async (_w, length) => {
      const a = await loggedIn();
      const b = await loggedIn();
      const notLoggedIn = make();
      const background = await loggedIn();
      // The login stays valid in the background; the packet is held back because `onSocketMessage`
      // returns on the background flag before it parses the body.
      background.onBackground();
      socket.deliver(serviceFrame({ type: 'BLEMESSAGE', length, dataBase64: 'AAE=' }));
      expect(a.onServer2BikePkgData).toHaveBeenCalledWith('AAE=');
      expect(b.onServer2BikePkgData).toHaveBeenCalledWith('AAE=');
      expect(notLoggedIn.onServer2BikePkgData).not.toHaveBeenCalled();
      expect(background.onServer2BikePkgData).not.toHaveBeenCalled();
    },
  );

  // Each row clears `loggedIn` by a different route. The second needs no open handshake wait,
  // since `onConnectionStatus` clears the flag itself before it publishes the event.
  test.each([
    [
      'its status listener is removed (drop, failed connect, teardown)',
      (app: NUVCommAppImpl) => app.removeListenerAppStatus(),
    ],
    [
      'a new handshake reports',
      (app: NUVCommAppImpl) =>
        status(app, 0, { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO }),
    ],
    ['the user logs out', (app: NUVCommAppImpl) => app.onUserLogout()],
  ])('the packets stop once %s', async (_w, end) => {
    const app = await loggedIn();
    end(app);
    socket.deliver(serviceFrame({ type: 'BLEMESSAGE', length: 2, dataBase64: 'AAE=' }));
    expect(app.onServer2BikePkgData).not.toHaveBeenCalled();
  });

  // The fields are tried in the order `err_code`, `err_msg`, `appErrCode`, and an empty text falls
  // through to the next. The code comes from the chosen value: "nuv2053" gives 2053, "busy" has no
  // digits and gives NaN, and 2048 stays a number. The message keeps the value as it came.
  test.each([
    [
      'err_code',
      { err_code: 'nuv2053', err_msg: 'shared key gone', appErrCode: 7 },
      2053,
      'nuv2053',
    ],
    ['err_msg', { err_code: '', err_msg: 'busy', appErrCode: 7 }, NaN, 'busy'],
    ['appErrCode', { appErrCode: 2048 }, 2048, 2048],
  ])(
    'an error body fails the waiting login with the first truthy of the three (%s)',
    async (key, body, code, message) => {
      const app = make();
      // `asyncLoginResult` counts itself as waiting before its first `await`, so an error
      // delivered right after the call already finds a running login.
      const wait = settle(app.asyncLoginResult('u', 'a'));
      socket.deliver(serviceFrame(body));
      const error = ((await wait) as { error: NuvBleError }).error;
      expect(error).toBeInstanceOf(NuvBleError);
      expect(error.code).toBe(code);
      expect(error.message).toBe(message);
      // User id -1 marks an event that came from the service and not from the library; the whole
      // body is kept as origin beside the one chosen field.
      expect(error.origin).toEqual({
        user_id: -1,
        data: (body as Record<string, unknown>)[key],
        origin: body,
      });
    },
  );

  test('an error body reaches only a foreground object whose login waits', async () => {
    const waiting = make();
    const idle = make();
    const background = make();
    background.onBackground();
    const waitingLogin = settle(waiting.asyncLoginResult('u', 'a'));
    const backgroundLogin = settle(background.asyncLoginResult('u', 'a'));
    // One delivery meets three states: the first object fails its login, the idle one has no wait
    // to fail, and the background one returns before the body is looked at, so its wait stays open
    // for the status below.
    socket.deliver(serviceFrame({ err_code: 'nuv2053' }));
    expect(await waitingLogin).toMatchObject({ ok: false, error: { code: 2053 } });
    // The idle object's next login is not failed by the error that came before it.
    const idleLogin = settle(idle.asyncLoginResult('u', 'a'));
    status(idle, 0, { status: 'LOGIN_RESULT', result: { bikeId: 1 } });
    status(background, 0, { status: 'LOGIN_RESULT', result: { bikeId: 2 } });
    expect(await idleLogin).toMatchObject({ ok: true });
    expect(await backgroundLogin).toMatchObject({ ok: true });
  });

  // The rows leave `onSocketMessage` at different points: after a log entry for "LOGOUT", at the
  // check for an empty body, in the `catch` around the parser, and at the check that the frame is
  // a record.
  test.each([
    ['a "LOGOUT"', serviceFrame({ type: 'LOGOUT' })],
    ['an empty body', serviceFrame('')],
    ['a body that is not JSON', serviceFrame('{oops')],
    ['a text message', 'hello'],
  ])('%s changes nothing', async (_w, frame) => {
    const app = await loggedIn();
    // A second login wait is open during the delivery, so a frame wrongly taken for a service
    // error would show up as a failed login.
    const wait = settle(app.asyncLoginResult('u', 'a'));
    socket.deliver(frame);
    status(app, 0, { status: 'LOGIN_RESULT', result: { bikeId: 5 } });
    expect(await wait).toMatchObject({ ok: true });
    expect(app.onServer2BikePkgData).not.toHaveBeenCalled();
  });
});

describe('packets for the service', () => {
  test.each([
    ['with the bike id once it is set', '77', { bikeId: '77', data: 'AQID' }],
    ['without it before', undefined, { data: 'AQID' }],
  ])('go out %s, in the background too', (_w, bikeId, body) => {
    // The envelope's `msgId` is taken from the clock, so the time is pinned to make the whole
    // frame comparable.
    jest.setSystemTime(1_700_000_000_000);
    const app = make();
    app.onBackground();
    if (bikeId) {
      app.setBikeId(bikeId);
    }
    libraryEvent(app, '$$$on_server_pkg', 'AQID');
    expect(socket.sent).toHaveLength(1);
    const frame = socket.sent[0] as Record<string, unknown>;
    // The body is compared as JSON text, so key order counts: `bikeId` has to come before `data`.
    expect(frame).toEqual({
      protoVersion: 0,
      msgId: 1_700_000_000_000,
      cmdGroup: 2,
      cmd: 1,
      errCode: 0,
      flag: 0,
      body: JSON.stringify(body),
    });
  });
});

test('release detaches from the WebSocket and the status subscriber, and releases the native object', () => {
  const app = make();
  const listener = jest.fn();
  app.addListenerAppStatus(listener);
  expect(socket.listenerCount).toBe(1);
  // The spy still runs the real method, so the native subscriptions really go and the listener
  // count at the end can be checked.
  const baseRelease = jest.spyOn(NUVCommApp.prototype, 'release');
  app.release();
  expect(socket.listenerCount).toBe(0);
  expect(baseRelease).toHaveBeenCalledTimes(1);
  // A status report after the release must find neither a native subscription nor a registered
  // listener.
  libraryEvent(app, '$$$on_pkg', 202, { bike: { speed: 1 } });
  expect(listener).not.toHaveBeenCalled();
  // Its native event subscriptions are gone with it.
  expect(DeviceEventEmitter.listenerCount(app.getUid() + '$$$on_pkg')).toBe(0);
});

test('constants, bike id and background flag', () => {
  const app = make();
  expect([app.getTimeOut(), app.getTimeOutOnce()]).toEqual([15000, -1]);
  // The id is held as an empty text until it is set, and the getter reports that state as
  // undefined.
  expect(app.getBikeId()).toBeUndefined();
  app.setBikeId('9');
  expect(app.getBikeId()).toBe('9');
  expect(app.getIsBackground()).toBe(false);
  app.onBackground();
  expect(app.getIsBackground()).toBe(true);
  app.onForeground();
  expect(app.getIsBackground()).toBe(false);
});
