/**
 * Home as the app starts it, over the service stand-in, for the checks of what Home and the pages
 * beside it make of malformed answers.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { RunningService } from '../../sim/service';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { Socket } from '../../src/bike/Socket';
import {
  AppStore,
  clearUserState,
  setBikeList,
  setConnectBikeId,
} from '../../src/services/AppStore';
import { $BikeOtaAlert } from '../../src/services/Globals';
import DevicePage from '../../src/views/DevicePage/DevicePage';
import Home from '../../src/views/Home/Home';
import { bikeItem, fakeOverlays } from '../helpers';
import { expectNoUnreadValues } from '../helpers/answerShapes';
import type { TestServiceHolder } from '../helpers/service';
import { installRoadTimers, quietConsole, signIn, until } from '../e2e/roadKit';

const Stack = createNativeStackNavigator();
const REPORT = '/api/twoWheeler/version/app/saveUserAppVersion';

/** A bike of the signed-in rider as the service lists it. */
export const GOOD_BIKE = bikeItem(501, {
  mac: 'C8:47:8C:10:20:01',
  ble_name: 'OVL-E1-2001',
  app_id: 'a1b2c3d4e5f60718',
  device_name: '我的小电驴',
  status: 1,
});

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

/** The requests of a path the stand-in received. */
export function callsOf(service: RunningService, path: string) {
  return service.requests.filter(request => request.path === path);
}

/**
 * Starts Home as the app does and lets its mount run, then shows the my-devices page; neither may
 * draw a value it has not read. `then` runs while Home is up, after its mount.
 */
export async function startHome(
  service: RunningService,
  then: () => Promise<void> = async () => undefined,
): Promise<void> {
  const home = renderRoute('Home');
  await until(() => callsOf(service, REPORT).length > 0, 'the start of Home');
  await act(async () => undefined);
  await then();
  expectNoUnreadValues();
  home.unmount();
  renderRoute('DevicePage');
  await act(async () => undefined);
  expectNoUnreadValues();
}

/** Each test: a signed-in rider, an empty store and storage, Home's platform jobs stubbed. */
export function homeHooks(service: TestServiceHolder): void {
  fakeOverlays();
  beforeEach(async () => {
    quietConsole();
    installRoadTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    await AsyncStorage.clear();
    AppStore.dispatch(setBikeList([]));
    AppStore.dispatch(setConnectBikeId(''));
    AppStore.dispatch(clearUserState());
    await signIn(service.current);
    // The seeded bike supports unlocking, so Home draws the unlock button of the configuration.
    for (const bike of service.current.state.bikes) {
      bike.bike_support_functions = [
        { is_support: 1, support_function_name: 'FUNC_CONTROL_SOFT_UNLOCK' },
      ];
    }
    jest.spyOn(Socket.getInstance(), 'connect').mockImplementation(() => undefined);
    jest.spyOn(SystemBleUi, 'addAutoConnectListener').mockResolvedValue(undefined);
    jest.spyOn($BikeOtaAlert, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
