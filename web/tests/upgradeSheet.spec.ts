/**
 * The app-upgrade sheet over an offer the service sends malformed: release notes as a record and
 * the force flag as the text "0". The app starts, the sheet offers the upgrade with its own words
 * for the notes, and the rider may close it. The scripted answer is bound to a cookie of this
 * check's page, so checks beside it keep the stand-in's own answers.
 */
import { randomBytes } from 'crypto';
import { expect, test } from './fixtures';
import { CONTROL_PREFIX } from '../paths';

function freshPhone(): string {
  return '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

const MALFORMED_OFFER = {
  upgrade_version: '9.9.9',
  is_need_upgrade: true,
  is_force_upgrade: '0',
  msg: { zh: '新功能', en: 'new' },
  download_link: 'https://static.ovlira.com/app/ovlira-9.9.9.apk',
  md5: '0123456789abcdef0123456789abcdef',
};

test('starts with the upgrade sheet open, its fallback notes and its close icon', async ({
  app,
}) => {
  await app.open();
  // The page's requests carry this cookie; only they get the scripted answers.
  const cookie = { name: 'ovlira_check', value: randomBytes(16).toString('hex') };
  await app.page.context().addCookies([{ ...cookie, url: new URL(app.page.url()).origin }]);
  // The version check at start needs the rider's consent, which the login stores.
  const meTab = app.phone.getByText('我的', { exact: true });
  await app.login(freshPhone(), meTab);

  for (const path of ['/api/twoWheeler/version/app/appUpgrade', '/api/twoWheeler/version/last']) {
    const scripted = await app.page.request.post(CONTROL_PREFIX + '/answers', {
      data: {
        path,
        cookie: cookie.name + '=' + cookie.value,
        body: { err_code: '200', err_msg: '', data: MALFORMED_OFFER },
      },
    });
    expect(scripted.status()).toBe(204);
  }

  // A restart: the version check runs with the rider's consent and gets the scripted offer.
  await app.reload();
  await expect(app.phone.getByText('发现了新版本', { exact: true })).toBeVisible();
  await expect(app.phone.getByText('暂无更新说明', { exact: true })).toBeVisible();
  await expect(app.phone.getByText('[object Object]')).toHaveCount(0);
  await app.snap('optional upgrade offered');
  const close = app.phone.getByTestId('app-upgrade-close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(app.phone.getByText('发现了新版本', { exact: true })).toBeHidden();
  await expect(meTab).toBeVisible();
});
