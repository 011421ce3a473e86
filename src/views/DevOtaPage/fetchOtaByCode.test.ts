/** The developer firmware lookup's answers that must not reach a download. */
import { serviceForEachTest } from '../../../test/helpers/service';
import { installRoadTimers, outcomeOf } from '../../../test/e2e/roadKit';
import { fetchOtaByCode, OTA_LOOKUP_TIMEOUT_MS } from './fetchOtaByCode';

const service = serviceForEachTest();
const PATH = '/api/autotool/ota/app/B-1';

beforeEach(() => {
  installRoadTimers();
  service.current.state.devOtaBuilds['B-1'] = {
    err_code: 200,
    ota_url: 'https://127.0.0.1/files/dev/B-1.ufw',
  };
});
afterEach(() => {
  service.current.releaseHeld();
  jest.useRealTimers();
});

test('a build answers with its link', async () => {
  expect(await outcomeOf(fetchOtaByCode('B-1'), 'the lookup')).toEqual({
    ok: true,
    value: { down_link: 'https://127.0.0.1/files/dev/B-1.ufw' },
  });
});

test.each([
  ['a body that is not JSON', { path: PATH, raw: '<html>busy</html>' }],
  ['an answer past 10000 ms', { path: PATH, hold: true }],
])('%s fails with "获取二维码信息出错"', async (_name, fault) => {
  service.current.inject(fault);
  const started = Date.now();
  const outcome = await outcomeOf(fetchOtaByCode('B-1'), 'the lookup');
  expect(outcome).toEqual({ ok: false, error: new Error('获取二维码信息出错') });
  if ('hold' in fault) {
    expect(Date.now() - started).toBeGreaterThanOrEqual(OTA_LOOKUP_TIMEOUT_MS);
  }
});
