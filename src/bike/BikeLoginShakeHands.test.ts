/*
 * Runs the login handshake against a real `NUVCommAppImpl` whose library answers are imitated by
 * device events. A fake transport emits the connection status as soon as it is told that the link
 * is up, and the status travels through the application object back to `shakeHands`. The cases
 * cover the completed handshake, answers the application object turns down, and a transport that
 * throws. Failures are judged by the chain of origins and by the crash report.
 */
import { DeviceEventEmitter } from 'react-native';
import { FakeCommSocket } from '../../test/helpers/commTestKit';
import { NUVEventSuffix } from '../native/NUVCommAppApi';
import { CrashReporter } from '../services/CrashReporter';
import { NuvBleShakeHands } from './BikeLoginShakeHands';
import { NUVCommAppImpl } from './NUVCommAppImpl';
import { NuvBleError } from './NuvBleError';

const BIKE_INFO = { appId: 'YTFiMmMzZDRlNWY2MDcxOA==', info: { uuid: 'q+/8Zm0=' } };

/** A transport whose link-up report makes the library answer with the given status. */
function transportAnswering(app: NUVCommAppImpl, userId: number, data: object) {
  return {
    onConnect: jest.fn(() => {
      // The event goes out before `onConnect` returns, so it is only caught if the wait was set up
      // earlier; a handshake that asked for the wait afterwards would miss it.
      DeviceEventEmitter.emit(app.getUid() + NUVEventSuffix.onConnectionStatus, [
        app.getUid(),
        userId,
        data,
      ]);
    }),
  };
}

let app: NUVCommAppImpl;
let report: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  report = jest.spyOn(CrashReporter, 'captureMessage').mockImplementation(() => undefined);
  app = new NUVCommAppImpl('/docs', new FakeCommSocket());
});

afterEach(() => {
  app.release();
  jest.restoreAllMocks();
});

it("completes with the bike's data once the library reports it", async () => {
  const transport = transportAnswering(app, 0, {
    status: 'SYNC_BIKE_INFO_END',
    bikeInfo: BIKE_INFO,
  });
  const shake = NuvBleShakeHands.build({ name: 'OVL-E1-2001' }, transport, app);
  await expect(shake.shakeHands()).resolves.toEqual({
    user_id: 0,
    data: { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO },
  });
  expect(transport.onConnect).toHaveBeenCalledTimes(1);
  expect(shake.getBleConn()).toBe(transport);
  expect(report).not.toHaveBeenCalled();
});

test.each([
  ['a user id below 0', -1, { status: 'SYNC_BIKE_INFO_END', bikeInfo: BIKE_INFO }],
  ['no bike information', 0, { status: 'SYNC_BIKE_INFO_END' }],
])('fails with 1028 over the 1020 of the library for %s, and reports it', async (_n, id, data) => {
  const transport = transportAnswering(app, id, data);
  const error = await NuvBleShakeHands.build({}, transport, app)
    .shakeHands()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(NuvBleError);
  expect(error).toMatchObject({ code: 1028, message: '握手失败' });
  expect((error as NuvBleError).origin).toMatchObject({
    code: 1020,
    message: '获取车机数据失败或者超时',
    origin: { user_id: id, data },
  });
  // The report text is built from the caught error before it is wrapped, hence code 1020 here
  // although the caller gets 1028.
  expect(report).toHaveBeenCalledWith(
    expect.stringMatching(/^shakeHands error: NuvBleError: code=1020/),
    {
      level: 'error',
      tags: {
        NuvBleShakeHands: 'shakeHands',
        PROCESS: 'error',
        BAND_DEVICE: 'PROCESS',
        CONN_DEVICE: 'PROCESS',
      },
    },
  );
});

it('fails with 1028 when the transport cannot report the link; the abandoned wait ends quietly', async () => {
  // Faked before the handshake starts, so the timer behind its wait can be run out by hand below.
  jest.useFakeTimers();
  try {
    const transport = {
      onConnect: () => {
        throw new Error('native module gone');
      },
    };
    await expect(NuvBleShakeHands.build({}, transport, app).shakeHands()).rejects.toMatchObject({
      code: 1028,
    });
    // The abandoned wait ends by its own bound without an unhandled failure.
    await jest.advanceTimersByTimeAsync(60_000);
  } finally {
    jest.useRealTimers();
  }
});
