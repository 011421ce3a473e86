/*
 * Covers screen scaling, the timing helpers and the text helpers. The module reads the screen size
 * while it loads, so each scaling case loads its own copy under a mocked screen. The timing cases
 * run on Jest's fake clock and move it by hand, which makes the exact millisecond of each limit
 * testable. The text helpers depend on their arguments alone, apart from the avatar default, and
 * are checked from tables.
 */
import {
  bleNameToClassicBluetooth,
  debounce,
  defaultHeadImageUrl,
  hasHeadImage,
  hidePhoneNumber,
  ObjectMerge,
  showFileOrHttp,
  sleep,
  throttle,
} from './CommonUtil';

type Screen = { width: number; height: number; scale: number };
type Loaded = { util: typeof import('./CommonUtil'); get: jest.SpyInstance };

/**
 * Loads a fresh copy of the module on a phone with the given screen. The window is made smaller
 * than the screen (as with a status bar or split screen) to show which of the two is read.
 */
function loadOnScreen({ width, height, scale }: Screen): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const rn = require('react-native');
    // The spy must be in place before `CommonUtil` is required, since its size constants are
    // computed during that require. Both calls share one isolated registry, so the module gets
    // this same mocked react-native.
    const get = jest
      .spyOn(rn.Dimensions, 'get')
      .mockImplementation((which: unknown) =>
        which === 'screen'
          ? { width, height, scale, fontScale: 1 }
          : { width: width - 40, height: height - 100, scale, fontScale: 1 },
      );
    loaded = { util: require('./CommonUtil'), get };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now; the compiler
  // cannot see that, hence the assertion.
  return loaded!;
}

describe('scale functions', () => {
  afterEach(() => jest.restoreAllMocks());

  // Row one: 28 × 375 / 750 = 14 for sp, and 14 + 0.5 rounds to 15 for w. On 414 x 896 the sp
  // factor is the smaller ratio, 0.552, giving 15.456 and so 15, while h follows the height: 18.8
  // + 0.5 rounds to 19. Size 0 still gives 1 for w and h because of the added half.
  test.each([
    // width, height, ratio, design size, setSpText, scaleSizeW, scaleSizeH
    [375, 667, 2, 28, 14, 15, 15],
    [414, 896, 3, 28, 15, 16, 19],
    [750, 1334, 2, 100, 100, 101, 101],
    [360, 780, 2.75, 0, 0, 1, 1],
    [393, 852, 3, 7, 4, 4, 5],
  ])(
    'on a %p x %p screen (ratio %p) size %p gives sp %p, w %p, h %p',
    (width, height, scale, size, sp, w, h) => {
      const { util } = loadOnScreen({ width, height, scale });
      expect(util.setSpText(size)).toBe(sp);
      expect(util.scaleSizeW(size)).toBe(w);
      expect(util.scaleSizeH(size)).toBe(h);
    },
  );

  test('the whole screen is read once, at load: a later resize is not followed', () => {
    const { util, get } = loadOnScreen({ width: 375, height: 667, scale: 2 });
    expect(util.screenW).toBe(375);
    expect(util.screenH).toBe(667);
    // Following this doubled screen would turn the 14 below into 28.
    get.mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });
    expect(util.setSpText(28)).toBe(14);
    expect(util.scaleSizeW(28)).toBe(15);
  });
});

describe('timing helpers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('debounce: five calls 100 ms apart run once, 300 ms after the fifth, with its arguments', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 300);
    for (let i = 1; i <= 5; i++) {
      debounced(i, 'call' + i);
      jest.advanceTimersByTime(100);
    }
    expect(fn).not.toHaveBeenCalled();
    // The loop already moved the clock 100 ms past the fifth call, so this reaches 299 ms and the
    // next single millisecond completes the wait.
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(5, 'call5');
    debounced(6, 'again');
    jest.advanceTimersByTime(300);
    expect(fn).toHaveBeenLastCalledWith(6, 'again');
  });

  test('throttle: the first call runs, calls within the wait are dropped, later ones run', () => {
    jest.setSystemTime(0);
    const fn = jest.fn();
    const throttled = throttle(fn, 1000);
    throttled('a');
    // Exactly 1000 ms after the first run is still dropped, because the comparison is strict; 1001
    // is the earliest time that runs.
    jest.setSystemTime(1000);
    throttled('b');
    jest.setSystemTime(1001);
    throttled('c');
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
  });

  test('sleep completes with true after the given time', async () => {
    const done = jest.fn();
    sleep(500).then(done);
    // The async form also lets promise callbacks run, which `done` needs since it is attached with
    // `then`.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe('text helpers', () => {
  test.each([
    ['13812345678', '138****5678'],
    ['13856785678', '138****5678'], // the last four also occur at 4..7: masked by position
    [13912341234, '139****1234'],
    ['', '****'],
    [null, '****'],
    [undefined, '****'],
  ])('hidePhoneNumber(%p) is %p', (phone, masked) => {
    expect(hidePhoneNumber(phone)).toBe(masked);
  });

  // A bracket at position 0 leaves nothing before it, and a name with no bracket gives an empty
  // text, not the whole name.
  test.each([
    ['NUV-X2(A1B2)', 'NUV-X2'],
    ['(A1B2)', ''],
    ['NUV-X2', ''],
    ['', ''],
    [undefined, ''],
  ])('bleNameToClassicBluetooth(%p) is %p', (name, classic) => {
    expect(bleNameToClassicBluetooth(name)).toBe(classic);
  });

  test.each([
    ['https://host/a.png', 'https://host/a.png'],
    ['http://host/a.png', 'http://host/a.png'],
    ['/data/user/0/app/cache/a.png', { uri: 'file:///data/user/0/app/cache/a.png' }],
    ['file:///tmp/a.png', { uri: 'file:///tmp/a.png' }],
  ])('showFileOrHttp(%p)', (path, source) => {
    expect(showFileOrHttp(path)).toEqual(source);
  });

  test.each([
    ['https://img/u.png', 'https://img/u.png'],
    ['', defaultHeadImageUrl()],
    [null, defaultHeadImageUrl()],
  ])('hasHeadImage(%p)', (address, shown) => {
    expect(hasHeadImage(address)).toBe(shown);
  });

  test('ObjectMerge gives a new record, later members winning, inputs untouched', () => {
    const a = { x: 1, y: 1 };
    const b = { y: 2, z: 3 };
    const merged = ObjectMerge(a, b);
    expect(merged).toEqual({ x: 1, y: 2, z: 3 });
    expect(merged).not.toBe(a);
    expect(a).toEqual({ x: 1, y: 1 });
  });
});
