// Sound player stand-in: loads at once and plays to the end at once.
export default class Sound {
  static MAIN_BUNDLE = 'main';
  static setCategory = jest.fn();
  static setActive = jest.fn();
  static setMode = jest.fn();
  static instances: Sound[] = [];
  constructor(
    public readonly file: unknown,
    public readonly basePath?: unknown,
    onLoad?: (error: unknown) => void,
  ) {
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
