// The background timer runs on the JS timers under test, so Jest's fake timers drive it. Its timers
// never hold the test process open (a timer armed at import, such as the root's splash timer, would
// otherwise keep Jest waiting after the run).
type Handle = { unref?: () => unknown };

function unref<T>(handle: T): number {
  (handle as Handle).unref?.();
  return handle as unknown as number;
}

const BackgroundTimer = {
  setTimeout: (fn: () => void, ms: number) => unref(setTimeout(fn, ms)),
  clearTimeout: (id: number) => clearTimeout(id as unknown as NodeJS.Timeout),
  setInterval: (fn: () => void, ms: number) => unref(setInterval(fn, ms)),
  clearInterval: (id: number) => clearInterval(id as unknown as NodeJS.Timeout),
  runBackgroundTimer: jest.fn(),
  stopBackgroundTimer: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
};
export default BackgroundTimer;
