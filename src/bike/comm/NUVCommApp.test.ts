import { DeviceEventEmitter } from 'react-native';
import { NUVCommAppApi, type NUVConnectionStatusData } from '../../native/NUVCommAppApi';
import type { JsonObject } from '../protocol';
import { NUVCommApp } from './NUVCommApp';
import { NUVConnMtu } from './NUVConnMtu';

class RecordingApp extends NUVCommApp {
  readonly seen: unknown[][] = [];
  failWith: Error | undefined;

  onBikePkg(cmd: number, data: JsonObject): void {
    this.seen.push(['pkg', cmd, data]);
    if (this.failWith) {
      throw this.failWith;
    }
  }

  onBike2ServerPkgData(data: string): void {
    this.seen.push(['server', data]);
  }

  onConnectionStatus(userId: number, data: NUVConnectionStatusData): void {
    this.seen.push(['status', userId, data]);
  }
}

const made: RecordingApp[] = [];
function app(): RecordingApp {
  const created = new RecordingApp('/data/docs');
  made.push(created);
  return created;
}
const emit = (target: NUVCommApp, suffix: string, ...rest: unknown[]) =>
  DeviceEventEmitter.emit(target.getUid() + suffix, [target.getUid(), ...rest]);

beforeEach(() => {
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(async () => {
  made.splice(0).forEach(created => created.release());
  jest.useRealTimers();
  // Let the library finish the calls of this test while its console is still quiet.
  await new Promise(resolve => setImmediate(resolve));
  jest.restoreAllMocks();
});

test('its native calls name its id, and create names the MTU layer and the event names', () => {
  const create = jest.spyOn(NUVCommAppApi, 'NUVCommApp_create');
  const login = jest.spyOn(NUVCommAppApi, 'NUVCommApp_onUserLogin');
  const logout = jest.spyOn(NUVCommAppApi, 'NUVCommApp_onUserLogout');
  const server = jest.spyOn(NUVCommAppApi, 'NUVCommApp_onServer2BikePkgData');
  const send = jest.spyOn(NUVCommAppApi, 'NUVCommApp_sendBikePkgDataWithTimeout');
  const destroy = jest.spyOn(NUVCommAppApi, 'NUVCommApp_destroy');
  const mtu = new NUVConnMtu(251);
  const subject = new RecordingApp('/data/docs');
  const id = subject.getUid();
  subject.init(mtu);
  subject.onUserLogin('42', { token: 'c4ca', keyAppSession: 'key' });
  subject.onUserLogout();
  subject.onServer2BikePkgData('AAE=');
  subject.sendBikePkgDataWithTimeout(2, { type: 1, seq: 3 }, 15000);
  subject.release();
  expect(create).toHaveBeenCalledWith(
    id,
    {
      conn: mtu.getUid(),
      callback_data: id,
      on_pkg: id + '$$$on_pkg',
      on_server_pkg: id + '$$$on_server_pkg',
      on_connection_status: id + '$$$on_connection_status',
      app_root: '/data/docs',
    },
    expect.any(Function),
  );
  expect(login).toHaveBeenCalledWith(
    id,
    '42',
    { token: 'c4ca', keyAppSession: 'key' },
    expect.any(Function),
  );
  expect(logout).toHaveBeenCalledWith(id, expect.any(Function));
  expect(server).toHaveBeenCalledWith(id, 'AAE=', expect.any(Function));
  expect(send).toHaveBeenCalledWith(id, 2, { type: 1, seq: 3 }, 15000, expect.any(Function));
  expect(destroy.mock.calls).toEqual([[id]]);
});

test('hands each event of its own id to its handler, and none of another object', () => {
  const a = app();
  const b = app();
  emit(a, '$$$on_pkg', 202, { bike: {} });
  emit(a, '$$$on_server_pkg', 'AQI=');
  emit(a, '$$$on_connection_status', 0, { status: 'LOGIN_RESULT', result: true });
  expect(a.seen).toEqual([
    ['pkg', 202, { bike: {} }],
    ['server', 'AQI='],
    ['status', 0, { status: 'LOGIN_RESULT', result: true }],
  ]);
  expect(b.seen).toEqual([]);
});

test.each([
  ['$$$on_pkg', ['x', 'not a number', {}]],
  ['$$$on_pkg', ['x', 2]],
  ['$$$on_server_pkg', ['x', 17]],
  ['$$$on_connection_status', ['x', 0, 'LOGIN_RESULT']],
  ['$$$on_connection_status', 'not an array'],
])('a malformed %s event is dropped', (suffix, payload) => {
  const subject = app();
  expect(() => DeviceEventEmitter.emit(subject.getUid() + suffix, payload)).not.toThrow();
  expect(subject.seen).toEqual([]);
});

test('a handler that throws stays inside the event', () => {
  const subject = app();
  subject.failWith = new Error('broken');
  expect(() => emit(subject, '$$$on_pkg', 2, { seq: 1 })).not.toThrow();
  expect(console.error).toHaveBeenCalled();
});

test('release drops the three subscriptions', () => {
  const subject = new RecordingApp('/');
  subject.release();
  emit(subject, '$$$on_pkg', 2, { seq: 1 });
  emit(subject, '$$$on_server_pkg', 'AQI=');
  emit(subject, '$$$on_connection_status', 0, { status: 'LOGIN_RESULT' });
  expect(subject.seen).toEqual([]);
});
