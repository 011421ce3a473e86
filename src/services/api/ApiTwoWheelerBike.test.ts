import {
  expectOneRequest,
  serviceForEachTest,
  signInToService,
  signOutOfService,
  type ExpectedWire,
} from '../../../test/helpers/service';
import { $ } from '../Globals';
import type { ApiEnvelope } from '../http/ApiEnvelope';
import { Base } from '../http/Base';
import { NuvNetWorkError } from '../http/NuvNetWorkError';
import { ApiTwoWheelerBike as api } from './ApiTwoWheelerBike';

const P = '/api/twoWheeler/bike';
const APP_ID = 'a1b2c3d4e5f60718';
/** A share code with every Base64 character that needs encoding in a query. */
const OWN_KEY = 'Ab+/Cd==';
const FREE_KEY = 'FREEKEY2';

const service = serviceForEachTest();
let token: string;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // User 1001 owns bike 501 and holds a key of bike 502; 501 gets a key of its own, and 502 a key
  // nobody has claimed yet.
  const keyFields = { start_time: null, end_time: null, is_forever: 1, deleted: false } as const;
  service.current.state.shareKeys.push(
    {
      ...keyFields,
      share_code: OWN_KEY,
      uid: 501,
      share_key_name: '家人',
      status: 0,
      user_aid: null,
    },
    {
      ...keyFields,
      share_code: FREE_KEY,
      uid: 502,
      share_key_name: '朋友',
      status: 0,
      user_aid: null,
    },
  );
  token = signInToService(service.current, 1001);
});

afterEach(() => {
  signOutOfService();
  jest.restoreAllMocks();
});

const keyBody = {
  end_time: '2027-01-01 00:00:00',
  is_forever: 0,
  share_key_name: '周末 钥匙',
  start_time: '2026-12-26 08:00:00',
  uid: 501,
};

