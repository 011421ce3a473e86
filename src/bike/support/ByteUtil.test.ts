/* eslint-disable no-bitwise -- the fixtures are bit layouts. */
import { advertisingRecord, type SimAdvertisement } from '../../../sim/ble';
import { Base64Util } from '../../services/Base64Util';
import { getBuildConfig, resetBuildConfig, setBuildConfig } from '../../services/config';
import { ByteUtil } from './ByteUtil';

/**
 * Written out as eleven bytes instead of taken from VENDOR_MARKER_HEX, so a change to that
 * constant makes these tests fail.
 */
const MARKER = [0xd6, 0x05, 0x08, 0x00, ...'JLAISDK'.split('').map(c => c.charCodeAt(0))];
const APP_ID = [0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6, 0x07, 0x18];

/** A 16-bit value that passes the check for the given 12-bit payload. */
function passing(payload: number): number {
  // The payload must fit in 12 bits. The value agrees with checkBleByte while the constant fits in
  // one byte, since that method masks it with 0xff, and while the modulus is at most 16, so the
  // digit fits in 4 bits.
  const { NUV_BLE_CHECK_XOR, NUV_BLE_CHECK_MODULUS } = getBuildConfig();
  return (((payload ^ NUV_BLE_CHECK_XOR) % NUV_BLE_CHECK_MODULUS) << 12) | payload;
}

/** A peripheral whose advertisement has manufacturer data in the single-record form. */
function flat(bytes: number[] | undefined, extra: Record<string, unknown> = {}) {
  // Without bytes the manufacturerData key is left out altogether. The data text encodes the same
  // bytes, because isNuvBle reads the bytes while isJLBle decodes the text. Fields in extra come
  // last and win.
  return {
    id: 'x',
    advertising: {
      serviceUUIDs: ['1812'],
      ...(bytes
        ? { manufacturerData: { bytes, data: Base64Util.encode(String.fromCharCode(...bytes)) } }
        : {}),
      ...extra,
    },
  };
}

/** A peripheral as the BLE library reports it on one system. */
function reported(ad: SimAdvertisement, os: 'android' | 'ios') {
  return { id: 'x', rssi: -50, advertising: advertisingRecord(ad, os) };
}

const OWN: SimAdvertisement = {
  localName: 'NUV ble 1001',
  serviceUUIDs: ['1812'],
  manufacturer: { companyId: passing(0x123), payload: [...MARKER, ...APP_ID] },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // OWN and the test tables compute their check values while the file loads, so settings changed
  // by one test must be undone or those values would no longer pass.
  resetBuildConfig();
  jest.restoreAllMocks();
});

