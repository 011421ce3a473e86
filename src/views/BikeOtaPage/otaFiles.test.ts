/**
 * The firmware package's download beside the app package's: both make the upgrade folder, and
 * whichever comes second finds it made.
 */
import * as nodeFs from 'fs';
import { buildFirmwareZip, md5Of, sha1Of } from '../../../sim/service';
import { fileServerForAllTests } from '../../../test/helpers/fileServer';
import { AppFile } from '../../services/AppFile';
import { upgradeDir } from '../../services/UpgradeDir';
import { checkPackage, downloadPackage } from './otaFiles';

const files = fileServerForAllTests();

test('a firmware start and an app-package download that make the upgrade folder at once both go on', async () => {
  const firmware = buildFirmwareZip();
  const apk = Buffer.from('app package '.repeat(1000));
  const pkg = checkPackage({
    sha1: sha1Of(firmware),
    downLink: files.current.publish('fw.zip', firmware),
    fileSub: 'zip',
    updateVersion: '1.2.5',
  });
  const app = new AppFile(files.current.publish('app.apk', apk));
  expect(nodeFs.existsSync(upgradeDir())).toBe(false);
  // The package's start looks first and makes the folder first; the firmware's comes second.
  const [task, path] = await Promise.all([app.start(md5Of(apk)), downloadPackage(pkg, () => {})]);
  expect(task).toBe(app.task);
  expect(nodeFs.readFileSync(path)).toEqual(firmware);
  await expect(app.getDownLocalPath()).resolves.toBe(AppFile.getLocalPath(md5Of(apk)));
});
