/**
 * The rider's road through the screens: the SMS code and the login against the service stand-in,
 * the dashboard, a connect from its badge (handshake and bike login with the simulated bike), an
 * unlock with its tip and the battery figure of the next status report; a reload starts the app
 * again on the stored login and lands on Home.
 */
import { expect, test } from './fixtures';

/** The second seeded rider: the bike "通勤车", whose model shows the battery as a figure. */
const COMMUTER = { phone: '13900139000', bike: 'OVL-S2-2002', name: '通勤车' };

test('logs in, connects from the badge, unlocks, shows the next report, and a reload lands on Home', async ({
  app,
}) => {
  await app.open();
  await expect(app.phone.getByText('温馨提示')).toBeVisible();
  await app.login(COMMUTER.phone);
  await expect(app.phone.getByText(COMMUTER.name)).toBeVisible();
  await expect(app.phone.getByText('车辆控制')).toBeVisible();
  await app.snap('dashboard');

  await app.panel.selectBike(COMMUTER.bike);
  await app.phone.getByText('点击重连').click();
  await expect(app.phone.getByText('连接成功')).toBeVisible();
  await expect(app.phone.getByText('已连接')).toBeVisible();
  await app.snap('connected');

  await app.phone.getByText('开锁', { exact: true }).click();
  await expect(app.phone.getByText('开锁成功')).toBeVisible();
  await expect(app.panel.control('locked')).not.toBeChecked();

  // The panel changes the bike; its next report reaches the dashboard.
  await app.panel.setBattery(35);
  await expect(app.phone.getByText('35%')).toBeVisible();
  await app.snap('battery from a report');

  const requests = await app.control<{ method: string; path: string }[]>('/requests');
  expect(requests.map(r => r.path)).toEqual(
    expect.arrayContaining(['/api/twoWheeler/token/loginCode', '/api/twoWheeler/bike/appKey']),
  );

  await app.reload();
  await expect(app.phone.getByTestId('connect-badge')).toBeVisible();
  await expect(app.phone.getByText(COMMUTER.name)).toBeVisible();
  await app.snap('home after reload');
});

test('a link dropped in the panel reaches the rider as the drop tip', async ({ app }) => {
  await app.open();
  await app.login();
  await app.phone.getByText('点击重连').click();
  await expect(app.phone.getByText('已连接')).toBeVisible();
  await app.panel.dropLink();
  await expect(app.phone.getByText('蓝牙已断开')).toBeVisible();
  await expect(app.phone.getByText('点击重连')).toBeVisible();
  await app.snap('link dropped');
});

test('the results of the commands are listed on the message page, newest first', async ({
  app,
}) => {
  await app.open();
  await app.login(COMMUTER.phone);
  await app.panel.selectBike(COMMUTER.bike);
  await app.phone.getByText('点击重连').click();
  await expect(app.phone.getByText('已连接')).toBeVisible();
  await app.phone.getByText('开锁', { exact: true }).click();
  await expect(app.phone.getByText('开锁成功')).toBeVisible();
  await app.phone.getByText('关锁', { exact: true }).click();
  await expect(app.phone.getByText('关锁成功')).toBeVisible();

  await app.phone.getByText('我的', { exact: true }).click();
  await app.phone.getByText('消息通知', { exact: true }).click();
  const cards = app.phone.getByText(/^使用通知: /);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveText('使用通知: 关锁成功');
  await app.snap('message page');
});