test.each<[string, () => Promise<ApiEnvelope>, ExpectedWire]>([
  [
    'deleteBikeByUnbind',
    () => {
      // The service releases only the bike that reported this app id and uuid at its last login.
      const bike = service.current.state.bikes.find(b => b.uid === 502)!;
      Object.assign(bike, { app_id: APP_ID, last_uuid: 'c2Vx+/0=' });
      return api.deleteBikeByUnbind({
        aid: 1001,
        reqUnbindPosition: { last_lat: 30.5, last_lng: 114.3, ip: '' },
        uuid: 'c2Vx+/0=',
        appId: APP_ID,
      });
    },
    {
      method: 'DELETE',
      path: P + '/unbind',
      query: { aid: '1001', appId: APP_ID, uuid: 'c2Vx+/0=' },
      body: { last_lat: 30.5, last_lng: 114.3, ip: '' },
    },
  ],
  [
    'putShareByUpdateShareKey',
    () => api.putShareByUpdateShareKey({ ...keyBody, share_code: OWN_KEY }),
    { method: 'PUT', path: P + '/share/updateShareKey', body: { ...keyBody, share_code: OWN_KEY } },
  ],
  [
    'postShareByShareCode',
    () => api.postShareByShareCode(keyBody),
    { method: 'POST', path: P + '/share/shareCode', body: keyBody },
  ],
  [
    'getShareByHasBikeControlAuthority',
    () => api.getShareByHasBikeControlAuthority(502),
    { method: 'GET', path: P + '/share/hasBikeControlAuthority', query: { uid: '502' } },
  ],
  [
    'putShareByEnableOrDisableShareKey',
    () => api.putShareByEnableOrDisableShareKey({ uid: 501, share_code: OWN_KEY }),
    {
      method: 'PUT',
      path: P + '/share/enableOrDisableShareKey',
      body: { uid: 501, share_code: OWN_KEY },
    },
  ],
  [
    'getShareByDefaultKeyName without lang sends uid alone',
    () => api.getShareByDefaultKeyName({ uid: 501 }),
    { method: 'GET', path: P + '/share/defaultKeyName', query: { uid: '501' } },
  ],
  [
    'getShareByDefaultKeyName with lang',
    () => api.getShareByDefaultKeyName({ uid: 501, lang: 'zh-CN' }),
    { method: 'GET', path: P + '/share/defaultKeyName', query: { lang: 'zh-CN', uid: '501' } },
  ],
  [
    'getShareByActive',
    () => api.getShareByActive({ phone: '13800138000', shareCode: FREE_KEY }),
    {
      method: 'GET',
      path: P + '/share/active',
      query: { phone: '13800138000', shareCode: FREE_KEY },
    },
  ],
  [
    'deleteBikeByShare',
    () => api.deleteBikeByShare({ uid: 501, share_code: OWN_KEY }),
    { method: 'DELETE', path: P + '/share', body: { uid: 501, share_code: OWN_KEY } },
  ],
  [
    'getBikeByShare',
    () => api.getBikeByShare(501),
    { method: 'GET', path: P + '/share', query: { uid: '501' } },
  ],
  [
    'postBikeBySetDefaultValue',
    () => api.postBikeBySetDefaultValue('501'),
    { method: 'POST', path: P + '/setDefaultValue', query: { uid: '501' } },
  ],
  [
    'postBikeByReportBikeSupportFunction',
    () =>
      api.postBikeByReportBikeSupportFunction({
        uid: 501,
        bike_support_functions: [{ is_support: 1, support_function_name: 'open_saddle' }],
      }),
    {
      method: 'POST',
      path: P + '/reportBikeSupportFunction',
      body: {
        uid: 501,
        bike_support_functions: [{ is_support: 1, support_function_name: 'open_saddle' }],
      },
    },
  ],
  [
    'getBikeByNearbyBind',
    () => api.getBikeByNearbyBind({ appid: APP_ID, bleName: 'OVL-E1-2003' }),
    { method: 'GET', path: P + '/nearbyBind', query: { appid: APP_ID, bleName: 'OVL-E1-2003' } },
  ],
  [
    'postMyDeviceByModifyDeviceName with blanks and Chinese text',
    () => api.postMyDeviceByModifyDeviceName({ newName: '我的 小车+1 &x=2', uid: 501 }),
    {
      method: 'POST',
      path: P + '/myDevice/modifyDeviceName',
      query: { newName: '我的 小车+1 &x=2', uid: '501' },
    },
  ],
  [
    'getBikeByMyDevice sends no query',
    () => api.getBikeByMyDevice(),
    { method: 'GET', path: P + '/myDevice' },
  ],
  [
    'postBikeByLastPosition',
    () =>
      api.postBikeByLastPosition({
        uid: 501,
        last_lat: 31.23,
        last_lng: 121.47,
        coordinate_system: 1,
      }),
    {
      method: 'POST',
      path: P + '/lastPosition',
      body: { uid: 501, last_lat: 31.23, last_lng: 121.47, coordinate_system: 1 },
    },
  ],
  [
    'getBikeByLastPosition',
    () => api.getBikeByLastPosition(501),
    { method: 'GET', path: P + '/lastPosition', query: { bikeId: '501' } },
  ],
  [
    'getBikeByGetBikeSupportFunction',
    () => api.getBikeByGetBikeSupportFunction(501),
    { method: 'GET', path: P + '/getBikeSupportFunction', query: { uid: '501' } },
  ],
  [
    'deleteBikeByDelete',
    () => api.deleteBikeByDelete({ aid: 1001, uid: 501 }),
    { method: 'DELETE', path: P + '/delete', query: { aid: '1001', uid: '501' } },
  ],
  [
    'postBikeByBikeStateData',
    () =>
      api.postBikeByBikeStateData({
        acc: 1,
        electric_num: 80,
        mileage: 12,
        speed: 0,
        total_mileage: 345,
        uid: 501,
        product_version: null,
      }),
    {
      method: 'POST',
      path: P + '/bikeStateData',
      body: {
        acc: 1,
        electric_num: 80,
        mileage: 12,
        speed: 0,
        total_mileage: 345,
        uid: 501,
        product_version: null,
      },
    },
  ],
  [
    'getBikeByBikeStateData',
    () => api.getBikeByBikeStateData(501),
    { method: 'GET', path: P + '/bikeStateData', query: { bikeId: '501' } },
  ],
  [
    'postBikeByBikeSetting',
    () => api.postBikeByBikeSetting({ reqBikeSetting: { auto_lock: true, uid: 501 }, calc: true }),
    {
      method: 'POST',
      path: P + '/bikeSetting',
      query: { calc: 'true' },
      body: { auto_lock: true, uid: 501 },
    },
  ],
  [
    'postBikeByBikeSetting without calc',
    () => api.postBikeByBikeSetting({ reqBikeSetting: { rssi: 2, uid: 501 } }),
    { method: 'POST', path: P + '/bikeSetting', body: { rssi: 2, uid: 501 } },
  ],
  [
    'getBikeByBikeSetting',
    () => api.getBikeByBikeSetting(501),
    { method: 'GET', path: P + '/bikeSetting', query: { bikeId: '501' } },
  ],
  [
    'postBikeByAppKey',
    () =>
      api.postBikeByAppKey({
        appId: APP_ID,
        mac: 'C8:47:8C:10:20:01',
        uuid: 'u+1/=',
        bleName: 'OVL-E1-2001',
      }),
    {
      method: 'POST',
      path: P + '/appKey',
      query: { appId: APP_ID, bleName: 'OVL-E1-2001', mac: 'C8:47:8C:10:20:01', uuid: 'u+1/=' },
    },
  ],
])('%s', async (_name, call, expected) => {
  const answer = await call();
  expectOneRequest(service.current, expected, token);
  expect(answer).toMatchObject({ err_code: '200', err_msg: '' });
  expect(answer).toHaveProperty('data');
});

