/*
 * Drives the background-timer wrappers with Jest's fake timers, which works because tests map the
 * native library onto the JS timers.
 */
import { clearInterval, clearTimeout, setInterval, setTimeout } from './Timer';

describe('Timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('timeouts and intervals run on schedule and stop when cleared', () => {
    const once = jest.fn();
    const cancelled = jest.fn();
    const tick = jest.fn();
    setTimeout(once, 300);
    clearTimeout(setTimeout(cancelled, 100));
    const id = setInterval(tick, 1000);

    jest.advanceTimersByTime(299);
    expect(once).not.toHaveBeenCalled();
    // 299 + 2701 = 3000 ms in total: the interval has fired at 1000, 2000 and 3000, the 300 ms
    // timeout once.
    jest.advanceTimersByTime(2701);
    expect(once).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(3);

    clearInterval(id);
    jest.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  test('clearing an absent handle is harmless', () => {
    expect(() => {
      clearTimeout(undefined);
      clearInterval(null);
    }).not.toThrow();
  });
});
