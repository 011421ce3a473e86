/**
 * The browser checks: the page on the dev server, with the stand-ins beside it, in headless
 * Chromium, once as Android and once as iOS. Everything they need comes with `npm ci`.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';
import { defineConfig } from '@playwright/test';
import type { AppOS } from './appPlatform';
import type { AppOptions } from './tests/fixtures';

interface BrowserSetup {
  executablePath: string;
  /** The dev server's page, REST and socket ports, then the production preview's three. */
  ports: number[];
}

// Worked out once in the runner; its workers inherit the answer through the environment.
if (!process.env.OVLIRA_BROWSER_SETUP) {
  process.env.OVLIRA_BROWSER_SETUP = execFileSync(
    process.execPath,
    [join(__dirname, 'tests/browserSetup.cjs')],
    { encoding: 'utf8' },
  );
}
const setup = JSON.parse(process.env.OVLIRA_BROWSER_SETUP) as BrowserSetup;
const [pagePort] = setup.ports;
// The dev server speaks https with the stand-ins' self-signed test certificate.
const baseURL = `https://127.0.0.1:${pagePort}`;

const project = (os: AppOS) => ({ name: os, use: { os } });

export default defineConfig<AppOptions>({
  testDir: 'tests',
  testMatch: '*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    headless: true,
    viewport: { width: 760, height: 900 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The position uploads of a connected bike ask for a fix: one near the map stand-in's phone
    // (Hangzhou), so the bike's last position is a walk away on find-the-bike's map.
    geolocation: { latitude: 30.2786, longitude: 120.1594 },
    permissions: ['geolocation'],
    launchOptions: { executablePath: setup.executablePath },
    trace: 'retain-on-failure',
  },
  projects: [project('android'), project('ios')],
  webServer: {
    // A demo's dev server may run beside the checks: it has other ports and its own cache.
    // Node runs Vite itself: through npx, npm would warn of its install-script settings.
    command: 'node node_modules/vite/bin/vite.js --config web/vite.config.ts --bypass-lock',
    cwd: join(__dirname, '..'),
    url: baseURL + '/__sim/bikes',
    ignoreHTTPSErrors: true,
    env: {
      OVLIRA_WEB_PORTS: setup.ports.slice(0, 3).join(','),
      OVLIRA_VITE_CACHE: 'node_modules/.vite-checks',
      OVLIRA_WEB_NO_HMR: '1',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
