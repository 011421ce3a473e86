/*
 * Checks the digest and cipher of `CryptoUtil` against Node's own `crypto`, so a change of key
 * derivation, mode, padding or hex form shows up even while encrypt and decrypt still agree with
 * each other. `nodeKey` and `nodeEncrypt` rebuild the expected result from the pass-phrase in the
 * build settings, and `nodeEncryptRaw` makes blocks with chosen last bytes for the failure cases.
 * Both sides read the same settings, so a test that changes the pass-phrase must do so before it
 * calls either side.
 */
import { createCipheriv, createHash } from 'crypto';
import { Base64Util } from './Base64Util';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from './config';
import { CryptoUtil, NuvCryptoError } from './CryptoUtil';

/** Key and IV derived independently: UTF-8 of the first 16 hex digits of the MD5. */
function nodeKey(passPhrase: string): Buffer {
  return Buffer.from(
    createHash('md5').update(passPhrase, 'utf8').digest('hex').slice(0, 16),
    'utf8',
  );
}

function nodeEncrypt(plain: Buffer | string, passPhrase = getBuildConfig().NUV_KEY): string {
  const key = nodeKey(passPhrase);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('hex');
}

/** Cipher text of raw blocks, with no padding added, so a test can choose the last bytes. */
function nodeEncryptRaw(blocks: Buffer, passPhrase = getBuildConfig().NUV_KEY): string {
  const key = nodeKey(passPhrase);
  // With padding off, Node's `final` throws unless the input is a whole number of 16-byte blocks,
  // so callers must pass full blocks.
  const cipher = createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return Buffer.concat([cipher.update(blocks), cipher.final()]).toString('hex');
}

function decryptError(hex: string): NuvCryptoError {
  try {
    CryptoUtil.decrypt(hex);
  } catch (e) {
    return e as NuvCryptoError;
  }
  // Stands outside the try; inside it, the catch would return this error as if `decrypt` had
  // thrown it.
  throw new Error('decrypt did not fail');
}

// The failure table under `decrypt` is enciphered while the tests are being collected, but
// deciphered when they run. A pass-phrase left over from another test would make those rows fail
// for the wrong reason.
afterEach(() => {
  resetBuildConfig();
});

describe('key derivation', () => {
  test('key and IV are the UTF-8 codes of the first 16 MD5 hex digits of the pass-phrase', () => {
    const expected = nodeKey(getBuildConfig().NUV_KEY);
    expect(Buffer.from(CryptoUtil.getSecretKey())).toEqual(expected);
    expect(Buffer.from(CryptoUtil.getSecretIV())).toEqual(expected);
    expect(Buffer.from(CryptoUtil.SECRET_KEY)).toEqual(expected);
    expect(Buffer.from(CryptoUtil.SECRET_IV)).toEqual(expected);
    // The key bytes are character codes of hex digits, not raw digest bytes: a digest starting
    // "3f" gives 0x33, 0x66.
    expect(Array.from(expected).every(b => /[0-9a-f]/.test(String.fromCharCode(b)))).toBe(true);
  });

  test('the pass-phrase comes from the build settings', () => {
    // The derived key is kept together with its pass-phrase, so this change must make `CryptoUtil`
    // derive it again rather than reuse the earlier one.
    setBuildConfig({ NUV_KEY: '12345678@abc@defghij' });
    expect(Buffer.from(CryptoUtil.getSecretKey())).toEqual(nodeKey('12345678@abc@defghij'));
    expect(CryptoUtil.encrypt('x')).toBe(nodeEncrypt('x', '12345678@abc@defghij'));
  });
});

