/*
 * Pins down the key and the stored form of cache entries, and what happens when one cannot be read
 * or written. The stored form is checked with a cipher built on Node's crypto, so a mistake that
 * the app's own enciphering and deciphering share would still show. Tests save through an entry
 * and inspect AsyncStorage directly, or plant a text there and read it through an entry. Failed
 * reads come out as null, while failed saves reject. Storage is emptied before each test and the
 * build configuration reset after it, because the cipher key depends on the configured pass
 * phrase.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createCipheriv, createDecipheriv, createHash } from 'crypto';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../config';
import { NuvError } from '../http/NuvError';
import { ApiCacheBase } from './ApiCacheBase';
import { ApiStorage, type ApiStorageRequest } from './ApiStorage';

/** The cipher of the cache, rebuilt from its description with Node's crypto rather than our module. */
function nodeKey(passPhrase = getBuildConfig().NUV_KEY): Buffer {
  // An MD5 digest prints as 32 hex digits; the first 16, taken as characters and not decoded, make
  // the 16 bytes that AES-128 needs.
  return Buffer.from(createHash('md5').update(passPhrase).digest('hex').slice(0, 16), 'utf8');
}

function nodeDecipherEntry(hex: string): unknown {
  const decipher = createDecipheriv('aes-128-cbc', nodeKey(), nodeKey());
  // `final` throws when the padding is wrong, so a wrong key normally ends here and not in the
  // JSON step.
  const base64 = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
  return JSON.parse(Buffer.from(base64.toString('latin1'), 'base64').toString('utf8'));
}

/**
 * Enciphers the text as given, without the Base64 step, so a test can plant content that breaks at
 * a chosen layer.
 */
function nodeEncipher(plain: string, passPhrase?: string): string {
  const cipher = createCipheriv('aes-128-cbc', nodeKey(passPhrase), nodeKey(passPhrase));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}

const DEVICE_LIST: ApiStorageRequest = { name: 'getBikeByMyDevice', method: 'get', user_id: 1001 };

/**
 * The emoji takes two UTF-16 units and four UTF-8 bytes, so an encoder that works unit by unit
 * would damage it.
 */
const BIKES = [
  { uid: 501, ble_name: 'OVL-E1-2001', device_name: '我的小电驴', app_id: 'a1b2c3d4e5f60718' },
  { uid: 502, ble_name: 'OVL-S2-2002', device_name: '通勤车 🚲', app_id: '0f1e2d3c4b5a6978' },
];

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps the output quiet and records it; the failure tests check what was logged.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetBuildConfig();
});

describe('cache key', () => {
  // The expected keys are written out, not computed, so a change in how a key is built fails here
  // instead of silently cutting off entries already stored. In the last row `String(1e21)` would
  // give "1e+21", while the key is built from a 1 followed by 21 zeros.
  test.each<[string, ApiStorageRequest, string]>([
    ['device list of user 1001', DEVICE_LIST, 'f9daa62a36bc35f2bc33f618cd0a447d'],
    [
      'app configuration of user 1001 and an app id',
      { name: 'getAppConfigByAppId', method: 'get', user_id: 1001, other_key: 'a1b2c3d4e5f60718' },
      'cfb1028c2e9197b869a2cda0abcb5114',
    ],
    [
      'support list of bike 501, keyed by the bike',
      { name: 'postBikeByAppKey', method: 'post', user_id: 501, other_key: '501' },
      'a21491338bd55a581ceebab800dcffc0',
    ],
    [
      'no user, and an empty extra key left out',
      { name: 'getBikeByMyDevice', method: 'get', user_id: 0, other_key: '' },
      '158bcd71661546697cd01052381faf59',
    ],
    [
      'a number too large for the shortest form, in plain decimal',
      { name: 'getBikeByMyDevice', method: 'get', user_id: 1e21 },
      'cfe5ec91fff28dfa18aa2145aa8bd38c',
    ],
  ])('%s', async (_name, request, key) => {
    const entry = new ApiStorage(request);
    expect(entry.key).toBe(key);
    await entry.save([1]);
    // One save writes one item, under the bare key with no prefix.
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
  });

  // A get and a post with the same name, user and extra key therefore share one entry, and the
  // later save replaces the earlier.
  test('the method is not part of the key', () => {
    expect(new ApiStorage({ ...DEVICE_LIST, method: 'post' }).key).toBe(
      new ApiStorage(DEVICE_LIST).key,
    );
  });

  test('users and app ids get entries of their own', async () => {
    // Builds a new manager on each call, so the reads below come from storage and not from an
    // object that remembers its value.
    const config = (user_id: number, other_key: string) =>
      new ApiCacheBase({
        user_id,
        request_method: 'get',
        request_name: 'getAppConfigByAppId',
        key: other_key,
      });
    // All three are written before the first read; if two keys were equal, the later value would
    // show up in the earlier entry.
    await config(1001, 'a1b2c3d4e5f60718').savaData({ who: 'first' });
    await config(1002, 'a1b2c3d4e5f60718').savaData({ who: 'other user' });
    await config(1001, '0f1e2d3c4b5a6978').savaData({ who: 'other app id' });

    expect(await config(1001, 'a1b2c3d4e5f60718').getData()).toEqual({ who: 'first' });
    expect(await config(1002, 'a1b2c3d4e5f60718').getData()).toEqual({ who: 'other user' });
    expect(await config(1001, '0f1e2d3c4b5a6978').getData()).toEqual({ who: 'other app id' });
  });
});

