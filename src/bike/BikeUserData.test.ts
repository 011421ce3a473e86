/*
 * Checks how the `bike` part of a report becomes status fields, which lock states count as locked,
 * and what a later report does to data already stored. The table cases build a `BikeStatusInfo`
 * from plain JSON and hand its `bike` to `getUserBikeDataDto`; the last test merges such results
 * with `updateBikeUserData` and reads them back through `getGlobalConnectBike`. That test works on
 * the shared `AppStore` and needs its order: bike list, connected id, then the writes.
 */
import { AppStore, setBikeList, setConnectBikeId } from '../services/AppStore';
import { LogUtil } from '../services/LogUtil';
import { getGlobalConnectBike, updateBikeUserData } from './BikeStateHooks';
import { getUserBikeDataDto } from './BikeUserData';
import { BikeStatusInfo, isLock, JsonObject, LockStatusType } from './protocol';
import { fullStatusReport } from '../../test/helpers';

beforeEach(() => {
  jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

/**
 * For undefined the report is built with no `bike` key at all, which is how the last table row
 * reaches the defaults.
 */
const fieldsOf = (bike: JsonObject | undefined) =>
  getUserBikeDataDto(new BikeStatusInfo(bike === undefined ? {} : { bike }).bike);

test.each<[string, JsonObject | undefined, object]>([
  [
    'a full report',
    fullStatusReport(),
    {
      electricNum: 80,
      speed: 12.5,
      mileage: 3200,
      totalMileage: 1523400,
      lockStatus: 3,
      voltage: 5230,
      batteryType: 1,
    },
  ],
  [
    'a partial report',
    { electricNum: 80, speed: 0.05 },
    {
      electricNum: 80,
      speed: 0.05,
      mileage: 0,
      totalMileage: 0,
      lockStatus: undefined,
      voltage: undefined,
      batteryType: undefined,
    },
  ],
  [
    'zeros stay zeros, a missing speed is 0',
    { electricNum: 0, mileage: 0, lockStatus: 0 },
    {
      electricNum: 0,
      speed: 0,
      mileage: 0,
      totalMileage: 0,
      lockStatus: 0,
      voltage: undefined,
      batteryType: undefined,
    },
  ],
  [
    'no bike part',
    undefined,
    {
      electricNum: 0,
      speed: 0,
      mileage: 0,
      totalMileage: 0,
      lockStatus: undefined,
      voltage: undefined,
      batteryType: undefined,
    },
  ],
])('status fields of %s: always the same seven keys', (_name, bike, expected) => {
  const fields = fieldsOf(bike);
  // The keys must exist even when their value is undefined: a spread into the store overwrites
  // only keys that are present.
  expect(Object.keys(fields)).toEqual([
    'electricNum',
    'speed',
    'mileage',
    'totalMileage',
    'lockStatus',
    'voltage',
    'batteryType',
  ]);
  // `toStrictEqual` tells a key holding undefined from an absent one, which `toEqual` does not.
  expect(fields).toStrictEqual(expected);
});

test.each<[number | undefined, boolean]>([
  [undefined, true],
  [LockStatusType.LOCK_STATUS_LOCKED, true],
  [LockStatusType.LOCK_STATUS_BT_KEY_DISCONNECT, true],
  [LockStatusType.LOCK_STATUS_LOCKED_AND_CONNECT, true],
  [LockStatusType.LOCK_STATUS_UNLOCK_BY_ACC, false],
  [LockStatusType.LOCK_STATUS_UNLOCK_BY_BT_KEY, false],
  [LockStatusType.LOCK_STATU, false],
])('isLock(%p) is %p', (status, locked) => {
  expect(isLock(status)).toBe(locked);
});

test('a later partial report clears lock status and voltage in the store and resets the mileages', () => {
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(
    setBikeList([
      {
        uid: 21,
        mac: 'AA:BB:CC:DD:EE:21',
        ble_name: 'NUV-21',
        app_id: '0123456789abcdef',
        device_name: '车',
        img: '',
        big_img: '',
        type: 1,
        ota_upgradeable: true,
      },
    ]),
  );
  AppStore.dispatch(setConnectBikeId(21));
  // No status field is called `setting`, so finding this list again at the end shows that status
  // writes merge and do not replace the record.
  updateBikeUserData(21, { setting: [{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }] });

  updateBikeUserData(21, {
    ...fieldsOf({ lockStatus: 0, voltage: 5230, mileage: 12, totalMileage: 900 }),
  });
  // Only two values are given, yet all seven keys are written: the mileages 12 and 900 become 0,
  // and voltage 5230 becomes undefined.
  updateBikeUserData(21, { ...fieldsOf({ electricNum: 80, speed: 0.05 }) });

  const data = getGlobalConnectBike()?.dataFormBle ?? {};
  // `toEqual` skips keys whose value is undefined, so the cleared fields are checked separately
  // below.
  expect(data).toEqual({
    setting: [{ name: 'FUNC_CONTROL_FIND_LOC', isSupport: 1 }],
    electricNum: 80,
    speed: 0.05,
    mileage: 0,
    totalMileage: 0,
  });
  expect(data.lockStatus).toBeUndefined();
  expect(data.voltage).toBeUndefined();
  expect(isLock(data.lockStatus as number | undefined)).toBe(true);
});
