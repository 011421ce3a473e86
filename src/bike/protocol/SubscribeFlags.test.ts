import {
  $BinData,
  AwakeningWord,
  BikeData,
  BikeSettings,
  BikeStatusInfo$Subscribe_Merge,
  BikeStatusInfo$Subscribe_Pack,
  BikeStatusInfoFlags,
  FaultDiagnosis,
} from '.';

const CONNECTION_WISH: BikeStatusInfoFlags = {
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
const RSSI_WISH: BikeStatusInfoFlags = { bike: { bleRssi: 1 } };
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

const packed = (counters: BikeStatusInfoFlags) =>
  BikeStatusInfo$Subscribe_Pack(counters).$stringify();

test('one connection: listener, developer page, forced refresh, page closed, disconnect', () => {
  const counters: BikeStatusInfoFlags = {};
  const sent: string[] = [];
  const merge = (wish: BikeStatusInfoFlags, sign: 1 | -1) => {
    if (BikeStatusInfo$Subscribe_Merge(counters, wish, sign)) {
      sent.push(packed(counters));
    }
  };

  merge(CONNECTION_WISH, 1);
  merge(RSSI_WISH, 1);
  merge(RSSI_WISH, -1); // forced refresh: away and back
  merge(RSSI_WISH, 1);
  merge(RSSI_WISH, -1); // page closed
  merge(CONNECTION_WISH, -1); // disconnect

  const eight = JSON.stringify({ bike: EIGHT });
  const nine = JSON.stringify({ bike: { ...EIGHT, bleRssi: 0 } });
  expect(sent).toEqual([eight, nine, eight, nine, eight, '{"bike":{}}']);
});

test('the packed template holds typed placeholders and the shared empty bytes holder', () => {
  const counters: BikeStatusInfoFlags = {};
  BikeStatusInfo$Subscribe_Merge(
    counters,
    { bike: { remoteName: 1, batFullVol: 1, sifType: 1, batteryType: 1 } },
    1,
  );
  const template = BikeStatusInfo$Subscribe_Pack(counters);
  expect(template.bike).toBeInstanceOf(BikeData);
  expect(template.bike?.remoteName).toBe($BinData.EMPTY);
  expect(template.$debug()).toEqual({
    bike: {
      batteryType: 'BATTERY_TYPE_LI[0]',
      remoteName: { length: 0, hex: '' },
      batFullVol: 'BATTERY_FULL_VOL_UNKNOW[0]',
      sifType: 'SIF_TYPE_UNKNOW[0]',
    },
  });
  expect(template.timestamp).toBeUndefined();
});

test('a wish whose fields are all wanted already changes nothing; counts add up', () => {
  const counters: BikeStatusInfoFlags = {};
  expect(BikeStatusInfo$Subscribe_Merge(counters, CONNECTION_WISH, 1)).toBe(true);
  expect(BikeStatusInfo$Subscribe_Merge(counters, CONNECTION_WISH, 1)).toBe(false);
  expect(BikeStatusInfo$Subscribe_Merge(counters, { bike: { speed: 1 } }, 1)).toBe(false);
  expect(BikeStatusInfo$Subscribe_Merge(counters, CONNECTION_WISH, -1)).toBe(false);
  expect(BikeStatusInfo$Subscribe_Merge(counters, CONNECTION_WISH, -1)).toBe(true);
  // The single extra wish for speed keeps it wanted after both full wishes left.
  expect(packed(counters)).toBe('{"bike":{"speed":0}}');
});

test('every field of a part is updated, even after one already reported a change', () => {
  const counters: BikeStatusInfoFlags = { bike: { electricNum: 1 } };
  expect(BikeStatusInfo$Subscribe_Merge(counters, { bike: { electricNum: 1, speed: 1 } }, 1)).toBe(
    true,
  );
  expect(counters.bike).toEqual({
    electricNum: 2,
    speed: 1,
    mileage: 0,
    totalMileage: 0,
    lockStatus: 0,
    voltage: 0,
    batteryType: 0,
    remoteName: 0,
    bleRssi: 0,
    batFullVol: 0,
    sifType: 0,
  });
});

test('a bike part that names no subscribable field creates the part without a change', () => {
  const counters: BikeStatusInfoFlags = {};
  expect(packed(counters)).toBe('{}');
  expect(BikeStatusInfo$Subscribe_Merge(counters, { bike: {} }, 1)).toBe(false);
  expect(packed(counters)).toBe('{"bike":{}}');
});

test.each<[string, BikeStatusInfoFlags, string]>([
  ['the wake word as a whole', { kws: 1 }, '{"kws":{}}'],
  ['the settings as a whole', { settings: 1 }, '{"settings":{}}'],
  ['one fault flag', { fault: { hallFault: 1 } }, '{"fault":{"hallFault":true}}'],
  [
    'bike fields and fault flags together',
    { bike: { bleRssi: 1 }, fault: { multiFailure: 1, handle: 1 } },
    '{"bike":{"bleRssi":0},"fault":{"handle":true,"multiFailure":true}}',
  ],
])('wishing %s', (_name, wish, template) => {
  const counters: BikeStatusInfoFlags = {};
  expect(BikeStatusInfo$Subscribe_Merge(counters, wish, 1)).toBe(true);
  const t = BikeStatusInfo$Subscribe_Pack(counters);
  expect(t.$stringify()).toBe(template);
  if (wish.kws) {
    expect(t.kws).toBeInstanceOf(AwakeningWord);
  }
  if (wish.settings) {
    expect(t.settings).toBeInstanceOf(BikeSettings);
  }
  if (wish.fault) {
    expect(t.fault).toBeInstanceOf(FaultDiagnosis);
  }
});

test('a change in a later part still counts when the bike part did not change', () => {
  const counters: BikeStatusInfoFlags = {};
  BikeStatusInfo$Subscribe_Merge(counters, RSSI_WISH, 1);
  expect(
    BikeStatusInfo$Subscribe_Merge(counters, { bike: { bleRssi: 1 }, fault: { handle: 1 } }, 1),
  ).toBe(true);
  expect(BikeStatusInfo$Subscribe_Merge(counters, { bike: { bleRssi: 1 }, settings: 1 }, 1)).toBe(
    true,
  );
});

test('taking away a wish nobody holds goes below zero without changing the set', () => {
  const counters: BikeStatusInfoFlags = {};
  expect(BikeStatusInfo$Subscribe_Merge(counters, RSSI_WISH, -1)).toBe(false);
  expect(counters.bike?.bleRssi).toBe(-1);
  expect(BikeStatusInfo$Subscribe_Merge(counters, RSSI_WISH, 1)).toBe(false);
  expect(counters.bike?.bleRssi).toBe(0);
  expect(packed(counters)).toBe('{"bike":{}}');
});

test('packing reads the counters without changing them and builds new records each time', () => {
  const counters: BikeStatusInfoFlags = {};
  BikeStatusInfo$Subscribe_Merge(counters, CONNECTION_WISH, 1);
  const snapshot = JSON.stringify(counters);
  const first = BikeStatusInfo$Subscribe_Pack(counters);
  first.bike!.speed = 99;
  expect(BikeStatusInfo$Subscribe_Pack(counters).bike?.speed).toBe(0);
  expect(JSON.stringify(counters)).toBe(snapshot);
});
