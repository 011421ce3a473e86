/*
 * Renders the tab with the real store, a native stack and an update-flag provider, then checks
 * what is drawn and where a press leads. The store is one module-wide object, so it is cleared
 * before each test, and a test that needs a record dispatches it before rendering. The target
 * routes are one-line pages, so an arrival is recognised by the text "page " plus the route name.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppStore, clearUserState, setStoreUserData } from '../../services/AppStore';
import { getBuildConfig } from '../../services/config';
import { Context } from '../../services/Globals/UpdateFlag';
import UserMe from './UserMe';

const Stack = createNativeStackNavigator();
/**
 * A route the screen navigates to has to be listed here, or its press finds no page in this stack.
 */
const TARGETS = ['UserInfoPage', 'MessagePage', 'UserManual', 'DevicePage', 'Settings'];

function renderMe(hasUpdate = false) {
  return render(
    <Provider store={AppStore}>
      <Context.Provider value={{ hasUpdate, setHasUpdate: () => undefined }}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="UserMe">
            <Stack.Screen name="UserMe" component={UserMe} />
            {TARGETS.map(name => (
              <Stack.Screen key={name} name={name} children={() => <Text>{'page ' + name}</Text>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Context.Provider>
    </Provider>,
  );
}

const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: '骑行者',
  img: 'https://img.example/a.png',
  info: '',
  sex: 1,
  birthday: '',
};

beforeEach(() => {
  // Silences the log output; afterEach puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  AppStore.dispatch(clearUserState());
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the avatar, the nickname and the masked number, and follows the store', () => {
  AppStore.dispatch(setStoreUserData(USER));
  renderMe();
  expect(screen.getByText('骑行者')).toBeTruthy();
  expect(screen.getByText('138****8000')).toBeTruthy();
  expect(screen.getByTestId('user-me-avatar').props.source).toEqual({ uri: USER.img });
  // a later edit of the record is drawn at once
  React.act(() => {
    // The dispatch runs inside act so that the redraw is finished before the next expectation. The
    // empty img also checks that "" counts as no picture.
    AppStore.dispatch(setStoreUserData({ ...USER, nick: '新昵称', img: '' }));
  });
  expect(screen.getByText('新昵称')).toBeTruthy();
  expect(screen.getByTestId('user-me-avatar').props.source).toEqual({
    uri: getBuildConfig().DEFAULT_HEAD_IMAGE_URL,
  });
});

it('without a record shows the default avatar, no nickname and "****"', () => {
  renderMe();
  expect(screen.getByText('****')).toBeTruthy();
  expect(screen.getByTestId('user-me-avatar').props.source).toEqual({
    uri: getBuildConfig().DEFAULT_HEAD_IMAGE_URL,
  });
});

test.each([
  ['the header row', 'UserInfoPage', 'user-me-header'],
  ['消息通知', 'MessagePage', '消息通知'],
  ['使用手册', 'UserManual', '使用手册'],
  ['我的设备', 'DevicePage', '我的设备'],
  ['设置', 'Settings', '设置'],
])('%s opens %s', (_name, route, target) => {
  AppStore.dispatch(setStoreUserData(USER));
  renderMe();
  // The header row is found by its testID, the list rows by their visible title.
  const node = target === 'user-me-header' ? screen.getByTestId(target) : screen.getByText(target);
  fireEvent.press(node);
  expect(screen.getByText('page ' + route)).toBeTruthy();
});

test.each([true, false])(
  'the settings row has a red dot exactly while the update flag is %p',
  flag => {
    renderMe(flag);
    // queryAll gives an empty list instead of throwing, so one length check serves both flag
    // values.
    expect(screen.queryAllByTestId('action-red-dot')).toHaveLength(flag ? 1 : 0);
  },
);
