import { LogUtil } from '../../services/LogUtil';
import {
  AlarmSetting,
  AppNavInfo,
  AppNotifyInfo,
  AppStatusInfo,
  AppStatusInfoSubscribeReq,
  AwakeningWord,
  BatSetting,
  BikeAlarm,
  BikeBTCtrl,
  BikeData,
  BikeFindLoc,
  BikeInfo,
  BikeRealtimeStatusInfo,
  BikeResetMileage,
  BikeSeatUnLock,
  BikeSettings,
  BikeStatusInfo,
  BikeStatusInfoSubscribeReq,
  BikeUnlockControl,
  ControlResult,
  FaultDiagnosis,
  FunctionReporting,
  HardwareInfo,
  JsonObject,
  RecordClass,
  SmartUnlockSetting,
} from '.';

/** Base64 of a text's UTF-8 bytes, as the comm library would send it. */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
});

/** Each record class with a JSON form holding every one of its fields, keys in declaration order. */
const FULL_FORMS: Array<[RecordClass, JsonObject]> = [
  [HardwareInfo, { mac: 'wKgBAgME', uuid: b64('6f1c2a90-uuid') }],
  [FunctionReporting, { support: 'BwcAAA==' }],
  [
    BikeInfo,
    {
      appId: b64('8a2f00c1d3e4b5a6'),
      version: b64('1.2.7'),
      info: { mac: 'wKgBAgME', uuid: 'AAEC' },
      func: { support: '/w8=' },
      productVersion: b64('P1-2024'),
    },
  ],
  [BikeUnlockControl, { seq: 17, type: 1 }],
  [BikeSeatUnLock, { seq: 18, flag: true }],
  [BikeFindLoc, { seq: 19, flag: true }],
  [BikeBTCtrl, { seq: 20, flag: false }],
  [BikeResetMileage, { seq: 21 }],
  [BikeAlarm, { seq: 22, flag: 1 }],
  [ControlResult, { seq: 17, success: true, desc: b64('ok') }],
  [AlarmSetting, { tone: 2, sensitivity: 3 }],
  [SmartUnlockSetting, { rssi: -68, timeout: 30 }],
  [BatSetting, { batFulVol: 2, autoLevelAdjust: true, batType: 1 }],
  [
    BikeSettings,
    {
      seq: 4,
      btPairTime: 60,
      alarm: { tone: 1, sensitivity: 2 },
      smartUnlock: { rssi: -70, timeout: 20 },
      battery: { batFulVol: 3, autoLevelAdjust: false, batType: 0 },
      sifType: 5,
      auto_lock: 1,
      autoUnlockSen: 2,
    },
  ],
  [
    AppNotifyInfo,
    { appId: b64('com.chat'), appName: b64('聊天'), title: 'AA==', icon: '', msg: b64('hi') },
  ],
  [
    AppNavInfo,
    {
      iconType: 2,
      curStepRetainDistance: 150,
      pathRetainDistance: 4200,
      nextRoadName: b64('中山路'),
    },
  ],
  [AppStatusInfo, { timestamp: 1718000000123, notify: { title: 'AA==' }, nav: { iconType: 9 } }],
  [AppStatusInfoSubscribeReq, { seq: 1, flags: { timestamp: 0, nav: {} } }],
  [
    BikeData,
    {
      electricNum: 80,
      speed: 12.5,
      mileage: 3200,
      totalMileage: 1523400,
      lockStatus: 3,
      voltage: 5230,
      batteryType: 0,
      remoteName: b64('张三的手机'),
      bleRssi: -62,
      batFullVol: 2,
      sifType: 1,
    },
  ],
  [
    FaultDiagnosis,
    {
      motorPhaseLoss: false,
      hallFault: true,
      controller: false,
      handle: false,
      brakeFailure: false,
      multiFailure: false,
    },
  ],
  [AwakeningWord, { awakeningWordStr: b64('你好小欧'), awakeningWordKey: 'AQID', status: 1 }],
  [
    BikeStatusInfo,
    {
      timestamp: 1718000000999,
      bike: { electricNum: 55, lockStatus: 0 },
      fault: { brakeFailure: true },
      kws: { status: 0 },
      settings: { sifType: 1 },
    },
  ],
  [BikeStatusInfoSubscribeReq, { seq: 2, flags: { bike: { electricNum: 0, remoteName: '' } } }],
  [BikeRealtimeStatusInfo, { bikeStatusFlag: 1 }],
];