describe('isNuvBle', () => {
  test.each(['android', 'ios'] as const)(
    'recognises an own bike as the %s library reports it',
    os => {
      expect(ByteUtil.isNuvBle(reported(OWN, os))).toBe(true);
    },
  );

  // Each case spoils one field of OWN and keeps the others valid, so the rejection can be traced
  // to that field.
  test.each([
    ['a foreign company id', { ...OWN, manufacturer: { companyId: 0x004c, payload: [1, 2, 3] } }],
    ['no "1812" among the services', { ...OWN, serviceUUIDs: ['180f'] }],
    ['no manufacturer data', { ...OWN, manufacturer: undefined }],
  ])('rejects an advertisement with %s', (_case, ad) => {
    expect(ByteUtil.isNuvBle(reported(ad as SimAdvertisement, 'ios'))).toBe(false);
    expect(ByteUtil.isNuvBle(reported(ad as SimAdvertisement, 'android'))).toBe(false);
  });

  // The value needs two bytes after the first 0xFF. In [0x01, 0xff, 0x02] the 0xFF is at 1, and 1
  // + 2 reaches the length 3, so the answer is false. Flipping 0x10 in the high byte changes bit
  // 12, the lowest bit of the check digit, and leaves the payload alone.
  test.each([
    [
      'the check value after the first 0xFF',
      [0x05, 0xff, passing(0x321) & 0xff, passing(0x321) >> 8],
      true,
    ],
    [
      'a failing check digit',
      [0x05, 0xff, passing(0x321) & 0xff, (passing(0x321) >> 8) ^ 0x10],
      false,
    ],
    ['no byte 0xFF', [0x03, 0x01, 0x02], false],
    ['0xFF as the last byte', [0x01, 0x02, 0xff], false],
    ['only one byte after 0xFF', [0x01, 0xff, 0x02], false],
  ])('single-record manufacturer data with %s: %s', (_case, bytes, expected) => {
    expect(ByteUtil.isNuvBle(flat(bytes))).toBe(expected);
  });

  // The text '1812' has an includes method of its own that would accept it, so isNuvBle tests for
  // an array first. A company entry without a byte list is skipped, which leaves no manufacturer
  // data.
  test.each([
    ['no peripheral', undefined],
    ['no advertisement', { id: 'x' }],
    ['services that are not a list', { advertising: { serviceUUIDs: '1812' } }],
    ['bytes that are not a list', flat(undefined, { manufacturerData: { bytes: 'ff0102' } })],
    [
      'a company entry without bytes',
      flat(undefined, { manufacturerData: { '05d6': { data: 1 } } }),
    ],
  ])('malformed input (%s) gives false', (_case, peripheral) => {
    expect(ByteUtil.isNuvBle(peripheral)).toBe(false);
  });

  test('the check follows the build settings', () => {
    // Computed under the old settings. Under the new ones its digit may or may not still fit, so
    // the expected answer below is calculated instead of fixed.
    const value = passing(0x456);
    expect(ByteUtil.checkBleByte(value)).toBe(true);
    setBuildConfig({
      NUV_BLE_CHECK_XOR: getBuildConfig().NUV_BLE_CHECK_XOR ^ 0x01,
      NUV_BLE_CHECK_MODULUS: 16,
    });
    expect(ByteUtil.checkBleByte(value)).toBe(
      (0x456 ^ getBuildConfig().NUV_BLE_CHECK_XOR) % 16 === value >> 12,
    );
    // Values outside 0 to 0xffff are refused before any bit arithmetic.
    expect(ByteUtil.checkBleByte(-1)).toBe(false);
    expect(ByteUtil.checkBleByte(0x10000)).toBe(false);
  });
});

describe('isJLBle and getAppIdFromBle', () => {
  test.each(['android', 'ios'] as const)(
    'an own bike on %s carries the marker and its app id',
    os => {
      expect(ByteUtil.isJLBle(reported(OWN, os))).toBe(true);
      expect(ByteUtil.getAppIdFromBle(reported(OWN, os))).toBe('a1b2c3d4e5f60718');
    },
  );

  // isJLBle upper-cases the decoded text before searching. getAppIdFromBle compares exact bytes,
  // so this lower-case marker would yield no app id there.
  test('the marker is found in any letter case; without it the bike takes no upgrades', () => {
    const lower = [...MARKER.slice(0, 4), ...'jlaisdk'.split('').map(c => c.charCodeAt(0))];
    expect(ByteUtil.isJLBle(flat(lower))).toBe(true);
    expect(ByteUtil.isJLBle(flat([1, 2, 3]))).toBe(false);
  });

  // Missing data gives true from isJLBle but false from isNuvBle, so a caller needs both answers
  // to pick out an own bike that can be upgraded.
  test('a peripheral without manufacturer data counts as upgradable and is no own bike', () => {
    const none = reported({ ...OWN, manufacturer: undefined }, 'android');
    expect(ByteUtil.isJLBle(none)).toBe(true);
    expect(ByteUtil.isNuvBle(none)).toBe(false);
    expect(ByteUtil.isJLBle(flat(undefined))).toBe(true);
  });

  // Six bytes give 12 hex digits where 16 are needed. The last case reads 0d60508004..., so the
  // marker text starts at digit 1; an odd position lies inside a byte and is skipped, and no later
  // match exists.
  test.each([
    ['app id bytes 00 00 00 00 12 34 56 78', [...MARKER, 0, 0, 0, 0, 0x12, 0x34, 0x56, 0x78]],
    ['only 6 bytes after the marker', [...MARKER, 1, 2, 3, 4, 5, 6]],
    ['no marker', [1, 2, 3, ...APP_ID]],
    [
      'the marker only across a byte boundary',
      [0x0d, 0x60, 0x50, 0x80, 0x04, 0xa4, 0xc4, 0x14, 0x95, 0x34, 0x44, 0xb0, ...APP_ID],
    ],
  ])('%s gives no app id', (_case, bytes) => {
    expect(ByteUtil.getAppIdFromBle(flat(bytes))).toBe('');
  });

  // The marker and app id are still in the payload, so the empty answer comes from the appearance
  // entry alone.
  test('an advertisement with an iOS appearance gives no app id', () => {
    expect(ByteUtil.getAppIdFromBle(reported({ ...OWN, appearance: 1 }, 'ios'))).toBe('');
  });
});

