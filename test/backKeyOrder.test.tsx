/* The Android back key as the platform raises it, with the real root, router and stack. The
 * screens here stand in for the built ones: each is drawn on the page frame, as every screen is. */
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppStore } from '../src/services/AppStore';
import { AuthTokenManage } from '../src/services/AuthTokenManage';
import { $ } from '../src/services/Globals';
import { untilUi } from './e2e/bindKit';
import { serviceForEachTest } from './helpers/service';

// The platform's own back-key module, which orders its listeners newest first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

function mockFramed(path: string, hasTabBar: boolean, page?: string) {
  const Real = jest.requireActual(path).default;
  const { HeaderContainer } = require('../src/components/HeaderContainer/HeaderContainer');
  const { WebPageView } = require('../src/components/WebPageView/WebPageView');
  const Framed = (props: object) =>
    React.createElement(
      HeaderContainer,
      { hasTabBar },
      React.createElement(Real, props),
      page ? React.createElement(WebPageView, { href: page }) : null,
    );
  return { __esModule: true, default: Framed };
}

jest.mock('../src/views/Home/Home', () => mockFramed('../src/views/Home/Home', true));
jest.mock('../src/views/UserMe/UserMe', () => mockFramed('../src/views/UserMe/UserMe', true));
jest.mock('../src/views/Login/Login', () => mockFramed('../src/views/Login/Login', false));
jest.mock('../src/views/Settings/Settings', () =>
  mockFramed('../src/views/Settings/Settings', false),
);
jest.mock('../src/views/Agreement/Agreement', () =>
  mockFramed('../src/views/Agreement/Agreement', false, 'https://example.com/agreement'),
);

let Main: typeof import('../src/app/Main').Main;
beforeAll(() => {
  Main = (require('../src/app/Main') as typeof import('../src/app/Main')).Main;
});

const service = serviceForEachTest();

const RNExitApp = require('react-native-exit-app').default as { exitApp: jest.Mock };
const EXIT_HINT = '再按一次退出程序';
const VERSION_REPORT = '/api/twoWheeler/version/app/saveUserAppVersion';

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function start(): Promise<void> {
  render(<Main />);
  await settle();
  await settle();
}

/** One press of the hardware back key, raised as the platform raises it. */
async function pressBack(): Promise<void> {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  await settle();
}

function routes(): string[] {
  return AppStore.getState().globalState.stacks;
}

function focused(): string {
  return AppStore.getState().globalState.focusRoute;
}

beforeEach(async () => {
  // The event loop's own turns stay real: the home screen's mount talks to the service stand-in.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  delete $.navigation;
  await AuthTokenManage.deleteLoginAccessToken();
  delete $.token;
});

afterEach(async () => {
  await settle(3000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startAt(route: 'Home' | 'UserMe' | 'Login'): Promise<void> {
  if (route !== 'Login') {
    service.current.state.bikes = [];
    await AuthTokenManage.setLoginAccessToken({ access_token: service.current.issueToken(1001) });
  }
  await start();
  if (route !== 'Login') {
    // The home screen's first list load shows the loading tip, which holds the back key while it
    // is up (as any open tip does): the presses begin once the mount is through, with its last
    // step, the version report, and the tip gone.
    await untilUi(
      () =>
        service.current.requests.some(r => r.path === VERSION_REPORT) &&
        screen.queryByText('Loading...') === null,
      "the home screen's mount",
    );
  }
  if (route === 'UserMe') {
    // The me tab, opened over "Home" by the tab bar.
    fireEvent.press(screen.getAllByText('我的')[0]);
    await settle();
  }
  expect(focused()).toBe(route);
}

describe('the back key goes first to the app, whatever registered later', () => {
  it.each(['Home', 'UserMe', 'Login'] as const)(
    'on %s the first press hints and stays, the second within 2000 ms leaves the app',
    async route => {
      await startAt(route);
      const before = routes();
      await pressBack();
      expect(focused()).toBe(route);
      expect(routes()).toEqual(before);
      expect(screen.getByText(EXIT_HINT)).toBeTruthy();
      expect(RNExitApp.exitApp).not.toHaveBeenCalled();
      await settle(1000);
      await pressBack();
      expect(RNExitApp.exitApp).toHaveBeenCalledTimes(1);
      expect(focused()).toBe(route);
    },
  );

  it('an open tips overlay on a pushed screen keeps the key; once closed, the frame goes back', async () => {
    await startAt('UserMe');
    act(() => $.navigation?.navigate('Settings'));
    await settle();
    expect(focused()).toBe('Settings');
    act(() => $.Tips?.loading('稍等'));
    await settle();
    await pressBack();
    expect(focused()).toBe('Settings');
    act(() => {
      $.Tips?.hide().catch(() => undefined);
    });
    await settle();
    await pressBack();
    expect(focused()).toBe('UserMe');
  });

  it('a screen pushed over a web page screen gets the key, not the hidden page', async () => {
    await startAt('Home');
    act(() => $.navigation?.navigate('Agreement'));
    await settle();
    // The page has followed a link, so it has a history of its own to walk back.
    act(() => {
      // the agreement's page, the newest on the stack
      fireEvent(screen.getAllByTestId('WebView').at(-1)!, 'navigationStateChange', {
        canGoBack: true,
        url: 'https://example.com/agreement/2',
      });
    });
    act(() => $.navigation?.navigate('Settings'));
    await settle();
    await pressBack();
    expect(focused()).toBe('Agreement');
  });
});