describe('every record class', () => {
  test('covers the whole schema', () => {
    expect(FULL_FORMS).toHaveLength(24);
  });

  test.each(FULL_FORMS.map(([type, form]) => [type.name, type, form] as const))(
    '%s goes from its JSON form and back unchanged, keys in declaration order',
    (_name, Type, form) => {
      const fromObject = new Type(form);
      expect(fromObject.$stringify()).toBe(JSON.stringify(form));
      expect(new Type(JSON.stringify(form))).toEqual(fromObject);
      expect(new Type(fromObject.$stringify()).$serialize()).toEqual(form);
      expect(Object.keys(fromObject.$debug())).toEqual(Object.keys(form));
    },
  );

  test.each(FULL_FORMS.map(([type]) => [type.name, type] as const))(
    '%s built from nothing or an empty object is empty',
    (_name, Type) => {
      expect(new Type().$serialize()).toEqual({});
      expect(new Type({}).$stringify()).toBe('{}');
      expect(new Type().$debug()).toEqual({});
    },
  );
});

describe('status reports', () => {
  test.each<[string, JsonObject, JsonObject]>([
    [
      'full report',
      {
        timestamp: 1718000001000,
        bike: {
          electricNum: 80,
          speed: 12.5,
          mileage: 3200,
          totalMileage: 1523400,
          lockStatus: 3,
          voltage: 5230,
          batteryType: 0,
          remoteName: b64('iPhone 15'),
        },
      },
      {
        timestamp: 1718000001000,
        bike: {
          electricNum: 80,
          speed: 12.5,
          mileage: 3200,
          totalMileage: 1523400,
          lockStatus: 3,
          voltage: 5230,
          batteryType: 0,
          remoteName: b64('iPhone 15'),
        },
      },
    ],
    [
      'partial report',
      { bike: { speed: 0.05, electricNum: 80 } },
      { bike: { electricNum: 80, speed: 0.05 } },
    ],
    ['empty bike part', { timestamp: 5, bike: {} }, { timestamp: 5, bike: {} }],
    ['bike part null', { timestamp: 5, bike: null }, { timestamp: 5 }],
    ['only the signal strength', { bike: { bleRssi: -71 } }, { bike: { bleRssi: -71 } }],
    [
      'zero, false and empty text are present',
      { bike: { speed: 0, mileage: 0, remoteName: '' }, fault: { hallFault: false } },
      { bike: { speed: 0, mileage: 0, remoteName: '' }, fault: { hallFault: false } },
    ],
    [
      'unknown extra fields and null values are dropped',
      {
        seq: 9,
        timestamp: 7,
        bike: { lockStatus: -4, voltage: null, firmware: 'x', electricNum: 61 },
        fault: null,
        extra: { a: 1 },
      },
      { timestamp: 7, bike: { electricNum: 61, lockStatus: -4 } },
    ],
    [
      'a nested record given as JSON text',
      { bike: '{"electricNum":42,"speed":3}' as unknown as JsonObject },
      { bike: { electricNum: 42, speed: 3 } },
    ],
    [
      'enumeration values outside their range are kept',
      { bike: { batteryType: 7, sifType: 9 } },
      { bike: { batteryType: 7, sifType: 9 } },
    ],
  ])('%s', (_name, source, expected) => {
    const report = new BikeStatusInfo(source);
    expect(report.$stringify()).toBe(JSON.stringify(expected));
    expect(new BikeStatusInfo(JSON.stringify(source))).toEqual(report);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a report read from the comm library exposes typed fields and the paired phone name', () => {
    const report = new BikeStatusInfo({
      bike: { electricNum: 80, lockStatus: 0, remoteName: b64('张三的手机') },
    });
    expect(report.bike).toBeInstanceOf(BikeData);
    expect(report.bike?.electricNum).toBe(80);
    expect(report.bike?.remoteName?.getUnicode()).toBe('张三的手机');
    expect(report.fault).toBeUndefined();
  });
});

