/*
 * Checks when CrashReporter passes reports to Sentry and what it strips from them. A typical test
 * loads new copies of the modules through freshRun, stores the consent through AppPrivacy, calls
 * startIfPrivacyAgreed and then looks at the mocked Sentry calls. The order matters: consent given
 * after the start attempt leaves the reporter off, while navigation objects made before the start
 * are kept and used. The breadcrumb cases at the end call the redaction function directly.
 */
import type * as SentryModule from '@sentry/react-native';
import type { CrashReporter as CrashReporterType } from './CrashReporter';
import type { AppPrivacy as AppPrivacyType } from './AppPrivacy';

// The shared stand-in has no navigation tracing; this suite adds one that records registrations.
jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  ...jest.requireActual('../../test/mocks/sentry'),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
}));

/**
 * The modules as one run sees them; they must come from the same registry, or a test would watch a
 * Sentry mock the reporter does not use.
 */
type Loaded = {
  CrashReporter: typeof CrashReporterType;
  AppPrivacy: typeof AppPrivacyType;
  Sentry: jest.Mocked<typeof SentryModule>;
};

/** A fresh app run: the reporter's state and the stored data start empty. */
async function freshRun(): Promise<Loaded> {
  // Has to come before the requires: it drops the cached modules, so those loaded next have new
  // module state and a Sentry mock with no calls counted. The imports at the top are types only
  // and load nothing.
  jest.resetModules();
  const loaded: Loaded = {
    CrashReporter: require('./CrashReporter').CrashReporter,
    AppPrivacy: require('./AppPrivacy').AppPrivacy,
    Sentry: require('@sentry/react-native'),
  };
  await require('@react-native-async-storage/async-storage').clear();
  return loaded;
}

/**
 * Makes one call per kind of report and registers a container, so the same sequence serves the
 * case where nothing may reach Sentry and the case where the reports are passed on.
 */
function reportEverything(reporter: typeof CrashReporterType): void {
  reporter.setUser({ phone: '13800000000', username: '小明', aid: 7, userimg: '' });
  reporter.setTag('AppOpen', 'enter');
  reporter.captureMessage('AppLaunch', { level: 'info' });
  reporter.captureException(new Error('connect error'), { level: 'error' });
  reporter.addBreadcrumb({ category: 'ble', message: 'scan' });
  reporter.registerNavigationContainer({ current: 'container' });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('without consent the reporter is not started and reports nothing', async () => {
  const { CrashReporter, Sentry } = await freshRun();
  await expect(CrashReporter.startIfPrivacyAgreed()).resolves.toBe(false);
  reportEverything(CrashReporter);

  expect(CrashReporter.isInitialised()).toBe(false);
  // The navigation integration is in the list too, so registering a container without a start must
  // not create one.
  for (const call of [
    Sentry.init,
    Sentry.setUser,
    Sentry.setTag,
    Sentry.captureMessage,
    Sentry.captureException,
    Sentry.addBreadcrumb,
    Sentry.reactNavigationIntegration,
  ]) {
    expect(call).not.toHaveBeenCalled();
  }
});

test('after login in the same run the device name answers but the reporter stays off', async () => {
  const { CrashReporter, AppPrivacy, Sentry } = await freshRun();
  require('react-native-device-info').getDeviceName.mockResolvedValue('小明的手机');
  await CrashReporter.startIfPrivacyAgreed();
  // Consent comes after startIfPrivacyAgreed has already answered, and the test does not call it
  // again, so the message below must still be dropped.
  await AppPrivacy.setUserAgreePrivacyStatus(1);

  expect(await require('./DeviceInfo').getDeviceName()).toBe('小明的手机');
  CrashReporter.captureMessage('AppLaunch', { level: 'info' });
  expect(Sentry.captureMessage).not.toHaveBeenCalled();
  expect(CrashReporter.isInitialised()).toBe(false);
});

test('with consent it starts once with the build settings and passes reports on', async () => {
  const { CrashReporter, AppPrivacy, Sentry } = await freshRun();
  require('./config').setBuildConfig({ ENV: 'test', CRASH_REPORT_DSN: 'https://k@crash.test/1' });
  await AppPrivacy.setUserAgreePrivacyStatus(1);

  await expect(CrashReporter.startIfPrivacyAgreed()).resolves.toBe(true);
  // A repeated start must leave the first one in place, which the call count below checks.
  await CrashReporter.startIfPrivacyAgreed();

  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({
      dsn: 'https://k@crash.test/1',
      environment: 'test',
      tracesSampleRate: 1,
      enableNative: true,
      enableNativeCrashHandling: true,
    }),
  );
  reportEverything(CrashReporter);
  expect(Sentry.setUser).toHaveBeenCalledWith({
    phone: '13800000000',
    username: '小明',
    aid: 7,
    userimg: '',
  });
  expect(Sentry.setTag).toHaveBeenCalledWith('AppOpen', 'enter');
  expect(Sentry.captureMessage).toHaveBeenCalledWith('AppLaunch', { level: 'info' });
  expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(Error), { level: 'error' });
  expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(
    expect.objectContaining({ category: 'ble', message: 'scan' }),
  );
});

