import React from 'react';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { BikeConnect } from '../../bike/BikeConnect';
import { AppStore, setBikeList, setConnectBikeId } from '../../services/AppStore';
import { GetUserDeviceManage } from '../../services/ApiCache/GetUserDeviceManage';
import { installBleAlert } from '../../services/Globals';
import { System } from '../../services/PlatformSystem';
import { bikeItem, fakeOverlays } from '../../../test/helpers';
import { serviceForEachTest } from '../../../test/helpers/service';
import { AID, installRoadTimers, quietConsole, signIn, until } from '../../../test/e2e/roadKit';
import DevicePage from './DevicePage';

const Stack = createNativeStackNavigator();
const overlays = fakeOverlays();
const service = serviceForEachTest();

/** Three bikes on the service: two owned, one used through a shared key. */
function seedBikes() {
  const state = service.current.state;
  const template = state.bikes[0];
  const owned = [9101, 9102].map(uid => ({
    ...template,
    uid,
    mac: 'C8:47:8C:30:00:' + String(uid % 100),
    ble_name: 'OVL-D(ble)-' + uid,
    device_name: '车 ' + uid,
    owner: AID,
  }));
  state.bikes.push(...owned);
  const items = [
    bikeItem(9101, { ble_name: 'OVL-D(ble)-9101', device_name: '车 9101', mac: owned[0].mac }),
    bikeItem(9102, { ble_name: 'OVL-D(ble)-9102', device_name: '车 9102', mac: owned[1].mac }),
    { ...bikeItem(9200, { device_name: '朋友的车' }), type: 0, status: 1 },
  ];
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setBikeList(items));
  AppStore.dispatch(setConnectBikeId(9102));
}

