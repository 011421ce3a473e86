/*
 * Runs BleOtaRecord over AsyncStorage with a fake clock, so that the moment of the prompt and the
 * moment of the check can be set apart. Storage is emptied before each test. The cases cover how
 * the key is built, when the local day ends, and what a broken, failing or deleted record counts
 * as.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { BleOtaRecord } from './BleOtaRecord';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Months count from 0, so 4 is May; the date is built in local time because the day limit is local
 * too.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 4, day, hour, minute, second);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BleOtaRecord', () => {
  test.each([
    [12, '1.2.0'],
    ['12', '1.2.0'],
    [' 12 ', ' 1.2.0\n'],
  ])('keys bike %p and version %p by the MD5 of "121.2.0"', async (id, version) => {
    const key = 'bike_ota_update_record_' + md5('121.2.0');
    // Both parts are trimmed before they are joined, so the padded id and version also hash
    // 121.2.0.
    expect(await BleOtaRecord.getKey(id, version)).toBe(key);
    jest.setSystemTime(at(10, 9));
    await BleOtaRecord.setRecord(id, version);
    expect(JSON.parse((await AsyncStorage.getItem(key)) as string)).toEqual({
      value: at(10, 9).getTime(),
    });
  });

  test.each([
    ['23:59, checked at 00:00 the next day', at(10, 23, 59), at(11, 0), true],
    ['23:59, checked at 23:59:59 the same day', at(10, 23, 59), at(10, 23, 59, 59), false],
    ['00:01, checked at 23:59:59 the same day', at(10, 0, 1), at(10, 23, 59, 59), false],
    ['00:01, checked at 00:00 the next day', at(10, 0, 1), at(11, 0), true],
  ])('a prompt shown at %s has expired: %s', async (_name, shown, now, expired) => {
    jest.setSystemTime(shown);
    await BleOtaRecord.setRecord(12, '1.2.0');
    jest.setSystemTime(now);
    expect(await BleOtaRecord.hasRecordExpired(12, '1.2.0')).toBe(expired);
    // Another version has its own key and no record, so it counts as expired whatever the clock
    // says.
    expect(await BleOtaRecord.hasRecordExpired(12, '1.2.1')).toBe(true);
  });

  it('counts an unreadable or failing record as expired, and forgets a deleted one', async () => {
    const key = await BleOtaRecord.getKey(12, '1.2.0');
    await AsyncStorage.setItem(key, '{');
    expect(await BleOtaRecord.getLastAlertTime(12, '1.2.0')).toBe(0);
    await BleOtaRecord.setRecord(12, '1.2.0');
    // Only the next read fails; the one after it finds the stored record, made at the same fake
    // time, and answers false.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await BleOtaRecord.hasRecordExpired(12, '1.2.0')).toBe(true);
    expect(await BleOtaRecord.hasRecordExpired(12, '1.2.0')).toBe(false);
    await BleOtaRecord.deleteRecord(12, '1.2.0');
    expect(await BleOtaRecord.hasRecordExpired(12, '1.2.0')).toBe(true);
  });
});
