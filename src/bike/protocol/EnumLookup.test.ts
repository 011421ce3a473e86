import {
  BatteryFullVol,
  BatteryFullVol$Debug,
  BatteryType,
  BatteryType$Debug,
  BikeRealtimeStatusFlag,
  BikeRealtimeStatusFlag$Debug,
  BusinessCommand,
  BusinessCommand$Debug,
  enumNameOf,
  enumNames,
  enumValueOf,
  FunctionIndex,
  FunctionIndex$Debug,
  LockControlType,
  LockControlType$Debug,
  LockStatusType,
  NavIconType,
  NavIconType$Debug,
  NumericEnum,
  SIFType,
  SIFType$Debug,
} from '.';

const ENUMS: Array<[string, NumericEnum, (v: unknown) => string, number]> = [
  ['BusinessCommand', BusinessCommand, BusinessCommand$Debug, 11],
  ['FunctionIndex', FunctionIndex, FunctionIndex$Debug, 28],
  ['NavIconType', NavIconType, NavIconType$Debug, 55],
  ['LockControlType', LockControlType, LockControlType$Debug, 4],
  ['BatteryFullVol', BatteryFullVol, BatteryFullVol$Debug, 5],
  ['SIFType', SIFType, SIFType$Debug, 7],
  ['BatteryType', BatteryType, BatteryType$Debug, 2],
  ['BikeRealtimeStatusFlag', BikeRealtimeStatusFlag, BikeRealtimeStatusFlag$Debug, 2],
];

describe.each(ENUMS)('%s', (enumName, table, debug, size) => {
  const names = enumNames(table);

  test('members ascend from 0, names share one prefix, and every lookup agrees', () => {
    expect(names).toHaveLength(size);
    const values = names.map(n => enumValueOf(table, n) as number);
    expect(values[0]).toBe(0);
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    const prefix = names[0].split('_')[0];
    for (const [i, name] of names.entries()) {
      expect(name.startsWith(prefix)).toBe(true);
      expect(name).toMatch(/^[A-Z0-9_]+$/);
      expect(enumNameOf(table, values[i])).toBe(name);
      expect(debug(values[i])).toBe(`${name}[${values[i]}]`);
    }
  });

  test.each([-1, 7.5, 100000, Number.NaN, '1', null, undefined, {}, Object.create(null)])(
    'a non-member %p gives the out-of-range text and never throws',
    value => {
      expect(debug(value)).toMatch(new RegExp('^' + enumName + '\\$Unknow\\['));
      expect(debug(value).endsWith(']')).toBe(true);
    },
  );
});

test.each([
  [BusinessCommand$Debug(201), 'CMD_APP2BIKE_STATUS_SUBSCRIBE[201]'],
  [BusinessCommand$Debug(202), 'CMD_BIKE2APP_STATUS_REPORT[202]'],
  [BusinessCommand$Debug(204), 'CMD_APP2BIKE_STATUS_REPORT[204]'],
  [BusinessCommand$Debug(7), 'BusinessCommand$Unknow[7]'],
  [BusinessCommand$Debug(200), 'BusinessCommand$Unknow[200]'],
  [FunctionIndex$Debug(27), 'FUNC_SOFTWARE_MOVE_SENSITIVITY[27]'],
  [FunctionIndex$Debug(28), 'FunctionIndex$Unknow[28]'],
  [NavIconType$Debug(54), 'NAV_ICON_TYPE_LOW_CROSS[54]'],
  [NavIconType$Debug(55), 'NavIconType$Unknow[55]'],
  [NavIconType$Debug(28), 'NAV_ICON_TYPE_ENTRY_LEFTRINGU_TURN[28]'],
  [NavIconType$Debug(24), 'NAV_ICON_TYPE_ENTRY_RING_UTURN[24]'],
  [LockControlType$Debug(1), 'LOCK_CONTROL_TYPE_UNLOCK_NOW[1]'],
  [BatteryFullVol$Debug(0), 'BATTERY_FULL_VOL_UNKNOW[0]'],
  [SIFType$Debug(0), 'SIF_TYPE_UNKNOW[0]'],
  [SIFType$Debug(1), 'SIF_TYPE_Y441[1]'],
  [SIFType$Debug(-1), 'SIFType$Unknow[-1]'],
  [BatteryType$Debug(1), 'BATTERY_TYPE_LA[1]'],
  [BikeRealtimeStatusFlag$Debug(1), 'BIKE_REALTIME_STATUS_BT_PAIR[1]'],
])('debug text %s', (actual, expected) => {
  expect(actual).toBe(expected);
});

test('no command id lies between 6 and 201', () => {
  const values = enumNames(BusinessCommand).map(n => enumValueOf(BusinessCommand, n) as number);
  expect(values).toEqual([0, 1, 2, 3, 4, 5, 6, 201, 202, 203, 204]);
});

test('the function names run in declaration order from soft unlock to move sensitivity', () => {
  const names = enumNames(FunctionIndex);
  expect(names[0]).toBe('FUNC_CONTROL_SOFT_UNLOCK');
  expect(names[27]).toBe('FUNC_SOFTWARE_MOVE_SENSITIVITY');
  expect(names.map(n => enumValueOf(FunctionIndex, n))).toEqual([...Array(28).keys()]);
});

test('lock statuses keep their declaration order although their values are negative first', () => {
  expect(enumNames(LockStatusType)).toEqual([
    'LOCK_STATUS_BT_KEY_WAIT_UNLOCK',
    'LOCK_STATUS_BT_KEY_WAIT_LOCK',
    'LOCK_STATUS_BT_KEY_DISCONNECT',
    'LOCK_STATUS_LOCKED_AND_CONNECT',
    'LOCK_STATUS_LOCKED',
    'LOCK_STATUS_UNLOCK_BY_ACC',
    'LOCK_STATUS_UNLOCK_BY_BT_KEY',
    'LOCK_STATUS_UNLOCK_BY_APP',
    'LOCK_STATU',
  ]);
  expect(enumNameOf(LockStatusType, -4)).toBe('LOCK_STATUS_LOCKED_AND_CONNECT');
  expect(enumNameOf(LockStatusType, 4)).toBe('LOCK_STATU');
});

test('name lookups ignore reverse entries and inherited keys', () => {
  expect(enumValueOf(BusinessCommand, '202')).toBeUndefined();
  expect(enumValueOf(BusinessCommand, 'toString')).toBeUndefined();
  expect(enumValueOf(BusinessCommand, 'CMD_APP2BIKE_STATUS_REPORT')).toBe(204);
});
