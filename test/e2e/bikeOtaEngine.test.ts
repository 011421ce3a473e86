/**
 * The firmware engine stand-in against the simulated bike: the image written over the bike's
 * upgrade service, the bike's faults, and the boot loader it becomes when a write breaks off.
 */
import '../helpers/quietLoad';
import { DeviceEventEmitter } from 'react-native';
import { addSimBikeOta, type SimBikeOta } from '../../sim/bike';
import { buildUfwImage } from '../../src/native/BikeSdk/otaCodec';
import { ACK_TIMEOUT_MS } from '../../src/native/BikeSdk';
import { BikeOtaInstance } from '../../src/bike';
import { FileSystem } from '../../src/services/FileSystem';
import { serviceForEachTest } from '../helpers/service';
import { addRoadBike, done, signedInRoad, until, type RoadBike } from './roadKit';

const service = serviceForEachTest();
signedInRoad(service);

const EVENTS = [
  'onBikeStartOTA',
  'onBikeProgress',
  'onBikeStopOTA',
  'onBikeError',
  'onBikeNeedReconnect',
];
/**
 * Entries are [event name, payload] pairs in order of arrival. All five listeners push into this
 * one array, so the order between different events can be read from it.
 */
let events: [string, string][];
let subscriptions: { remove(): void }[];
let bike: RoadBike;
let ota: SimBikeOta;
let image: string;

beforeEach(async () => {
  events = [];
  subscriptions = EVENTS.map(name =>
    DeviceEventEmitter.addListener(name, (payload: string) => events.push([name, payload])),
  );
  bike = addRoadBike(service.current, { version: '1.2.4' });
  ota = addSimBikeOta(bike.sim);
  image = FileSystem.documentDir() + '/E1.ufw';
  // The payload counts up and wraps: index 255 holds 255, index 256 holds 0 again. Its 1000 bytes
  // are the size the silence test below reckons half of.
  const bytes = buildUfwImage(
    '1.2.5',
    Uint8Array.from({ length: 1000 }, (_, i) => i % 256),
  );
  // Base64 carries the binary image through the string argument; written as plain text, bytes of
  // 128 and above would be altered.
  await FileSystem.writeFile(image, Buffer.from(bytes).toString('base64'), 'base64');
});

afterEach(() => {
  ota.stop();
  subscriptions.forEach(s => s.remove());
});

const names = () => events.map(e => e[0]);
/**
 * An `onBikeError` counts as an end even when it is a mere warning, so the warning test has to
 * wait for `onBikeStopOTA` separately.
 */
const ended = () => names().some(n => n === 'onBikeStopOTA' || n === 'onBikeError');

/**
 * The end is read from the recorded events, since `start` is not awaited for a result. Events left
 * by an earlier run would satisfy `ended` at once, so a second run needs an emptied list.
 */
async function upgrade(mac: string, isAdd = false): Promise<void> {
  await done(BikeOtaInstance.setUpgradeDevice({ mac, name: bike.name }), 'device accepted');
  BikeOtaInstance.start(image, isAdd);
  await until(ended, 'the upgrade to end');
}

test('the image is checked, written in phase 1 and confirmed; the bike returns on the new version', async () => {
  await upgrade(bike.mac);
  expect(names()[0]).toBe('onBikeStartOTA');
  const progress = events.filter(e => e[0] === 'onBikeProgress').map(e => e[1]);
  // Payloads read "phase,percent". `arrayContaining` allows further steps between these four and
  // does not check their order.
  expect(progress).toEqual(expect.arrayContaining(['0,0', '0,100', '1,0', '1,100']));
  expect(names()).toContain('onBikeStopOTA');
  expect(ota.installed).toEqual(['1.2.5']);
  await until(() => names().includes('onBikeNeedReconnect'), 'the restart');
  expect(bike.sim.firmwareVersion).toBe('1.2.5');
});

test.each([
  ['refuse', { code: 2, subCode: 2001 }],
  ['drop', { code: 0, subCode: 16385 }],
] as const)('a %s mid-write ends with its JSON error', async (kind, expected) => {
  ota.fault = { atPercent: 40, kind };
  await upgrade(bike.mac);
  const error = events.find(e => e[0] === 'onBikeError')![1];
  expect(JSON.parse(error)).toMatchObject(expected);
});

test('a warning does not end the upgrade', async () => {
  ota.fault = { atPercent: 20, kind: 'warn' };
  await upgrade(bike.mac);
  expect(JSON.parse(events.find(e => e[0] === 'onBikeError')![1])).toMatchObject({
    subCode: 16392,
  });
  await until(() => names().includes('onBikeStopOTA'), 'success after the warning');
});

test('a bike that stops answering ends the upgrade with the plain "time out"', async () => {
  ota.fault = { atPercent: 50, kind: 'silence' };
  // The `upgrade` helper is not used here, because the clock must be moved by hand between the
  // half-written image and the end.
  await done(BikeOtaInstance.setUpgradeDevice(bike.ref), 'device accepted');
  BikeOtaInstance.start(image);
  await until(() => ota.writtenBytes >= 500, 'half the image');
  await jest.advanceTimersByTimeAsync(ACK_TIMEOUT_MS);
  // The payload is bare text rather than JSON, and the exact array also proves that a single error
  // was sent.
  expect(events.filter(e => e[0] === 'onBikeError').map(e => e[1])).toEqual(['time out']);
});

test('a write broken off leaves a boot loader under a new address that takes the whole image', async () => {
  ota.fault = { atPercent: 50, kind: 'drop' };
  await upgrade(bike.mac);
  await until(() => ota.bootLoader !== undefined, 'the boot loader');
  // The first run left its `onBikeError` here. Without emptying the list, the wait inside the
  // second `upgrade` would end before the boot loader had taken the image.
  events.length = 0;
  await upgrade(ota.bootLoader!.id, true);
  expect(names()).toContain('onBikeStopOTA');
  expect(ota.installed).toEqual(['1.2.5']);
});

test('a bike without the upgrade service is not accepted', async () => {
  ota.available = false;
  // The rejection value is the plain string, not an Error, hence `toBe` instead of a message
  // match.
  await expect(done(BikeOtaInstance.setUpgradeDevice(bike.ref), 'refusal')).rejects.toBe(
    'set error',
  );
});
