/** The key routes of the REST stand-in as the key screens read them, and their owner check. */
import { ApiTwoWheelerBike } from '../src/services/api/ApiTwoWheelerBike';
import { serviceForEachTest, signInToService } from './helpers/service';

const service = serviceForEachTest();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('lists a key with its recipient as shared_user_phone and is_forever as a boolean', async () => {
  // Account 1002 may read the keys of bike 502; the refusals below use the same bike as account
  // 1001.
  signInToService(service.current, 1002);
  const answer = await ApiTwoWheelerBike.getBikeByShare(502);
  // `toEqual` compares the whole list, so a second key or an additional defined field on this one
  // would fail.
  expect(answer.data).toEqual([
    {
      share_code: 'K7Q2M9XA',
      uid: 502,
      share_key_name: '通勤车的钥匙1',
      start_time: '2026-01-01 00:00:00',
      end_time: null,
      is_forever: true,
      status: 1,
      shared_user_phone: '13800138000',
    },
  ]);
});

// Each row holds a function, not a promise, so its request goes out after the test has signed in
// rather than while the table is being built.
test.each([
  ['list', () => ApiTwoWheelerBike.getBikeByShare(502)],
  [
    'toggle',
    () => ApiTwoWheelerBike.putShareByEnableOrDisableShareKey({ uid: 502, share_code: 'K7Q2M9XA' }),
  ],
  ['delete', () => ApiTwoWheelerBike.deleteBikeByShare({ uid: 502, share_code: 'K7Q2M9XA' })],
  [
    'create',
    () =>
      ApiTwoWheelerBike.postShareByShareCode({
        uid: 502,
        share_key_name: 'x',
        is_forever: true,
        start_time: null,
        end_time: null,
      }),
  ],
  ['default name', () => ApiTwoWheelerBike.getShareByDefaultKeyName({ uid: 502 })],
])('the %s of a bike the caller does not own is refused with 2024', async (_name, call) => {
  signInToService(service.current, 1001);
  // A refusal is a resolved answer carrying `err_code`, not a rejected promise.
  await expect(call()).resolves.toMatchObject({ err_code: '2024' });
  // The error code alone would not show that nothing changed: a create that went through would
  // make the length 2, and a toggle or delete would show in `status` or `deleted`.
  expect(service.current.state.shareKeys).toHaveLength(1);
  expect(service.current.state.shareKeys[0]).toMatchObject({ status: 1, deleted: false });
});