test('a navigation container registered before the start is handed over at the start', async () => {
  const { CrashReporter, AppPrivacy, Sentry } = await freshRun();
  const container = { current: 'navigation' };
  // No integration exists yet, so the reporter has to hold the container until the start creates
  // one.
  CrashReporter.registerNavigationContainer(container);
  await AppPrivacy.setUserAgreePrivacyStatus(1);
  await CrashReporter.startIfPrivacyAgreed();

  const integration = (Sentry.reactNavigationIntegration as jest.Mock).mock.results[0].value;
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({ integrations: [integration] }),
  );
  expect(integration.registerNavigationContainer).toHaveBeenCalledWith(container);
});

test('the navigation instrumentation made before the consent read is the one started with', async () => {
  const { CrashReporter, AppPrivacy, Sentry } = await freshRun();
  const early = CrashReporter.createNavigationInstrumentation();
  expect(CrashReporter.createNavigationInstrumentation()).toBe(early);
  CrashReporter.registerNavigationContainer({ current: 'navigation' });
  // The container waits although the instrumentation already exists: it is handed over only at the
  // start.
  expect(early.registerNavigationContainer).not.toHaveBeenCalled();
  expect(Sentry.init).not.toHaveBeenCalled();

  await AppPrivacy.setUserAgreePrivacyStatus(1);
  await CrashReporter.startIfPrivacyAgreed();
  // One factory call in total shows that the start took the early object over; a second one would
  // have received the container in place of the object the caller holds.
  expect(Sentry.reactNavigationIntegration).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ integrations: [early] }));
  expect(early.registerNavigationContainer).toHaveBeenCalledWith({ current: 'navigation' });
});

test('fields that name secrets are filtered out of reports', async () => {
  const { CrashReporter, Sentry } = await freshRun();
  // Starts directly, without the consent read, since only the filtering matters here.
  CrashReporter.init();
  // The decision rests on the field name, not the value: CONN_DEVICE and aid pass unchanged, while
  // app_key, access_token, Authorization and sms_code keep their names and lose their values.
  CrashReporter.captureException('connect error', {
    level: 'error',
    tags: { CONN_DEVICE: 'PROCESS', app_key: 'k-123' },
    user: { aid: 7, access_token: 't-456' },
    extra: { Authorization: 'Bearer t-456', sms_code: '123456' },
  });
  CrashReporter.setTag('token', 't-456');

  expect(Sentry.captureException).toHaveBeenCalledWith('connect error', {
    level: 'error',
    tags: { CONN_DEVICE: 'PROCESS', app_key: '[Filtered]' },
    user: { aid: 7, access_token: '[Filtered]' },
    extra: { Authorization: '[Filtered]', sms_code: '[Filtered]' },
  });
  expect(Sentry.setTag).toHaveBeenCalledWith('token', '[Filtered]');
});

test('wrap always wraps the root, whatever the consent', async () => {
  const { CrashReporter, Sentry } = await freshRun();
  const wrap = jest.spyOn(Sentry, 'wrap');
  const Root = () => null;
  CrashReporter.wrap(Root);
  expect(wrap).toHaveBeenCalledWith(Root);
});

describe('automatic breadcrumbs', () => {
  // Taken while the tests are being collected, outside freshRun; the function gets a plain crumb
  // and needs no started reporter.
  const { redactBreadcrumb } = jest.requireActual('./CrashReporter');

  test.each([
    [
      {
        category: 'fetch',
        data: { url: 'https://api/x/login?phone=138&code=1234', method: 'POST' },
      },
      { category: 'fetch', data: { url: 'https://api/x/login', method: 'POST' } },
    ],
    [
      {
        category: 'xhr',
        data: { url: 'https://api/a#frag', request_headers: { Authorization: 't' } },
      },
      { category: 'xhr', data: { url: 'https://api/a' } },
    ],
    [
      { category: 'navigation', data: { from: 'Home?x=1', to: 'Login' } },
      { category: 'navigation', data: { from: 'Home', to: 'Login' } },
    ],
    [
      { category: 'ble', message: 'scan' },
      { category: 'ble', message: 'scan' },
    ],
    [
      { category: 'auth', data: { token: 't-456', access_token: 't-456', to: 'Home' } },
      { category: 'auth', data: { token: '[Filtered]', access_token: '[Filtered]', to: 'Home' } },
    ],
  ])('keep no query, fragment, header or secret: %j', (crumb, expected) => {
    // A url loses what follows ? or #, a route name what follows ?, so Home?x=1 becomes Home, and
    // request_headers is removed whole. A secret field keeps its key with [Filtered] as its value,
    // and a crumb without data comes back equal.
    expect(redactBreadcrumb(crumb)).toEqual(expected);
  });
});
