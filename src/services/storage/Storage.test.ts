/*
 * Checks the one-key JSON store against the raw text held in AsyncStorage, so the stored format is
 * covered along with the returned values. Some tests seed that text directly and read through the
 * store; others write through the store and inspect the text. Several tests reuse the key 'k', so
 * they rely on storage being emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from './Storage';

type Entry = { id?: string; n: number };

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('keyed raw-JSON store', () => {
  test('nothing stored: writes the default and returns a copy of it', async () => {
    const onClear = jest.fn();
    const store = new Storage<Entry[]>('list_key', [{ id: 'd', n: 0 }], { onClear });
    const value = await store.getStorage();
    expect(value).toEqual([{ id: 'd', n: 0 }]);
    expect(await AsyncStorage.getItem('list_key')).toBe('[{"id":"d","n":0}]');
    expect(onClear).toHaveBeenCalledWith(value);
    // Changing the returned list must leave the default alone: `clearStorage` parses the text it
    // wrote, so the caller gets a separate object.
    value.push({ n: 1 });
    expect(store.defaultStorage).toEqual([{ id: 'd', n: 0 }]);
  });

  test.each([
    ['{rawData: X} reads as X', '{"rawData":{"a":1}}', { a: 1 }],
    ['a null rawData reads as the whole value', '{"rawData":null,"b":2}', { rawData: null, b: 2 }],
    ['a plain value reads as it stands', '{"c":3}', { c: 3 }],
    ['a JSON list reads as the list', '[1,2]', [1, 2]],
  ])('%s', async (_name, text, expected) => {
    await AsyncStorage.setItem('k', text);
    expect(await new Storage<unknown>('k', {}).getStorage()).toEqual(expected);
  });

  test('a stored text that is not JSON fails the read', async () => {
    await AsyncStorage.setItem('k', 'not json');
    await expect(new Storage('k', {}).getStorage()).rejects.toThrow(SyntaxError);
  });

  test('saving a list keeps the first entry of each id and entries without an id', async () => {
    const onSave = jest.fn();
    const store = new Storage<Entry[]>('k', [], { onSave });
    const written = await store.saveToStorage([
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'a', n: 3 },
      { n: 4 },
      { n: 5 },
    ]);
    // The third entry goes because id 'a' was already seen; entries without an id skip that check,
    // so both stay.
    const expected = [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { n: 4 }, { n: 5 }];
    expect(written).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem('k')) ?? '')).toEqual(expected);
    expect(onSave).toHaveBeenCalledWith(expected);
  });

  test('pushToStorage saves what the (asynchronous) update returns', async () => {
    const store = new Storage<number[]>('k', []);
    await store.saveToStorage([1]);
    const result = await store.pushToStorage(async current => [...current, 2]);
    expect(result).toEqual([1, 2]);
    expect(await store.getStorage()).toEqual([1, 2]);
  });

  test('updates started together on one key all land, even across store objects', async () => {
    const one = new Storage<Record<string, number>>('shared', {});
    const two = new Storage<Record<string, number>>('shared', {});
    // All three start before any is awaited. Without a lock on the key, each could read {} and the
    // last write would keep a single member.
    await Promise.all([
      one.pushToStorage(m => ({ ...m, a: 1 })),
      two.pushToStorage(m => ({ ...m, b: 2 })),
      one.pushToStorage(m => ({ ...m, c: 3 })),
    ]);
    expect(await one.getStorage()).toEqual({ a: 1, b: 2, c: 3 });
  });

  test('a failed update does not block the next one', async () => {
    const store = new Storage<number[]>('k', []);
    const failing = store.pushToStorage(() => {
      throw new Error('boom');
    });
    // Queued before the first failure is awaited. The failed update saved nothing, so this one
    // starts from the default [] and gives [1].
    const next = store.pushToStorage(current => [...current, 1]);
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toEqual([1]);
  });
});
