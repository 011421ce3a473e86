// Sound player stand-in: loads at once and plays to the end at once. It reads its arguments as
// the library does (a file name text, then a folder or the callback), so a wrong argument fails
// here as it would on a phone.
export default class Sound {
  static MAIN_BUNDLE = 'main';
  static setCategory = jest.fn();
  static setActive = jest.fn();
  static setMode = jest.fn();
  static instances: Sound[] = [];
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
    if (typeof callback === 'function') {
      setTimeout(() => (callback as (e: unknown) => void)(null), 0);
    }
  }
  play = jest.fn((done?: (success: boolean) => void) => done?.(true));
  stop = jest.fn((done?: () => void) => done?.());
  pause = jest.fn();
  release = jest.fn();
  setVolume = jest.fn(() => this);
  setNumberOfLoops = jest.fn(() => this);
  isLoaded = jest.fn(() => true);
}
