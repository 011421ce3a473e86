import { LogUtil } from '../services/LogUtil';
import { BikeStatusInfoSubscriber } from './BikeStatusInfoSubscriber';
import { BikeStatusInfo, BikeStatusInfoFlags, BusinessCommand, JsonObject } from './protocol';

const CONNECTION_FIELDS: BikeStatusInfoFlags = {
  bike: {
    electricNum: 1,
    speed: 1,
    mileage: 1,
    totalMileage: 1,
    lockStatus: 1,
    voltage: 1,
    batteryType: 1,
    remoteName: 1,
  },
};
const RSSI_FIELDS: BikeStatusInfoFlags = { bike: { bleRssi: 1 } };
const EIGHT = {
  electricNum: 0,
  speed: 0,
  mileage: 0,
  totalMileage: 0,
  lockStatus: 0,
  voltage: 0,
  batteryType: 0,
  remoteName: '',
};
const NINE = { ...EIGHT, bleRssi: 0 };

/**
 * Stands in for the comm application: like the real one it numbers its subscriptions from 1 and
 * sends command 201 with {flags, seq} and the time-out -1; here it only records what it sent.
 */
function recordingCommApp() {
  const sent: Array<{
    cmd: number;
    payload: { flags: BikeStatusInfo; seq: number };
    timeout: number;
  }> = [];
  let seq = 0;
  const subscriber = new BikeStatusInfoSubscriber(template => {
    seq += 1;
    sent.push({
      cmd: BusinessCommand.CMD_APP2BIKE_STATUS_SUBSCRIBE,
      payload: { flags: template, seq },
      timeout: -1,
    });
  });
  const flags = (): JsonObject[] => sent.map(s => s.payload.flags.$serialize());
  return { subscriber, sent, flags };
}

test('overlapping listeners send the merged flags exactly when the wanted set changes', () => {
  const { subscriber, sent, flags } = recordingCommApp();

  const conn = subscriber.addListener(jest.fn(), CONNECTION_FIELDS);
  const dev = subscriber.addListener(jest.fn(), RSSI_FIELDS);
  const twin = subscriber.addListener(jest.fn(), { bike: { speed: 1, bleRssi: 1 } });
  expect(flags()).toEqual([{ bike: EIGHT }, { bike: NINE }]);

  expect(subscriber.removeListener(dev)).toBe(true); // bleRssi still held by the twin
  expect(subscriber.removeListener(twin)).toBe(true); // now bleRssi goes
  expect(subscriber.removeListener(conn)).toBe(true); // nothing left: empty bike part
  expect(flags()).toEqual([{ bike: EIGHT }, { bike: NINE }, { bike: EIGHT }, { bike: {} }]);

  expect(sent.map(s => [s.cmd, s.payload.seq, s.timeout])).toEqual([
    [201, 1, -1],
    [201, 2, -1],
    [201, 3, -1],
    [201, 4, -1],
  ]);
});

test('two listeners with the same fields: only the first add and the last remove send', () => {
  const { subscriber, flags } = recordingCommApp();
  const a = subscriber.addListener(jest.fn(), CONNECTION_FIELDS);
  const b = subscriber.addListener(jest.fn(), CONNECTION_FIELDS);
  expect(flags()).toHaveLength(1);
  subscriber.removeListener(a);
  expect(flags()).toHaveLength(1);
  subscriber.removeListener(b);
  expect(flags()).toEqual([{ bike: EIGHT }, { bike: {} }]);
});

test('every login and disconnect of one connection sends the eight fields and then the empty request', () => {
  const { subscriber, flags } = recordingCommApp();
  for (let i = 0; i < 2; i++) {
    const id = subscriber.addListener(jest.fn(), CONNECTION_FIELDS);
    subscriber.removeListener(id);
  }
  expect(flags()).toEqual([{ bike: EIGHT }, { bike: {} }, { bike: EIGHT }, { bike: {} }]);
});

test('ids count up from 1 and are never reused; an unknown or removed id gives false', () => {
  const { subscriber, flags } = recordingCommApp();
  const first = subscriber.addListener(jest.fn(), RSSI_FIELDS);
  const second = subscriber.addListener(jest.fn(), RSSI_FIELDS);
  expect(subscriber.removeListener(first)).toBe(true);
  const third = subscriber.addListener(jest.fn(), RSSI_FIELDS);
  expect([first, second, third]).toEqual([1, 2, 3]);

  const before = flags().length;
  expect(subscriber.removeListener(first)).toBe(false);
  expect(subscriber.removeListener(99)).toBe(false);
  expect(flags()).toHaveLength(before);
});