test('debug output names enumeration values and shows bytes readably', () => {
  const data = new BikeData({ batteryType: 1, sifType: 9, batFullVol: 0, remoteName: 'AQL/' });
  expect(data.$debug()).toEqual({
    batteryType: 'BATTERY_TYPE_LA[1]',
    remoteName: { length: 3, hex: '0102ff' },
    batFullVol: 'BATTERY_FULL_VOL_UNKNOW[0]',
    sifType: 'SIFType$Unknow[9]',
  });
  expect(new AppNavInfo({ iconType: 2 }).$debug()).toEqual({ iconType: 2 });
  expect(new BikeUnlockControl({ seq: 3, type: 0 }).$debug()).toEqual({
    seq: 3,
    type: 'LOCK_CONTROL_TYPE_LOCK_NOW[0]',
  });
  expect(new BikeRealtimeStatusInfo({ bikeStatusFlag: 0 }).$debug()).toEqual({
    bikeStatusFlag: 'BIKE_REALTIME_STATUS_UNLOCK[0]',
  });
  expect(new BikeSettings({ battery: { batFulVol: 4 }, sifType: 6 }).$debug()).toEqual({
    battery: { batFulVol: 'BATTERY_FULL_VOL_72V[4]' },
    sifType: 'SIF_TYPE_YE2F[6]',
  });
});

test.each<[string, RecordClass, JsonObject, JsonObject]>([
  ['batFullVol is not batFulVol', BatSetting, { batFullVol: 2, batType: 1 }, { batType: 1 }],
  ['a camel-case autoLock is not auto_lock', BikeSettings, { autoLock: 1, seq: 2 }, { seq: 2 }],
  ['letter case counts', BikeData, { ElectricNum: 5, speed: 1 }, { speed: 1 }],
])('names are matched exactly: %s', (_name, Type, source, expected) => {
  expect(new Type(source).$serialize()).toEqual(expected);
});

test.each<[string, JsonObject, JsonObject]>([
  [
    'an object for a number',
    { speed: { v: 3 }, electricNum: 9 },
    { electricNum: 9, speed: { v: 3 } },
  ],
  ['text for a number', { electricNum: '80' }, { electricNum: '80' }],
  ['a list for an enumeration', { sifType: [1, 2] }, { sifType: [1, 2] }],
])('construction checks no kinds: %s is taken unchanged', (_name, source, expected) => {
  const data = new BikeData(source);
  expect(data.$serialize()).toEqual(expected);
  expect(new BikeData(data.$stringify()).$serialize()).toEqual(expected);
  expect(() => data.$debug()).not.toThrow();
  expect(warn).not.toHaveBeenCalled();
});

describe('malformed input never throws and is logged', () => {
  test.each(['{"bike":', '[1,2]', '42', 'null', '"text"'])(
    'source text %p gives an empty report',
    text => {
      const report = new BikeStatusInfo(text);
      expect(report.$serialize()).toEqual({});
      expect(warn).toHaveBeenCalledWith('BikeStatusInfo', expect.any(String), expect.anything());
    },
  );

  test.each<[string, unknown, JsonObject]>([
    ['a number for the bike part', { timestamp: 1, bike: 42 }, { timestamp: 1 }],
    ['a list for the bike part', { bike: [1, 2] }, {}],
    [
      'bike text that is not JSON',
      { bike: 'electricNum=5', timestamp: 2 },
      { timestamp: 2, bike: {} },
    ],
    ['a number for bytes', { bike: { remoteName: 12, mileage: 4 } }, { bike: { mileage: 4 } }],
    [
      'text that is not Base64',
      { bike: { remoteName: 'not base64!' } },
      { bike: { remoteName: '' } },
    ],
  ])('%s keeps the rest of the report', (_name, source, expected) => {
    const report = new BikeStatusInfo(source as JsonObject);
    expect(report.$serialize()).toEqual(expected);
    expect(() => report.$debug()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
