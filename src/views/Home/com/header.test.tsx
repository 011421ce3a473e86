/*
 * Drives the home header's bike picker, the page without a bike and the connection hints through
 * what they put on screen. The header tests run against the real AppStore: load fills it,
 * renderHeader draws the header with mock callbacks, and openPicker must come before any step
 * inside the picker. The binding tests replace the permission checks and the Bluetooth alert, but
 * draw the real Alert so the privacy notice can be read and pressed. Store, mocks and installed
 * handles are shared state, so the afterEach hooks put them back.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from '../../../components/Alert/Alert';
import { defaultTheme } from '../../../components/Theme/Theme';
import { AppStore, setBikeList, setConnectBikeId, type BikeItem } from '../../../services/AppStore';
import { $, installBleAlert, type AlertHandle } from '../../../services/Globals';
import { System } from '../../../services/PlatformSystem';
import { AppEventBus } from '../../../services/PublishSubscribe';
import { ConnErrorTips } from './ConnErrorTips';
import { HomeEmptyDevice } from './HomeEmptyDevice';
import { HomeHeaderLeft } from './HomeHeaderLeft';

/**
 * Addresses and names are derived from the uid, so two bikes match only where a test overrides a
 * field. There is no status by default, which makes the bike the rider's own.
 */
const bike = (uid: number, extra: Partial<BikeItem> = {}): BikeItem => ({
  uid,
  mac: 'C8:47:8C:10:20:' + uid,
  ble_name: 'OVL-' + uid,
  app_id: 'a1b2c3d4e5f60718',
  device_name: '车' + uid,
  img: 'https://img.example.test/' + uid + '.png',
  big_img: '',
  type: 1,
  ota_upgradeable: true,
  ...extra,
});

const SELECTED = bike(1);
/**
 * Each entry covers one case: 2 shares the selected bike's mac, 3 its BLE name, 4 has a status and
 * so counts as a shared key, and 5 matches nothing.
 */
const LIST = [
  SELECTED,
  bike(2, { mac: SELECTED.mac }),
  bike(3, { ble_name: SELECTED.ble_name }),
  bike(4, { type: 0, status: 1 }),
  bike(5),
];

/**
 * The first bike becomes the selected one, which is why the title row reads "车1" in these tests.
 */
function load(list: BikeItem[]): void {
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setBikeList(list));
  AppStore.dispatch(setConnectBikeId(list.length > 0 ? list[0].uid : ''));
}

function renderHeader() {
  const onDevicePress = jest.fn();
  const showFindDevice = jest.fn();
  render(
    <Provider store={AppStore}>
      <HomeHeaderLeft onDevicePress={onDevicePress} showFindDevice={showFindDevice} />
    </Provider>,
  );
  return { onDevicePress, showFindDevice };
}

/**
 * The style is an array, so it is flattened to get the colour that wins. getByText throws on
 * several matches, so this suits only names that appear once.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * The caption is drawn only inside the picker, so its presence tells whether the picker is open.
 */
const pickerOpen = () => screen.queryByText('两轮车') !== null;

/**
 * Works only while the picker is closed, when "车1" stands on screen just once.
 */
function openPicker(): void {
  fireEvent.press(screen.getByText('车1'));
  expect(pickerOpen()).toBe(true);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  jest.restoreAllMocks();
});

