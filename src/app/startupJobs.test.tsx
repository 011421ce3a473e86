/*
 * Runs the start-up hooks inside small probe components that draw nothing, and calls
 * `reportAppLaunch` directly for its details. Links enter through the mocked `Linking`, version
 * requests go to the test service, and results are read from tips, the dialog handle and the
 * Sentry mock. The once-per-process flags live in the `startupJobs` module and are not reset
 * between tests, so the hooks that use them can be shown starting only once in this run.
 */
import React, { useRef } from 'react';
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import RNDeviceInfo from 'react-native-device-info';
import * as Sentry from '@sentry/react-native';
import { render } from '@testing-library/react-native';
import { serviceForEachTest, signInToService, signOutOfService } from '../../test/helpers/service';
import { AppPrivacy, PRIVACY_AGREED } from '../services/AppPrivacy';
import { UserInfoManage } from '../services/AppStore';
import { CrashReporter } from '../services/CrashReporter';
import { SystemLogFile } from '../services/SystemLogFile';
import { UpdateStorage } from '../services/UpdateStorage';
import type { AppUpgradeDialogHandle } from '../views/AppUpgradeDialog/AppUpgradeDialog';
import {
  reportAppLaunch,
  useAppVersionCheckJob,
  useDeepLinkJob,
  useLaunchReportJob,
} from './startupJobs';
import { advance, fakeOverlays } from '../../test/helpers';

const NOT_LOGGED_IN = '账号未登录，分享失败\n请登录后重新点击分享链接打开App';
const UPGRADE_PATH = '/api/twoWheeler/version/app/appUpgrade';

const linking = jest.mocked(Linking);
const sentry = jest.mocked(Sentry);
const service = serviceForEachTest();


function DeepLinkProbe(): null {
  useDeepLinkJob();
  return null;
}

function StartProbe({
  dialog,
  setHasUpdate,
}: {
  dialog: AppUpgradeDialogHandle | null;
  setHasUpdate: (flag: boolean) => void;
}): null {
  // The ref holds the handle from the first render, so the version job finds a dialog when its
  // answer arrives.
  const ref = useRef<AppUpgradeDialogHandle | null>(dialog);
  // Keeps one storage object for the life of the mount; a new one on each render would change the
  // effect's dependencies.
  const storage = useRef(new UpdateStorage()).current;
  useAppVersionCheckJob(storage, setHasUpdate, ref);
  useLaunchReportJob();
  return null;
}

