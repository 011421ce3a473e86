/**
 * A forced app upgrade from the root component's version check to the installer, over the
 * service stand-in and its file server.
 */
import { screen } from '@testing-library/react-native';
import RNDeviceInfo from 'react-native-device-info';
import { publishAppPackage } from '../../sim/service';
import { AppPrivacy, PRIVACY_AGREED } from '../../src/services/AppPrivacy';
import { fileServerForAllTests } from '../helpers/fileServer';
import { serviceForEachTest } from '../helpers/service';
import { press, shown, startApp, untilSeen } from './otaKit';
import { signedInRoad } from './roadKit';

const service = serviceForEachTest();
const files = fileServerForAllTests();
signedInRoad(service);
const blob = jest.requireMock('react-native-blob-util') as {
  blobRecord: { viewIntents: { path: string; mime: string }[] };
  resetBlobRecord: () => void;
};

test('a forced upgrade is offered at start, downloads with its progress and opens the installer', async () => {
  blob.resetBlobRecord();
  await AppPrivacy.setUserAgreePrivacyStatus(PRIVACY_AGREED);
  jest.spyOn(RNDeviceInfo, 'getVersion').mockReturnValue('1.1.6');
  const offer = publishAppPackage(files.current, service.current.state, {
    force: true,
    msg: '必须升级的版本',
    // Large enough to report its progress more than once on the way.
    content: Buffer.alloc(4 * 1024 * 1024, 0x5a),
  });
  await startApp();
  await untilSeen(() => shown('发现了新版本'), 'the sheet');
  expect(shown('必须升级的版本')).toBe(true);
  expect(screen.queryByTestId('app-upgrade-close')).toBeNull();
  press('立即升级');
  // The small package can arrive between two looks on a busy machine, so every look until the
  // installer opens also watches for the progress text.
  let sawProgress = false;
  await untilSeen(() => {
    sawProgress ||= shown(/^应用下载中\d+\.\d%$/);
    return blob.blobRecord.viewIntents.length > 0;
  }, 'the installer');
  expect(sawProgress).toBe(true);
  expect(blob.blobRecord.viewIntents[0].path).toMatch(
    new RegExp('/Upgrade/App_Task_' + String(offer.md5) + '\\.apk$'),
  );
  expect(shown('点击安装')).toBe(true);
  expect(files.current.requests).toEqual(['/files/ovlira-1.1.7.apk']);
});
