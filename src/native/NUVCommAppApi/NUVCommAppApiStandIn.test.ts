import { base64ToBytes, bytesToBase64 } from '../../services/Base64Bytes';
import { BikeSideCodec, FrameStreamDecoder, type AppToBikeMessage } from './codec';
import { NUVCommAppApiStandIn, STAND_IN_DEFAULT_CONFIG } from './NUVCommAppApiStandIn';

const noop = () => undefined;

/** The stand-in wired to a bike that answers the hello; events are recorded. */
function harness(options: { base64?: boolean; silent?: boolean; loseAcks?: number[] } = {}) {
  const events: Array<[string, unknown[]]> = [];
  const writes: Uint8Array[] = [];
  const received: AppToBikeMessage[] = [];
  const bike = new BikeSideCodec();
  let acks = 0;
  let api: NUVCommAppApiStandIn;
  const toApp = (frames: Uint8Array[]) => {
    for (const frame of frames) {
      api.NUVConnBLE_onRecv('T', options.base64 ? bytesToBase64(frame) : Array.from(frame), noop);
    }
  };
  api = new NUVCommAppApiStandIn((name, payload) => {
    events.push([name, payload]);
    if (name !== 'T$$$doSend') {
      return;
    }
    const value = payload[1];
    const bytes =
      typeof value === 'string'
        ? (base64ToBytes(value) as Uint8Array)
        : Uint8Array.from(value as number[]);
    writes.push(bytes);
    if (options.silent) {
      return;
    }
    const result = bike.receive(bytes);
    toApp(result.acks.filter(() => !options.loseAcks?.includes(acks++)));
    for (const message of result.messages) {
      received.push(message);
      if (message.kind === 'hello') {
        toApp(
          bike.encodeForApp(bike.answerHello(message, { userId: 1, bikeInfo: { appId: 'QQ==' } })),
        );
      }
    }
  });
  api.NUVConnBLE_create(
    'T',
    {
      base64: options.base64 ?? false,
      callback_data: 'T',
      doSend: 'T$$$doSend',
      doDestroy: 'T$$$doDestroy',
    },
    noop,
  );
  api.NUVConnMtu_create('M', 'T', 251, noop);
  api.NUVCommApp_create(
    'A',
    {
      conn: 'M',
      callback_data: 'A',
      on_pkg: 'A$$$on_pkg',
      on_server_pkg: 'A$$$on_server_pkg',
      on_connection_status: 'A$$$on_connection_status',
      app_root: '/',
    },
    noop,
  );
  const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
  return { api, bike, events, writes, received, named };
}

/** Lets the stand-in's queued calls run. */
const turns = () => jest.advanceTimersByTimeAsync(0);

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(noop);
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(noop);
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('answers no call inside the call: work and completion come on a later turn', async () => {
  const { api, named } = harness();
  const done = jest.fn();
  api.NUVConnBLE_onConnect('T', done);
  expect(done).not.toHaveBeenCalled();
  expect(named('T$$$doSend')).toEqual([]);
  await turns();
  expect(done).toHaveBeenCalledTimes(1);
  expect(named('T$$$doSend')).toHaveLength(1);
});

test('unknown ids and bad arguments are ignored, and their calls still complete', async () => {
  const { api } = harness();
  const done = jest.fn();
  expect(() => {
    api.NUVConnBLE_onConnect('nobody', done);
    api.NUVConnBLE_onRecv('T', 'not bytes' as never, done);
    api.NUVConnBLE_onRecv('T', [1, 256, -1], done);
    api.NUVCommApp_sendBikePkgDataWithTimeout('A', 'two' as never, {}, 15000, done);
    api.NUVCommApp_onUserLogin('nobody', '1', { token: 't', keyAppSession: 'k' }, done);
    api.NUVConnMtu_create('M2', 'no transport', 20, done);
  }).not.toThrow();
  await turns();
  expect(done).toHaveBeenCalledTimes(6);
});

test('a Base64 transport gets and gives its bytes as Base64 text', async () => {
  const { api, named } = harness({ base64: true });
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  expect(typeof named('T$$$doSend')[0][1]).toBe('string');
  expect(named('A$$$on_connection_status')).toEqual([
    ['A', 1, { status: 'SYNC_BIKE_INFO_END', bikeInfo: { appId: 'QQ==' } }],
  ]);
});