const overlays = fakeOverlays();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  signOutOfService();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('deep links', () => {
  // Returns the handler the job registered, taken from the first recorded `addEventListener` call,
  // so the probe must be rendered first.
  function listener(): (event: { url: string }) => void {
    const [[name, handler]] = linking.addEventListener.mock.calls as unknown as [
      [string, (event: { url: string }) => void],
    ];
    expect(name).toBe('url');
    return handler;
  }

  it('handles the launch link, then every delivered link, until unmounted', async () => {
    linking.getInitialURL.mockResolvedValueOnce('ovlira://app/share?code=K7Q2M9XA&uid=502');
    const remove = jest.fn();
    linking.addEventListener.mockReturnValueOnce({ remove } as never);
    const view = render(<DeepLinkProbe />);
    await advance();
    // No stored user: each redeemed link asks to log in.
    expect(overlays.Tips.error.mock.calls).toEqual([[NOT_LOGGED_IN]]);

    listener()({ url: 'ovlira://app/share?code=K7Q2M9XA&uid=502' });
    // An empty link must add nothing: one tip from the launch link plus one from the delivered
    // link makes the two expected below.
    listener()({ url: '' });
    await advance();
    expect(overlays.Tips.error).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([[null], ['']])('does nothing for the launch link %p', async url => {
    linking.getInitialURL.mockResolvedValueOnce(url as never);
    render(<DeepLinkProbe />);
    await advance();
    expect(overlays.Tips.error).not.toHaveBeenCalled();
    // The absence of a tip could also mean a link that was handled quietly, so the handler's log
    // line must be missing too.
    expect(console.log).not.toHaveBeenCalledWith('[DeepLink]:', 'handleOpenApp', expect.anything());
  });

  it('drops a launch link that arrives after the unmount', async () => {
    let deliver: (url: string) => void = () => undefined;
    // The promise's executor runs at once, so `deliver` is already the real resolver when the test
    // calls it after the unmount.
    linking.getInitialURL.mockReturnValueOnce(new Promise(resolve => (deliver = resolve)));
    const view = render(<DeepLinkProbe />);
    view.unmount();
    deliver('ovlira://app/share?code=K7Q2M9XA&uid=502');
    await advance();
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });
});

describe('version check and launch report', () => {
  // The only test that mounts `StartProbe`. A second one in this file would find both flags
  // already set and see neither job run.
  it('run once per process, however often the root is mounted', async () => {
    await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
    // One step below the 1.1.7 expected in the dialog, so an upgrade is due.
    jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.6');
    signInToService(service.current, 1001);
    CrashReporter.init();
    const dialog = { showApp: jest.fn() };
    const setHasUpdate = jest.fn();

    const first = render(<StartProbe dialog={dialog} setHasUpdate={setHasUpdate} />);
    await advance();
    // Unmounting and mounting again gives the effects a second run, which the module flags must
    // stop.
    first.unmount();
    render(<StartProbe dialog={dialog} setHasUpdate={setHasUpdate} />);
    await advance();

    expect(service.current.requests.filter(r => r.path === UPGRADE_PATH)).toHaveLength(1);
    expect(dialog.showApp).toHaveBeenCalledWith(
      expect.objectContaining({ upgrade_version: '1.1.7', is_need_upgrade: true }),
    );
    expect(setHasUpdate).toHaveBeenCalledWith(true);
    // Counts only the launch event, so any other message sent to the reporter does not disturb the
    // result.
    expect(sentry.captureMessage.mock.calls.filter(([m]) => m === 'AppLaunch')).toHaveLength(1);
  });
});

describe('reportAppLaunch', () => {
  // These tests call `reportAppLaunch` itself, past the hook's once-only flag, so each of them
  // gets a full report.
  beforeEach(() => {
    CrashReporter.init();
  });

  it('logs, checks the log file, then names the stored user and reports the launch', async () => {
    const order: string[] = [];
    jest.spyOn(SystemLogFile, 'checkFileSize').mockImplementation(async () => {
      order.push('checkFileSize');
    });
    await UserInfoManage.setUser({
      aid: 1001,
      phone: '13800138000',
      nick: '骑行者',
      img: 'https://img/1.png',
      info: 'x',
      sex: 1,
      birthday: '1990-5-20',
    });
    // Bound before the spy is installed; calling `UserInfoManage.getUser` inside the mock would
    // call the mock again without end.
    const readUser = UserInfoManage.getUser.bind(UserInfoManage);
    jest.spyOn(UserInfoManage, 'getUser').mockImplementation(() => {
      order.push('getUser');
      return readUser();
    });
    await reportAppLaunch();
    expect(console.log).toHaveBeenNthCalledWith(1, '[startupJobs]:', 'App Main init');
    expect(order).toEqual(['checkFileSize', 'getUser']);
    // Only four fields are passed on, with `nick` as `username` and `img` as `userimg`; `info`,
    // `sex` and `birthday` stay out of the report.
    expect(sentry.setUser).toHaveBeenCalledWith({
      phone: '13800138000',
      username: '骑行者',
      aid: 1001,
      userimg: 'https://img/1.png',
    });
    expect(sentry.setTag).toHaveBeenCalledWith('AppOpen', 'enter');
    expect(sentry.captureMessage).toHaveBeenCalledWith('AppLaunch', { level: 'info' });
  });

  // Each row carries its own set-up function. The first does nothing, since storage was cleared
  // before the test; the second makes the read reject.
  test.each([
    ['no user is stored', async () => undefined],
    [
      'the stored user cannot be read',
      async () => {
        jest.spyOn(UserInfoManage, 'getUser').mockRejectedValue(new Error('storage gone'));
      },
    ],
  ])('still reports the launch when %s', async (_name, arrange) => {
    await arrange();
    // A failed read must not reject the report: it costs only the user's details, while the tag
    // and the launch event still go out.
    await expect(reportAppLaunch()).resolves.toBeUndefined();
    expect(sentry.setUser).not.toHaveBeenCalled();
    expect(sentry.setTag).toHaveBeenCalledWith('AppOpen', 'enter');
    expect(sentry.captureMessage).toHaveBeenCalledWith('AppLaunch', { level: 'info' });
  });
});
