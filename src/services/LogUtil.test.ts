/*
 * Checks that each `LogUtil` method writes once, to the expected console method and no other;
 * `warn` goes to `console.log`.
 */
import { LogUtil } from './LogUtil';

describe('LogUtil', () => {
  // Without restoring, calls would add up: the `warn` row would also count the `log` row's call.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['debug', 'debug'],
    ['log', 'log'],
    ['warn', 'log'],
    ['error', 'error'],
    ['info', 'info'],
  ] as const)('%s writes one line at console.%s with the tag first', (fn, level) => {
    const spies = (['debug', 'log', 'warn', 'error', 'info'] as const).map(name =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const payload = { a: 1 };
    LogUtil[fn]('Socket', 'opened', payload, 3);
    // Read after the spies are installed, so this is the spy itself and the identity filter below
    // can leave it out.
    const target = jest.mocked(console[level]);
    expect(target).toHaveBeenCalledTimes(1);
    expect(target).toHaveBeenCalledWith('[Socket]:', 'opened', payload, 3);
    const others = spies.filter(s => s !== target);
    others.forEach(s => expect(s).not.toHaveBeenCalled());
  });
});
