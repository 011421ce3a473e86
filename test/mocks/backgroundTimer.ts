// The background timer runs on the JS timers under test, so Jest's fake timers drive it.
const BackgroundTimer = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id: number) => clearTimeout(id as unknown as NodeJS.Timeout),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id: number) => clearInterval(id as unknown as NodeJS.Timeout),
  runBackgroundTimer: jest.fn(),
  stopBackgroundTimer: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
};
export default BackgroundTimer;
