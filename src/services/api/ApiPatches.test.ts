/*
 * Pins what each later version request puts on the wire: method, path, query or body, and the
 * signed-in token. Each call goes through the endpoint object to the test service, which records
 * the request, and the answer's envelope is checked afterwards.
 */
import { Platform } from 'react-native';
import {
  expectOneRequest,
  signedInServiceForEachTest,
  type ExpectedWire,
} from '../../../test/helpers/service';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { ApiPatches as api } from './ApiPatches';

const P = '/api/twoWheeler/version';

const service = signedInServiceForEachTest();

// Numbers are expected back as strings in a query, since a URL carries text: 501 arrives as "501".
// The JSON body further down keeps them as numbers.
test.each<[string, () => Promise<ApiEnvelope>, ExpectedWire]>([
  [
    'getOtaByIsOtaWeakUpgrade',
    () => api.getOtaByIsOtaWeakUpgrade(501),
    { method: 'GET', path: P + '/isNeedWeakOtaUpdate', query: { uid: '501' } },
  ],
  [
    'getAppByAppHotVersionUpgrade',
    () => api.getAppByAppHotVersionUpgrade({ curVersion: '1.1.7.3', storeType: 1 }),
    {
      method: 'GET',
      path: P + '/app/appHotUpgrade',
      query: { curVersion: '1.1.7.3', storeType: '1' },
    },
  ],
])('%s', async (_name, call, expected) => {
  const answer = await call();
  expectOneRequest(service.current, expected, service.token);
  expect(answer).toMatchObject({ err_code: '200', err_msg: '' });
});

test.each([
  ['ios', 1],
  ['android', 0],
] as const)('postAppData on %s sends the record with type %p', async (os, type) => {
  // The platform is read inside postAppData at each call, so replacing it before the call is
  // enough.
  jest.replaceProperty(Platform, 'OS', os);
  const answer = await api.postAppData({ main: '1.1.7', sub: '3', aid: 1001 });
  const body = { main_version: '1.1.7', sub_version: '3', user_id: 1001, type };
  expectOneRequest(
    service.current,
    { method: 'POST', path: P + '/app/saveUserAppVersion', body },
    service.token,
  );
  expect(answer).toEqual({ err_code: '200', err_msg: '', data: true });
  expect(service.current.state.appVersionReports).toEqual([body]);
});
