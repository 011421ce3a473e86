import { expectOneRequest, signedInServiceForEachTest } from '../../../test/helpers/service';
import { ApiTwoWheelerAppConfig as api } from './ApiTwoWheelerAppConfig';

const service = signedInServiceForEachTest();

test('getAppConfigByAppId puts the app id in the path and sends no query', async () => {
  const config = { base_setting: { device_img: 'x', battery_show_type: 2 }, scene_list: [] };
  service.current.state.appConfigs.f00dfeedcafe0001 = config;

  const answer = await api.getAppConfigByAppId('f00dfeedcafe0001');

  expectOneRequest(
    service.current,
    { method: 'GET', path: '/api/twoWheeler/appConfig/f00dfeedcafe0001' },
    service.token,
  );
  // A list the service left out reads as empty.
  expect(answer).toEqual({
    err_code: '200',
    err_msg: '',
    data: { ...config, control_point_list: [] },
  });
});

test('an app id unknown to the service resolves with its failure code', async () => {
  await expect(api.getAppConfigByAppId('0000000000000000')).resolves.toMatchObject({
    err_code: '4004',
  });
});

test.each([
  ['../../user/info', '..%2F..%2Fuser%2Finfo'],
  ['a b?c=1#x', 'a%20b%3Fc%3D1%23x'],
  ['车型', '%E8%BD%A6%E5%9E%8B'],
])('an app id %p stays one encoded path segment', async (appId, wire) => {
  await api.getAppConfigByAppId(appId);
  const [request] = service.current.requests;
  expect(request.rawPath).toBe('/api/twoWheeler/appConfig/' + wire);
  expect(request.path).toBe('/api/twoWheeler/appConfig/' + appId);
  expect(request.rawQuery).toBe('');
});