test.each<[string, BikeStatusInfoFlags[], JsonObject[], boolean]>([
  ['only the connection listener', [CONNECTION_FIELDS], [], true],
  [
    'the developer page open',
    [CONNECTION_FIELDS, RSSI_FIELDS],
    [{ bike: EIGHT }, { bike: NINE }],
    false,
  ],
  ['two listeners want the signal strength', [RSSI_FIELDS, RSSI_FIELDS], [], false],
])('a forced refresh of the signal strength with %s', (_name, listeners, expected, addSends) => {
  const { subscriber, flags } = recordingCommApp();
  for (const fields of listeners) {
    subscriber.addListener(jest.fn(), fields);
  }
  const before = flags().length;
  subscriber.doSubscribeMerge({ bike: { bleRssi: 1 } });
  expect(flags().slice(before)).toEqual(expected);
  // The refresh leaves the counts as they were, so a further listener for the field sends only
  // when nobody held it before.
  const after = flags().length;
  subscriber.addListener(jest.fn(), RSSI_FIELDS);
  expect(flags().length - after).toBe(addSends ? 1 : 0);
});

test('reports go to every listener in the order of adding, whatever their fields', () => {
  const { subscriber } = recordingCommApp();
  expect(subscriber.dispatch(new BikeStatusInfo({ bike: { speed: 1 } }))).toBe(0);

  const calls: string[] = [];
  subscriber.addListener(() => calls.push('conn'), CONNECTION_FIELDS);
  subscriber.addListener(() => calls.push('rssi'), RSSI_FIELDS);
  const report = new BikeStatusInfo({ bike: { electricNum: 80, lockStatus: 0 } });
  const received: BikeStatusInfo[] = [];
  subscriber.addListener(r => received.push(r), RSSI_FIELDS);

  expect(subscriber.dispatch(report)).toBe(3);
  expect(calls).toEqual(['conn', 'rssi']);
  expect(received).toEqual([report]);
});

test('a dispatch reaches the listeners registered at its start, even when one removes another', () => {
  const { subscriber } = recordingCommApp();
  const second = jest.fn();
  let secondId = 0;
  subscriber.addListener(() => subscriber.removeListener(secondId), CONNECTION_FIELDS);
  secondId = subscriber.addListener(second, RSSI_FIELDS);
  expect(subscriber.dispatch(new BikeStatusInfo({}))).toBe(2);
  expect(second).toHaveBeenCalledTimes(1);
  expect(subscriber.dispatch(new BikeStatusInfo({}))).toBe(1);
});

test('a listener that throws is logged and the others still get the report', () => {
  jest.spyOn(LogUtil, 'error').mockImplementation(() => undefined);
  const { subscriber } = recordingCommApp();
  subscriber.addListener(() => {
    throw new Error('boom');
  }, CONNECTION_FIELDS);
  const after = jest.fn();
  subscriber.addListener(after, RSSI_FIELDS);
  expect(subscriber.dispatch(new BikeStatusInfo({}))).toBe(2);
  expect(after).toHaveBeenCalled();
  expect(LogUtil.error).toHaveBeenCalled();
});

test('the field set is copied: changing the caller’s object later does not skew the counts', () => {
  const { subscriber, flags } = recordingCommApp();
  const fields: BikeStatusInfoFlags = { bike: { bleRssi: 1 } };
  const id = subscriber.addListener(jest.fn(), fields);
  fields.bike!.bleRssi = 5;
  subscriber.removeListener(id);
  expect(flags()).toEqual([{ bike: { bleRssi: 0 } }, { bike: {} }]);
});

test('a failing send is logged and the listener still gets its id and can be removed', () => {
  jest.spyOn(LogUtil, 'error').mockImplementation(() => undefined);
  const subscriber = new BikeStatusInfoSubscriber(() => {
    throw new Error('native module gone');
  });
  const id = subscriber.addListener(jest.fn(), RSSI_FIELDS);
  expect(id).toBe(1);
  expect(subscriber.removeListener(id)).toBe(true);
  expect(LogUtil.error).toHaveBeenCalledTimes(2);
});

test('doSubscribe hands the template over and returns what the send returns', () => {
  const send = jest.fn(() => 'sent');
  const subscriber = new BikeStatusInfoSubscriber(send);
  const template = new BikeStatusInfo({ bike: {} });
  expect(subscriber.doSubscribe(template)).toBe('sent');
  expect(send).toHaveBeenCalledWith(template);
});
