/**
 * A tour of the app as a rider sees it: Home connected, the bike picker, the settings screen and
 * its help page, the key form, find the bike, a ride, the assistant (and back out of it), the brand
 * page, the user centre with the manual, the agreement and the privacy policy. On every screen the page must look whole: each picture
 * drawn has loaded, nothing was fetched from another origin, nothing failed, the console holds no
 * error and no text reads "undefined", "unknown", "NaN" or "[object Object]".
 */
import type { Frame, Page, Request } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';

/** Text no rider should read: a value that never arrived. */
const BROKEN_TEXT = /undefined|unknown|NaN|\[object Object\]/;

/** What went wrong in the page since the last screen was checked. */
class PageWatch {
  private problems: string[] = [];

  constructor(page: Page) {
    const origin = new URL(test.info().project.use.baseURL!).origin;
    page.on('console', message => {
      if (message.type() === 'error') {
        this.problems.push('console error: ' + message.text());
      }
    });
    page.on('pageerror', error => this.problems.push('page error: ' + error.message));
    page.on('request', request => {
      const url = request.url();
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin) {
        this.problems.push('request to another origin: ' + url);
      }
    });
    page.on('requestfailed', (request: Request) => {
      const reason = request.failure()?.errorText ?? '';
      // A request the page gave up itself (the reachability check's, when a newer one starts)
      // is no failure; a picture that never came shows in the pictures' check.
      if (reason !== 'net::ERR_ABORTED') {
        this.problems.push('request failed: ' + request.url() + ' ' + reason);
      }
    });
    page.on('response', response => {
      if (response.status() >= 400) {
        this.problems.push('answer ' + response.status() + ': ' + response.url());
      }
    });
  }

  /** The problems seen since the last call. */
  take(): string[] {
    return this.problems.splice(0);
  }
}

/** Pictures of the frame that have not loaded: every `<img>` needs a natural size. */
function unloadedImages(frame: Page | Frame, scope: string): Promise<string[]> {
  return frame.evaluate(
    root =>
      [...(document.querySelector(root) ?? document).querySelectorAll('img')]
        .filter(img => !img.complete || img.naturalWidth === 0 || img.naturalHeight === 0)
        .map(img => img.src),
    scope,
  );
}

async function visibleText(frame: Page | Frame, scope: string): Promise<string> {
  return frame.evaluate(
    root => (document.querySelector(root) as HTMLElement | null)?.innerText ?? '',
    scope,
  );
}

/** The pages shown in the phone's web views. */
function webFrames(app: AppPage): Frame[] {
  return app.page.frames().filter(frame => frame !== app.page.mainFrame());
}

/** Checks the screen on show, then saves its picture. */
async function checkScreen(app: AppPage, watch: PageWatch, step: string): Promise<void> {
  // Pictures load a moment after the screen draws: wait for them, then look at the rest.
  await expect
    .poll(
      async () => {
        const missing = await unloadedImages(app.page, '#app-root');
        for (const frame of webFrames(app)) {
          missing.push(...(await unloadedImages(frame, 'body')));
        }
        return missing;
      },
      { message: step + ': pictures not loaded' },
    )
    .toEqual([]);
  const texts = [await visibleText(app.page, '#app-root')];
  for (const frame of webFrames(app)) {
    texts.push(await visibleText(frame, 'body'));
  }
  expect(
    texts.filter(text => BROKEN_TEXT.test(text)),
    step + ': broken text',
  ).toEqual([]);
  expect(watch.take(), step + ': page problems').toEqual([]);
  await app.snap(step);
}

/** The page in the phone's newest web view. */
function webPage(app: AppPage) {
  return app.phone.locator('iframe').last().contentFrame();
}

/** The stack keeps the screens below the top one in the page, hidden: only what shows. */
function shown(app: AppPage, text: string | RegExp) {
  return app.phone.getByText(text, { exact: true }).filter({ visible: true });
}

async function back(app: AppPage): Promise<void> {
  await app.phone.getByTestId('header-left').filter({ visible: true }).last().click();
}

