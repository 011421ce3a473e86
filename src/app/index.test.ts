/*
 * Checks what `startApp` does and in which order, and what merely loading the root module sets
 * off. Each test loads the entry into its own module registry, so spies must be placed on the
 * copies `loadEntry` returns, after loading and before `startApp` is called. Fake timers are
 * installed before the load, which puts the splash delay under the test's control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Loaded = {
  startApp: () => void;
  rn: typeof import('react-native');
  bootSplash: { hide: jest.Mock };
  crash: typeof import('../services/CrashReporter').CrashReporter;
  hotUpdate: typeof import('../services/AppHotUpdate/AppHotUpdate').AppHotUpdate;
  main: typeof import('./Main').Main;
  sentry: { init: jest.Mock; reactNavigationIntegration: jest.Mock };
};

/** Loads the entry as a fresh process would, with its own copies of every module. */
function loadEntry(): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so `loaded` is filled by the time the function returns;
  // TypeScript cannot see that, hence the cast below.
  jest.isolateModules(() => {
    loaded = {
      startApp: require('./index').startApp,
      rn: require('react-native'),
      bootSplash: require('react-native-bootsplash').default,
      crash: require('../services/CrashReporter').CrashReporter,
      hotUpdate: require('../services/AppHotUpdate/AppHotUpdate').AppHotUpdate,
      main: require('./Main').Main,
      sentry: require('@sentry/react-native'),
    };
  });
  return loaded as Loaded;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startApp', () => {
  it('starts the hot update and registers the wrapped root without waiting for the consent', () => {
    const app = loadEntry();
    const order: string[] = [];
    jest.spyOn(app.hotUpdate.prototype, 'run').mockImplementation(() => order.push('hot update'));
    jest.spyOn(app.crash, 'startIfPrivacyAgreed').mockImplementation(() => {
      order.push('consent read');
      // A promise that never settles: if `startApp` waited for the consent, "register" could not
      // appear in the order.
      return new Promise(() => undefined);
    });
    const register = jest.spyOn(app.rn.AppRegistry, 'registerComponent').mockImplementation(() => {
      order.push('register');
      return 'nuvTwoWheeler';
    });
    const ignore = jest.spyOn(app.rn.LogBox, 'ignoreAllLogs').mockImplementation(() => {
      order.push('banners off');
    });

    app.startApp();

    expect(order).toEqual(['hot update', 'consent read', 'register', 'banners off']);
    expect(register).toHaveBeenCalledWith('nuvTwoWheeler', expect.any(Function));
    // The mocked registration never calls the provider, so the test calls it to see which
    // component would be mounted.
    const provider = register.mock.calls[0][1] as () => unknown;
    expect(provider()).toBe(app.main);
    expect(ignore).toHaveBeenCalledWith(true);
  });

  test.each([
    ['given', 1, true],
    ['given as text', '1', true],
    ['not given', 0, false],
  ])('starts the crash reporter only when the consent is %s', async (_name, stored, starts) => {
    // The value is stored inside a `{ value }` object, and both the number 1 and the text "1" must
    // count as consent.
    await AsyncStorage.setItem('user_agree_privacy', JSON.stringify({ value: stored }));
    const app = loadEntry();
    jest.spyOn(app.hotUpdate.prototype, 'run').mockImplementation(() => undefined);
    jest.spyOn(app.rn.AppRegistry, 'registerComponent').mockImplementation(() => 'nuvTwoWheeler');
    const init = jest.spyOn(app.crash, 'init').mockImplementation(() => undefined);
    app.startApp();
    // Moves the clock by nothing but lets pending promises run, so the consent read can finish
    // before the assertion.
    await jest.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});

describe('loading the root module', () => {
  it('creates the navigation instrumentation without starting the reporter', () => {
    // `startApp` is not called here, so whatever is recorded comes from loading the modules alone.
    const app = loadEntry();
    expect(app.sentry.reactNavigationIntegration).toHaveBeenCalledTimes(1);
    expect(app.sentry.init).not.toHaveBeenCalled();
  });

  it('hides the native splash after 1500 ms', async () => {
    const app = loadEntry();
    // One millisecond short of the delay, then the last one: 1499 + 1 = 1500.
    await jest.advanceTimersByTimeAsync(1499);
    expect(app.bootSplash.hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(app.bootSplash.hide).toHaveBeenCalledTimes(1);
  });
});
