/**
 * `npm run web:preview`: the production build of the page, served with the stand-ins beside it,
 * opens the app's login screen, and the stand-ins answer behind it. It builds web/dist, so it runs
 * once per check run (on one system), on ports of its own.
 */
import { spawn, type ChildProcess } from 'child_process';
import { join } from 'path';
import { expect, test } from './fixtures';

const ROOT = join(__dirname, '..', '..');

/** The preview's three ports, which the checks' setup picked beside the dev server's. */
function previewPorts(): number[] {
  const setup = JSON.parse(process.env.OVLIRA_BROWSER_SETUP ?? '{}') as { ports?: number[] };
  return (setup.ports ?? []).slice(3, 6);
}

let preview: ChildProcess | undefined;

test.afterEach(() => {
  // The whole group: npm, the build or the preview server, and the stand-ins in it.
  if (preview?.pid !== undefined && preview.exitCode === null) {
    process.kill(-preview.pid, 'SIGTERM');
  }
  preview = undefined;
});

test('the production build opens the login screen with the stand-ins beside it', async ({
  page,
  os,
}) => {
  test.skip(os !== 'android', 'one build per run is enough; the system is a matter of the address');
  test.setTimeout(300_000);
  const ports = previewPorts();
  expect(ports).toHaveLength(3);
  let output = '';
  preview = spawn('npm', ['run', 'web:preview'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, OVLIRA_WEB_PORTS: ports.join(',') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = `https://127.0.0.1:${ports[0]}`;
  await expect
    .poll(
      async () => {
        if (preview?.exitCode !== null) {
          return 'ended: ' + output;
        }
        const answer = await page.request.get(origin + '/__sim/bikes').catch(() => undefined);
        return answer?.status() ?? 0;
      },
      { message: 'the preview server with its stand-ins', timeout: 240_000, intervals: [1000] },
    )
    .toBe(200);

  const errors: string[] = [];
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await page.goto(origin + '/?os=android');
  const phone = page.locator('#app-root');
  await expect(phone.getByText('温馨提示')).toBeVisible({ timeout: 30_000 });
  await expect(phone.getByText('新手机首次登录将为您自动注册Ovlira账号')).toBeVisible();
  // The built assistant page and the stand-ins' pictures are there too.
  expect((await page.request.get(origin + '/__sim/assistant/')).status()).toBe(200);
  expect((await page.request.get(origin + '/static/bikes/e1-big.png')).status()).toBe(200);
  expect(errors).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('01-preview-login.png') });
});
