/**
 * The firmware upgrade in the page: the firmware check of the connected bike opens the prompt,
 * its go button the upgrade screen; the package comes from the file stand-in over the page's
 * origin, is checked and unpacked in the page's files, and the simulated bike takes it while the
 * figure climbs, up to the success screen.
 */
import { expect, test } from './fixtures';

test('upgrades the simulated bike from the prompt to the success screen', async ({ app }) => {
  const downloads: string[] = [];
  app.page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/files/')) {
      downloads.push(url.href);
    }
  });
  await app.open();
  await app.harness.signIn();
  expect(await app.harness.connect()).toEqual({ connected: true });

  expect(await app.harness.firmwareCheck()).toBe(true);
  await expect(app.phone.getByText('去升级', { exact: true })).toBeVisible();
  await app.snap('prompt');
  await app.phone.getByText('去升级', { exact: true }).click();

  await expect(app.phone.getByText('开始升级', { exact: true })).toBeVisible();
  await app.phone.getByText('开始升级', { exact: true }).click();

  // The figure is read as it climbs: at least one between the start and the end is shown.
  const figure = app.phone.getByTestId('ota-percentage');
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const text = (await figure.textContent({ timeout: 1000 }).catch(() => null)) ?? '';
        if (text !== '') {
          seen.add(text);
        }
        return seen.size > 0 && (await app.phone.getByText('升级成功，请重启APP').count()) > 0;
      },
      { message: 'the success screen', timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
  await expect(figure).toHaveText('升级进度：100%');
  expect([...seen].filter(text => !/^升级进度：(0|100)%$/.test(text)).length).toBeGreaterThan(0);
  await expect(app.phone.getByText('立即重启', { exact: true })).toBeVisible();
  await app.snap('success');

  // The package came once, over https, through the page's origin from the file stand-in.
  const origin = new URL(app.page.url()).origin;
  expect(origin).toMatch(/^https:/);
  expect(downloads).toEqual([origin + '/files/firmware-1.2.5.zip']);
});
