/*
 * Checks the first screen; visible text alone would not prove the Chinese glyphs were drawn.
 */
import { expect, test } from './fixtures';

test('a cold start shows the login screen, its Chinese title drawn', async ({ app }) => {
  await app.open();
  await expect(app.phone.getByText('登录', { exact: true })).toBeVisible();
  expect(await app.chineseFontLoaded()).toBe(true);
  await app.snap('cold start');
});
