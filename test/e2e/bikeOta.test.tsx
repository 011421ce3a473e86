/**
 * The firmware upgrade from the prompt's go button over the simulation: the package from the
 * file server, its SHA-1, the unpack, the pending flag, the bike's check and write, success; and
 * the revival of an upgrade broken off mid-write, at the boot loader's new address.
 */
import '../helpers/quietLoad';
import { fireEvent, screen } from '@testing-library/react-native';
import { BikeSdk } from '../../src/native/BikeSdk';
import { LongLocalStorage } from '../../src/services/storage/LongLocalStorage';
import { fileServerForAllTests } from '../helpers/fileServer';
import { serviceForEachTest } from '../helpers/service';
import {
  openFromPrompt,
  otaRoad,
  percentageLine,
  press,
  shown,
  startApp,
  untilSeen,
} from './otaKit';
import { signedInRoad } from './roadKit';

const service = serviceForEachTest();
const files = fileServerForAllTests();
signedInRoad(service);
// Each test starts the app against real servers; a busy machine needs more than the default.
jest.setTimeout(20000);

test('an upgrade runs from the prompt to the success screen', async () => {
  const road = otaRoad(service.current, files.current);
  await startApp();
  await openFromPrompt(road.params);
  press('开始升级');
  const seen = new Set<string>();
  await untilSeen(() => {
    seen.add(percentageLine());
    return shown('升级成功，请重启APP');
  }, 'success');
  expect(percentageLine()).toBe('升级进度：100%');
  expect(shown('立即重启')).toBe(true);
  expect(road.ota.installed).toEqual(['1.2.5']);
  expect(await LongLocalStorage.getBikeOtaTask(road.bike.ref)).toBeUndefined();
  expect(files.current.requests).toEqual(['/files/firmware-1.2.5.zip']);
  // the figure moved through the phases on its way
  expect([...seen].filter(t => t.startsWith('升级进度：')).length).toBeGreaterThan(3);
});

test('an upgrade broken off mid-write is revived at the boot loader, which takes the whole image', async () => {
  const road = otaRoad(service.current, files.current);
  road.ota.fault = { atPercent: 50, kind: 'drop' };
  const startOta = jest.spyOn(BikeSdk, 'startOta');
  await startApp();
  await openFromPrompt(road.params);
  press('开始升级');
  await untilSeen(() => shown('设备已经断开连接，升级失败'), 'the broken write');
  expect(await LongLocalStorage.getBikeOtaTask(road.bike.ref)).toBe(true);
  await untilSeen(() => road.ota.bootLoader !== undefined, 'the boot loader');

  // After a failure the rider may leave; home offers the revival.
  fireEvent.press(screen.getByTestId('header-left'));
  await untilSeen(() => !shown('设备升级'), 'home');
  await openFromPrompt({ ...road.params, repeat: true });
  expect(shown('设备复活流程：')).toBe(true);
  press('我已完成关闭车辆的供电总开关一分钟并上电');
  press('重新复活');
  await untilSeen(() => shown('升级成功，请重启APP'), 'the revival');
  expect(startOta.mock.calls.map(call => call[1])).toEqual([false, true]);
  expect(road.ota.installed).toEqual(['1.2.5']);
  expect(await LongLocalStorage.getBikeOtaTask(road.bike.ref)).toBeUndefined();
});
