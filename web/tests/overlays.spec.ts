/** The app-wide overlays that do not wait for their screens: the bind overlay and the alerts. */
import { expect, test } from './fixtures';

test('the bind overlay opens over the screen and its close button closes it', async ({ app }) => {
  await app.open();
  const overlay = app.page.getByTestId('BleFindPage');
  await expect(app.phone.getByText('登录', { exact: true })).toBeVisible();
  await app.harness.bindOverlay(true);
  await expect(overlay).toBeVisible();
  await app.snap('bind overlay');
  await overlay.getByRole('button', { name: '关闭' }).click();
  await expect(overlay).toHaveCount(0);
  await app.snap('bind overlay closed');
});

test('with Bluetooth permission refused, a connect shows the permission alert and "取消" closes it', async ({
  app,
}) => {
  await app.open();
  await app.login();
  await app.panel.refusePermissions();
  await app.phone.getByText('点击重连').click();
  // Android asks for the nearby-devices permission itself; iOS reports the refusal as the
  // adapter's state, which fails the connect.
  const text =
    app.os === 'android' ? '蓝牙需要附近的设备权限,去设置？' : '蓝牙权限未打开，是否去设置？';
  const alert = app.phone.getByText(text);
  await expect(alert).toBeVisible();
  await app.snap('permission alert');
  await app.phone.getByText('取消', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await app.snap('permission alert closed');
});
