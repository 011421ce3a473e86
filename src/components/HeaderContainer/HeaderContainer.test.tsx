/*
 * Runs the page frame inside a native stack and an app store, checking its back-key rule first and
 * its layout after. renderApp mounts the providers and a navigator whose listeners write the
 * focused route into the store, where the frame's handler reads it. pressBack then sends a key
 * press through BackKey and reports whether a handler took it. Outcomes are read from the current
 * route, the Toast calls and the mocked exit function, while fake timers give the double-press
 * window exact edges.
 */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { createAppStore, pushToStacks, setRouteName, toggleTabBar } from '../../services/AppStore';
import { BackKey } from '../../services/BackKey';
import { FramePartsContext, type FrameParts } from './FrameParts';
import { HeaderContainer, type HeaderContainerProps } from './HeaderContainer';
import { advance, fakeOverlays } from '../../../test/helpers';

/**
 * The exit tests expect counts that start from zero, so this shared mock has to be cleared between
 * tests.
 */
const RNExitApp = require('react-native-exit-app').default as { exitApp: jest.Mock };
const Stack = createNativeStackNavigator();
/**
 * Written out rather than imported, so changing the text in useFrameBackKey fails these tests
 * until both agree.
 */
const EXIT_HINT = '再按一次退出程序';

// The app's tab bar is its own; the frame only draws whatever the app hands down.
const frameParts: FrameParts = { TabBar: () => <View testID="tab-bar" />, routes: [] };

const overlays = fakeOverlays();

/**
 * A stack of screens built on the frame, with the router's habit of writing the focused route and
 * every navigation state into the store.
 */
