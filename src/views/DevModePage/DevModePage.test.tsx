import { quietConsole } from '../../../test/helpers/quiet';
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BikeConnect } from '../../bike/BikeConnect';
import { NuvBleError } from '../../bike/NuvBleError';
import { AppDevConfig } from '../../services/AppDevConfig';
import {
  renderStack,
  stackNames,
  selectBike,
  settle,
  TEST_BIKE,
} from '../../../test/helpers/screenStack';
import DevModePage from './DevModePage';

function Target(): React.JSX.Element {
  return <Text>target</Text>;
}

const ROUTES = [
  { name: 'Before', component: Target },
  { name: 'DevModePage', component: DevModePage },
  { name: 'DeviceInfo', component: Target },
  { name: 'DevOtaPage', component: Target },
  { name: 'DevAiScan', component: Target },
];

async function openPage(): Promise<ReturnType<typeof renderStack>['navigation']> {
  const { navigation } = renderStack(ROUTES);
  await settle();
  act(() => navigation.navigate('DevModePage'));
  await settle();
  return navigation;
}

beforeEach(async () => {
  jest.useFakeTimers();
  quietConsole();
  await AsyncStorage.clear();
  await AppDevConfig.setAppModeIsDev(true);
  selectBike(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([true, false])(
  'tapping 开发者模式 turns developer mode off and leaves (nav mode stored: %p)',
  async simulated => {
    await AppDevConfig.setAppNavMode(simulated);
    const navigation = await openPage();
    expect(screen.getByText('开发者设置')).toBeTruthy();
    const [devSwitch] = screen.getAllByRole('switch');
    fireEvent.press(devSwitch);
    await settle();
    expect(await AppDevConfig.getAppModeIsDev()).toBe(false);
    expect(await AppDevConfig.getAppIsSimulationNavMode()).toBe(false);
    expect(stackNames(navigation)).toEqual(['Before']);
  },
);

test('simulated navigation is stored and confirmed; a failed write says so and changes nothing', async () => {
  await openPage();
  const simSwitch = () => screen.getAllByRole('switch')[1];
  fireEvent.press(simSwitch());
  await settle();
  expect(screen.getByText('设置成功')).toBeTruthy();
  expect(await AppDevConfig.getAppIsSimulationNavMode()).toBe(true);
  expect(simSwitch()).toBeChecked();

  await settle(1500);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(simSwitch());
  await settle();
  expect(screen.getByText('设置失败')).toBeTruthy();
  expect(simSwitch()).toBeChecked();
  expect(await AppDevConfig.getAppIsSimulationNavMode()).toBe(true);
});

test('the tools need a bound bike, except the assistant preview', async () => {
  const navigation = await openPage();
  fireEvent.press(screen.getByText('设备信息'));
  await settle();
  expect(screen.getByText('你还没有绑定设备')).toBeTruthy();
  fireEvent.press(screen.getByText('预览客服回答'));
  await settle();
  expect(stackNames(navigation).at(-1)).toBe('DevAiScan');

  act(() => navigation.goBack());
  selectBike(TEST_BIKE);
  fireEvent.press(screen.getByText('设备版本号'));
  await settle();
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'DevOtaPage', params: {} });
});

test('clearing the mileage needs a connected bike, asks, and reports the answer', async () => {
  const reset = jest.spyOn(BikeConnect.getInstance(), 'resetBikeMileage');
  selectBike(TEST_BIKE, false);
  await openPage();
  fireEvent.press(screen.getByText('清除里程'));
  await settle();
  expect(screen.getByText('你还没有连接设备')).toBeTruthy();
  await settle(1500);

  selectBike(TEST_BIKE, true);
  reset.mockResolvedValueOnce(true).mockRejectedValueOnce(new NuvBleError(1021, '未找到蓝牙设备'));
  for (const expected of ['清除成功', '未找到蓝牙设备']) {
    fireEvent.press(screen.getByText('清除里程'));
    await settle();
    expect(screen.getByText('清除设备里程')).toBeTruthy();
    expect(screen.getByText('请确定是否清除设备OVL-9里程')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByText('清除设备里程')).toBeNull();
    await settle(1500);
  }
  expect(reset).toHaveBeenCalledWith({ mac: 'AA:BB', name: 'OVL-9' });
});
