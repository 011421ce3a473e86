/**
 * Binding the simulated bike from the page: a rider of their own opens the bind sheet, the bike is
 * brought near in the simulation panel, found, bound, and shown on the dashboard.
 */
import { expect, test } from './fixtures';

/**
 * A rider and an unbound bike of its own for each system, so the runs side by side bind nothing
 * another check (or the other run) relies on.
 */
const BIND_ROAD = {
  android: { phone: '13700137021', bike: 'OVL-E1-2003' },
  ios: { phone: '13700137022', bike: 'OVL-E1-2004' },
} as const;
const SMS_CODE = '123456';

test('binds the simulated bike brought near in the panel, through to the success panel and the dashboard', async ({
  app,
}) => {
  const { phone, bike: UNBOUND_BIKE } = BIND_ROAD[app.os];
  await app.open();
  await app.harness.signIn(phone, SMS_CODE);
  await app.reload();
  // The dashboard of a rider without bikes offers the bind.
  const add = app.phone.getByText('添加绑定设备', { exact: true });
  await add.click();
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
  // The countdown ends in the success action, which closes the sheet; the dashboard shows the bike
  // and runs its firmware check.
  await expect(sheet).toHaveCount(0, { timeout: 10000 });
  await expect(app.phone.getByText(UNBOUND_BIKE).first()).toBeVisible();
  await expect(add).toHaveCount(0);
  const requests = await app.control<{ method: string; path: string }[]>('/requests');
  expect(requests.map(r => r.path)).toEqual(
    expect.arrayContaining([
      '/api/twoWheeler/bike/nearbyBind',
      '/api/twoWheeler/bike/appKey',
      '/api/twoWheeler/version/isNeedOtaUpdate',
    ]),
  );
  await app.snap('dashboard after the bind');
});
