/*
 * Exercises the message list, the last login phone and the firmware-upgrade marker through Storage
 * down to AsyncStorage. The tests seed odd or unordered values directly, call LongLocalStorage,
 * then compare both what it returns and what is left in storage. The message tests share one key,
 * so each test starts from an emptied store, and those that depend on dates pin Date.now.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '../Storage';
import { LongLocalStorage, LocalMessage } from './LongLocalStorage';

/**
 * Reads the list without the per-user filter and sorting of getMessage; a missing entry counts as
 * an empty list.
 */
const stored = async (): Promise<LocalMessage[]> =>
  ((await Storage.get<LocalMessage[]>('message'))?.value ?? []) as LocalMessage[];

beforeEach(async () => {
  // Storage.clear would not do here: it spares the phone and the upgrade marker, which would then
  // leak into the next test.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also gives Date.now back its real clock after the tests that pin it.
  jest.restoreAllMocks();
});

describe('message list', () => {
  test('a user without messages gets an empty list', async () => {
    expect(await LongLocalStorage.getMessage(7)).toEqual([]);
    await Storage.set('message', 'garbage');
    expect(await LongLocalStorage.getMessage(7)).toEqual([]);
  });

  test('getMessage sorts by date, keeps stored order for equal dates, matches aid strictly', async () => {
    // Sorted by date this gives a (100), b1 and b2 (both 200, in stored order), c (300). The entry
    // with the text '9' is left out because it is not the number 9.
    await Storage.set('message', [
      { aid: 9, content: 'c', id: 'c', date: 300 },
      { aid: 9, content: 'b1', id: 'b1', date: 200 },
      { aid: '9', content: 'text aid', id: 'x', date: 100 },
      { aid: 9, content: 'b2', id: 'b2', date: 200 },
      { aid: 9, content: 'a', id: 'a', date: 100 },
      { aid: 7, content: 'other', id: 'o', date: 50 },
    ]);
    const contents = (await LongLocalStorage.getMessage(9)).map(m => m.content);
    expect(contents).toEqual(['a', 'b1', 'b2', 'c']);
  });

  test("addMessage keeps the other user's messages and appends last in date order", async () => {
    const seven = { aid: 7, content: '关锁成功', id: 's', date: 1000 };
    await Storage.set('message', [seven, { aid: 9, content: '开锁成功', id: 'n', date: 900 }]);
    // The new entry takes its date from this clock, and 2000 is later than both stored dates.
    jest.spyOn(Date, 'now').mockReturnValue(2000);

    const list = await LongLocalStorage.addMessage({ aid: 9, content: '寻车成功' });

    expect(list.map(m => m.content)).toEqual(['开锁成功', '寻车成功']);
    expect(list[1]).toEqual({ aid: 9, content: '寻车成功', id: expect.any(String), date: 2000 });
    // All users share one stored array that addMessage rewrites whole, so user 7's entry must be
    // carried over.
    expect(await LongLocalStorage.getMessage(7)).toEqual([seven]);
    expect(await LongLocalStorage.getMessage(9)).toEqual(list);
  });

  test('two messages of the same millisecond are both returned and both stored', async () => {
    // With the clock fixed, the ids still differ through their counter part, so the removal of
    // duplicate ids keeps both entries.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    await LongLocalStorage.addMessage({ aid: 3, content: 'first' });
    const list = await LongLocalStorage.addMessage({ aid: 3, content: 'second' });

    expect(list.map(m => m.content)).toEqual(['first', 'second']);
    expect(new Set(list.map(m => m.id)).size).toBe(2);
    expect((await stored()).map(m => m.content)).toEqual(['first', 'second']);
  });

  test('messages added together are all kept', async () => {
    // The calls overlap on purpose: without the key lock each could read the same old list, and
    // the last write would drop the others.
    await Promise.all(
      ['a', 'b', 'c'].map(content => LongLocalStorage.addMessage({ aid: 1, content })),
    );
    expect((await LongLocalStorage.getMessage(1)).map(m => m.content).sort()).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  test('a stored duplicate id is stored once; clearMessage removes every user', async () => {
    const dup = { aid: 4, content: 'dup', id: 'same', date: 1 };
    // The first entry with an id wins, so 'dup again' disappears when addMessage writes the list
    // back.
    await Storage.set('message', [dup, { ...dup, content: 'dup again' }, { aid: 5, content: 'x' }]);
    const returned = await LongLocalStorage.addMessage({ aid: 4, content: 'new' });
    expect((await LongLocalStorage.getMessage(4)).map(m => m.content)).toEqual(['dup', 'new']);
    expect(returned.map(m => m.content)).toEqual(['dup', 'new']);

    await LongLocalStorage.clearMessage();
    expect(await AsyncStorage.getItem('message')).toBeNull();
  });
});

describe('last login phone', () => {
  test('reads "" when nothing is stored, then the stored phone, then "" after deletion', async () => {
    expect(await LongLocalStorage.getLastLoginPhone()).toBe('');
    await expect(LongLocalStorage.setLastLoginPhone('13812345678')).resolves.toBe(true);
    expect(await LongLocalStorage.getLastLoginPhone()).toBe('13812345678');
    await LongLocalStorage.deleteLastLoginPhone();
    expect(await LongLocalStorage.getLastLoginPhone()).toBe('');
  });
});

describe('pending firmware-upgrade marker', () => {
  const bike = { name: 'NUV-A1', mac: 'AA:BB' };

  test('is kept per BLE name and removed on delete', async () => {
    expect(await LongLocalStorage.getBikeOtaTask(bike)).toBeUndefined();
    await LongLocalStorage.setBikeOtaTask(bike, true);
    // Pins the stored form: prefix plus BLE name as key, the value wrapped in an object. The mac
    // plays no part in the key.
    expect(await AsyncStorage.getItem('BIKE_UPDATE_OTA_KEY_NUV-A1')).toBe('{"value":true}');
    expect(await LongLocalStorage.getBikeOtaTask(bike)).toBe(true);
    expect(await LongLocalStorage.getBikeOtaTask({ name: 'NUV-B2' })).toBeUndefined();
    await LongLocalStorage.deleteBikeOtaTask(bike);
    expect(await LongLocalStorage.getBikeOtaTask(bike)).toBeUndefined();
  });

  test('survives the storage reset at login, so revival is still offered', async () => {
    await LongLocalStorage.setBikeOtaTask(bike, true);
    await LongLocalStorage.setLastLoginPhone('13812345678');
    await Storage.clear();
    expect(await LongLocalStorage.getBikeOtaTask(bike)).toBe(true);
    expect(await LongLocalStorage.getLastLoginPhone()).toBe('13812345678');
  });
});
