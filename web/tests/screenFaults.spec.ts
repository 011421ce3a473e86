/**
 * Roads a rider takes on three screens that used to end wrong: "重试" on the bind sheet's help,
 * clearing the destination box right after typing, and a key that ends next year.
 */
import { expect, test } from './fixtures';

/** Length of the bind sheet's scan, and a little more for the end to show. */
const SCAN_END_MS = 20_000;

test('"重试" on the bind sheet\'s help searches again, to its own end', async ({ app }) => {
  test.setTimeout(60_000);
  await app.openSignedIn();
  await app.harness.bindOverlay(true);
  const sheet = app.page.getByTestId('BleFindPage');
  await expect(sheet.getByText('请在钥匙解锁车辆30秒内进行靠近绑定')).toBeVisible();
  // The help while the scan runs.
  await sheet.getByText('如何进入绑定状态?').first().click();
  const help = sheet.getByText('长按设备绑定按钮进入绑定状态，绑定状态将维持30秒;');
  await expect(help).toBeVisible();
  await app.snap('help');
  await sheet.getByText('重试', { exact: true }).click();
  await expect(help).toHaveCount(0);
  // No bike is near: the new scan ends on its own with its tip.
  await expect(sheet.getByText('没有找到设备?')).toBeVisible({ timeout: SCAN_END_MS });
  await app.snap('the new scan ended');
});

test('clearing the destination box right after typing leaves the list closed', async ({ app }) => {
  await app.openSignedIn();
  await app.harness.navigate('NavGo');
  const search = app.phone.getByTestId('search-input');
  await expect(search).toHaveAttribute('placeholder', '请输入');
  await search.fill('黄龙');
  const hit = app.phone.getByText(/、黄龙体育中心$/);
  await expect(hit).toBeVisible();
  // The page's clock stands still from here, so the clear surely comes within the search's
  // 300 ms wait; then time runs on well past it.
  await app.page.clock.install();
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
  await search.fill('黄龙体育');
  await app.phone.getByTestId('search-clear').click();
  await expect(search).toHaveValue('');
  await app.page.clock.runFor(2000);
  await app.page.clock.resume();
  await expect(hit).toHaveCount(0);
  // The history shows on focus: the stale hits never came back into the list.
  await search.focus();
  await expect(hit).toHaveCount(0);
  await app.snap('cleared');
});

test('a key can end next year: the date wheel runs forward from this year', async ({ app }) => {
  await app.openSignedIn();
  const bike = await app.harness.selectedBike();
  expect(bike).toBeDefined();
  await app.harness.navigate('CarShareForm', {
    bikeData: { bike_id: bike!.uid, app_id: bike!.app_id, title: '钥匙分享', data: {} },
  });
  const row = app.phone.getByTestId('action-row').filter({ hasText: '结束日期', visible: true });
  await row.click();
  const thisYear = new Date().getFullYear();
  const years = app.phone.getByTestId('wheel-0-item');
  await expect(years.first()).toHaveText(String(thisYear));
  await expect(years.filter({ hasText: String(thisYear - 1) })).toHaveCount(0);
  // One row down: next year.
  await app.phone.getByTestId('wheel-0-column').hover();
  await app.page.mouse.wheel(0, 64);
  await expect(years.filter({ hasText: String(thisYear + 1) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await app.snap('next year on the wheel');
  await app.phone.getByText('确定', { exact: true }).filter({ visible: true }).click();
  await expect(row).toContainText(String(thisYear + 1) + '-');
  await app.phone.getByRole('button', { name: '分享新钥匙' }).click();
  await expect(app.phone.getByText('QQ', { exact: true }).filter({ visible: true })).toBeVisible();
  await app.snap('the key passes its checks');
});