describe('stored form', () => {
  test('a list with Chinese names and an emoji comes back equal', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    await entry.save(BIKES);
    expect(await new ApiStorage(DEVICE_LIST).get()).toEqual(BIKES);
  });

  test('is lower-case hex of AES-128-CBC over Base64 of the UTF-8 JSON, unwrapped', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    await entry.save(BIKES);
    const stored = (await AsyncStorage.getItem(entry.key)) as string;
    // 32 hex digits are one 16-byte cipher block, so the pattern takes one or more whole blocks
    // and refuses line breaks or upper case.
    expect(stored).toMatch(/^([0-9a-f]{32})+$/);
    expect(await entry.getEncryptData()).toBe(stored);
    expect(nodeDecipherEntry(stored)).toEqual(BIKES);
  });

  test('an entry written elsewhere in the same form is read', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    const base64 = Buffer.from(JSON.stringify(BIKES), 'utf8').toString('base64');
    await AsyncStorage.setItem(entry.key, nodeEncipher(base64));
    expect(await entry.get()).toEqual(BIKES);
  });

  test('a text is taken as the JSON text itself', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    // The text is not put through `JSON.stringify` again; that would quote it, and it would read
    // back as a string instead of a record.
    await entry.save('{"uid":7}');
    expect(await entry.get()).toEqual({ uid: 7 });
  });

  test('null is stored as "null" and reads back as null', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    await entry.save(null);
    expect(nodeDecipherEntry((await entry.getEncryptData()) as string)).toBeNull();
    // `get` gives null both for a stored null and for a missing entry; `has` is what tells them
    // apart.
    expect(await entry.has()).toBe(true);
    expect(await entry.get()).toBeNull();
  });
});

describe('unreadable entries read as absent', () => {
  const base64Of = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  // The rows fail one layer further in each time: hex, block length, key, Base64, UTF-8, JSON.
  // "abcdef" is three bytes where a block needs 16, and the bytes 0xff and 0xfe occur nowhere in
  // valid UTF-8.
  test.each<[string, () => string]>([
    ['not hex', () => 'zz-not-hex'],
    ['hex that is not whole blocks', () => 'abcdef'],
    [
      'enciphered under another pass phrase',
      () => nodeEncipher(base64Of('[1,2]'), 'another@key@phrase12'),
    ],
    ['deciphers to text that is not Base64', () => nodeEncipher('%%% not base64 %%%')],
    [
      'Base64 of bytes that are not UTF-8',
      () => nodeEncipher(Buffer.from([0xff, 0xfe, 0x41]).toString('base64')),
    ],
    ['a bare word that is not JSON', () => nodeEncipher(base64Of('bare'))],
  ])('%s', async (_name, storedText) => {
    const entry = new ApiStorage(DEVICE_LIST);
    await AsyncStorage.setItem(entry.key, storedText());
    await expect(entry.get()).resolves.toBeNull();
    // A missing entry would also give null; the logged line proves that the text was found and
    // refused.
    expect(logSpy).toHaveBeenCalledWith('[ApiStorage]:', 'get data is error: ', expect.anything());
  });

  test('a bare word saved through the cache reads back as null', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    // A non-empty text is saved without being parsed, so the mistake surfaces at the read.
    await entry.save('bare');
    await expect(entry.get()).resolves.toBeNull();
  });

  test('a storage read failure gives null and has() false', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    await entry.save(BIKES);
    // The storage mock's functions are mocks already: only one-time answers leave them usable.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk gone'))
      .mockRejectedValueOnce(new Error('disk gone'));
    // The entry is stored, so null and false both come from the failed reads: `get` uses up the
    // first prepared rejection and `has` the second.
    await expect(entry.get()).resolves.toBeNull();
    await expect(entry.has()).resolves.toBe(false);
  });

  test('after the pass phrase changed the entry reads as absent', async () => {
    const entry = new ApiStorage(DEVICE_LIST);
    await entry.save(BIKES);
    setBuildConfig({ NUV_KEY: '19990101@abc@defghij' });
    // The same entry object is used after the change, so the pass phrase must be looked up at the
    // read and not kept from construction.
    await expect(entry.get()).resolves.toBeNull();
  });
});

