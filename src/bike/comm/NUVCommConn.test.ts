import { DeviceEventEmitter } from 'react-native';
import { NUVCommAppApi, type NUVBikeBytes } from '../../native/NUVCommAppApi';
import { NUVCommApp } from './NUVCommApp';
import { NUVCommConn } from './NUVCommConn';
import { NUV_CONN_CONFIG_PARAM, NUVConn_UpdateConfigParam } from './NUVConn_UpdateConfigParam';
import { NUVConnMtu } from './NUVConnMtu';
import { OSAL_LOG_LEVEL_TYPE } from './OSAL_LOG_LEVEL_TYPE';

class RecordingTransport extends NUVCommConn {
  readonly sent: NUVBikeBytes[] = [];
  failWith: (() => unknown) | undefined;

  constructor() {
    super(false);
  }

  doSend(bytes: NUVBikeBytes): void | Promise<unknown> {
    this.sent.push(bytes);
    return this.failWith?.() as void | Promise<unknown>;
  }
}

class QuietApp extends NUVCommApp {
  onBikePkg(): void {}
  onBike2ServerPkgData(): void {}
  onConnectionStatus(): void {}
}

const ID = /^\$NUVCommAppApi_id_(\d+)_(\d+)$/;
const made: Array<{ release(): void }> = [];
function track<T extends { release(): void }>(object: T): T {
  made.push(object);
  return object;
}

let debugLines: unknown[][];
beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((...values) => debugLines.push(values));
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(async () => {
  made.splice(0).forEach(object => object.release());
  jest.useRealTimers();
  // Let the library finish the calls of this test while its console is still quiet.
  await new Promise(resolve => setImmediate(resolve));
  jest.restoreAllMocks();
});

describe('object ids', () => {
  test('objects made in the same millisecond get consecutive counters and distinct ids', () => {
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    const ids = [
      track(new RecordingTransport()).getUid(),
      new NUVConnMtu().getUid(),
      track(new QuietApp('/docs')).getUid(),
    ];
    const parts = ids.map(id => ID.exec(id));
    expect(parts.every(p => p !== null && p[2] === '1700000000123')).toBe(true);
    const counters = parts.map(p => Number(p?.[1]));
    expect(counters).toEqual([counters[0], counters[0] + 1, counters[0] + 2]);
  });
});

describe('transport', () => {
  test('makes its native calls with its id, the create record and an ignored callback', () => {
    const create = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_create');
    const connect = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_onConnect');
    const disconnect = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_onDisconnect');
    const recv = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_onRecv');
    const canWrite = jest.spyOn(NUVCommAppApi, 'NUVConnBLE_canWrite');
    const transport = track(new RecordingTransport());
    const id = transport.getUid();
    transport.init();
    transport.onConnect();
    transport.onRecv([1, 2, 3]);
    transport.notifyCanWrite(false);
    transport.onDisconnect();
    expect(create).toHaveBeenCalledWith(
      id,
      {
        base64: false,
        callback_data: id,
        doSend: id + '$$$doSend',
        doDestroy: id + '$$$doDestroy',
      },
      expect.any(Function),
    );
    expect(connect).toHaveBeenCalledWith(id, expect.any(Function));
    expect(recv).toHaveBeenCalledWith(id, [1, 2, 3], expect.any(Function));
    expect(canWrite).toHaveBeenCalledWith(id, false, expect.any(Function));
    expect(disconnect).toHaveBeenCalledWith(id, expect.any(Function));
  });

  test('brackets every call with "invoke" debug lines naming class and operation', () => {
    const transport = track(new RecordingTransport());
    transport.onConnect();
    expect(debugLines).toEqual([
      ['[NUVCommAppApi]:', 'invoke', 'NUVCommConn', 'onConnect', 'enter'],
      ['[NUVCommAppApi]:', 'invoke', 'NUVCommConn', 'onConnect', 'exit'],
    ]);
  });

  test('hears only the send requests of its own id', () => {
    const a = track(new RecordingTransport());
    const b = track(new RecordingTransport());
    DeviceEventEmitter.emit(a.getUid() + '$$$doSend', [a.getUid(), [9, 8]]);
    expect(a.sent).toEqual([[9, 8]]);
    expect(b.sent).toEqual([]);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('the mac is null');
      },
    ],
    ['rejects', () => Promise.reject(new Error('the mac is null'))],
  ])('a send that %s stays inside the event handler', async (_w, failure) => {
    const transport = track(new RecordingTransport());
    transport.failWith = failure;
    expect(() =>
      DeviceEventEmitter.emit(transport.getUid() + '$$$doSend', [transport.getUid(), [1]]),
    ).not.toThrow();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledWith(
      '[NUVCommAppApi]:',
      'NUVCommConn',
      'doSend',
      'failed:',
      'Error: the mac is null',
    );
  });

  test('release drops both subscriptions without a native call', () => {
    const transport = new RecordingTransport();
    const spies = Object.getOwnPropertyNames(Object.getPrototypeOf(NUVCommAppApi))
      .filter(name => name.startsWith('NUV'))
      .map(name => jest.spyOn(NUVCommAppApi, name as keyof typeof NUVCommAppApi));
    transport.release();
    DeviceEventEmitter.emit(transport.getUid() + '$$$doSend', [transport.getUid(), [1]]);
    expect(transport.sent).toEqual([]);
    expect(spies.length).toBeGreaterThan(10);
    expect(spies.every(spy => spy.mock.calls.length === 0)).toBe(true);
  });

  test('the library destroying the chain makes the transport drop its subscriptions', async () => {
    const transport = new RecordingTransport();
    const release = jest.spyOn(transport, 'release');
    const mtu = new NUVConnMtu(251);
    const app = new QuietApp('/docs');
    transport.init();
    mtu.init(transport);
    app.init(mtu);
    app.release();
    await Promise.resolve();
    await Promise.resolve();
    expect(release).toHaveBeenCalledTimes(1);
    DeviceEventEmitter.emit(transport.getUid() + '$$$doSend', [transport.getUid(), [1]]);
    expect(transport.sent).toEqual([]);
  });
});

