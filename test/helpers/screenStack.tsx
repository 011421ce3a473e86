/**
 * Renders screens of the route table on a real native stack with the app's store, theme and the
 * alert, tips, toast and message overlays installed in `$`, as the root component does, without the
 * root's start-up jobs. The stack starts with a bare "StackBase" screen under the given route, so
 * "go back when the stack allows it" has somewhere to go.
 */
import './quietLoad';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  NavigationContainer,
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
import { AppStore } from '../../src/services/AppStore';
import {
  $,
  installOverlayHandles,
  type AlertHandle,
  type TipsHandle,
  type ToastHandle,
} from '../../src/services/Globals';

const Stack = createNativeStackNavigator<ParamListBase>();

export const STACK_BASE = 'StackBase';

function StackBase(): React.JSX.Element {
  return <View testID="stack-base" />;
}

function Overlays(): React.JSX.Element {
  const alertRef = useRef<AlertHandle>(null);
  const tipsRef = useRef<TipsHandle>(null);
  const toastRef = useRef<ToastHandle>(null);
  const messageRef = useRef<MessageStackHandle>(null);
  useEffect(() => {
    if (alertRef.current && tipsRef.current && toastRef.current && messageRef.current) {
      installOverlayHandles({
        Alert: alertRef.current,
        Tips: tipsRef.current,
        Toast: toastRef.current,
        Message: messageRef.current,
      });
    }
  });
  return (
    <>
      <MessageStack ref={messageRef} />
      <Alert ref={alertRef} />
      <Toast ref={toastRef} />
      <Tips ref={tipsRef} />
    </>
  );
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

/** Silences the app's own logging (the bike link logs as its modules load); errors still show. */
export function quietConsole(): void {
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}
