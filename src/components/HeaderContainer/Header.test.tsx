/*
 * Renders the title bar inside a real navigation stack, because its back arrow and left press
 * depend on whether the navigator can go back. One helper puts the bar either on the first screen
 * or on a second one pushed over it, and returns the container ref so that tests can follow the
 * route. Checks read flattened styles, image sources and press results. Platform values replaced
 * by a test are restored after it.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, Text, type TextStyle } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setSpText } from '../../services/utils/CommonUtil';
import { BaseIcons } from '../catalogues/BaseIcons';
import { Header, type HeaderProps } from './Header';

const Stack = createNativeStackNavigator();

/** The bar on the first screen of a stack, or on a second one pushed over "First". */
function renderHeader(props: HeaderProps, { pushed = false }: { pushed?: boolean } = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  // When a second screen is pushed, the first draws plain text instead of the bar: it stays
  // mounted underneath, and a second bar would duplicate the test IDs.
  const First = () => (pushed ? <Text>first screen</Text> : <Header {...props} />);
  const Second = () => <Header {...props} />;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (pushed) {
    // Going through the navigator gives the stack a real history entry, which is what makes
    // `canGoBack()` true for the bar.
    act(() => navigation.navigate('Second'));
  }
  return navigation;
}

// Also undoes `jest.replaceProperty`, so a platform set in one case does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges style arrays into one object; `header-bar` gets such an array, with its height
 * and padding in the second entry.
 */
function style(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('Header', () => {
  it('draws a text title, bold, 36 design units, in the dark foreground colour by default', () => {
    renderHeader({ title: '设置' });
    const title = screen.getByText('设置');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: setSpText(36),
      color: '#1d212f',
    });
    expect(title.props.numberOfLines).toBe(1);
    expect(style('header').backgroundColor).toBe('#ffffff');
  });

  it('draws a light title and back arrow on a dark bar', () => {
    renderHeader({ title: 'Profile', dark: false, backgroundColor: '#000000' }, { pushed: true });
    // With `dark` false the title takes its colour from the dark theme's primary text, even though
    // the theme in force is light.
    expect(StyleSheet.flatten(screen.getByText('Profile').props.style).color).toBe('#e5eaf3');
    expect(screen.getByTestId('header-back').props.source).toBe(BaseIcons.BackLightIcon);
    expect(style('header').backgroundColor).toBe('#000000');
  });

  it('hands a title function the title style and draws its result; a number draws nothing', () => {
    const title = jest.fn((s: TextStyle) => <Text style={s}>custom title</Text>);
    renderHeader({ title });
    expect(title).toHaveBeenCalledWith(expect.objectContaining({ fontWeight: 'bold' }));
    expect(screen.getByText('custom title')).toBeTruthy();
    // The first tree is removed before the second render, so the last check sees only the bar with
    // the number as its title.
    screen.unmount();
    // A title that is neither a string nor a function falls through to `null`, so 42 is accepted
    // but not drawn.
    renderHeader({ title: 42 });
    expect(screen.queryByText('42')).toBeNull();
  });

  it('shows the dark back arrow on a pushed screen, and a press on it goes back', () => {
    const navigation = renderHeader({}, { pushed: true });
    expect(screen.getByTestId('header-back').props.source).toBe(BaseIcons.BackDarkIcon);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(navigation.getCurrentRoute()?.name).toBe('First');
  });

  // The left area is mounted and pressable even when empty, so its handler asks `canGoBack()`
  // again before going back.
  it('shows no back arrow on the first screen, where a press on the left does nothing', () => {
    const navigation = renderHeader({});
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(navigation.getCurrentRoute()?.name).toBe('First');
  });

  it('lets opLeftPress replace the press and left replace the arrow', () => {
    const opLeftPress = jest.fn();
    const navigation = renderHeader(
      { opLeftPress, left: () => <Text>close</Text> },
      { pushed: true },
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByText('close'));
    expect(opLeftPress).toHaveBeenCalledTimes(1);
    // Going back was possible here, so staying on "Second" shows that the custom handler runs
    // instead of the default one, not in addition to it.
    expect(navigation.getCurrentRoute()?.name).toBe('Second');
  });

  // Each row gives a name, the properties and the text expected at the right, where `null` means
  // that nothing may be drawn.
  it.each<[string, HeaderProps, string | null]>([
    ['no right button for rightType "null"', { rightType: 'null', buttonTitle: '刷新' }, null],
    ['no right button without rightType', { buttonTitle: '刷新' }, null],
    ['a right button of the given type', { rightType: 'text', buttonTitle: '刷新' }, '刷新'],
    [
      'the right function over rightType',
      { rightType: 'text', buttonTitle: '刷新', right: () => <Text>mine</Text> },
      'mine',
    ],
  ])('draws %s', (_name, props, shown) => {
    renderHeader(props);
    const right = screen.getByTestId('header-right');
    if (shown === null) {
      // The pattern matches any text of at least one character, so a button with an unexpected
      // label would be caught too.
      expect(within(right).queryByText(/./)).toBeNull();
    } else {
      expect(within(right).getByText(shown)).toBeTruthy();
      // In the `mine` row this checks that the kit button is not drawn beside the custom content.
      expect(within(right).queryByText(shown === 'mine' ? '刷新' : 'mine')).toBeNull();
    }
  });

  it('calls onRightPress from the right button', () => {
    const onRightPress = jest.fn();
    renderHeader({ rightType: 'text', buttonTitle: '完成', onRightPress });
    fireEvent.press(screen.getByText('完成'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  // Heights are in design units and go through `setSpText` in the check, just as in the component.
  it.each<['ios' | 'android', number]>([
    ['android', 88],
    ['ios', 77],
  ])('on %s the bar is %i design units under the status-bar inset', (os, height) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Set on both platforms on purpose: Android pads the bar by these 24, while iOS takes the
    // safe-area inset, so 24 must not appear there.
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    renderHeader({ title: 't' });
    // The safe-area stand-in reports no insets on iOS.
    expect(style('header').paddingTop).toBe(os === 'android' ? 24 : 0);
    expect(style('header-bar')).toMatchObject({
      height: setSpText(height),
      paddingHorizontal: setSpText(20),
    });
  });
});