describe('MTU layer', () => {
  test('is created over the transport with its MTU, 20 by default, and stores an update', () => {
    const create = jest.spyOn(NUVCommAppApi, 'NUVConnMtu_create');
    const update = jest.spyOn(NUVCommAppApi, 'NUVConnMtu_doUpdateMtu');
    const transport = track(new RecordingTransport());
    const mtu = new NUVConnMtu();
    mtu.init(transport);
    expect(create).toHaveBeenCalledWith(mtu.getUid(), transport.getUid(), 20, expect.any(Function));
    mtu.doUpdateMtu(185);
    expect(mtu.getMtu()).toBe(185);
    expect(update).toHaveBeenCalledWith(mtu.getUid(), 185, expect.any(Function));
  });
});

describe('configuration and log levels', () => {
  test('the record goes to the library as it stands', () => {
    const config = jest.spyOn(NUVCommAppApi, 'NUVConn_CONFIG');
    NUVConn_UpdateConfigParam(NUV_CONN_CONFIG_PARAM);
    expect(config).toHaveBeenCalledWith(
      {
        TIMEOUT_ACK_NEXT_CONN: 5000,
        TIMEOUT_RECV_LAST_FRAME: 10000,
        TIMEOUT_RECV_PER_FRAME: 5000,
        TIMEOUT_RECV_TOTAL_PKG: 15000,
        TIMEOUT_SEND_RETRY: 100,
        TIMEOUT_SEND_PER_FRAME: 5000,
        TIMEOUT_SEND_TOTAL_PKG: 10000,
        TIMEOUT_CAN_WRITE_INTERVAL: 5,
        OSAL_LOG_LEVEL: 0,
      },
      expect.any(Function),
    );
  });

  test('the log levels map names to numbers and back', () => {
    expect(OSAL_LOG_LEVEL_TYPE.OSAL_LOG_LEVEL_WARN).toBe(2);
    expect(OSAL_LOG_LEVEL_TYPE[5]).toBe('OSAL_LOG_LEVEL_NONE');
    expect(Object.keys(OSAL_LOG_LEVEL_TYPE).filter(k => Number.isNaN(Number(k)))).toEqual([
      'OSAL_LOG_LEVEL_DEBUG',
      'OSAL_LOG_LEVEL_INFO',
      'OSAL_LOG_LEVEL_WARN',
      'OSAL_LOG_LEVEL_ERROR',
      'OSAL_LOG_LEVEL_FATAL',
      'OSAL_LOG_LEVEL_NONE',
    ]);
  });
});
