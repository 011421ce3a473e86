/*
 * Checks which number the error stores for a text or numeric code, when it reports an unreachable
 * service, and how it prints.
 */
import { NuvNetWorkError } from './NuvNetWorkError';

describe('NuvNetWorkError', () => {
  test.each([
    ['9001', 9001, true],
    [9001, 9001, true],
    ['9002', 9002, false],
    [9003, 9003, false],
    // A code that is no number must never pass for the network error the BLE login tells apart.
    ['busy', 9003, false],
  ])('code %p is stored as %p (network error: %p)', (input, code, isNetWork) => {
    // Text goes through Number(), so '9001' becomes 9001; 'busy' becomes NaN, which is not finite,
    // and falls back to 9003, leaving isNetWorkError false.
    const error = new NuvNetWorkError(input, '网络异常，请检查网络');
    expect(error.code).toBe(code);
    expect(error.isNetWorkError).toBe(isNetWork);
  });

  test('is an Error with the class constants and its own text form', () => {
    const error = new NuvNetWorkError(
      NuvNetWorkError.ERROR_NETWORK_TIMEOUT,
      '请求超时，请稍后再试',
    );
    expect(error).toBeInstanceOf(Error);
    expect([
      NuvNetWorkError.ERROR_NETWORK_ERROR,
      NuvNetWorkError.ERROR_NETWORK_TIMEOUT,
      NuvNetWorkError.ERROR_SYSTEM_BUSY,
    ]).toEqual([9001, 9002, 9003]);
    expect(String(error)).toBe('NuvNetWorkError: code(9002), message(请求超时，请稍后再试)');
  });
});