test.each(['', '0', '1.1.7', 'NUV-A1', '我的小电驴'])(
  'md5 of %p matches the platform digest',
  text => {
    expect(CryptoUtil.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  },
);

describe('encrypt', () => {
  // Padding always adds 1 to 16 bytes, and each byte takes two hex digits: 15 bytes pad to 16 (32
  // digits), while 16 pad to 32 (64 digits). Length counts UTF-8 bytes: the 11 Chinese characters
  // take 33 bytes, which pad to 48 (96 digits).
  test.each([
    ['empty text', '', 32],
    ['15 bytes', 'a'.repeat(15), 32],
    ['16 bytes (a whole padding block)', 'b'.repeat(16), 64],
    ['17 bytes', 'c'.repeat(17), 64],
    ['JSON', '{"lat":31.23,"lng":121.47,"speed":0}', 96],
    ['Chinese text', '车辆已上锁，请注意安全', 96],
    ['emoji', '🚲🔒', 32],
  ])('%s matches the platform cipher and has the right length', (_name, plain, hexLength) => {
    const hex = CryptoUtil.encrypt(plain);
    expect(hex).toBe(nodeEncrypt(plain));
    expect(hex).toMatch(/^[0-9a-f]*$/);
    expect(hex).toHaveLength(hexLength);
    expect(CryptoUtil.decrypt(hex)).toBe(plain);
  });

  test('equal plain texts give equal cipher texts (fixed IV)', () => {
    expect(CryptoUtil.encrypt('same')).toBe(CryptoUtil.encrypt('same'));
  });

  test('text with no UTF-8 form fails with code 1', () => {
    const error = (() => {
      try {
        CryptoUtil.encrypt('lone \ud800 surrogate');
      } catch (e) {
        return e;
      }
    })();
    // Had `encrypt` not thrown, `error` would be undefined and fail here.
    expect(error).toBeInstanceOf(NuvCryptoError);
    expect(error).toMatchObject({ code: 1, message: 'encrypt data error' });
    expect((error as NuvCryptoError).cause).toBeDefined();
  });
});

describe('decrypt', () => {
  // A shortcut of `decrypt` alone: `encrypt('')` gives 32 digits, one whole block of padding.
  test('the empty text deciphers to the empty text', () => {
    expect(CryptoUtil.decrypt('')).toBe('');
  });

  test('deciphers what the platform cipher made, upper-case hex included', () => {
    const hex = nodeEncrypt('开锁成功 unlock');
    expect(CryptoUtil.decrypt(hex)).toBe('开锁成功 unlock');
    expect(CryptoUtil.decrypt(hex.toUpperCase())).toBe('开锁成功 unlock');
  });

  // Twelve ASCII bytes and a tail of four fill exactly one block, so the tail sets the padding
  // bytes that `decrypt` sees.
  const padded = (tail: number[]): Buffer =>
    Buffer.concat([Buffer.from('0123456789ab'), Buffer.from(tail)]);

  // Each row is meant to get past the checks before its own. The "zz" and space rows keep 32
  // characters, so only the hex test can stop them. The tail 9, 1, 3, 3 claims three padding
  // bytes, but the first of those is 1. The last three rows have valid padding and fail only when
  // the bytes are read as UTF-8.
  test.each([
    ['text that is not hex', 'zz' + nodeEncrypt('x').slice(2)],
    ['hex with a space', nodeEncrypt('x').slice(0, 30) + ' 0'],
    ['an odd number of digits', nodeEncrypt('x').slice(1)],
    ['a part of a block', nodeEncrypt('x').slice(0, 30)],
    ['a last byte of 0', nodeEncryptRaw(padded([1, 2, 3, 0]))],
    ['a last byte above 16', nodeEncryptRaw(padded([1, 2, 3, 17]))],
    ['padding bytes that differ', nodeEncryptRaw(padded([9, 1, 3, 3]))],
    ['bytes that are not UTF-8', nodeEncrypt(Buffer.from([0x61, 0xff, 0xfe, 0x62]))],
    ['an overlong UTF-8 form', nodeEncrypt(Buffer.from([0xc0, 0xaf]))],
    ['a cut-off Chinese character', nodeEncrypt(Buffer.from('开').subarray(0, 2))],
  ])('%s fails with code 4', (_name, hex) => {
    const error = decryptError(hex);
    expect(error).toBeInstanceOf(NuvCryptoError);
    expect(error).toMatchObject({ code: 4, message: 'decrypt data error' });
  });

  test('cipher text made with another pass-phrase whose padding does not check out fails', () => {
    // A wrong key can still yield valid padding by chance, so the outcome belongs to this exact
    // text and pass-phrase; check it again if either changes.
    const foreign = nodeEncrypt('{"bike":"NUV-A1","battery":80}', '87654321@xyz@abcdefg');
    const error = decryptError(foreign);
    expect(error.code).toBe(4);
  });
});

test('the API-cache chain keeps Chinese text intact', () => {
  const json = JSON.stringify([{ device_name: '我的小电驴', uid: 12 }]);
  // Reading must undo these steps in reverse order: decipher, decode Base64, then turn UTF-8 back
  // into UTF-16.
  const stored = CryptoUtil.encrypt(Base64Util.encode(Base64Util.utf16ToUtf8(json)));
  expect(stored).toBe(nodeEncrypt(Buffer.from(json, 'utf8').toString('base64')));
  expect(Base64Util.utf8ToUtf16(Base64Util.decode(CryptoUtil.decrypt(stored)))).toBe(json);
});
