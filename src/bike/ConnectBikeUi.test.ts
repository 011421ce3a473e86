/*
 * Checks what `handleBleError` does with each kind of failure: which alert appears, when the
 * caller's `cb` runs, and what the alert buttons do. A recording `$.Alert` stores options and
 * handlers in `shown`, so a test compares the dialog and then presses a button by calling its
 * handler. The two groups differ in `auto`: false for a connect the user asked for, left out, and
 * so true, for an automatic one.
 */
import { Linking, Platform } from 'react-native';
import * as RNP from 'react-native-permissions';
import { simBle } from '../../sim/ble';
import { $, type AlertHandler } from '../services/Globals';
import { SystemBleUi, type BleErrorCallback } from './ConnectBikeUi';
import { NuvBleError } from './NuvBleError';

type Shown = {
  options: Record<string, unknown>;
  onConfirm?: AlertHandler;
  onCancel?: AlertHandler;
};

const shown: Shown[] = [];
const BIKE = { mac: 'C8:47:8C:10:20:01', name: 'OVL-E1-2001' };

beforeEach(() => {
  // Emptied in place, because the alert stub pushes into this same array.
  shown.length = 0;
  $.Alert = {
    show: (options, onConfirm, onCancel) =>
      shown.push({ options: options as Record<string, unknown>, onConfirm, onCancel }),
    hide: jest.fn(),
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  simBle.reset();
});

afterEach(() => {
  // Also puts back `Platform.OS` after the tests that replace it.
  jest.restoreAllMocks();
});

const rangeDialog = {
  title: '设备连接失败',
  content: '请确保设备在连接范围内，电量正常能被搜索到',
  numberOfLines: 2,
  showCancel: false,
  confirmText: '知道了',
};
/**
 * The device name in the text comes from `BIKE.name`, passed as the last argument.
 */
const settingsDialog = {
  title: '设备连接失败',
  content: '请到手机系统中系统中取消蓝牙名称为OVL-E1-2001的连接信息',
  numberOfLines: 2,
  showCancel: false,
  confirmText: '去设置',
};
const networkDialog = {
  title: '设备连接失败',
  content: '请确保手机网络通畅',
  numberOfLines: 2,
  showCancel: false,
  confirmText: '知道了',
};

describe('handleBleError for a connect the user asked for', () => {
  // Among the Bluetooth-link codes only 1002 and 1023 get the range hint; the others fall to the
  // settings dialog. These branches return before the handler is reached, so `cb` stays uncalled.
  test.each([
    [1002, 'range', rangeDialog],
    [1023, 'range', rangeDialog],
    [1004, 'Bluetooth-settings', settingsDialog],
    [1018, 'Bluetooth-settings', settingsDialog],
    [1027, 'Bluetooth-settings', settingsDialog],
    [1028, 'Bluetooth-settings', settingsDialog],
    [5002, 'network', networkDialog],
  ])('%p shows the %s dialog', (code, _label, dialog) => {
    const cb = jest.fn<ReturnType<BleErrorCallback>, Parameters<BleErrorCallback>>();
    SystemBleUi.handleBleError(new NuvBleError(code, 'x'), '连接失败', { auto: false, cb }, BIKE);
    expect(shown.map(s => s.options)).toEqual([dialog]);
    expect(cb).not.toHaveBeenCalled();
  });

  // A code may come as a number or as text such as `nuv2053`. Codes without a text of their own
  // still reach the handler, with undefined, and only 2025 sets the deleted flag.
  test.each<[unknown, string | undefined, boolean]>([
    [2025, '钥匙已被删除', true],
    ['nuv2053', '钥匙分享已过期,请联系车主', false],
    [2048, '钥匙已被禁用,请联系车主', false],
    [4000, undefined, false],
    [5001, undefined, false],
  ])('%p goes to the handler with %p', (code, text, deleted) => {
    const cb = jest.fn();
    SystemBleUi.handleBleError(new NuvBleError(code, 'x'), '', { auto: false, cb }, BIKE);
    expect(cb.mock.calls).toEqual([[text, text, deleted]]);
    expect(shown).toEqual([]);
  });

  it('opens the Bluetooth settings from the settings dialog', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    SystemBleUi.handleBleError(new NuvBleError(1004, 'x'), '', { auto: false }, BIKE);
    // The handler is async, so it is awaited before the intent is counted.
    await shown[0].onConfirm?.(jest.fn(), jest.fn());
    expect(intent).toHaveBeenCalledTimes(1);
  });

  it('takes a failure without a code without failing, and shows nothing', () => {
    // A plain `Error` has no code, which becomes NaN and equals no code; with `auto` false the
    // handler still runs, without a text. The second call has no handler, hence one recorded call.
    const cb = jest.fn();
    expect(() =>
      SystemBleUi.handleBleError(new Error('scan') as never, '', { auto: false, cb }, BIKE),
    ).not.toThrow();
    SystemBleUi.handleBleError(undefined, '', {}, BIKE);
    expect(shown).toEqual([]);
    expect(cb.mock.calls).toEqual([[undefined, undefined, false]]);
  });
});

describe('handleBleError for an automatic connect', () => {
  // Covers each silent branch: 1002 and 1028 for the link, 5002 for the network, 2025 and 4000 for
  // the handler.
  test.each([1002, 1028, 5002, 2025, 4000])('%p shows nothing and calls no handler', code => {
    const cb = jest.fn();
    SystemBleUi.handleBleError(new NuvBleError(code, 'x'), '', { cb }, BIKE);
    expect(shown).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('shows the permission alert for 1026; each button closes it, confirm via the settings', async () => {
    SystemBleUi.handleBleError(new NuvBleError(1026, 'x'), '', {}, BIKE);
    expect(shown.map(s => s.options)).toEqual([
      {
        title: '',
        content: '蓝牙权限未打开，是否去设置？',
        cancelText: '取消',
        confirmText: '去设置',
        autoClose: false,
      },
    ]);
    const setState = jest.fn();
    // With `autoClose` false the alert stays until its handler sets `isShow` to false, here after
    // opening the settings.
    await shown[0].onConfirm?.(setState, jest.fn());
    expect(RNP.openSettings).toHaveBeenCalledWith('application');
    expect(setState).toHaveBeenCalledWith({ isShow: false });
    const cancelState = jest.fn();
    await shown[0].onCancel?.(cancelState, jest.fn());
    expect(cancelState).toHaveBeenCalledWith({ isShow: false });
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s, 1024 starts the manager with the system alert %p times',
    async (os, times) => {
      jest.replaceProperty(Platform, 'OS', os);
      simBle.setAdapterState('off');
      SystemBleUi.handleBleError(new NuvBleError(1024, '蓝牙未打开'), '', {}, BIKE);
      // `handleBleError` does not wait for the start it triggers, so one turn of the event loop
      // passes before the starts are counted.
      await new Promise(resolve => setImmediate(resolve));
      // Only starts that ask for the system alert count; any other start is ignored.
      expect(simBle.startOptions.filter(o => o.showAlert === true)).toHaveLength(times);
      expect(shown).toEqual([]);
    },
  );
});
