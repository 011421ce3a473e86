/**
 * The app's one native screen stack, built from the route table. It starts at the splash route and
 * keeps the store's navigation facts (focused route, tab-bar flag, route names) up to date.
 */
import React from 'react';
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { SystemBleUi } from '../bike/SystemBleUi';
import { ScreenBoundary } from '../components';
import { pushToStacks, setRouteName, toggleTabBar, useAppDispatch } from '../services/AppStore';
import { RouteTable, type RouteEntry } from './RouteTable';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Route whose focus allows automatic connecting to the selected bike. */
const HOME_ROUTE = 'Home';

function screenOptions(row: RouteEntry): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerShown: false,
    animation: row.cardStyleInterpolators ?? 'slide_from_right',
    // A back swipe plays the route's own transition backwards.
    animationMatchesGesture: true,
    gestureEnabled: row.gestureEnabled ?? true,
  };
  if (row.gestureResponseDistance) {
    // The native stack measures from each edge; a vertical distance counts from the top edge.
    options.gestureResponseDistance = { top: row.gestureResponseDistance.vertical };
  }
  return options;
}

function lastRouteName(state: NavigationState | undefined): string | undefined {
  const routes = state?.routes;
  return routes && routes.length > 0 ? routes[routes.length - 1].name : undefined;
}

/**
 * The way out of a failed screen: back where the rider came from, or to the home screen when the
 * failed screen is the only one on the stack.
 */
function leaveFailedScreen(navigation: NativeStackNavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
  }
}

type ScreenLayout = NonNullable<React.ComponentProps<typeof Stack.Screen>['layout']>;

/**
 * Every screen renders inside its own boundary: a screen that throws while rendering fails alone,
 * and the stack, the tab bar and the bike link go on.
 */
function boundaryLayout(row: RouteEntry): ScreenLayout {
  return ({ children, navigation }) => (
    <ScreenBoundary
      name={row.name}
      hasTabBar={row.showTabBar}
      onBack={() => leaveFailedScreen(navigation as NativeStackNavigationProp<ParamListBase>)}>
      {children}
    </ScreenBoundary>
  );
}

const screenLayouts: Record<string, ScreenLayout> = Object.fromEntries(
  RouteTable.map(row => [row.name, boundaryLayout(row)]),
);

export function Router(): React.JSX.Element {
  const dispatch = useAppDispatch();
  return (
    <Stack.Navigator key="MainRouter" initialRouteName="SplashScreen">
      <Stack.Group>
        {RouteTable.map(row => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            component={row.component}
            options={screenOptions(row)}
            layout={screenLayouts[row.name]}
            listeners={{
              focus: () => {
                dispatch(setRouteName(row.name));
                dispatch(toggleTabBar(row.showTabBar ?? false));
                if (row.name === HOME_ROUTE) {
                  SystemBleUi.setNoCanAutoConn(false);
                  SystemBleUi.setIsUserScanPage(false);
                }
              },
              blur: () => {
                // Automatic connecting runs only while the home screen is in front.
                if (row.name === HOME_ROUTE) {
                  SystemBleUi.setNoCanAutoConn(true);
                  SystemBleUi.setIsUserScanPage(true);
                }
              },
              state: e => {
                const name = lastRouteName(e.data.state as NavigationState | undefined);
                if (name !== undefined) {
                  dispatch(pushToStacks(name));
                }
              },
            }}
          />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