describe('HomeHeaderLeft', () => {
  it('draws no title row for an empty list, so the picker cannot open', () => {
    load([]);
    renderHeader();
    expect(screen.queryByText('两轮车')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lists every bike in order, accents same mac or BLE name, and marks the shared key', () => {
    load(LIST);
    renderHeader();
    openPicker();
    const names = LIST.map(item => item.device_name);
    // The selected bike's name also stands in the header row and its copy over the picker.
    expect(screen.getAllByText(/^车\d$/).map(node => node.props.children)).toEqual([
      '车1',
      '车1',
      ...names,
    ]);
    const accent = defaultTheme.accent;
    // One bike matches by mac and the other by BLE name; either is enough for the accent.
    expect(['车2', '车3'].map(colourOf)).toEqual([accent, accent]);
    expect(['车4', '车5'].map(colourOf)).toEqual([
      defaultTheme.primaryText,
      defaultTheme.primaryText,
    ]);
    expect(screen.getAllByText('钥匙分享设备')).toHaveLength(1);
    // The shared-key bike is the one row without a rename link.
    expect(screen.getAllByText('重命名')).toHaveLength(LIST.length - 1);
  });

  it('closes at once on a pick and hands over the bike and its place', () => {
    load(LIST);
    const { onDevicePress } = renderHeader();
    openPicker();
    // The row is found by uid 5, while the place handed over is the zero-based index 4.
    fireEvent.press(screen.getByTestId('device-row-5'));
    expect(pickerOpen()).toBe(false);
    expect(onDevicePress).toHaveBeenCalledWith(expect.objectContaining(LIST[4]), 4);
  });

  it('asks for a rename through the event bus and closes', () => {
    load(LIST);
    renderHeader();
    const renamed = jest.fn();
    AppEventBus.on('onRenameDevice', renamed);
    openPicker();
    // Bike 4 has no rename link, so the links belong to bikes 1, 2, 3 and 5, and index 3 is bike
    // 5.
    fireEvent.press(screen.getAllByText('重命名')[3]);
    // Taken off before the checks, so a failing one cannot leave the listener on the shared bus.
    AppEventBus.off('onRenameDevice', renamed);
    expect(renamed).toHaveBeenCalledWith(expect.objectContaining(LIST[4]));
    expect(pickerOpen()).toBe(false);
  });

  it('hands the open/close function to "添加新设备", and the header copy closes too', () => {
    load(LIST);
    const { showFindDevice } = renderHeader();
    openPicker();
    fireEvent.press(screen.getByText('添加新设备'));
    expect(showFindDevice).toHaveBeenCalledTimes(1);
    // The press alone leaves the picker open; closing it is up to whoever received the function.
    expect(pickerOpen()).toBe(true);
    act(() => showFindDevice.mock.calls[0][0](false));
    expect(pickerOpen()).toBe(false);
    openPicker();
    // Index 0 is the header row, 1 its copy over the picker and 2 the list row.
    fireEvent.press(screen.getAllByText('车1')[1]);
    expect(pickerOpen()).toBe(false);
  });
});

describe('HomeEmptyDevice', () => {
  // Must equal the text in startBind character for character, as it is looked up whole.
  const NOTICE = 'Ovlira访问您的定位信息，用于发现附近车辆设备以便连接您的车辆！';
  let bleAlert: jest.Mock;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    bleAlert = jest.fn(async () => undefined);
    installBleAlert(bleAlert);
    // Runs the callback at once, as if the permission had been given, so the flow reaches the
    // alert without a system dialog.
    jest.spyOn(System, 'checkBleAuthWithUi').mockImplementation(async next => {
      await next?.();
      return true;
    });
    render(
      <>
        <HomeEmptyDevice />
        <Alert
          ref={(handle: AlertHandle | null) => {
            // React passes null on unmount; the check keeps that out of $.Alert, which afterEach
            // deletes.
            if (handle) {
              $.Alert = handle;
            }
          }}
        />
      </>,
    );
  });

  afterEach(() => {
    installBleAlert(undefined);
    delete $.Alert;
  });

  it('shows the privacy notice first without location, and binds only after "下一步"', async () => {
    jest.spyOn(System, 'checkBleAuths').mockResolvedValue(false);
    // The async act lets the promise chain behind the press settle before the screen is read.
    await act(async () => fireEvent.press(screen.getByText('添加绑定设备')));
    expect(screen.getByText('隐私提示')).toBeTruthy();
    expect(screen.getByText(NOTICE).props.numberOfLines).toBe(4);
    expect(screen.queryByText('取消')).toBeNull();
    // Proves the order: nothing is requested while the notice is still unanswered.
    expect(System.checkBleAuthWithUi).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('下一步')));
    expect(System.checkBleAuthWithUi).toHaveBeenCalledTimes(1);
    expect(bleAlert).toHaveBeenCalledWith(true);
  });

  it('opens binding at once when location is granted', async () => {
    jest.spyOn(System, 'checkBleAuths').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('添加绑定设备')));
    expect(screen.queryByText('隐私提示')).toBeNull();
    expect(bleAlert).toHaveBeenCalledWith(true);
  });
});

it('numbers the three connection hints', () => {
  render(<ConnErrorTips />);
  // The query trims the text before matching, so the pattern can end at the dot, while the
  // children keep their trailing space.
  expect(screen.getAllByText(/^\d\.$/).map(node => node.props.children)).toEqual([
    '1. ',
    '2. ',
    '3. ',
  ]);
  expect(screen.getByText('请确保手机网络连接正常').props.numberOfLines).toBe(10);
});