test('a tour of the screens: every picture loaded, nothing from elsewhere, no broken text', async ({
  app,
  os,
}) => {
  test.setTimeout(240_000);
  const watch = new PageWatch(app.page);
  await app.open();
  await expect(app.phone.getByText('温馨提示')).toBeVisible();
  await checkScreen(app, watch, 'login');
  await app.login();

  // Home, connected: the bike's picture, the control buttons' icons and the scene tiles' icons.
  await shown(app, '点击重连').click();
  await expect(shown(app, '已连接')).toBeVisible();
  const firmwarePrompt = shown(app, '关闭');
  if (await firmwarePrompt.isVisible()) {
    await firmwarePrompt.click();
  }
  await expect(app.phone.locator('img[src*="/static/bikes/"]').first()).toBeAttached();
  await expect(app.phone.locator('img[src*="/static/icons/unlock.png"]').first()).toBeAttached();
  await expect(app.phone.locator('img[src*="/static/brand/icon.png"]').first()).toBeAttached();
  await checkScreen(app, watch, 'home connected');

  // The bike picker hangs from the header: each bound bike with its thumbnail.
  await shown(app, '我的小电驴').first().click();
  await expect(app.phone.locator('img[src*="/static/bikes/e1-small.png"]').first()).toBeVisible();
  await checkScreen(app, watch, 'bike picker');
  await shown(app, '我的小电驴').last().click();

  // The settings screen from its tile, and its help page.
  await shown(app, '车辆设置').click();
  await expect(shown(app, '智能自动上锁')).toBeVisible();
  await expect(shown(app, '设备版本号')).toBeVisible();
  await checkScreen(app, watch, 'bike settings');
  await app.phone.getByTestId('car-setting-help').filter({ visible: true }).click();
  await expect(shown(app, /^1、.+说明$/)).toBeVisible();
  await checkScreen(app, watch, 'settings help');
  await back(app);
  await back(app);

  // The key form, from the key list's tile.
  await shown(app, '钥匙分享').click();
  await app.phone.getByTestId('car-share-new').filter({ visible: true }).click();
  await expect(shown(app, '钥匙有效期设置')).toBeVisible();
  await checkScreen(app, watch, 'key form');
  await back(app);
  await back(app);

  // Find the bike: the map of the stand-in's world with the bike's last position.
  await shown(app, '找车').click();
  await expect(app.phone.getByTestId('stand-in-map').filter({ visible: true })).toBeVisible();
  await checkScreen(app, watch, 'find the bike');
  await back(app);

  // A ride: a destination found, the routes planned with real figures, the ride under way.
  await shown(app, '导航投屏').click();
  const search = app.phone.getByTestId('search-input');
  await expect(search).toHaveAttribute('placeholder', '请输入');
  await search.fill('黄龙');
  await app.phone.getByText(/、黄龙体育中心$/).click();
  const start = shown(app, '开始导航');
  await expect(start).toBeVisible();
  await checkScreen(app, watch, 'routes planned');
  await app.harness.setRideTickMs(250);
  await start.click();
  await expect(app.phone.getByTestId('nav-info-top')).toBeVisible();
  await expect(app.phone.getByText(/剩余[1-9]/)).toBeVisible();
  await expect(app.phone.getByText('剩余0米 0分钟')).toHaveCount(0);
  await expect(app.phone.getByTestId('nav-view').getByTestId('stand-in-map')).toBeVisible();
  await checkScreen(app, watch, 'riding');
  await app.page.reload();
  await app.page.waitForFunction(() => window.__ovliraHarness !== undefined);
  await expect(app.phone.getByTestId('connect-badge')).toBeVisible();

  // The assistant: its page leaves the screen through the bridge, and (Android) by the back key.
  const assistant = app.phone.getByTestId('ai-answers').frameLocator('iframe');
  await shown(app, 'AI客服').click();
  await expect(assistant.locator('body[data-ready="true"]')).toHaveCount(1);
  await checkScreen(app, watch, 'assistant');
  await assistant.getByRole('button', { name: '返回' }).click();
  await expect(app.phone.getByTestId('ai-answers')).toHaveCount(0);
  if (os === 'android') {
    await shown(app, 'AI客服').click();
    await expect(assistant.locator('body[data-ready="true"]')).toHaveCount(1);
    await app.panel.back();
    await expect(app.phone.getByTestId('ai-answers')).toHaveCount(0);
  }
  await checkScreen(app, watch, 'assistant left');

  // The brand tab: its icon from the service, its page the stand-in's own.
  await app.phone.getByRole('button', { name: '品牌' }).filter({ visible: true }).click();
  await expect(webPage(app).getByRole('heading', { name: 'Ovlira 智能电动车' })).toBeVisible();
  await checkScreen(app, watch, 'brand page');
  await app.phone.getByTestId('web-page-close').filter({ visible: true }).click();

  // The user centre, the manual, the app's version, the agreement and the privacy policy.
  await shown(app, '我的').click();
  await expect(shown(app, '消息通知')).toBeVisible();
  await checkScreen(app, watch, 'user centre');
  await shown(app, '使用手册').click();
  await expect(webPage(app).getByRole('heading', { name: '使用手册' })).toBeVisible();
  await checkScreen(app, watch, 'manual');
  await app.phone.getByTestId('web-page-close').filter({ visible: true }).click();
  await shown(app, '设置').click();
  await expect(shown(app, '退出登录')).toBeVisible();
  // The phone's answer for the app's version, then the hot version.
  await expect(shown(app, /^V\d+\.\d+\.\d+\.\d+$/)).toBeVisible();
  await checkScreen(app, watch, 'settings');
  await shown(app, '用户协议').click();
  await expect(webPage(app).getByRole('heading', { name: '用户协议' })).toBeVisible();
  await checkScreen(app, watch, 'agreement');
  await app.phone.getByTestId('web-page-close').filter({ visible: true }).click();
  await shown(app, '隐私政策').click();
  await expect(webPage(app).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await checkScreen(app, watch, 'privacy');
});
