/**
 * The assistant: the page in the web view is the simulation's own assistant page, which speaks
 * the app's bridge; a text question goes over the server WebSocket to the assistant stand-in, and
 * its answer comes back onto the page.
 */
import { expect, test } from './fixtures';

test('asks a text question on the assistant page and sees its answer', async ({ app }) => {
  await app.openSignedIn();
  await app.harness.setSocketOpen(true);
  const bike = await app.harness.selectedBike();
  await app.harness.navigate('AiAnswers', { appid: bike?.app_id });

  const page = app.phone.getByTestId('ai-answers').frameLocator('iframe');
  // The page registers its answer function as soon as the view's bridge is there.
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
  await expect(app.phone.getByTestId('ai-answers-loading')).toHaveCount(0);
  await page.getByPlaceholder('请输入您的问题').fill('怎么充电');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.locator('[data-kind="question"]')).toHaveText('怎么充电');
  // The stand-in answers a text question with the text itself.
  await expect(page.locator('[data-kind="answer"]')).toHaveText('怎么充电');
  await app.snap('question answered');
  await app.harness.setSocketOpen(false);
});
