import { LogUtil } from '../../services/LogUtil';
import { $BinData } from '.';

beforeEach(() => {
  jest.spyOn(LogUtil, 'warn').mockImplementation(() => undefined);
});

const holder = (text: string) => new $BinData().setBase64(text);

test('byte values of every kind survive a Base64 round trip, at every padding length', () => {
  const all = Buffer.from([...Array(256).keys()]);
  for (let n = 0; n <= 7; n++) {
    const text = all.subarray(250 - n, 256).toString('base64');
    expect(holder(text).getBase64()).toBe(text);
  }
  const full = all.toString('base64');
  expect(holder(full).toDebugObject()).toEqual({ length: 256, hex: all.toString('hex') });
});

test.each([
  ['with white space and without padding', 'AQ L/\nAQ', 'AQL/AQ=='],
  ['empty text', '', ''],
])('lenient input: %s', (_name, input, canonical) => {
  expect(holder(input).getBase64()).toBe(canonical);
});

test.each(['not base64!', 'AQLxA', 'A===', 'AQ==AQ==', 'AQ=', '中文'])(
  'text that is not Base64 (%p) leaves the holder empty and is logged',
  text => {
    const h = holder('AQID');
    expect(h.setBase64(text)).toBe(h);
    expect(h.getBase64()).toBe('');
    expect(LogUtil.warn).toHaveBeenCalled();
  },
);

test.each([
  ['ASCII', 'iPhone 15'],
  ['Chinese', '张三的手机'],
  ['outside the basic plane', 'bike 🚲'],
])('getUnicode decodes UTF-8 (%s)', (_name, text) => {
  expect(holder(Buffer.from(text, 'utf8').toString('base64')).getUnicode()).toBe(text);
});

test('broken UTF-8 shows replacement characters instead of failing', () => {
  // A cut-off sequence, a byte that never starts one, an overlong form and an encoded surrogate.
  const bytes = Buffer.from([0x41, 0xe5, 0xbc, 0x42, 0xff, 0xc0, 0x80, 0xed, 0xa0, 0x80, 0x43]);
  expect(holder(bytes.toString('base64')).getUnicode()).toBe('A\ufffdB\ufffd\ufffd\ufffd\ufffdC');
});

test('the shared empty holder cannot be changed by anyone', () => {
  expect(() => $BinData.EMPTY.setBase64('AQID')).toThrow(TypeError);
  expect(Object.isFrozen($BinData.EMPTY)).toBe(true);
  const sneaky = $BinData.EMPTY as unknown as Record<string, unknown>;
  try {
    sneaky.bytes = new Uint8Array([1]);
  } catch {
    // Strict-mode code gets a TypeError here; either way nothing changes.
  }
  expect($BinData.EMPTY.getBase64()).toBe('');
  expect($BinData.EMPTY.getUnicode()).toBe('');
});