test('the configuration sets the retry interval; values that are not times are ignored', async () => {
  const { api, writes, named } = harness({ silent: true });
  api.NUVConn_CONFIG(
    { ...STAND_IN_DEFAULT_CONFIG, TIMEOUT_SEND_RETRY: 40, TIMEOUT_SEND_PER_FRAME: -5 },
    noop,
  );
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(199);
  // The hello at 0 ms, then again every 40 ms.
  expect(writes).toHaveLength(5);
  // The bad per-frame time was ignored: the hello is given up after the default 5000 ms.
  await jest.advanceTimersByTimeAsync(4700);
  expect(named('A$$$on_connection_status')).toEqual([]);
  await jest.advanceTimersByTimeAsync(200);
  expect(named('A$$$on_connection_status')).toEqual([['A', -1, { status: 'SYNC_BIKE_INFO_END' }]]);
});

test('payloads are read at the call, records and bytes holders in their JSON form', async () => {
  const { api, received } = harness();
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  const payload = {
    seq: 1,
    flags: { $serialize: () => ({ bike: { remoteName: '' } }) },
    name: { getBase64: () => 'AQI=' },
    skipped: undefined,
    fn: () => 1,
  };
  api.NUVCommApp_sendBikePkgDataWithTimeout('A', 201, payload, -1, noop);
  payload.seq = 2;
  await jest.advanceTimersByTimeAsync(100);
  expect(received.filter(m => m.kind === 'business')).toEqual([
    {
      kind: 'business',
      cmd: 201,
      data: { seq: 1, flags: { bike: { remoteName: '' } }, name: 'AQI=' },
    },
  ]);
});

test('a payload that cannot be read is dropped', async () => {
  const { api, received } = harness();
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  const cyclic: Record<string, unknown> = { seq: 1 };
  cyclic.self = cyclic;
  api.NUVCommApp_sendBikePkgDataWithTimeout('A', 2, cyclic, 15000, noop);
  await jest.advanceTimersByTimeAsync(100);
  expect(received.filter(m => m.kind === 'business')).toEqual([]);
});

test.each([
  [0, true],
  [5, false],
])('with log level %i its debug lines are shown: %s', async (level, shown) => {
  const { api } = harness();
  api.NUVConn_CONFIG({ ...STAND_IN_DEFAULT_CONFIG, OSAL_LOG_LEVEL: level }, noop);
  await turns();
  debug.mockClear();
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  expect(debug.mock.calls.length > 0).toBe(shown);
});

test('destroying the application object ends the chain below it, with one destroy event', async () => {
  const { api, named } = harness();
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  api.NUVCommApp_destroy('A');
  await turns();
  expect(named('T$$$doDestroy')).toEqual([['T']]);
  const sends = named('T$$$doSend').length;
  api.NUVConnBLE_onConnect('T', noop);
  api.NUVCommApp_sendBikePkgDataWithTimeout('A', 2, { seq: 1 }, 15000, noop);
  await jest.advanceTimersByTimeAsync(100);
  expect(named('T$$$doSend')).toHaveLength(sends);
});

test('a message whose last acknowledgement was lost is sent again but delivered once', async () => {
  // Ack 0 answers the hello; a 1000-byte packet takes five frames, acks 1 to 5.
  const { api, writes, received } = harness({ loseAcks: [5] });
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  const before = writes.length;
  api.NUVCommApp_onServer2BikePkgData('A', bytesToBase64(new Uint8Array(1000).fill(7)), noop);
  await jest.advanceTimersByTimeAsync(500);
  expect(writes.length - before).toBe(6);
  const frames = new FrameStreamDecoder(1e9).push(
    Uint8Array.from(writes.slice(before).flatMap(w => Array.from(w))),
    0,
  );
  expect(frames.map(f => f.index)).toEqual([0, 1, 2, 3, 4, 4]);
  expect(frames.every(f => f.ackRequired && f.count === 5)).toBe(true);
  expect(writes.every(w => w.length <= 251)).toBe(true);
  const servers = received.filter(m => m.kind === 'server');
  expect(servers).toEqual([{ kind: 'server', data: new Uint8Array(1000).fill(7) }]);
});

test('writes wait while the transport reports that it cannot write, and resume when it can', async () => {
  const { api, writes, received } = harness();
  api.NUVConnBLE_onConnect('T', noop);
  await jest.advanceTimersByTimeAsync(100);
  const before = writes.length;
  api.NUVConnBLE_canWrite('T', false, noop);
  api.NUVCommApp_onServer2BikePkgData('A', bytesToBase64(new Uint8Array(600).fill(3)), noop);
  // Held well past every retry interval: nothing is written, and the message is not dropped.
  await jest.advanceTimersByTimeAsync(1000);
  expect(writes).toHaveLength(before);
  api.NUVConnBLE_canWrite('T', true, noop);
  await jest.advanceTimersByTimeAsync(100);
  expect(writes.length - before).toBe(3);
  expect(received.filter(m => m.kind === 'server')).toEqual([
    { kind: 'server', data: new Uint8Array(600).fill(3) },
  ]);
});
