/**
 * What every browser check of a screen needs, in one place:
 *
 *   import { expect, test } from './fixtures';
 *   test('my screen', async ({ app }) => {
 *     await app.open();                       // the page as `os` (project option: android | ios)
 *     await app.login();                      // through the login screen, onto the dashboard
 *     await app.panel.setBattery(20);         // the simulation panel, see web/page/panel.ts
 *     await app.snap('low battery');          // a screenshot saved as a test artifact
 *   });
 *
 * `app.page` is the Playwright page; `app.phone` is the phone frame (scope text look-ups to it);
 * `app.control(path)` reads a control route of the simulation (`/bikes`, `/requests`).
 * Each test gets a fresh browser context, so nothing of one test's storage reaches the next; the
 * service stand-in lives for the whole run.
 */
import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { AppOS } from '../appPlatform';
import type { HarnessConnectOutcome, OvliraHarness } from '../page/harness';
import { PANEL_CONTROLS } from '../page/panelControls';
import { CONTROL_PREFIX } from '../paths';

export interface AppOptions {
  /** The system the app believes it runs on. */
  os: AppOS;
  /** The phone's screen, "widthxheight" in points (`?frame=`); the page's own when absent. */
  frame: string | undefined;
}

type SelectedBike = ReturnType<OvliraHarness['selectedBike']>;

/** The page's harness, called from the test. */
export class HarnessDriver {
  constructor(private readonly page: Page) {}

  /** Signs in without the login screen, for a check about another screen (a reload shows Home). */
  signIn(phone?: string, code?: string): Promise<{ aid: number; bikes: number }> {
    return this.page.evaluate(([p, c]) => window.__ovliraHarness!.signIn(p, c), [phone, code]);
  }
  selectedBike(): Promise<SelectedBike> {
    return this.page.evaluate(() => window.__ovliraHarness!.selectedBike());
  }
  connect(): Promise<HarnessConnectOutcome> {
    return this.page.evaluate(() => window.__ovliraHarness!.connect());
  }
  setUserFields(fields: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(f => window.__ovliraHarness!.setUserFields(f), fields);
  }
  unlock(): Promise<boolean> {
    return this.page.evaluate(() => window.__ovliraHarness!.unlock());
  }
  bindOverlay(open: boolean): Promise<void> {
    return this.page.evaluate(flag => window.__ovliraHarness!.bindOverlay(flag), open);
  }
  navigate(route: string, params?: object): Promise<void> {
    return this.page.evaluate(([r, p]) => window.__ovliraHarness!.navigate(r, p), [
      route,
      params,
    ] as const);
  }
  setSocketOpen(open: boolean): Promise<void> {
    return this.page.evaluate(flag => window.__ovliraHarness!.setSocketOpen(flag), open);
  }
  setRideTickMs(ms: number): Promise<void> {
    return this.page.evaluate(value => window.__ovliraHarness!.setRideTickMs(value), ms);
  }
  bikeNavigation(): Promise<unknown[]> {
    return this.page.evaluate(() => window.__ovliraHarness!.bikeNavigation());
  }
  firmwareCheck(): Promise<boolean | undefined> {
    return this.page.evaluate(() => window.__ovliraHarness!.firmwareCheck());
  }
  /** Waits until the selected bike's store item passes the check. */
  async waitForBike(check: (bike: SelectedBike) => boolean, what: string): Promise<void> {
    await expect.poll(async () => check(await this.selectedBike()), { message: what }).toBe(true);
  }
}

/** The simulation panel beside the phone frame. */
export class PanelDriver {
  constructor(private readonly page: Page) {}

  control(name: (typeof PANEL_CONTROLS)[keyof typeof PANEL_CONTROLS]): Locator {
    return this.page.locator(`#sim-panel [data-sim="${name}"]`);
  }
  selectBike(name: string): Promise<string[]> {
    return this.control(PANEL_CONTROLS.bike).selectOption({ label: name });
  }
  setInRange(flag: boolean): Promise<void> {
    return this.control(PANEL_CONTROLS.inRange).setChecked(flag);
  }
  /** The selected bike's signal strength as the phone hears it; above -60 dBm it is near. */
  async setSignal(dbm: number): Promise<void> {
    const signal = this.control(PANEL_CONTROLS.signal);
    await signal.fill(String(dbm));
    await signal.dispatchEvent('change');
  }
  setBattery(percent: number): Promise<void> {
    return this.control(PANEL_CONTROLS.battery).fill(String(percent));
  }
  setLocked(flag: boolean): Promise<void> {
    return this.control(PANEL_CONTROLS.locked).setChecked(flag);
  }
  async setSpeed(kmh: number): Promise<void> {
    const speed = this.control(PANEL_CONTROLS.speed);
    await speed.fill(String(kmh));
    await speed.dispatchEvent('change');
  }
  dropLink(): Promise<void> {
    return this.control(PANEL_CONTROLS.drop).click();
  }
  setBluetooth(on: boolean): Promise<void> {
    return this.control(PANEL_CONTROLS.bluetooth).setChecked(on);
  }
  refusePermissions(flag = true): Promise<void> {
    return this.control(PANEL_CONTROLS.refusePermissions).setChecked(flag);
  }
  /** Puts the first (WeChat-like) or second messaging app on the phone, or takes it off. */
  setMessagingApp(which: 'first' | 'second', installed: boolean): Promise<void> {
    const name = which === 'first' ? PANEL_CONTROLS.firstMessaging : PANEL_CONTROLS.secondMessaging;
    return this.control(name).setChecked(installed);
  }
  /** Presses the phone's back key (Android only: iOS phones have none). */
  back(): Promise<void> {
    return this.control(PANEL_CONTROLS.back).click();
  }
}

