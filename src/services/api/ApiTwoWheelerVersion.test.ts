import {
  expectOneRequest,
  signedInServiceForEachTest,
  type ExpectedWire,
} from '../../../test/helpers/service';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { ApiTwoWheelerVersion as api } from './ApiTwoWheelerVersion';

const P = '/api/twoWheeler/version';

const service = signedInServiceForEachTest();

test.each<[string, () => Promise<ApiEnvelope>, ExpectedWire, unknown]>([
  [
    'getVersionByLast on iOS',
    () => api.getVersionByLast(1),
    { method: 'GET', path: P + '/last', query: { systemType: '1' } },
    { version: '1.1.7', download_link: 'https://apps.apple.com/app/id0000000000' },
  ],
  [
    'getVersionByLast on Android',
    () => api.getVersionByLast(0),
    { method: 'GET', path: P + '/last', query: { systemType: '0' } },
    { version: '1.1.7', download_link: 'https://static.ovlira.com/app/ovlira-1.1.7.apk' },
  ],
  [
    'getVersionByIsNeedOtaUpdate',
    () => api.getVersionByIsNeedOtaUpdate(501),
    { method: 'GET', path: P + '/isNeedOtaUpdate', query: { uid: '501' } },
    expect.objectContaining({ version: '1.2.4', file_check_sum: expect.any(String) }),
  ],
  [
    'getAppByAppUpgrade',
    () => api.getAppByAppUpgrade({ curVersion: '1.1.6', storeType: 0 }),
    { method: 'GET', path: P + '/app/appUpgrade', query: { curVersion: '1.1.6', storeType: '0' } },
    // The service's 0/1 flags reach the app as booleans.
    expect.objectContaining({ upgrade_version: '1.1.7', is_need_upgrade: true }),
  ],
])('%s', async (_name, call, expected, data) => {
  const answer = await call();
  expectOneRequest(service.current, expected, service.token);
  expect(answer).toEqual({ err_code: '200', err_msg: '', data });
});
