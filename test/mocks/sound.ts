// Sound player stand-in: loads at once and plays to the end at once, unless a test asks for the
// next loads to fail (`failNextLoads`) or for playback to go on until stopped (`keepPlaying`). It
// reads its arguments as the library does (a file name text, then a folder or the callback), so a
// wrong argument fails here as it would on a phone.
export default class Sound {
  static MAIN_BUNDLE = 'main';
  static setCategory = jest.fn();
  static setActive = jest.fn();
  static setMode = jest.fn();
  static instances: Sound[] = [];
  /** How many of the next loads fail with a load error. */
  static failNextLoads = 0;
  /** While true, `play` never reports its end: the clip sounds until it is paused or stopped. */
  static keepPlaying = false;
  /** Back to loading and playing at once (tests call it in their set-up). */
  static resetBehaviour(): void {
    Sound.failNextLoads = 0;
    Sound.keepPlaying = false;
  }
  /** True for a stream address, which the library loads as it stands. */
  readonly remote: boolean;
  constructor(
    public readonly file: string,
    public readonly basePath?: unknown,
    onLoad?: (error: unknown) => void,
  ) {
    // The library's first step: a text method of the file name.
    this.remote = file.startsWith('http');
    Sound.instances.push(this);
    const callback = typeof basePath === 'function' ? basePath : onLoad;
    const fails = Sound.failNextLoads > 0;
    if (fails) {
      Sound.failNextLoads -= 1;
    }
    if (typeof callback === 'function') {
      const error = fails ? { code: 'ENSOUNDLOAD', message: 'resource not loaded' } : null;
      setTimeout(() => (callback as (e: unknown) => void)(error), 0);
    }
  }
  play = jest.fn((done?: (success: boolean) => void) => {
    if (!Sound.keepPlaying) {
      done?.(true);
    }
  });
  stop = jest.fn((done?: () => void) => done?.());
  pause = jest.fn();
  release = jest.fn();
  setVolume = jest.fn(() => this);
  setNumberOfLoops = jest.fn(() => this);
  isLoaded = jest.fn(() => true);
}
