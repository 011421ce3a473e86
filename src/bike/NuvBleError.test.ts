import {
  BleErrorCode,
  BleErrorText,
  isSameBleErrorCode,
  isSystemBleError,
  NuvBleError,
} from './NuvBleError';

describe('BleErrorCode', () => {
  test.each([
    ['ConnectSuccess', 1000, undefined, true],
    ['ConnectTimeout', 1002, '连接超时', true],
    ['ConnectError', 1004, '蓝牙连接失败', true],
    ['ConnectNotFindDeviceCanOta', 1017, undefined, true],
    ['ConnectRetrieveServices', 1018, '检索蓝牙错误', true],
    ['ConnectStartNotification', 1019, '蓝牙通知失败', true],
    ['ConnectBikeDataError', 1020, '获取车机数据失败或者超时', true],
    ['ConnectNotFindBle', 1021, '未找到蓝牙设备', true],
    ['BleNotAvailable', 1022, '蓝牙不可用', true],
    ['BleNotFindDevice', 1023, '未发现设备', true],
    ['BleNotOpen', 1024, '蓝牙未打开', false],
    ['BleBondFail', 1025, undefined, true],
    ['BleAuthFail', 1026, '用户禁止使用蓝牙', false],
    ['ConnectBikeLoginTimeOut', 1027, '登录车机失败或者超时', true],
    ['ConnectShakeHandsTimeOut', 1028, '握手失败', true],
    ['ErrorCarBonded', '2025', undefined, false],
    ['ErrorBondedMode', '2036', undefined, false],
    ['ErrorCarWithoutAuth', '2024', undefined, false],
    ['UserNotLogin', 4000, '用户登录信息错误', false],
    ['ErrorNetworkUnknown', 5001, '服务错误', false],
    ['ErrorNetworkError', 5002, '网络错误', false],
  ] as const)('%s is %p with text %p; a link failure: %p', (name, code, text, system) => {
    expect(BleErrorCode[name]).toBe(code);
    expect((BleErrorText as Record<string, string>)[name]).toBe(text);
    expect(isSystemBleError(new NuvBleError(code, '').code)).toBe(system);
  });

  test('the two further texts raised with BleNotOpen', () => {
    expect(BleErrorText.BleNotOpenSwitchOnFailed).toBe('打开蓝牙失败');
    expect(BleErrorText.BleNotOpenBondFailed).toBe('配对失败');
  });

  test('codes 1000 to 1028 are all there, each once', () => {
    const numeric = Object.values(BleErrorCode).filter(c => typeof c === 'number');
    for (let code = 1000; code <= 1028; code++) {
      expect(numeric.filter(c => c === code)).toHaveLength(1);
    }
  });
});

describe('isSystemBleError', () => {
  test.each([
    [999, false],
    [1000, true],
    [1002, true],
    [1023, true],
    [1024, false],
    [1026, false],
    [1028, true],
    [1500, true],
    [2000, true],
    [2001, false],
    [2025, false],
    [4000, false],
    [-1, false],
    [NaN, false],
  ])('isSystemBleError(%p) is %p', (code, system) => {
    expect(isSystemBleError(code)).toBe(system);
  });
});

describe('NuvBleError', () => {
  test.each([
    [1002, 1002],
    ['nuv2053', 2053],
    ['2025', 2025],
    ['a1b2c3', 123],
    ['模式异常', NaN],
    ['', NaN],
    [{ code: 1002 }, -1],
    [undefined, -1],
    [null, -1],
  ])('code %p becomes %p', (given, code) => {
    const error = new NuvBleError(given, 'm');
    expect(error.getCode()).toBe(code);
  });

  test('a text code without digits matches no code and no range', () => {
    const error = new NuvBleError('模式异常', 'm');
    expect(isSystemBleError(error.code)).toBe(false);
    expect(Object.values(BleErrorCode).some(c => isSameBleErrorCode(c, error.code))).toBe(false);
  });

  test('a server code text matches its table entry as a number', () => {
    const error = new NuvBleError('2025', '车辆已被绑定', { err_code: '2025' }, { uuid: 'u1' });
    expect(isSameBleErrorCode(error.code, BleErrorCode.ErrorCarBonded)).toBe(true);
    expect(Number(BleErrorCode.ErrorCarBonded)).toBe(error.code);
    expect(isSameBleErrorCode(error.code, BleErrorCode.ErrorCarWithoutAuth)).toBe(false);
  });

  test('is an Error with its fields in order and accessors', () => {
    const origin = { reason: 'x' };
    const error = new NuvBleError(1019, '蓝牙通知失败', origin, { uuid: 'u', appid: 'a' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(NuvBleError);
    expect(error.name).toBe('NuvBleError');
    expect(Object.keys(error)).toEqual(['code', 'message', 'origin', 'ble']);
    expect(error.getMessage()).toBe('蓝牙通知失败');
    expect(error.origin).toBe(origin);
    expect(error.getBle()).toEqual({ uuid: 'u', appid: 'a' });
    expect(typeof error.stack).toBe('string');
  });

  test.each([
    [
      { state: 'off', n: 1 },
      'NuvBleError: code=1002, message=连接超时, origin={"state":"off","n":1}',
    ],
    ['text origin', 'NuvBleError: code=1002, message=连接超时, origin="text origin"'],
    [undefined, 'NuvBleError: code=1002, message=连接超时, origin=undefined'],
    [null, 'NuvBleError: code=1002, message=连接超时, origin=null'],
  ])('toString with origin %p', (origin, text) => {
    expect(new NuvBleError(1002, '连接超时', origin).toString()).toBe(text);
  });

  test('toString of a self-referring origin falls back to its plain text form', () => {
    const origin: Record<string, unknown> = { a: 1 };
    origin.self = origin;
    expect(new NuvBleError(1004, '蓝牙连接失败', origin).toString()).toBe(
      'NuvBleError: code=1004, message=蓝牙连接失败, origin=[object Object]',
    );
  });

  test('toString never writes an app key or a token of the origin', () => {
    const origin = {
      user_id: 7,
      data: { app_key: 'K3Y', appKey: 'K3Y', token: 'T0K', Authorization: 'Bearer T0K' },
    };
    const text = new NuvBleError(-1, 'login failed', origin).toString();
    expect(text).not.toMatch(/K3Y|T0K/);
    expect(text).toContain('"user_id":7');
  });
});
