/**
 * Binding the simulated bike from the page: a rider of their own opens the bind sheet, the bike is
 * brought near in the simulation panel, found, bound and announced.
 */
import { expect, test } from './fixtures';

/** A rider of their own, so the bind changes no other check's bikes. */
const BIND_RIDER = { phone: '13700137021', code: '123456' };
const UNBOUND_BIKE = 'OVL-E1-2003';

test('binds the simulated bike brought near in the panel, through to the success panel', async ({
  app,
}) => {
  await app.open();
  await app.harness.signIn(BIND_RIDER.phone, BIND_RIDER.code);
  await app.reload();
  await expect(app.phone.getByText('首页', { exact: true })).toBeVisible();
  // What the dashboard's and the devices page's add buttons do.
  await app.harness.bindOverlay(true);
  const sheet = app.page.getByTestId('BleFindPage');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('请在钥匙解锁车辆30秒内进行靠近绑定')).toBeVisible();
  await app.snap('bind sheet searching');

  await app.panel.selectBike(UNBOUND_BIKE);
  await app.panel.setSignal(-45);
  await expect(sheet.getByText('设备名称：' + UNBOUND_BIKE)).toBeVisible();
  await expect(sheet.getByText('Ovlira', { exact: true })).toBeVisible();
  await app.snap('bike found');

  await sheet.getByText('绑定', { exact: true }).click();
  await expect(sheet.getByText('蓝牙音箱连接')).toBeVisible();
  await expect(sheet.getByText(/^去连接\([123]s\)$/)).toBeVisible();
  await app.snap('bound: speaker guide');
  await app.harness.waitForBike(
    bike => bike?.ble_name === UNBOUND_BIKE && bike.connectStatus === true,
    'the bound bike selected and connected',
  );
  // The countdown ends in the success action, which closes the sheet.
  await expect(sheet).toHaveCount(0, { timeout: 10000 });
  const requests = await app.control<{ method: string; path: string }[]>('/requests');
  expect(requests.map(r => r.path)).toEqual(
    expect.arrayContaining(['/api/twoWheeler/bike/nearbyBind', '/api/twoWheeler/bike/appKey']),
  );
  await app.snap('after the bind');
});
