/**
 * The screens on a small and on a large phone: every text the rider can see lies inside the
 * phone's screen and inside the boxes that clip it, and no two texts lie over each other. The
 * login with its countdown running, Home with a connected bike, the key form, the bike settings
 * and a ride's footer, at 360 x 640 and at 430 x 932.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';

/**
 * Texts of the phone frame that are cut off (outside the frame or a box that clips them) or that
 * overlap another text. A text in a scrolling box may run below the fold: only its sides count.
 */
function misplacedTexts(page: Page): Promise<{ text: string; fault: string }[]> {
  return page.evaluate(() => {
    const frame = document.getElementById('app-root')!;
    const faults: { text: string; fault: string }[] = [];
    const drawn: { text: string; box: DOMRect }[] = [];
    const SLACK = 0.5;
    const seen = (element: Element): boolean => {
      for (let at: Element | null = element; at && at !== frame; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) {
          return false;
        }
      }
      return element.getClientRects().length > 0;
    };
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || !element || !seen(element)) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter(box => box.width > 0 && box.height > 0);
      let scrolls = false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        const clipsSides = style.overflowX !== 'visible' || at === frame;
        const clipsEnds =
          (style.overflowY === 'hidden' || style.overflowY === 'clip' || at === frame) && !scrolls;
        for (const box of boxes) {
          if (clipsSides && (box.left < clip.left - SLACK || box.right > clip.right + SLACK)) {
            faults.push({ text, fault: 'cut at a side' });
          }
          if (clipsEnds && (box.top < clip.top - SLACK || box.bottom > clip.bottom + SLACK)) {
            faults.push({ text, fault: 'cut at the top or bottom' });
          }
        }
        scrolls ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (at === frame) {
          break;
        }
      }
      // Only a text on top takes part in the overlap look: a screen under an open sheet is covered.
      boxes
        .filter(box => {
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && (element.contains(hit) || hit.contains(element));
        })
        .forEach(box => drawn.push({ text, box }));
    }
    drawn.forEach((one, i) => {
      drawn.slice(i + 1).forEach(other => {
        const across =
          Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const down =
          Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (across > 1 && down > 1) {
          faults.push({ text: one.text + ' / ' + other.text, fault: 'overlap' });
        }
      });
    });
    return faults;
  });
}

async function expectAllTextInside(app: AppPage, step: string): Promise<void> {
  await app.snap(step);
  const faults = (await misplacedTexts(app.page)).map(({ text, fault }) => text + ': ' + fault);
  expect([...new Set(faults)], step).toEqual([]);
}

// A slider, a picker and switches: the rows of every kind the settings draw.
const SETTING_ROWS = [7, 5, 6, 11, 4];

const FRAMES = [
  { frame: '360x640', viewport: { width: 760, height: 720 } },
  { frame: '430x932', viewport: { width: 800, height: 1000 } },
];

// The page's end would cut the server socket of a signed-in app: close it first.
test.afterEach(async ({ app }) => {
  await app.harness.setSocketOpen(false);
});