describe('names and numbers', () => {
  // A text without digits gives NaN and not 0, which Number('') would return; NaN also fails the
  // test for a number above 0 in isNuvBleByName.
  test.each([
    ['nuv2053', 2053],
    ['no digits', NaN],
    [7, 7],
    [undefined, -1],
    [null, -1],
  ])('StringToNumber(%p) is %p', (value, expected) => {
    expect(ByteUtil.StringToNumber(value)).toBe(expected);
  });

  // 'NUV-ble-000' contains "ble" but its digits read as 0, and 'Bike 2001' has a number but no
  // "ble"; both parts are required.
  test.each([
    ['OVL BLE 2001', true],
    ['ble', false],
    ['NUV-ble-000', false],
    ['Bike 2001', false],
    ['', false],
  ])('isNuvBleByName(%p) is %p', (name, expected) => {
    expect(ByteUtil.isNuvBleByName(name)).toBe(expected);
  });

  test('bytesToHexString gives two lower-case digits per byte', () => {
    expect(ByteUtil.bytesToHexString([0, 10, 255])).toEqual(['00', '0a', 'ff']);
  });
});

describe('support bitmap', () => {
  // 0x05 is binary 101, so bits 0 and 2 are set. The zero byte still adds entries for values 8 to
  // 15, marked as not supported.
  test('bytes 0x05, 0x00 give 16 entries with values 0 and 2 supported', () => {
    const list = ByteUtil.getHex('\x05\x00');
    expect(list).toHaveLength(16);
    expect(list.filter(e => e.isSupport === 1).map(e => e.name)).toEqual([
      'FUNC_CONTROL_SOFT_UNLOCK',
      'FUNC_CONTROL_FIND_LOC',
    ]);
    expect(list[15]).toEqual({ name: 'FUNC_SETTING_ALARM', isSupport: 0 });
  });

  // Of the 32 bits, four have no FunctionIndex name and produce no entry. An empty bitmap gives an
  // empty list.
  test('four bytes give one entry per function, 28 in all, in value order', () => {
    const list = ByteUtil.getHex('\xff\xff\xff\xff');
    expect(list).toHaveLength(28);
    expect(list[27]).toEqual({ name: 'FUNC_SOFTWARE_MOVE_SENSITIVITY', isSupport: 1 });
    expect(ByteUtil.getHex('')).toEqual([]);
  });

  // 0x80 sets bit 7 alone. Bit 8 would be in a second character, which a text of length one lacks,
  // so it reads as false.
  test.each([
    ['\x80', 7, true],
    ['\x80', 6, false],
    ['\x01', 8, false],
  ])('isSetBit(%j, %i) is %p', (text, n, expected) => {
    expect(ByteUtil.isSetBit(text, n)).toBe(expected);
  });
});
