/**
 * The user centre from the page: a rider changes the nickname on the profile pages and logs out
 * from the settings page to the login screen. Each check signs in a rider of its own, so checks
 * running side by side never see each other's edits.
 */
import { expect, test, type AppPage } from './fixtures';

function freshPhone(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

async function signedInOnMe(app: AppPage): Promise<string> {
  await app.open();
  const phone = freshPhone();
  // A new number gets its account at its first login; its dashboard has no bike yet.
  const meTab = app.phone.getByText('我的', { exact: true });
  await app.login(phone, meTab);
  await meTab.click();
  await expect(app.phone.getByText('消息通知', { exact: true })).toBeVisible();
  return phone;
}

test('changes the nickname on the profile pages', async ({ app }) => {
  const phone = await signedInOnMe(app);
  await expect(app.phone.getByText(phone.slice(0, 3) + '****' + phone.slice(7))).toBeVisible();
  await app.phone.getByTestId('user-me-header').click();
  await expect(app.phone.getByText('个人信息', { exact: true })).toBeVisible();

  await app.phone.getByText('昵称', { exact: true }).click();
  const input = app.phone.getByPlaceholder('请输入昵称');
  await expect(input).toBeVisible();
  await input.fill('周末骑手');
  await expect(app.phone.getByText('26', { exact: true })).toBeVisible();
  await app.snap('nickname typed');
  await app.phone.getByText('完成', { exact: true }).click();

  // Back on the info page with the saved name, which went to the service.
  await expect(app.phone.getByText('个人信息', { exact: true })).toBeVisible();
  await expect(
    app.phone.getByTestId('action-row').filter({ hasText: '昵称' }).getByText('周末骑手'),
  ).toBeVisible();
  const requests = await app.control<{ method: string; path: string }[]>('/requests');
  expect(requests).toContainEqual({ method: 'PUT', path: '/api/twoWheeler/user' });
  await app.snap('nickname saved');

  // The Me page below shows it as well.
  await app.phone.getByTestId('header-left').last().click();
  await expect(app.phone.getByTestId('user-me-header').getByText('周末骑手')).toBeVisible();
});

test('logs out from the settings page to the login screen', async ({ app }) => {
  await signedInOnMe(app);
  await app.phone.getByText('设置', { exact: true }).click();
  await expect(app.phone.getByText('退出登录', { exact: true })).toBeVisible();
  await app.phone.getByText('退出登录', { exact: true }).click();
  await expect(app.phone.getByText('确定要退出吗？')).toBeVisible();
  await app.snap('logout asked');
  await app.phone.getByText('退出登录', { exact: true }).last().click();

  await expect(app.phone.getByText('新手机首次登录将为您自动注册Ovlira账号')).toBeVisible();
  // The login is gone: a reload stays on the login screen.
  await app.reload();
  await expect(app.phone.getByText('新手机首次登录将为您自动注册Ovlira账号')).toBeVisible();
  await app.snap('login screen');
});