function renderApp(initialRouteName = 'Home', frameProps: Partial<HeaderContainerProps> = {}) {
  const store = createAppStore();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Screen = ({ route }: { route: { name: string } }) => (
    <HeaderContainer headerProps={{ title: route.name }} {...frameProps}>
      <Text>{'content of ' + route.name}</Text>
    </HeaderContainer>
  );
  render(
    <StoreProvider store={store}>
      <FramePartsContext.Provider value={frameParts}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenListeners={({ route }) => ({
              // The back-key handler picks its branch by the store's focusRoute, not by asking the
              // navigator, so the store has to follow the focus here.
              focus: () => store.dispatch(setRouteName(route.name)),
              state: () => store.dispatch(pushToStacks(route.name)),
            })}>
            {['Home', 'UserMe', 'Login', 'Settings', 'UserInfoPage'].map(name => (
              <Stack.Screen key={name} name={name} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FramePartsContext.Provider>
    </StoreProvider>,
  );
  return { store, navigation };
}

/**
 * The result is true when some handler took the key. The dispatch runs in act because a handler
 * may navigate, and the resulting renders must be finished before the caller asserts.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = BackKey.dispatch();
  });
  return taken;
}

beforeEach(() => {
  // Jest's fake timers replace Date as well, and the handler measures the gap between presses with
  // Date.now().
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('back key on the tab and login screens', () => {
  it.each(['Home', 'UserMe', 'Login'])(
    'on %s, two presses 1999 ms apart leave the app',
    async route => {
      renderApp(route);
      expect(pressBack()).toBe(true);
      expect(overlays.Toast.show).toHaveBeenCalledWith(EXIT_HINT);
      // The window is exclusive: 1999 < 2000 makes the next press an exit, and that branch returns
      // before the toast, so the hint count stays at 1.
      await advance(1999);
      pressBack();
      expect(RNExitApp.exitApp).toHaveBeenCalledTimes(1);
      expect(overlays.Toast.show).toHaveBeenCalledTimes(1);
    },
  );

  it('two presses 2000 ms apart show the hint twice; a third within 2000 ms of the second leaves', async () => {
    renderApp();
    pressBack();
    // At a gap of exactly 2000 the comparison fails, so the second press becomes a new first press
    // at 2000. The third comes at 3999, a gap of 1999, and leaves.
    await advance(2000);
    pressBack();
    expect(overlays.Toast.show).toHaveBeenCalledTimes(2);
    expect(RNExitApp.exitApp).not.toHaveBeenCalled();
    await advance(1999);
    pressBack();
    expect(RNExitApp.exitApp).toHaveBeenCalledTimes(1);
  });

  it('forgets a pending first press on a tab switch', async () => {
    const { navigation } = renderApp();
    pressBack();
    // Home loses focus, so its handler is removed together with the first press held in its
    // closure. UserMe installs one with no press held, and 100 ms later a press only shows the
    // hint again.
    act(() => navigation.navigate('UserMe'));
    await advance(100);
    pressBack();
    expect(overlays.Toast.show).toHaveBeenCalledTimes(2);
    expect(RNExitApp.exitApp).not.toHaveBeenCalled();
  });

  it('forgets a pending first press on any change of the navigation facts', async () => {
    const { store } = renderApp();
    pressBack();
    act(() => {
      // The route stays Home; only the store slice changes. That slice is a dependency of the
      // focus effect, so the handler is installed afresh and the pending press is lost.
      store.dispatch(toggleTabBar(true));
    });
    await advance(100);
    pressBack();
    expect(overlays.Toast.show).toHaveBeenCalledTimes(2);
    expect(RNExitApp.exitApp).not.toHaveBeenCalled();
  });
});

describe('back key on other screens', () => {
  it('goes back at once without a hint, once per press', () => {
    const { navigation } = renderApp();
    act(() => navigation.navigate('Settings'));
    // With Home, Settings and UserInfoPage stacked, one press must pop exactly one screen. A
    // handler left behind by a covered screen could pop a second.
    act(() => navigation.navigate('UserInfoPage'));
    expect(pressBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(overlays.Toast.show).not.toHaveBeenCalled();
  });

  it('still takes the key when there is nowhere to go back to', () => {
    const { navigation } = renderApp('Settings');
    // Settings is the only route, so canGoBack() is false and nothing moves. The handler still
    // returns true, which keeps the key from being passed on.
    expect(pressBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(RNExitApp.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the key to an overlay opened before the frame re-installed its handler', () => {
    const { navigation } = renderApp();
    const overlay = jest.fn(() => true);
    const subscription = BackKey.add('overlay', overlay);
    // Settings installs its frame handler after the overlay was added, so this fails if BackKey
    // simply asks the latest handler first: the overlay must win whatever the order.
    act(() => navigation.navigate('Settings'));
    pressBack();
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    // No component owns this handler, so unmounting the tree would not remove it as it does the
    // frame's.
    subscription.remove();
  });

  it('installs its handler again when its screen comes back to the front', () => {
    const { navigation } = renderApp();
    act(() => navigation.navigate('Settings'));
    // The first press pops Settings and gives Home the focus again, which reruns its focus effect.
    // The second press can only show the hint if that installation happened.
    pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    pressBack();
    expect(overlays.Toast.show).toHaveBeenCalledWith(EXIT_HINT);
  });

  it('leaves the key to the platform once no frame is shown', () => {
    renderApp();
    screen.unmount();
    // Dispatched directly, since no tree is left to update. False means that unmounting removed
    // the frame's handler.
    expect(BackKey.dispatch()).toBe(false);
  });
});

describe('frame layout', () => {
  it('draws the status bar, title bar, content and no tab bar by default', () => {
    renderApp();
    // StatusBar draws no element of its own that a test id could find, so it is looked up by
    // component type.
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({
      translucent: true,
      backgroundColor: '#00000000',
      animated: true,
      barStyle: 'dark-content',
    });
    expect(StyleSheet.flatten(screen.getByTestId('header-container').props.style)).toMatchObject({
      backgroundColor: '#f5f7fa',
    });
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByText('content of Home')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  // Undefined is missing from the values on purpose: the parameter default turns it into true, so
  // it would show the title bar.
  it.each([false, null, 0])('with visible %p draws no title bar but still the tab bar', hidden => {
    renderApp('UserMe', { visible: hidden, hasTabBar: true });
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it("lays the screen's scroll and content styles over the full-size base", () => {
    renderApp('Home', {
      scrollViewProps: {
        style: { backgroundColor: 'pink' },
        contentContainerStyle: { padding: 3 },
      },
      viewProps: { style: { width: 200 }, testID: 'frame-content' },
    });
    const inner = screen.getByTestId('frame-content');
    // The caller's style comes last in the array, so width 200 replaces the base '100%' while
    // flexGrow, which the caller leaves alone, survives.
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ width: 200, flexGrow: 1 });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      backgroundColor: 'pink',
    });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      width: '100%',
      minHeight: '100%',
      padding: 3,
    });
  });
});