describe('save refuses values without a JSON text', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  // These fail in different ways: `JSON.stringify` returns undefined for undefined and a function,
  // and throws for the circular record and the bigint. The empty text is refused although it is a
  // string, since it is no JSON text.
  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['undefined', undefined],
    ['a function', () => 1],
    ['a circular record', circular],
    ['a bigint', BigInt(1)],
  ])('%s', async (_name, value) => {
    const entry = new ApiStorage(DEVICE_LIST);
    // One promise is checked twice, so the save runs once.
    const failure = entry.save(value);
    await expect(failure).rejects.toBeInstanceOf(NuvError);
    await expect(failure).rejects.toMatchObject({
      level: 'system',
      message: 'data is not a string type or can not json stringify!',
    });
    expect(logSpy).toHaveBeenCalledWith(
      '[ApiStorage]:',
      'ApiStorage save data. data is not a string type or can not json stringify!',
    );
    // The refusal comes before anything is written.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a storage write failure reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Unlike a failed read, the storage's own error is passed on, so a caller knows that nothing
    // was cached.
    await expect(new ApiStorage(DEVICE_LIST).save(BIKES)).rejects.toThrow('disk full');
  });
});

describe('ApiCacheBase', () => {
  const manager = () =>
    new ApiCacheBase({ user_id: 1001, request_method: 'get', request_name: 'getBikeByMyDevice' });

  test('has, clear and the other-key texts', async () => {
    const cache = manager();
    // `toEqual` treats an undefined property as missing, so this holds whether or not the request
    // carries `other_key`.
    expect(cache.localManage.request).toEqual({ ...DEVICE_LIST, other_key: undefined });
    expect(await cache.hasData()).toBe(false);
    await cache.savaData(BIKES);
    expect(await manager().hasData()).toBe(true);
    await cache.clearCache();
    expect(await manager().hasData()).toBe(false);
    expect(await manager().getData()).toBeNull();

    await cache.setOtherData('some_plain_key', 'plain text');
    // The key is used exactly as given, neither hashed nor tied to the user, so managers of
    // different users share such a text.
    expect(await AsyncStorage.getItem('some_plain_key')).toBe('plain text');
    expect(await cache.getOtherData('some_plain_key')).toBe('plain text');
    expect(await cache.getOtherData('missing')).toBeNull();
  });

  // Any JSON text counts, not just records, so "12" and "null" pass; the number 12 fails because
  // it is not a text.
  test.each<[unknown, boolean]>([
    ['{"a":1}', true],
    ['12', true],
    ['null', true],
    ['bare', false],
    ['', false],
    [12, false],
  ])('isJsonString(%p) is %p', (text, expected) => {
    expect(ApiCacheBase.isJsonString(text)).toBe(expected);
  });

  // undefined fails because `JSON.stringify` returns no string for it, the bigint because the call
  // throws and the catch answers false.
  test.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['null', null, true],
    ['a text', 'x', true],
    ['undefined', undefined, false],
    ['a bigint', BigInt(2), false],
  ])('isJsonObject of %s is %p', (_name, value, expected) => {
    expect(ApiCacheBase.isJsonObject(value)).toBe(expected);
  });
});