for (const { frame, viewport } of FRAMES) {
  test.describe('at ' + frame, () => {
    test.use({ frame, viewport });

    test('the login, with the code typed and the countdown running', async ({ app }) => {
      await app.page.clock.install();
      await app.open();
      await app.phone.getByText('不同意', { exact: true }).click();
      await app.phone.getByTestId('consent-tick').click();
      await app.phone.getByTestId('phone-field').fill('13800138000');
      // The page's clock stands still from here: the first tick is looked for at its very time.
      await app.page.clock.pauseAt(Date.now() + 60_000);
      const button = app.phone.getByTestId('code-button');
      await button.click();
      await app.page.clock.runFor(999);
      await expect(button).toHaveText('获取验证码');
      await app.page.clock.runFor(1);
      await expect(button).toHaveText('60 s 后获取');
      await app.page.clock.resume();
      // The code field's clear button stands beside the countdown once a code is typed.
      await app.phone.getByTestId('code-field').fill('123456');
      await expect(app.phone.getByRole('button', { name: '清除' })).toHaveCount(2);
      await expect(app.phone.getByText('发送成功')).toBeHidden();
      await expect(button).toHaveText(/^\d+ s 后获取$/);
      await expectAllTextInside(app, 'login counting');
    });

    test('Home with a connected bike', async ({ app }) => {
      await app.openSignedIn();
      expect(await app.harness.connect()).toEqual({ connected: true });
      await app.harness.waitForBike(item => item?.connectStatus === true, 'the bike connected');
      await expect(app.phone.getByTestId('connect-badge')).toBeVisible();
      await expectAllTextInside(app, 'home connected');
    });

    test('the key form and the bike settings', async ({ app }) => {
      await app.openSignedIn();
      // The settings show their sliders, pickers and switches once the bike has sent its support list.
      expect(await app.harness.connect()).toEqual({ connected: true });
      await app.harness.waitForBike(
        item => Array.isArray(item?.dataFormBle?.setting),
        'the support list of the connected bike',
      );
      const bike = (await app.harness.selectedBike())!;
      const shown = (text: string) =>
        app.phone.getByText(text, { exact: true }).filter({ visible: true });
      await app.harness.navigate('CarShare', {
        bike_id: bike.uid,
        app_id: bike.app_id,
        title: '钥匙分享',
        data: {},
      });
      await app.phone.getByTestId('car-share-new').click();
      await expect(shown('钥匙有效期设置')).toBeVisible();
      await expectAllTextInside(app, 'key form');

      await app.harness.navigate('CarSetting', {
        data: {
          cmd: 'jump_to_bike_setting',
          name: '车辆设置',
          img: '',
          scene_describe: [],
          func_list: SETTING_ROWS.map(id => ({
            id,
            is_advance: 0,
            alias: '',
            name: '',
            function_describe: [],
          })),
        },
        bike_id: bike.uid,
        app_id: bike.app_id,
        title: '车辆设置',
      });
      await expect(
        app.phone.getByTestId('action-row').filter({ hasText: '报警灵敏度', visible: true }),
      ).toBeVisible();
      await expectAllTextInside(app, 'settings');
    });

    test("a ride's footer stands at the bottom of the screen", async ({ app }) => {
      await app.openSignedIn();
      expect(await app.harness.connect()).toEqual({ connected: true });
      await app.harness.navigate('DevModePage');
      await app.phone
        .getByTestId('action-row')
        .filter({ hasText: '模拟导航', visible: true })
        .getByRole('switch')
        .click();
      await expect(app.phone.getByText('设置成功')).toBeVisible();
      await app.harness.navigate('NavGo');
      const search = app.phone.getByTestId('search-input');
      await expect(search).toHaveAttribute('placeholder', '请输入');
      await search.fill('黄龙');
      await app.phone.getByText(/、黄龙体育中心$/).click();
      await app.phone.getByText('开始导航', { exact: true }).click();
      const top = app.phone.getByTestId('nav-info-top');
      await expect(top).toBeVisible();
      // The navigation modal fades in over the search screen: look once it is all there.
      const opacity = () =>
        top.evaluate(node => {
          let shown = 1;
          for (let at: Element | null = node; at; at = at.parentElement) {
            shown *= Number(getComputedStyle(at).opacity);
          }
          return shown;
        });
      await expect.poll(opacity).toBe(1);
      const exit = app.phone.getByText('退出', { exact: true });
      await expect(exit).toBeVisible();
      await expect(app.phone.getByText('设置成功')).toBeHidden();

      const screen = (await app.phone.boundingBox())!;
      const exitBox = (await exit.boundingBox())!;
      // The browser has no safe-area inset: the footer's figures sit in the screen's last tenth.
      expect(exitBox.y + exitBox.height).toBeGreaterThan(screen.y + screen.height * 0.9);
      await expectAllTextInside(app, 'ride footer');
    });
  });
}
