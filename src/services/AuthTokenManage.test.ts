/*
 * Checks where the login and voice tokens live and which one is in force. The tests act through
 * AuthTokenManage and then inspect the keychain mock and AsyncStorage separately, so a secret left
 * in the wrong store is noticed. One group covers the move of a plain-storage token into the
 * secure store, including failing writes, failing reads and a login that runs at the same time.
 * Both stores and the in-memory token are reset before each test, since they would otherwise carry
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { $ } from './Globals';
import { AuthTokenManage } from './AuthTokenManage';

const keychainMock = jest.requireMock('react-native-keychain') as { __reset: () => void };
const KEY = 'user_login_access_token';
const RECORD = { access_token: 'secret-token-1', refresh_token: 'r-1', expires_in: 7200 };

/**
 * Reads the keychain directly, because a read through AuthTokenManage could itself move a plain
 * copy and so change what is being checked. The library answers false when the service has no
 * entry.
 */
async function secureEntry(service: string): Promise<unknown> {
  const entry = await Keychain.getGenericPassword({ service });
  return entry === false ? undefined : JSON.parse(entry.password);
}

beforeEach(async () => {
  keychainMock.__reset();
  await AsyncStorage.clear();
  // Clears the token in `$` and the class's copy together; both are module state that outlives a
  // test.
  AuthTokenManage.setAccessToken('');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('in-memory token', () => {
  test('is "" before any token is set', () => {
    $.token = undefined;
    AuthTokenManage.token = '';
    expect(AuthTokenManage.getAccessToken()).toBe('');
  });

  test('is set in both places and read from the global one first', () => {
    AuthTokenManage.setAccessToken('a');
    expect([$.token, AuthTokenManage.token, AuthTokenManage.getAccessToken()]).toEqual([
      'a',
      'a',
      'a',
    ]);
    // Only the global token changes, so the two copies differ and the result shows which one wins.
    $.token = 'b';
    expect(AuthTokenManage.getAccessToken()).toBe('b');
  });

  // Both an empty text and undefined count as "no global token", so neither may hide the class's
  // copy.
  test.each([[''], [undefined]])(
    'falls back to the class copy when the global one is %p',
    value => {
      AuthTokenManage.setAccessToken('copy');
      $.token = value;
      expect(AuthTokenManage.getAccessToken()).toBe('copy');
    },
  );
});

describe('stored login token', () => {
  test('a fresh install reads an empty record', async () => {
    const record = await AuthTokenManage.getLoginAccessToken();
    expect(record).toEqual({});
    expect(record.access_token).toBeUndefined();
  });

  test('is kept whole in the secure store and never in plain storage', async () => {
    await AuthTokenManage.setLoginAccessToken(RECORD);

    expect(AuthTokenManage.getAccessToken()).toBe('secret-token-1');
    expect($.token).toBe('secret-token-1');
    expect(await secureEntry(KEY)).toEqual(RECORD);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // Scans every key, not just the expected one, so that a token written in plain storage under
    // another name is caught too.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain('secret-token-1');
    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual(RECORD);
  });

  test('a record without access_token makes the token in force empty', async () => {
    AuthTokenManage.setAccessToken('old');
    // The old token must not stay in force, or requests would go on being sent with the credential
    // of the previous login.
    await AuthTokenManage.setLoginAccessToken({ user: 1 });
    expect(AuthTokenManage.getAccessToken()).toBe('');
  });

  test('delete clears the token in force, the secure entry and any old plain copy', async () => {
    await AuthTokenManage.setLoginAccessToken(RECORD);
    // Planted after the login, because storing a record already deletes the plain copy. If the
    // deletion missed it, the next read would find the secure store empty and move the stale token
    // back in.
    await AsyncStorage.setItem(KEY, JSON.stringify({ value: { access_token: 'stale' } }));

    await AuthTokenManage.deleteLoginAccessToken();

    expect(AuthTokenManage.getAccessToken()).toBe('');
    expect(await secureEntry(KEY)).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual({});
  });

  test('a failing secure write rejects with the app error and leaves no plain copy', async () => {
    // The keychain can report a failed write by resolving to false instead of rejecting; that too
    // must reach the caller as an error, not pass as a stored token.
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    await expect(AuthTokenManage.setLoginAccessToken(RECORD)).rejects.toMatchObject({
      name: 'NuvError',
      level: 'system',
    });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('move from plain storage', () => {
  // Plain storage wraps each value in an object with a `value` member; the move must unwrap it, so
  // the secure entry holds the bare record.
  const plain = JSON.stringify({ value: { access_token: 'legacy', uid: 9 } });

  test('a token of an older build is moved into the secure store once and removed', async () => {
    await AsyncStorage.setItem(KEY, plain);

    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual({
      access_token: 'legacy',
      uid: 9,
    });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await secureEntry(KEY)).toEqual({ access_token: 'legacy', uid: 9 });

    // The second read finds the secure entry and returns at once, so the count of keychain writes
    // must not grow.
    const writes = jest.mocked(Keychain.setGenericPassword).mock.calls.length;
    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual({
      access_token: 'legacy',
      uid: 9,
    });
    expect(jest.mocked(Keychain.setGenericPassword).mock.calls.length).toBe(writes);
  });

  test('a failed move keeps the plain copy and is retried at the next read', async () => {
    await AsyncStorage.setItem(KEY, plain);
    // The plain copy is deleted only after the secure write, in the same try block, so this
    // rejection skips the deletion while the read still answers with the token.
    jest.mocked(Keychain.setGenericPassword).mockRejectedValueOnce(new Error('keystore busy'));

    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toMatchObject({
      access_token: 'legacy',
    });
    expect(await AsyncStorage.getItem(KEY)).toBe(plain);

    // The rejection applied to one call only, so this read completes the move.
    await AuthTokenManage.getLoginAccessToken();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await secureEntry(KEY)).toMatchObject({ access_token: 'legacy' });
  });

  test('an unreadable secure store answers from the plain copy without moving it', async () => {
    await AsyncStorage.setItem(KEY, plain);
    // When the read fails, nobody knows whether the secure store holds a newer token. Moving the
    // plain copy now could overwrite it, so the copy is only used for the answer.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('locked'));

    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toMatchObject({
      access_token: 'legacy',
    });
    expect(await AsyncStorage.getItem(KEY)).toBe(plain);
  });

  test('a read racing a new login cannot bring the old token back', async () => {
    await AsyncStorage.setItem(KEY, plain);
    // Neither call is awaited, so they compete for the lock of the same key. The read may move the
    // legacy token first, but the login then writes over it. Without the lock the read could see
    // an empty secure store, let the login write, and then store the legacy token on top.
    const read = AuthTokenManage.getLoginAccessToken();
    const login = AuthTokenManage.setLoginAccessToken(RECORD);
    await Promise.all([read, login]);

    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual(RECORD);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('voice token and the storage reset', () => {
  test('the voice token is kept in the secure store; nothing stored reads as undefined', async () => {
    await expect(AuthTokenManage.getVoiceAccessToken()).resolves.toBeUndefined();
    await AuthTokenManage.setVoiceAccessToken('voice-1');
    await expect(AuthTokenManage.getVoiceAccessToken()).resolves.toBe('voice-1');
    expect(await AsyncStorage.getItem('user_voice_token')).toBeNull();
  });

  test('clearSecureTokens removes both secure entries and leaves the token in force', async () => {
    await AuthTokenManage.setLoginAccessToken(RECORD);
    await AuthTokenManage.setVoiceAccessToken('voice-1');

    await AuthTokenManage.clearSecureTokens();

    await expect(AuthTokenManage.getLoginAccessToken()).resolves.toEqual({});
    await expect(AuthTokenManage.getVoiceAccessToken()).resolves.toBeUndefined();
    // Only the stored entries go; the in-memory token has to be cleared separately, as
    // deleteLoginAccessToken does.
    expect(AuthTokenManage.getAccessToken()).toBe('secret-token-1');
  });
});

test('no log line holds a token', async () => {
  // A legacy copy makes the following read take the move path, which writes a log line of its own;
  // the store and delete steps then run under the same check.
  await AsyncStorage.setItem(KEY, JSON.stringify({ value: { access_token: 'legacy-secret' } }));
  await AuthTokenManage.getLoginAccessToken();
  await AuthTokenManage.setLoginAccessToken(RECORD);
  await AuthTokenManage.deleteLoginAccessToken();
  const written = JSON.stringify(jest.mocked(console.log).mock.calls);
  expect(written).not.toContain('legacy-secret');
  expect(written).not.toContain('secret-token-1');
});
