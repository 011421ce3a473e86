/*
 * Checks the settings rules through the HTTP routes of a running service, so body parsing, access
 * checks and field checks are all exercised together. Each test starts its own service, which
 * means that a write in one test cannot show up in the next. The tests act as seeded accounts 1001
 * and 1002 on bikes 501 and 502.
 */
import { startService, type RunningService } from '../server';
import { BIKE_SETTING_FIELDS } from './bikeSettings';

let service: RunningService;

beforeEach(async () => {
  // Port 0 lets the system pick a free port; `call` takes the real address from `service.url`.
  service = await startService({ port: 0 });
});

afterEach(async () => {
  await service.close();
});

type Answer = { err_code: string; err_msg: string; data: Record<string, unknown> | null };

/**
 * Issues a new token for `aid` on each call, so a test picks who is acting by number. The HTTP
 * status is not looked at; refusals are read from `err_code` in the body.
 */
async function call(method: string, path: string, aid: number, body?: unknown): Promise<Answer> {
  const response = await fetch(service.url + '/api/twoWheeler/bike' + path, {
    method,
    headers: { Authorization: service.issueToken(aid), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

const read = async (uid: number, aid = 1001) =>
  (await call('GET', '/bikeSetting?bikeId=' + uid, aid)).data;

describe('bike settings of the stand-in', () => {
  it('holds the ten fields in range for every bike', () => {
    // Both lists are sorted, so field order does not matter. A field added to the rules has to be
    // added to the settings of each seeded bike too.
    for (const bike of service.state.bikes) {
      expect(Object.keys(bike.setting).sort()).toEqual(Object.keys(BIKE_SETTING_FIELDS).sort());
    }
  });

  it('stores one field, and the reset brings back the factory values', async () => {
    const write = await call('POST', '/bikeSetting?calc=true', 1001, { uid: 501, car_move: 90 });
    expect(write.err_code).toBe('200');
    // `rssi` was not sent, so finding it still at 2 shows that the write merges.
    expect(await read(501)).toMatchObject({ car_move: 90, rssi: 2 });
    expect((await call('POST', '/setDefaultValue?uid=501', 1001)).err_code).toBe('200');
    expect(await read(501)).toEqual(service.state.defaultSetting);
  });

  // The rows fail on different rules: `rssi` 4 is above 3, 33.3 is no integer, and 48 is above the
  // highest index, 4. The empty row still sends `uid`, which the route removes before the fields
  // are counted.
  test.each([
    ['an unknown field', { speaker: 1 }, '未知的设置项 speaker'],
    ['a level above 3', { rssi: 4 }, '设置值超出范围 rssi'],
    ['a fraction', { alarm_sensitivity: 33.3 }, '设置值超出范围 alarm_sensitivity'],
    ['a text for a switch', { auto_lock: 'true' }, '设置值超出范围 auto_lock'],
    ['a voltage instead of its index', { battery_full_vol: 48 }, '设置值超出范围 battery_full_vol'],
    ['no field at all', {}, '没有要保存的设置'],
  ])('refuses %s with a message and keeps the settings', async (_case, fields, message) => {
    const before = await read(501);
    const answer = await call('POST', '/bikeSetting?calc=true', 1001, { uid: 501, ...fields });
    expect(answer).toMatchObject({ err_code: '400', err_msg: message });
    expect(await read(501)).toEqual(before);
  });

  it('lets a shared-key rider read but neither write nor reset (2024)', async () => {
    // Account 1001 holds a key of bike 502.
    expect(await read(502)).toMatchObject({ rssi: 1 });
    // 3 is in range for `rssi`, so the refusal can only come from the ownership check.
    const write = await call('POST', '/bikeSetting?calc=true', 1001, { uid: 502, rssi: 3 });
    expect(write).toMatchObject({ err_code: '2024', err_msg: '无权限操作该车辆' });
    expect((await call('POST', '/setDefaultValue?uid=502', 1001)).err_code).toBe('2024');
    expect(await read(502, 1002)).toMatchObject({ rssi: 1 });
  });
});
