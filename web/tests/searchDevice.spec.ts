/**
 * The device search screen in the browser: the simulated bike heard by the scan is listed, and
 * "绑定" bonds, connects and logs in, then returns to the home screen.
 */
import { expect, test } from './fixtures';

test('lists the simulated bike and binds it from the list', async ({ app }) => {
  // Signed in, on Home, which holds the navigator the harness opens the screen with.
  await app.openSignedIn();
  const bike = await app.harness.selectedBike();
  await app.harness.navigate('SearchDevice');
  await expect(app.phone.getByText('搜索添加')).toBeVisible();
  await expect(app.phone.getByText(bike!.ble_name)).toBeVisible({ timeout: 15000 });
  await expect(app.phone.getByText('两轮车')).toBeVisible();
  await app.snap('bike listed');
  await app.phone
    .getByTestId('action-row')
    .filter({ hasText: bike!.ble_name })
    .getByText('绑定', { exact: true })
    .click();
  await expect(app.phone.getByText('绑定成功')).toBeVisible({ timeout: 20000 });
  await app.snap('bound');
  await expect(app.phone.getByTestId('connect-badge')).toBeVisible({ timeout: 10000 });
  const requests = await app.control<{ path: string }[]>('/requests');
  expect(requests.map(r => r.path)).toContain('/api/twoWheeler/bike/appKey');
});
