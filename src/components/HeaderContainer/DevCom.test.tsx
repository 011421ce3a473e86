/*
 * Mounts the developer overlay inside a real navigation stack, with a chosen build environment and
 * a three-route table handed down through the frame parts context. The tests then press the label,
 * the rows and the ways to cancel, and read the result from the platform modal's `visible`
 * property and the container's current route. The environment must be set before rendering because
 * the overlay reads it while it renders, and it is reset after each test.
 */
import React from 'react';
import { Modal as PlatformModal, StyleSheet, Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetBuildConfig, setBuildConfig } from '../../services/config';
import { DevCom } from './DevCom';
import { FramePartsContext, type FrameParts } from './FrameParts';

// A small route list: one entry without a title shows how rows fall back to the name.
const frameParts: FrameParts = {
  routes: [
    { name: 'Home', title: '首页' },
    { name: 'NoTitle', title: '' },
    { name: 'Settings', title: '设置' },
  ],
};

const Stack = createNativeStackNavigator();

/**
 * Renders the overlay on the "Host" screen and returns the container ref, through which a test can
 * ask which route is current. Each route of the table also needs a screen here, or a jump to it
 * would have no target.
 */
function renderOverlay(env: string | undefined) {
  // The cast lets the cases pass `undefined`, which stands for a build without the setting.
  setBuildConfig({ ENV: env as string });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Host = () => (
    <>
      <Text>host screen</Text>
      <DevCom />
    </>
  );
  const Target = ({ route }: { route: { name: string } }) => <Text>{'screen ' + route.name}</Text>;
  render(
    <FramePartsContext.Provider value={frameParts}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Host">
          <Stack.Screen name="Host" component={Host} />
          {['Home', 'NoTitle', 'Settings'].map(name => (
            <Stack.Screen key={name} name={name} component={Target} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </FramePartsContext.Provider>,
  );
  return navigation;
}

/**
 * Works only while exactly one platform modal is mounted, since the lookup throws otherwise; cases
 * without the overlay query for the modal instead.
 */
function menuOpen(): boolean {
  return screen.UNSAFE_getByType(PlatformModal).props.visible === true;
}

function openMenu(): void {
  fireEvent.press(screen.getByTestId('dev-label'));
}

afterEach(() => resetBuildConfig());

describe('DevCom', () => {
  // The lookup is by exact key, so "Test" does not match `test`.
  it.each([
    ['production', 'production'],
    ['an unset setting', undefined],
    ['an empty setting', ''],
    ['a misspelt setting', 'Test'],
    ['an unknown setting', 'staging'],
  ])('is absent with %s', (_name, env) => {
    renderOverlay(env);
    expect(screen.getByText('host screen')).toBeTruthy();
    expect(screen.queryByTestId('dev-label')).toBeNull();
    expect(screen.UNSAFE_queryByType(PlatformModal)).toBeNull();
  });

  it.each([
    ['test', '测试版'],
    ['mgr', '预发布环境'],
    ['development', ''],
  ])('labels a %s build %j, in red at size 32', (env, label) => {
    renderOverlay(env);
    // Found through the test ID because the `development` label is empty and could not be found by
    // its text.
    const text = screen.getByTestId('dev-label').findByType(Text);
    expect(text.props.children).toBe(label);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red', fontSize: 32 });
    expect(menuOpen()).toBe(false);
  });

  it('opens a menu with one row per route, in table order', () => {
    renderOverlay('test');
    openMenu();
    expect(menuOpen()).toBe(true);
    // Titles, with the name where the title is empty, and each route's name as the info text.
    for (const text of ['首页', '设置', 'Home', 'Settings']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two matches, since the untitled row shows its name both as the title and as the info text.
    expect(screen.getAllByText('NoTitle')).toHaveLength(2);
    const order = screen.getAllByText(/^跳转到/).map(t => t.props.children);
    expect(order).toEqual(['跳转到Home', '跳转到NoTitle', '跳转到Settings']);
  });

  it('navigates to the pressed route without parameters and closes the menu', () => {
    const navigation = renderOverlay('mgr');
    openMenu();
    act(() => {
      fireEvent.press(screen.getByText('设置'));
    });
    // The row navigates by name alone, and "Host" stays mounted beneath the new screen, so its
    // modal can still be read.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Settings', params: undefined });
    expect(menuOpen()).toBe(false);
  });

  it.each([
    ['a press on the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(PlatformModal), 'requestClose')],
  ])('closes the menu on %s', (_name, cancel) => {
    const navigation = renderOverlay('development');
    openMenu();
    act(() => {
      cancel();
    });
    expect(menuOpen()).toBe(false);
    // Cancelling must only hide the menu, so the route is still the one the test began on.
    expect(navigation.getCurrentRoute()?.name).toBe('Host');
  });
});
