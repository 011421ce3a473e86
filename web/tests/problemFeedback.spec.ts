/**
 * Problem reports: a rider writes a report, adds a picture from the gallery (the page's file
 * chooser) and sends it; the service stand-in holds the picture and the report that names it.
 */
import { expect, test } from './fixtures';

/** An 8 x 8 red PNG, as a picture from the phone's gallery. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mN4YGCAFTEMLQkAbplQAYqyLckAAAAASUVORK5CYII=',
  'base64',
);

interface StoredReports {
  reports: { bug_title?: string; bug_describe?: string; bug_infos?: unknown[]; aid?: number }[];
  uploads: { url: string; name: string; type: string; size: number }[];
}

test('sends a problem report with a picture, which the service records', async ({ app }) => {
  await app.openSignedIn();
  await app.harness.navigate('ProblemFeedback');
  // The service keeps every check's reports for the whole run: this one has a title of its own.
  const title = '刹车' + app.os.slice(0, 1) + String(Date.now() % 1_000_000).padStart(6, '0');
  await app.phone.getByTestId('feedback-title').fill(title);
  await app.phone.getByTestId('feedback-describe').fill('骑行时前轮刹车有异响');

  await app.phone.getByTestId('feedback-add').click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.phone.getByText('从相册选择照片', { exact: true }).click();
  const notice = app.phone.getByText('下一步', { exact: true });
  // The storage notice comes only where the gallery needs a permission not yet granted.
  if (await notice.isVisible()) {
    await notice.click();
  }
  await (await chooser).setFiles({ name: 'brake.png', mimeType: 'image/png', buffer: PICTURE });
  const tile = app.phone.getByTestId('feedback-photo-0');
  await expect(tile).toBeVisible();
  // The tile draws the picked picture itself, not an empty frame.
  await expect(tile.locator('[style*="blob:"]')).toHaveCount(1);
  await app.snap('report with a picture');

  await app.phone.getByText('提交', { exact: true }).click();
  await expect(app.phone.getByText('提交成功')).toBeVisible();
  await app.snap('report sent');

  const stored = await app.control<StoredReports>('/bugReports');
  const report = stored.reports.find(item => item.bug_title === title);
  expect(report).toMatchObject({ bug_describe: '骑行时前轮刹车有异响', aid: 1001 });
  expect(report?.bug_infos).toHaveLength(1);
  const picture = stored.uploads.find(upload => upload.url === report?.bug_infos?.[0]);
  expect(picture).toMatchObject({ type: 'image/png', size: PICTURE.length });
  expect(picture?.name).toMatch(/brake\.png$/);
});
