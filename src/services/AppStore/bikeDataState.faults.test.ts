/*
 * Sends bike records and live data that carry an own "__proto__" key through a real store, then
 * reads the stored copies back. Each test creates its own store, so no bike or cached data passes
 * from one to the next.
 */
import { createAppStore, setBikeList, setBikeUserData, type BikeItem } from '.';

afterEach(() => {
  jest.restoreAllMocks();
});

// JSON.parse gives "__proto__" as an own key, as a record from the server or the bike would.
const hostile = JSON.parse(
  '{"uid":7,"mac":"AA","ble_name":"NUV-7","app_id":"x","device_name":"车","img":"","big_img":"",' +
    '"type":1,"ota_upgradeable":true,"__proto__":{"polluted":true}}',
) as BikeItem;

test('an own "__proto__" key of a bike record does not become the prototype of its copy', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = createAppStore();
  store.dispatch(setBikeList([hostile]));
  const [item] = store.getState().bikeDataState.bikeList;
  expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
  expect((item as unknown as { polluted?: boolean }).polluted).toBeUndefined();
  // The key has to survive as ordinary data: dropping it would satisfy the two checks above but
  // lose a member of the record.
  expect(Object.prototype.hasOwnProperty.call(item, '__proto__')).toBe(true);
});

test('nor does one in the bike data', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = createAppStore();
  store.dispatch(setBikeList([{ ...hostile, uid: 8 }]));
  const data = JSON.parse('{"speed":3,"__proto__":{"lockStatus":1}}');
  store.dispatch(setBikeUserData({ bike_id: 8, data }));
  const state = store.getState().bikeDataState;
  const dataFormBle = state.bikeList[0].dataFormBle as Record<string, unknown>;
  expect(Object.getPrototypeOf(dataFormBle)).toBe(Object.prototype);
  // Plain assignment of the key would make the parsed object the prototype, and lockStatus would
  // then read as 1 through inheritance.
  expect(dataFormBle.lockStatus).toBeUndefined();
  // The cache gets its own deep copy, separate from the merge into the bike's item, so it is
  // checked separately.
  expect(Object.getPrototypeOf(state.cacheBleData.data)).toBe(Object.prototype);
});
