/**
 * The bike settings screen in the browser: one slider, one picker and one switch changed on a
 * connected bike, and the screen opened again after a reload shows what the service kept.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

// The service lives for the whole run, shared by both systems' checks: each system changes a bike
// of its own rider, so the two never read each other's writes.
const RIDERS = {
  android: { phone: '13800138000', uid: 501 },
  ios: { phone: '13900139000', uid: 502 },
} as const;

function settingsParams(uid: number) {
  const entry = (id: number) => ({ id, is_advance: 0, alias: '', name: '', function_describe: [] });
  return {
    data: {
      cmd: 'jump_to_bike_setting',
      name: '车辆设置',
      img: '',
      scene_describe: [],
      func_list: [7, 5, 6, 11, 4].map(entry),
    },
    bike_id: uid,
    app_id: 'a1b2c3d4e5f60718',
    title: '车辆设置',
  };
}

test('a slider, a picker and a switch are kept by the service across a reload', async ({
  app,
  os,
}) => {
  const rider = RIDERS[os];
  const row = (title: string): Locator =>
    app.phone.getByTestId('action-row').filter({ hasText: title });
  const openSettings = async () => {
    await app.harness.navigate('CarSetting', settingsParams(rider.uid));
    await expect(row('报警灵敏度')).toBeVisible();
  };

  // A reload starts the app again on the stored login: Home loads the rider's bikes itself.
  const onHomeSignedIn = async () => {
    await app.reload();
    await expect(app.phone.getByTestId('connect-badge')).toBeVisible();
    await app.harness.waitForBike(bike => bike?.uid === rider.uid, "the rider's bike selected");
  };

  // The gated rows show once the connected bike has sent its support list.
  const connectAndOpen = async () => {
    expect(await app.harness.connect()).toEqual({ connected: true });
    await app.harness.waitForBike(
      bike => Array.isArray(bike?.dataFormBle?.setting),
      'the support list of the connected bike',
    );
    await openSettings();
  };
  /** Where the slider's thumb stands, from 0 (left end) to 1 (right end). */
  const thumbAt = async (slider: Locator) => {
    const track = (await slider.boundingBox())!;
    const thumb = (await slider.locator('> div').nth(1).boundingBox())!;
    return (thumb.x - track.x) / (track.width - thumb.width);
  };

  await app.open();
  await app.login(rider.phone);
  await app.harness.waitForBike(bike => bike?.uid === rider.uid, "the rider's bike selected");
  await connectAndOpen();
  await expect(row('当前电压')).toContainText('48.2V');
  await expect(row('设备版本号')).toContainText(/\d/);
  await app.snap('settings loaded');

  // The switch: on at once, saved by the service.
  const autoLock = row('智能自动上锁').getByRole('switch');
  const wasOn = (await autoLock.getAttribute('aria-checked')) === 'true';
  await autoLock.click();
  await expect(autoLock).toHaveAttribute('aria-checked', String(!wasOn));
  await expect(app.phone.getByText('设置成功')).toBeVisible();
  // The tip lies over the screen until it goes.
  await expect(app.phone.getByText('设置成功')).toBeHidden();

  // The slider: a press at its right end saves 100 once the rider lets go.
  const slider = row('报警灵敏度').getByRole('slider');
  const box = (await slider.boundingBox())!;
  await app.page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  expect(await thumbAt(slider)).toBeGreaterThan(0.95);
  await expect(app.phone.getByText('设置成功')).toBeVisible();
  await expect(app.phone.getByText('设置成功')).toBeHidden();

  // The picker: the wheel turned to 72V and confirmed.
  await row('标准电压设置').click();
  await expect(app.phone.getByText('选择电压')).toBeVisible();
  const column = app.phone.getByTestId('wheel-0-column');
  await column.hover();
  await app.page.mouse.wheel(0, 400);
  await expect(app.phone.getByTestId('wheel-0-item').filter({ hasText: '72V' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await app.phone.getByText('确定', { exact: true }).click();
  await expect(row('标准电压设置')).toContainText('72V');
  // Saved 300 ms after the choice.
  await expect(app.phone.getByText('设置成功')).toBeVisible();
  await app.snap('settings changed');

  await onHomeSignedIn();
  await connectAndOpen();
  await expect(row('标准电压设置')).toContainText('72V');
  await expect.poll(() => thumbAt(row('报警灵敏度').getByRole('slider'))).toBeGreaterThan(0.95);
  await expect(row('智能自动上锁').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    String(!wasOn),
  );
  await app.snap('settings after reload');
});
