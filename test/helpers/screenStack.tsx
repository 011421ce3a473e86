/**
 * Renders screens on a real stack with the real store and the app-wide overlays (alert, tips,
 * toast) installed in `$`, as the root component would, without the rest of the root's jobs:
 * `renderStack` with the screens given, `renderScreenStack` with the app's route table.
 */
// First: the bike link logs as its modules load.
import './quiet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider as StoreProvider } from 'react-redux';
import { RouteTable } from '../../src/app/RouteTable';
import {
  Alert,
  MessageStack,
  Provider as ThemeProvider,
  Tips,
  Toast,
  defaultTheme,
} from '../../src/components';
import type { MessageStackHandle } from '../../src/components/Message/Message';
import {
  AppStore,
  setBikeConnectStatus,
  setBikeList,
  setConnectBikeId,
  type BikeItem,
} from '../../src/services/AppStore';
import {
  $,
  installOverlayHandles,
  type AlertHandle,
  type TipsHandle,
  type ToastHandle,
} from '../../src/services/Globals';

/** One route of the test stack. */
export interface TestRoute {
  name: string;
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const Stack = createNativeStackNavigator();

function Overlays(): React.JSX.Element {
  const alert = useRef<AlertHandle>(null);
  const tips = useRef<TipsHandle>(null);
  const toast = useRef<ToastHandle>(null);
  const message = useRef<MessageStackHandle>(null);
  useEffect(() => {
    if (alert.current && tips.current && toast.current && message.current) {
      installOverlayHandles({
        Alert: alert.current,
        Tips: tips.current,
        Toast: toast.current,
        Message: message.current,
      });
    }
  });
  return (
    <>
      <MessageStack ref={message} />
      <Alert ref={alert} />
      <Toast ref={toast} />
      <Tips ref={tips} />
    </>
  );
}

/**
 * Renders the routes, the first one in front with `params`, and gives the container's navigator,
 * which is also set as `$.navigation`.
 */
export function renderStack(routes: TestRoute[], params?: object) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <StoreProvider store={AppStore}>
      <NavigationContainer ref={navigation}>
        {/* First, so the handles are in `$` before the screens' own first effects run. */}
        <Overlays />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((route, index) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              initialParams={index === 0 ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  $.navigation = navigation as unknown as typeof $.navigation;
  return { ...view, navigation };
}

/** The route names of the stack, bottom first. */
export function stackNames(navigation: ReturnType<typeof renderStack>['navigation']): string[] {
  return navigation.getRootState()?.routes.map(route => route.name) ?? [];
}

/** Lets timers and pending promises run for `ms` of fake time, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A bound bike of the store, as the device list gives it. */
export const TEST_BIKE = {
  uid: 9,
  mac: 'AA:BB',
  ble_name: 'OVL-9',
  app_id: 'x',
  device_name: 'b',
  img: '',
  big_img: '',
  type: 1,
  ota_upgradeable: true,
} as BikeItem;

/** Makes the bike the store's only and selected one (none without a bike), connected or not. */
export function selectBike(bike?: BikeItem, connected = false): void {
  AppStore.dispatch(setBikeList(bike ? [bike] : []));
  AppStore.dispatch(setConnectBikeId(bike ? bike.uid : ''));
  if (bike) {
    AppStore.dispatch(setBikeConnectStatus({ bike_id: bike.uid, status: connected }));
  }
}

/** Fake timers that leave the event loop's own turns alone, so real sockets keep working. */
export function useIoFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Lets real I/O (the service on 127.0.0.1) run for some turns, moving fake time on 5 ms a turn. */
export async function settleIo(turns = 40): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(5);
    }
  });
}

export const STACK_BASE = 'StackBase';

function StackBase(): React.JSX.Element {
  return <View testID="stack-base" />;
}

export interface ScreenStack {
  navigation: NavigationContainerRef<ParamListBase>;
  /** The names on the stack, bottom first. */
  routeNames(): string[];
  /** The parameters of the route in front. */
  frontParams(): unknown;
}

/** One route of the starting stack. */
export interface StackRoute {
  name: string;
  params?: object;
}

/** Renders the stack [StackBase, ...routes] and lets the first effects run; the last route is in front. */
export async function renderScreenStack(
  routes: string | StackRoute | StackRoute[],
): Promise<ScreenStack> {
  const list = typeof routes === 'string' ? [{ name: routes }] : [routes].flat();
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  const rows = RouteTable.filter(row => row.name !== STACK_BASE);
  render(
    <StoreProvider store={AppStore}>
      <ThemeProvider value={{ ...defaultTheme }}>
        <NavigationContainer
          ref={ref}
          initialState={{ index: list.length, routes: [{ name: STACK_BASE }, ...list] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={STACK_BASE} component={StackBase} />
            {rows.map(row => (
              <Stack.Screen key={row.name} name={row.name} component={row.component} />
            ))}
          </Stack.Navigator>
          <Overlays />
        </NavigationContainer>
      </ThemeProvider>
    </StoreProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  const navigation = ref.current!;
  $.navigation = navigation as never;
  return {
    navigation,
    routeNames: () => (navigation.getRootState()?.routes ?? []).map(r => r.name),
    frontParams: () => navigation.getCurrentRoute()?.params,
  };
}
