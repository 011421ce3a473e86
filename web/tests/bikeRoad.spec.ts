/**
 * The rider's road from the page: sign in against the service stand-in, connect the simulated
 * bike (handshake and bike login), its status report in the store, unlock, and a reload that lands
 * on Home with the login kept.
 */
import { expect, test } from './fixtures';

test('signs in, connects, sees the bike report, unlocks, and a reload lands on Home', async ({
  app,
}) => {
  await app.open();
  await expect(app.phone.getByText('登录', { exact: true })).toBeVisible();

  expect(await app.harness.signIn()).toMatchObject({ aid: 1001 });
  const bike = await app.harness.selectedBike();
  expect(bike).toMatchObject({ uid: 501, ble_name: 'OVL-E1-2001' });

  expect(await app.harness.connect()).toEqual({ connected: true });
  // The first report of the subscription reaches the store: battery, lock, mileage.
  await app.harness.waitForBike(
    item => item?.dataFormBle?.electricNum === 80,
    'the first status report in the store',
  );
  expect((await app.harness.selectedBike())?.dataFormBle).toMatchObject({
    lockStatus: 0,
    totalMileage: 356000,
  });
  await app.snap('connected');

  // The panel changes the bike; the next report carries it into the store.
  await app.panel.setBattery(35);
  await app.harness.waitForBike(
    item => item?.dataFormBle?.electricNum === 35,
    'the battery set in the panel',
  );

  expect(await app.harness.unlock()).toBe(true);
  await app.harness.waitForBike(
    item => item?.dataFormBle?.lockStatus === 3,
    'the unlocked report in the store',
  );
  await expect(app.panel.control('locked')).not.toBeChecked();

  // The app asked the service for the bike's key, which the bike took from the service.
  const requests = await app.control<{ method: string; path: string }[]>('/requests');
  expect(requests.map(r => r.path)).toEqual(
    expect.arrayContaining(['/api/twoWheeler/token/loginCode', '/api/twoWheeler/bike/appKey']),
  );

  await app.reload();
  // Home, the built screen, shows the selected bike's name.
  await expect(app.phone.getByText('我的小电驴', { exact: true }).first()).toBeVisible();
  await app.snap('home after reload');
});

test('a link dropped in the panel reaches the rider as the drop tip', async ({ app }) => {
  await app.open();
  await app.harness.signIn();
  expect(await app.harness.connect()).toEqual({ connected: true });
  await app.panel.dropLink();
  await expect(app.phone.getByText('蓝牙已断开')).toBeVisible();
  await app.snap('link dropped');
});
