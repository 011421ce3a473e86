/**
 * Renders the settings screen over the real store and navigation, as the settings tile opens it,
 * for the screen's tests against the service stand-in.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { SupportFunction } from '../../src/bike/BikeUserData';
import type { SceneFunction } from '../../src/services/AppConfigManager';
import {
  AppStore,
  setBikeConnectStatus,
  setBikeDataFormBle,
  setBikeList,
  setBikeUserData,
  setConnectBikeId,
  type BikeItem,
} from '../../src/services/AppStore';
import CarSetting from '../../src/views/CarSetting/CarSetting';
import { bikeItem } from '../helpers';

const Stack = createNativeStackNavigator();

/** A scene entry of the given id. */
export function entry(id: number, extra: Partial<SceneFunction> = {}): SceneFunction {
  return { id, is_advance: 0, alias: '', name: '', function_describe: [], ...extra };
}

/** A support list in which every named function is supported, and any others listed as 0. */
export function supportOf(names: string[], unsupported: string[] = []): SupportFunction[] {
  return [
    ...names.map(name => ({ name, isSupport: 1 })),
    ...unsupported.map(name => ({ name, isSupport: 0 })),
  ];
}

export const ALL_SUPPORT = supportOf(
  [
    'FUNC_SETTING_BLUEKEY_UNLOCK',
    'FUNC_SETTING_ALARM',
    'FUNC_SETTING_ALARM_ENABLE_TONE',
    'FUNC_HARDWARE_BATTERYSW',
    'FUNC_SOFTWARE_TONE_VOLUME',
    'FUNC_SOFTWARE_MOVE_SENSITIVITY',
  ],
  ['FUNC_HARDWARE_KEY'],
);

/** The stand-in's first bike (owned by 1001) as the store holds it. */
export function storeBike(extra: Partial<BikeItem> = {}): BikeItem {
  return bikeItem(501, {
    mac: 'C8:47:8C:10:20:01',
    ble_name: 'OVL-E1-2001',
    connectStatus: true,
    dataFormBle: { setting: ALL_SUPPORT, voltage: 4820 },
    ...extra,
  });
}

export interface OpenOptions {
  bike?: BikeItem;
  funcList?: SceneFunction[];
  title?: string;
}

/** Puts the bike in the store as the selected one and opens the screen on it. */
export async function openCarSetting({
  bike = storeBike(),
  funcList = DEFAULT_FUNC_LIST,
  title = '车辆设置',
}: OpenOptions = {}) {
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setBikeList([bike]));
  AppStore.dispatch(setConnectBikeId(String(bike.uid)));
  AppStore.dispatch(
    setBikeConnectStatus({ bike_id: bike.uid, status: Boolean(bike.connectStatus) }),
  );
  // The whole record, not merged with what an earlier test left in the store's cache.
  AppStore.dispatch(
    setBikeDataFormBle({ bike_id: bike.uid, data: { dataFormBle: bike.dataFormBle ?? {} } }),
  );
  return renderCarSetting(bike, funcList, title);
}

const DEFAULT_FUNC_LIST = [1, 2, 3, 5, 6, 7, 8, 10, 13, 14, 11, 12, 4].map(id => entry(id));

/** Opens the screen on a bike the store already holds, as the settings tile does. */
export async function renderCarSetting(
  bike: Pick<BikeItem, 'uid' | 'app_id'>,
  funcList: SceneFunction[] = DEFAULT_FUNC_LIST,
  title = '车辆设置',
) {
  const params = {
    data: {
      cmd: 'jump_to_bike_setting',
      name: title,
      img: '',
      scene_describe: [],
      func_list: funcList,
    },
    bike_id: bike.uid,
    app_id: bike.app_id,
    title,
  };
  const view = render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="CarSetting">
          <Stack.Screen name="CarSetting" component={CarSetting} initialParams={params} />
          <Stack.Screen
            name="HelpPage"
            children={({ route }) => (
              <Text testID="help-params">{JSON.stringify(route.params)}</Text>
            )}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

/** Titles of the shown rows, top to bottom. */
export function rowTitles(): string[] {
  return screen.queryAllByTestId('action-row-title').map(node => String(node.props.children));
}

/** The row titled `title`. */
export function row(title: string) {
  const found = screen
    .getAllByTestId('action-row')
    .find(node => within(node).queryByText(title, { exact: true }));
  if (!found) {
    throw new Error('no row ' + title + ' among ' + rowTitles().join(', '));
  }
  return found;
}

/** Changes the bike's store record, as a status report or a connect would. */
export function updateBike(patch: Partial<Pick<BikeItem, 'connectStatus' | 'dataFormBle'>>): void {
  const uid = AppStore.getState().bikeDataState.bikeList[0].uid;
  act(() => {
    if ('connectStatus' in patch) {
      AppStore.dispatch(
        setBikeConnectStatus({ bike_id: uid, status: Boolean(patch.connectStatus) }),
      );
    }
    if (patch.dataFormBle) {
      AppStore.dispatch(setBikeUserData({ bike_id: uid, data: patch.dataFormBle }));
    }
  });
}
