/** Browser stand-in of the sound player: an audio element per sound; bundled clips are asset URLs. */
type Done = (success: boolean) => void;

export default class Sound {
  static MAIN_BUNDLE = '';
  static setCategory(): void {}
  static setActive(): void {}
  static setMode(): void {}

  private readonly audio: HTMLAudioElement;

  constructor(file: unknown, basePath?: unknown, onLoad?: (error: unknown) => void) {
    // The second argument may be the load callback itself, as in `new Sound(file, onLoad)`.
    const callback = typeof basePath === 'function' ? basePath : onLoad;
    const prefix = typeof basePath === 'string' && basePath !== '' ? basePath + '/' : '';
    this.audio = new Audio(typeof file === 'string' ? prefix + file : '');
    this.audio.preload = 'auto';
    // `canplaythrough` can fire again after a seek, such as the rewind in `stop`; `once` keeps it
    // from repeating the callback.
    this.audio.addEventListener('canplaythrough', () => callback?.(null), { once: true });
    this.audio.addEventListener('error', () => callback?.(new Error('sound could not load')), {
      once: true,
    });
  }

  play(done?: Done): this {
    // Assigning `onended` replaces the handler of an earlier `play`; while looping, `ended` does
    // not fire, so `done(true)` never comes.
    this.audio.onended = () => done?.(true);
    // Rejects when the browser blocks autoplay or a pause comes before playback starts.
    this.audio.play().catch(() => done?.(false));
    return this;
  }
  stop(done?: () => void): this {
    this.audio.pause();
    this.audio.currentTime = 0;
    done?.();
    return this;
  }
  pause(): this {
    this.audio.pause();
    return this;
  }
  release(): void {
    this.audio.removeAttribute('src');
  }
  setVolume(value: number): this {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1.
    this.audio.volume = Math.max(0, Math.min(1, value));
    return this;
  }
  setNumberOfLoops(loops: number): this {
    this.audio.loop = loops < 0;
    return this;
  }
  isLoaded(): boolean {
    // 3 is HAVE_FUTURE_DATA: playback can start, though it may still buffer.
    return this.audio.readyState >= 3;
  }
}
