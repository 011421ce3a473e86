/**
 * The version answers in every malformed form: the app-upgrade offer that the start-up check hands
 * to the upgrade sheet (mounted beside the router, so a crash there stops the app), the last app
 * version read by the About page, and the firmware offer behind the firmware prompt.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import RNDeviceInfo from 'react-native-device-info';
import { AppPrivacy, PRIVACY_AGREED } from '../../src/services/AppPrivacy';
import { checkAppVersion } from '../../src/services/AppVersionCheck';
import { installBikeOtaAlert, type OtaPromptHandle } from '../../src/services/Globals';
import { UpdateStorage } from '../../src/services/UpdateStorage';
import {
  AppUpgradeDialog,
  type AppUpgradeDialogHandle,
} from '../../src/views/AppUpgradeDialog/AppUpgradeDialog';
import { markLastVersionSeen } from '../../src/views/AboutPage/aboutChecks';
import { checkFirmware } from '../../src/views/CarSetting/CarSettingService';
import { OtaPrompt } from '../../src/views/OtaPrompt/OtaPrompt';
import { expectNoUnreadValues, FLAG_CASES, recordShapes, success } from '../helpers/answerShapes';
import { renderScreenStack } from '../helpers/screenStack';
import { serviceForEachTest } from '../helpers/service';
import { shown } from '../e2e/otaKit';
import { signedInRoad, until } from '../e2e/roadKit';

const VERSION = '/api/twoWheeler/version';
const APP_UPGRADE = VERSION + '/app/appUpgrade';
const LAST = VERSION + '/last';
const FIRMWARE = VERSION + '/isNeedOtaUpdate';
const WEAK_FIRMWARE = VERSION + '/isNeedWeakOtaUpdate';

const service = serviceForEachTest();
signedInRoad(service);

const GOOD_UPGRADE = {
  upgrade_version: '1.1.7',
  is_need_upgrade: true,
  is_force_upgrade: false,
  download_link: 'https://static.ovlira.com/app/ovlira-1.1.7.apk',
  md5: '0123456789abcdef0123456789abcdef',
  msg: '修复了若干问题',
};
const GOOD_LAST = { version: '1.1.7', download_link: 'https://static.ovlira.com/app/' };
const GOOD_FIRMWARE = {
  version: '1.2.6',
  is_force_update: false,
  file_check_sum: 'ab12',
  msg: '更稳定的连接',
  download_link: 'https://files.example.test/fw/1.2.6.zip',
};

const calls = (path: string) => service.current.requests.filter(r => r.path === path);

beforeEach(async () => {
  await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.6');
});

/** The sheet as the root component mounts it, and the start-up version check run to its end. */
async function startUpCheck(): Promise<void> {
  const sheet = createRef<AppUpgradeDialogHandle>();
  render(<AppUpgradeDialog ref={sheet} />);
  await act(() =>
    checkAppVersion({
      updateStorage: new UpdateStorage(),
      setHasUpdate: () => undefined,
      showApp: info => sheet.current?.showApp(info),
    }),
  );
  await act(async () => undefined);
  expectNoUnreadValues();
}

test.each(recordShapes(GOOD_UPGRADE))('the upgrade offer at start: %s', async (_name, data) => {
  service.current.inject({ path: APP_UPGRADE, body: success(data) });
  await startUpCheck();
  if (shown('发现了新版本')) {
    // Whatever came as the notes, the sheet shows them as text or its own words.
    expect(shown('修复了若干问题') || shown('暂无更新说明')).toBe(true);
  }
});

test.each(FLAG_CASES)('is_force_upgrade %p forces the upgrade: %p', async (flag, forced) => {
  service.current.inject({
    path: APP_UPGRADE,
    body: success({ ...GOOD_UPGRADE, is_force_upgrade: flag }),
  });
  await startUpCheck();
  expect(shown('发现了新版本')).toBe(true);
  expect(screen.queryByTestId('app-upgrade-close') === null).toBe(forced);
});

test.each(recordShapes(GOOD_LAST))(
  'the last version on the About page: %s',
  async (_name, data) => {
    service.current.inject({ path: LAST, body: success(data), times: 5 });
    await renderScreenStack('AboutPage');
    fireEvent.press(screen.getByText('版本更新'));
    await until(() => calls(LAST).length > 0, 'the update check');
    await act(async () => undefined);
    expectNoUnreadValues();
    // The page marks the last version as seen when it opens with the red dot; only a version
    // text is ever marked.
    await act(() => markLastVersionSeen());
    expect(Object.keys(await new UpdateStorage().get())).not.toContain('[object Object]');
  },
);

test.each(recordShapes(GOOD_FIRMWARE))('the firmware offer: %s', async (_name, data) => {
  service.current.inject({ path: FIRMWARE, body: success(data) });
  service.current.inject({ path: WEAK_FIRMWARE, body: success(data) });
  const prompt = createRef<OtaPromptHandle>();
  render(
    <NavigationContainer>
      <OtaPrompt ref={prompt} />
    </NavigationContainer>,
  );
  installBikeOtaAlert(prompt.current ?? undefined);
  await act(() => checkFirmware(501, { mac: 'C8:47:8C:10:20:01', name: 'OVL-E1-2001' }));
  await act(async () => undefined);
  expectNoUnreadValues();
});