/** The stand-in's seeded rider who owns the first bike, and the code its SMS stand-in always sends. */
export const SEEDED_RIDER = '13800138000';
const STAND_IN_CODE = '123456';
const LOGIN_TRIES = 5;

/** The app's page in one test. */
export class AppPage {
  readonly harness: HarnessDriver;
  readonly panel: PanelDriver;
  readonly phone: Locator;
  private shots = 0;

  constructor(
    readonly page: Page,
    readonly os: AppOS,
    private readonly testInfo: TestInfo,
    private readonly frame?: string,
  ) {
    this.harness = new HarnessDriver(page);
    this.panel = new PanelDriver(page);
    this.phone = page.locator('#app-root');
  }

  /** Opens (or reloads) the page as this test's system and waits for the app's first screen. */
  async open(): Promise<void> {
    await this.page.goto('/?os=' + this.os + (this.frame ? '&frame=' + this.frame : ''));
    await this.page.waitForFunction(() => window.__ovliraHarness !== undefined);
  }

  /**
   * Signs in on the login screen (the consent, the code, the login) and waits for the
   * dashboard (or `home`, for a rider whose dashboard has no bike). Checks side by side sign in the same riders; the stand-in keeps one code per phone and
   * the first login takes it, so a login that lost that race ("验证码错误") asks for a fresh code.
   */
  async login(
    phone = SEEDED_RIDER,
    home: Locator = this.phone.getByTestId('connect-badge'),
  ): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      // The kit's dialog takes its width from the browser window, wider than the phone frame, so
      // its tick box lies outside the frame: the rider declines there and ticks the form's box.
      await this.phone.getByText('不同意', { exact: true }).click();
      await this.phone.getByTestId('consent-tick').click();
      await this.phone.getByTestId('phone-field').fill(phone);
      await this.phone.getByTestId('code-button').click();
      await this.phone.getByTestId('code-field').fill(STAND_IN_CODE);
      await this.phone.getByText('登录', { exact: true }).click();
      const refused = this.phone.getByText('验证码错误');
      await expect(refused.or(home)).toBeVisible();
      if (await home.isVisible()) {
        return;
      }
      expect(attempt, 'logins refused').toBeLessThan(LOGIN_TRIES);
      // The code button stays inert for a minute; a fresh login screen asks for a new code at once.
      await this.reload();
    }
  }

  /**
   * Opens the page signed in as the seeded rider, on Home with the bikes in the store, ready for
   * `harness.navigate`: the sign-in is kept over a reload, which lands on Home as a restart does.
   */
  async openSignedIn(): Promise<void> {
    await this.open();
    await this.harness.signIn();
    await this.reload();
    await this.page.waitForFunction(() => window.__ovliraHarness!.canNavigate());
    await this.harness.signIn();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => window.__ovliraHarness !== undefined);
  }

  /** Reads a control route of the simulation, e.g. "/requests". */
  async control<T>(path: string): Promise<T> {
    const response = await this.page.request.get(CONTROL_PREFIX + path);
    expect(response.ok()).toBe(true);
    return (await response.json()) as T;
  }

  /** True once the page's Chinese web font is loaded, so Chinese text is drawn, not blank. */
  chineseFontLoaded(): Promise<boolean> {
    return this.page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        face => face.family.includes('Noto Sans SC') && face.status === 'loaded',
      );
    });
  }

  /** Saves a screenshot of the page as an artifact of the test, numbered in step order. */
  async snap(step: string): Promise<void> {
    this.shots += 1;
    const name = String(this.shots).padStart(2, '0') + '-' + step.replace(/[^\w-]+/g, '-');
    const path = this.testInfo.outputPath(name + '.png');
    await this.page.screenshot({ path });
    await this.testInfo.attach(step, { path, contentType: 'image/png' });
  }
}

export const test = base.extend<AppOptions & { app: AppPage }>({
  os: ['android', { option: true }],
  frame: [undefined, { option: true }],
  // Playwright's fixture callback is named `use`; it is no React hook.
  app: async ({ page, os, frame }, provide, testInfo) => {
    await provide(new AppPage(page, os, testInfo, frame));
  },
});

export { expect };
