/**
 * A screen that throws while it renders fails alone in the page: its own page with "返回" and
 * "重试" stands in its place, the tab bar stays, and "返回" leads back to the dashboard.
 */
import { expect, test } from './fixtures';

test('a failing screen shows its own page and "返回" leads back', async ({ app }) => {
  await app.openSignedIn();
  await expect(app.phone.getByTestId('connect-badge')).toBeVisible();
  // The "me" screen draws the nickname; a record whose nickname is not a text makes it throw.
  await app.harness.setUserFields({ nick: { first: '骑', last: '手' } });

  await app.phone.getByText('我的', { exact: true }).click();
  const failure = app.phone.getByTestId('screen-error-page');
  await expect(failure.getByText('页面出错了', { exact: true })).toBeVisible();
  await expect(failure.getByText('重试', { exact: true })).toBeVisible();
  // The tab bar stays under the failure page (the dashboard's own lies beneath, out of sight).
  await expect(app.phone.getByRole('button', { name: '设备' }).last()).toBeVisible();
  await app.snap('failure page');

  await failure.getByText('返回', { exact: true }).click();
  await expect(app.phone.getByTestId('connect-badge')).toBeVisible();
  await expect(failure).toBeHidden();
  // The dashboard opened the server socket; the check closes it rather than cut it at its end.
  await app.harness.setSocketOpen(false);
});
