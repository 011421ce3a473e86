/** Browser stand-in of the background timer: the page's own timers (a tab has no background mode). */
const BackgroundTimer = {
  setTimeout: (fn: () => void, ms: number): number => window.setTimeout(fn, ms),
  clearTimeout: (id: number): void => window.clearTimeout(id),
  setInterval: (fn: () => void, ms: number): number => window.setInterval(fn, ms),
  clearInterval: (id: number): void => window.clearInterval(id),
  runBackgroundTimer: (): void => undefined,
  stopBackgroundTimer: (): void => undefined,
  start: (): void => undefined,
  stop: (): void => undefined,
};

export default BackgroundTimer;