function renderPage() {
  return render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DevicePage" component={DevicePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

let order: string[];
let bleAlerts: boolean[];

beforeEach(async () => {
  quietConsole();
  installRoadTimers();
  await signIn(service.current);
  order = [];
  bleAlerts = [];
  installBleAlert(async flag => {
    bleAlerts.push(flag);
  });
  jest.spyOn(System, 'checkBleAuthWithUi').mockImplementation(async next => {
    await next?.();
    return true;
  });
  const bikes = BikeConnect.getInstance();
  jest.spyOn(bikes, 'setCanShowBleTips').mockImplementation((ref, flag) => {
    order.push('tips ' + ref.name + ' ' + flag);
  });
  jest.spyOn(bikes, 'removeBond').mockImplementation(async ref => {
    order.push('removeBond ' + ref.name);
  });
  overlays.Tips.success.mockImplementation(() => order.push('success tip'));
  overlays.Tips.hide.mockImplementation(async () => {
    order.push('tips hidden');
    return true;
  });
});

afterEach(() => {
  installBleAlert(undefined);
  AppStore.dispatch(setBikeList([]));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses "解绑" of the row, then "确定" of the confirmation. */
async function unbind(index: number) {
  fireEvent.press(screen.getAllByText('解绑')[index]);
  await act(async () => undefined);
  const call = overlays.Alert.show.mock.calls.at(-1)!;
  expect(call[0]).toMatchObject({
    content: '将为您执行解绑操作。解绑后，被分享的蓝牙钥匙将一并失效。',
    cancelText: '取消',
    confirmText: '确定',
  });
  act(() => {
    call[1]();
  });
}

it('lists the bikes in store order; a key-share bike has its subtitle and no "解绑"', () => {
  seedBikes();
  renderPage();
  expect(screen.getByText('我的设备')).toBeTruthy();
  expect(screen.getAllByText(/^车 |朋友的车/).map(t => t.props.children)).toEqual([
    '车 9101',
    '车 9102',
    '朋友的车',
  ]);
  expect(screen.getAllByText('钥匙分享设备')).toHaveLength(1);
  expect(screen.getAllByText('解绑')).toHaveLength(2);
  fireEvent.press(screen.getByText('添加新设备'));
  expect(bleAlerts).toEqual([true]);
});

it('Android: unbinds a bike that is not the selected one, selects the first left, success tip, then removeBond', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  seedBikes();
  await new GetUserDeviceManage(AID).savaData([bikeItem(1)]);
  renderPage();
  await unbind(0);
  await until(() => order.includes('removeBond OVL-D(ble)-9101'), 'the unbind');
  expect(overlays.Tips.loading).toHaveBeenCalledWith('解绑中');
  expect(order).toEqual(['tips OVL-D(ble)-9101 true', 'success tip', 'removeBond OVL-D(ble)-9101']);
  expect(screen.queryByText('车 9101')).toBeNull();
  expect(AppStore.getState().bikeDataState.bikeId).toBe('9102');
  expect(await new GetUserDeviceManage(AID).getData()).toBeNull();
  expect(service.current.state.bikes.find(b => b.uid === 9101)?.owner).toBeNull();
  expect(screen.queryByTestId('UnbindSuccessSheet')).toBeNull();
});

it('iOS: shows the sheet with the BLE name once the tips are hidden, no success tip, then removeBond', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  seedBikes();
  renderPage();
  await unbind(1);
  await until(() => order.includes('removeBond OVL-D(ble)-9102'), 'the unbind');
  expect(order).toEqual(['tips OVL-D(ble)-9102 true', 'tips hidden', 'removeBond OVL-D(ble)-9102']);
  expect(overlays.Tips.success).not.toHaveBeenCalled();
  expect(screen.getByText('解绑成功')).toBeTruthy();
  expect(
    screen.getByText('请到系统蓝牙设置,找到“OVL-D(ble)-9102”，点击“i”图标,选择“忽略此设备”。'),
  ).toBeTruthy();
  expect(screen.getByText('注意：如不忽略，会导致后续无法绑定。')).toBeTruthy();
  // the first remaining bike is selected, whichever was unbound
  expect(AppStore.getState().bikeDataState.bikeId).toBe('9101');
  const settings = jest.spyOn(System, 'openSysBleSetting').mockResolvedValue(undefined);
  fireEvent.press(screen.getByText('去设置'));
  expect(settings).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('UnbindSuccessSheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('unbind-sheet-close'));
  expect(screen.queryByTestId('UnbindSuccessSheet')).toBeNull();
});

it('a refused unbind leaves list and bond alone and lets later drops show their tip again', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  seedBikes();
  service.current.state.bikes.find(b => b.uid === 9101)!.owner = 2002;
  renderPage();
  await unbind(0);
  await until(() => overlays.Tips.error.mock.calls.length > 0, 'the refusal');
  expect(overlays.Tips.error).toHaveBeenCalledWith('解绑失败');
  expect(order).toEqual(['tips OVL-D(ble)-9101 true', 'tips OVL-D(ble)-9101 false']);
  expect(screen.getByText('车 9101')).toBeTruthy();
});

it('opens no second confirmation while an unbind runs', async () => {
  seedBikes();
  service.current.inject({ path: '/api/twoWheeler/bike/delete', hold: true });
  renderPage();
  await unbind(0);
  await until(() => service.current.requests.some(r => r.path.endsWith('/delete')), 'the request');
  fireEvent.press(screen.getAllByText('解绑')[1]);
  await act(async () => undefined);
  expect(overlays.Alert.show).toHaveBeenCalledTimes(1);
  service.current.releaseHeld();
  await until(() => order.includes('removeBond OVL-D(ble)-9101'), 'the unbind');
});

it('unbinding the last owned bikes ends on the empty state, the selection untouched', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  seedBikes();
  AppStore.dispatch(setBikeList(AppStore.getState().bikeDataState.bikeList.slice(0, 1)));
  AppStore.dispatch(setConnectBikeId(9101));
  renderPage();
  await unbind(0);
  await until(() => screen.queryByTestId('EmptyDevice') !== null, 'the empty state');
  expect(screen.getByText('暂无设备绑定')).toBeTruthy();
  expect(screen.getByText('请先添加绑定设备后再使用')).toBeTruthy();
  expect(AppStore.getState().bikeDataState.bikeId).toBe('9101');
});

describe('empty state', () => {
  it('Android without location: the privacy notice comes before the bind sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(System, 'checkBleAuths').mockResolvedValue(false);
    renderPage();
    fireEvent.press(screen.getByText('添加绑定设备'));
    await act(async () => undefined);
    const [options, onNext] = overlays.Alert.show.mock.calls[0];
    expect(options).toMatchObject({
      title: '隐私提示',
      content: 'Ovlira访问您的定位信息，用于发现附近车辆设备以便连接您的车辆！',
      confirmText: '下一步',
      showCancel: false,
    });
    expect(bleAlerts).toEqual([]);
    await act(async () => onNext());
    expect(overlays.Alert.hide).toHaveBeenCalled();
    expect(bleAlerts).toEqual([true]);
  });

  it('with location granted: straight to the bind sheet', async () => {
    jest.spyOn(System, 'checkBleAuths').mockResolvedValue(true);
    renderPage();
    fireEvent.press(screen.getByText('添加绑定设备'));
    await act(async () => undefined);
    expect(overlays.Alert.show).not.toHaveBeenCalled();
    expect(bleAlerts).toEqual([true]);
  });
});
