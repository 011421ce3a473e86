/**
 * The device list as the service answers it and as the phone caches it, in every malformed form:
 * Home's header and the my-devices page draw what was read, never a value of the wrong type, and
 * a bad cached copy cannot break the next start.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { Socket } from '../../src/bike/Socket';
import { GetUserDeviceManage } from '../../src/services/ApiCache/GetUserDeviceManage';
import {
  AppStore,
  clearUserState,
  setBikeList,
  setConnectBikeId,
} from '../../src/services/AppStore';
import { $BikeOtaAlert } from '../../src/services/Globals';
import Home from '../../src/views/Home/Home';
import DevicePage from '../../src/views/DevicePage/DevicePage';
import { fakeOverlays } from '../helpers';
import { expectNoUnreadValues, listShapes, success } from '../helpers/answerShapes';
import { serviceForEachTest } from '../helpers/service';
import { AID, installRoadTimers, quietConsole, signIn, until } from '../e2e/roadKit';

const Stack = createNativeStackNavigator();
const MY_DEVICE = '/api/twoWheeler/bike/myDevice';
const REPORT = '/api/twoWheeler/version/app/saveUserAppVersion';

const service = serviceForEachTest();
fakeOverlays();

const GOOD_BIKE = {
  uid: 501,
  mac: 'C8:47:8C:10:20:01',
  ble_name: 'OVL-E1-2001',
  app_id: 'a1b2c3d4e5f60718',
  device_name: '我的小电驴',
  img: '',
  big_img: '',
  type: 1,
  ota_upgradeable: true,
  status: 1,
};

const SHAPES = listShapes(GOOD_BIKE, ['uid', 'mac', 'ble_name']);

const calls = (path: string) => service.current.requests.filter(r => r.path === path);

function renderRoute(name: 'Home' | 'DevicePage') {
  return render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="DevicePage" component={DevicePage} />
          {['HelpPage', 'CarSetting', 'CarShare', 'SearchDevice'].map(route => (
            <Stack.Screen key={route} name={route} children={() => <Text>{route}</Text>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Starts Home as the app does, with an empty store, and lets its first list load run. */
async function startHome(): Promise<void> {
  const home = renderRoute('Home');
  await until(() => calls(REPORT).length > 0, 'the start of Home');
  await act(async () => undefined);
  expectNoUnreadValues();
  home.unmount();
  renderRoute('DevicePage');
  await act(async () => undefined);
  expectNoUnreadValues();
}

beforeEach(async () => {
  quietConsole();
  installRoadTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.clear();
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  AppStore.dispatch(clearUserState());
  await signIn(service.current);
  jest.spyOn(Socket.getInstance(), 'connect').mockImplementation(() => undefined);
  jest.spyOn(SystemBleUi, 'addAutoConnectListener').mockResolvedValue(undefined);
  jest.spyOn($BikeOtaAlert, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each(SHAPES)('the service lists %s', async (_name, data) => {
  service.current.inject({ path: MY_DEVICE, body: success(data), times: 10 });
  await startHome();
  for (const bike of AppStore.getState().bikeDataState.bikeList) {
    expect(typeof bike.uid).toBe('number');
    expect(['string', 'undefined']).toContain(typeof bike.device_name);
  }
});

test.each(SHAPES)('the cached copy holds %s', async (_name, data) => {
  await new GetUserDeviceManage(AID).savaData(data === null ? 'null' : data);
  service.current.inject({ path: MY_DEVICE, status: 500, times: 10 });
  await startHome();
});

test('a good entry beside broken ones is kept, its name shown, the broken ones dropped', async () => {
  service.current.inject({
    path: MY_DEVICE,
    body: success([
      null,
      {},
      { ...GOOD_BIKE, uid: '501' },
      GOOD_BIKE,
      { ...GOOD_BIKE, uid: 502, device_name: { a: 1 } },
    ]),
    times: 10,
  });
  await startHome();
  expect(
    AppStore.getState().bikeDataState.bikeList.map(bike => [bike.uid, bike.device_name]),
  ).toEqual([
    [501, '我的小电驴'],
    [502, undefined],
  ]);
  expect(screen.getByText('我的小电驴')).toBeTruthy();
});
