/*
 * Makes the first load of the warning clip throw inside the sound class's constructor and checks
 * that the next warning loads it afresh. The test swaps the sound module's default export for a
 * subclass that throws once, and afterEach puts the real class back. The two plays must run in
 * this order on the same player, because the second depends on the failed load having been
 * forgotten.
 */
import { VolumeManager } from 'react-native-volume-manager';
import nuvSound from './NuvSound';

type SoundStandIn = { file: string; basePath?: unknown };
const soundModule = require('react-native-sound') as { default: unknown };
const RealSound = soundModule.default;
const volume = VolumeManager as unknown as { getVolume: jest.Mock };

async function outcomeOf<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  const outcome: { value?: T; error?: Error } = {};
  promise.then(
    v => (outcome.value = v),
    e => (outcome.error = e as Error),
  );
  // Zero milliseconds is enough to run timers already due and let pending promise callbacks fill
  // in the outcome.
  await jest.advanceTimersByTimeAsync(0);
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  volume.getVolume.mockResolvedValue({ volume: 0.5, alarm: 0.3 });
});
afterEach(() => {
  soundModule.default = RealSound;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One flow on the shared player, which has loaded nothing yet in this file: a fresh copy of the
// module would resolve the bundled clip against a registry of its own.
test('a failed load is tried again, and the bundled clip reaches the player as a file address', async () => {
  const Base = RealSound as new (file: string, basePath?: unknown, cb?: unknown) => SoundStandIn;
  let throwsLeft = 1;
  class ThrowingOnce extends Base {
    constructor(file: string, basePath?: unknown, cb?: unknown) {
      // The first construction compares 1 > 0 and throws; the second compares 0 > 0 and goes on to
      // the base class.
      if (throwsLeft-- > 0) {
        throw new TypeError('the platform refused the clip');
      }
      super(file, basePath, cb);
    }
  }
  soundModule.default = ThrowingOnce;
  const first = await outcomeOf(nuvSound.playDefaultMusic());
  expect(first.error).toMatchObject({ name: 'NuvError', message: 'mp3文件加载失败' });
  expect(console.error).toHaveBeenCalledWith(
    '[NuvSound]:',
    'callback mp3文件加载失败',
    expect.anything(),
  );
  const second = await outcomeOf(nuvSound.playDefaultMusic());
  expect(second).toEqual({ value: true });
  const clip = nuvSound.getDefaultMusic() as unknown as SoundStandIn;
  expect(clip.file).toMatch(/tts\.mp3$/);
});