describe('answers', () => {
  test('reach the caller whole, extra members included', async () => {
    const answer = await api.getBikeByNearbyBind({ appid: APP_ID, bleName: 'OVL-NEW-9' });
    expect(answer).toEqual({
      err_code: '200',
      err_msg: '',
      data: { is_already_bind: false, device_name: 'OVL-NEW-9' },
      trace_id: expect.any(String),
    });
    // Asking binds nothing: the bike login's key request does.
    const list = await api.getBikeByMyDevice();
    expect(list.data).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ ble_name: 'OVL-NEW-9' })]),
    );
  });

  test.each([
    ['2025 for a bike of another account whose key was deleted', 'OVL-S2-2002', '2025'],
    ['2024 for a bike the service does not know', 'OVL-UNKNOWN-1', '2024'],
  ])('a failure code resolves: %s', async (_name, bleName, code) => {
    service.current.state.shareKeys.forEach(key => (key.deleted = true));
    const answer = await api.postBikeByAppKey({ appId: APP_ID, mac: '', uuid: 'u', bleName });
    expect(answer).toMatchObject({ err_code: code, data: null });
  });

  test('query texts are URL-encoded on the wire', async () => {
    await api.getShareByActive({ phone: '13800138000', shareCode: OWN_KEY });
    await api.postMyDeviceByModifyDeviceName({ newName: '小 车', uid: 501 });
    const [active, rename] = service.current.requests;
    expect(active.rawQuery).toBe('phone=13800138000&shareCode=Ab%2B%2FCd%3D%3D');
    expect(rename.rawQuery).toBe('newName=%E5%B0%8F%20%E8%BD%A6&uid=501');
  });

  test('an expired login still resolves with its envelope', async () => {
    $.Toast = { show: jest.fn(), hide: jest.fn() };
    signOutOfService();
    await expect(api.getBikeByMyDevice()).resolves.toMatchObject({ err_code: 'nuv403' });
    expect($.Toast.show).toHaveBeenCalledWith('登录已过期, 请重新登录');
    delete $.Toast;
  });

  test('an HTTP failure fails with NuvNetWorkError 9003', async () => {
    service.current.inject({ path: P + '/myDevice', status: 500, body: { err_msg: 'down' } });
    const failure = api.getBikeByMyDevice();
    await expect(failure).rejects.toBeInstanceOf(NuvNetWorkError);
    await expect(failure).rejects.toMatchObject({ code: 9003 });
  });

  test('is a kind of the base class', () => {
    expect(api).toBeInstanceOf(Base);
  });
});
