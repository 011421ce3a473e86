import { readFileSync } from 'fs';
import { join } from 'path';
import { Platform } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';
import { resetBuildConfig, setBuildConfig } from './config';
import nuvSound, { NuvSound, WARN_PLAY_TIMEOUT_MS } from './NuvSound';

type SoundStandIn = {
  file: unknown;
  play: jest.Mock;
  release: jest.Mock;
  setVolume: jest.Mock;
};
type SoundClass = {
  instances: SoundStandIn[];
  setActive: jest.Mock;
  setCategory: jest.Mock;
  setMode: jest.Mock;
};

const soundModule = require('react-native-sound') as { default: unknown };
const Sound = soundModule.default as SoundClass;
const RealSound = soundModule.default;
const volume = VolumeManager as unknown as { getVolume: jest.Mock; setVolume: jest.Mock };

function lastPlayer(): SoundStandIn {
  return Sound.instances[Sound.instances.length - 1];
}

type LoadCallback = (error: unknown) => void;

/** From now on every load fails the way the platform reports it. */
function failLoads(): void {
  // The base is whatever class is installed at the moment of the call, so it has to be read before
  // the default export is replaced.
  const Base = soundModule.default as new (file: unknown, basePath?: unknown) => SoundStandIn;
  class FailingSound extends Base {
    constructor(file: unknown, basePath?: unknown, onLoad?: LoadCallback) {
      // Given no callback, the stand-in reports no load of its own.
      super(file, '');
      // The callback may come as the second or third argument, so both places are looked at.
      const callback = typeof basePath === 'function' ? (basePath as LoadCallback) : onLoad;
      // The report waits for a timer because the player's callback uses the constant its
      // constructor call is still assigning; reporting inside the constructor would hit that
      // constant before it has a value. settle() runs this timer.
      setTimeout(() => callback?.({ code: -1, message: 'resource not found' }), 0);
    }
  }
  soundModule.default = FailingSound;
}

/** A player that has loaded nothing yet: a fresh copy of the module. */
function freshSound(): NuvSound {
  // isolateModules runs its function synchronously, so the variable is filled by the time it is
  // returned.
  let fresh: NuvSound | undefined;
  jest.isolateModules(() => {
    fresh = (require('./NuvSound') as typeof import('./NuvSound')).NuvSound.getInstance();
  });
  return fresh as NuvSound;
}

/* eslint-disable no-bitwise -- MP3 frame headers are bit fields. */
/** MPEG-1 Layer III bit rates in kbit/s, by the header's bit-rate index. */
const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/**
 * Picked by a two-bit index; the fourth value, 3, has no entry and is rejected as a bad header.
 */
const MP3_SAMPLE_RATES = [44100, 48000, 32000];
const MP3_SAMPLES_PER_FRAME = 1152;

/** Playing time of an MPEG-1 Layer III file in ms, counted frame by frame from its headers. */
function mp3DurationMs(bytes: Buffer): number {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // An ID3 tag has a 10-byte header whose last four bytes hold the size, seven bits each. Bytes
    // 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame is looked for at byte 267.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let samples = 0;
  let rate = 0;
  // A frame starts with 0xff and then 0xfa or 0xfb; the mask drops the lowest bit, which only
  // tells whether a checksum follows. Counting stops at the first bytes that don't match, such as
  // a trailing tag.
  while (at + 4 <= bytes.length && bytes[at] === 0xff && (bytes[at + 1] & 0xfe) === 0xfa) {
    const kbps = MP3_KBPS[bytes[at + 2] >> 4];
    rate = MP3_SAMPLE_RATES[(bytes[at + 2] >> 2) & 3];
    if (!kbps || !rate) {
      throw new Error(`bad frame header at byte ${at}`);
    }
    // Frame length in bytes, plus one when the padding bit is set. At 128 kbit/s and 44100 Hz,
    // 18432000 / 44100 rounds down to 417, or 418 with padding.
    at += Math.floor((144000 * kbps) / rate) + ((bytes[at + 2] >> 1) & 1);
    samples += MP3_SAMPLES_PER_FRAME;
  }
  // Without a single frame the rate is still 0 and the division below would give NaN.
  if (samples === 0) {
    throw new Error('not an MPEG-1 Layer III file');
  }
  // Uses the last frame's rate for the whole file, so it holds for a constant sample rate: 38
  // frames at 44100 Hz are 43776 samples, about 993 ms.
  return (samples * 1000) / rate;
}
/* eslint-enable no-bitwise */

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  // The returned object stays live: a promise that settles after this function returns still
  // writes its result here, which the time-out test relies on.
  const outcome: { value?: T; error?: Error } = {};
  promise.then(
    v => (outcome.value = v),
    e => (outcome.error = e as Error),
  );
  await jest.advanceTimersByTimeAsync(0);
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The two volumes differ so that a restore to 0.3 proves the alarm value was taken, not the
  // media one.
  volume.getVolume.mockResolvedValue({ volume: 0.5, alarm: 0.3 });
});
afterEach(() => {
  soundModule.default = RealSound;
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetBuildConfig();
  // Static, so a reading kept by one test would otherwise carry over to the next.
  NuvSound.volume = undefined;
});

describe('getTtsUrl', () => {
  it.each([
    ['the default service with the path /tts', '', 'https://tts.ovlira.com/tts'],
    ['the configured service', 'https://speech.example.com/say', 'https://speech.example.com/say'],
  ])('builds the address on %s, with the text unchanged', (_name, base, expectedBase) => {
    setBuildConfig({ TTS_BASE_URL: base });
    // The address is still unencoded here; encoding happens only when the stream is loaded.
    expect(nuvSound.getTtsUrl('前方 右转 100m')).toBe(
      expectedBase + '?text=前方 右转 100m&role=reda_en',
    );
    expect(console.log).toHaveBeenCalledWith(
      '[NuvSound]:',
      'tts url is:',
      expectedBase + '?text=前方 右转 100m&role=reda_en',
    );
  });
});

describe('spoken text', () => {
  it('hands the player the encoded address, plays it, releases it and completes', async () => {
    const done = await settle(nuvSound.playTts('你好 world'));
    const player = lastPlayer();
    // encodeURI escapes the Chinese text and the blank but leaves "?", "&" and "=" alone, so the
    // query keeps its structure.
    expect(player.file).toBe(
      'https://tts.ovlira.com/tts?text=%E4%BD%A0%E5%A5%BD%20world&role=reda_en',
    );
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(done.error).toBeUndefined();
  });

  it('builds an unplayed player for the caller', async () => {
    const built = await settle(nuvSound.buildSound('稍等'));
    expect(built.value).toBe(lastPlayer());
    expect(lastPlayer().play).not.toHaveBeenCalled();
    expect(lastPlayer().release).not.toHaveBeenCalled();
  });

  it.each<[string, (s: NuvSound) => Promise<unknown>]>([
    ['playTts', (s: NuvSound) => s.playTts('x')],
    ['buildSound', (s: NuvSound) => s.buildSound('x')],
  ])('%s fails with the platform report and leaves no player behind', async (_name, call) => {
    failLoads();
    const outcome = await settle(call(nuvSound));
    expect(outcome.error).toMatchObject({ name: 'NuvError', message: 'resource not found' });
    expect(lastPlayer().release).toHaveBeenCalledTimes(1);
  });

  it('logs a failed stream load of playTts', async () => {
    failLoads();
    await settle(nuvSound.playTts('x'));
    expect(console.error).toHaveBeenCalledWith(
      '[NuvSound]:',
      '线上音乐加载失败',
      expect.anything(),
    );
  });
});

describe('warning sound', () => {
  it('plays at full alarm volume and, when it ends in time, restores the alarm volume once', async () => {
    const outcome = await settle(nuvSound.playDefaultMusic());
    expect(outcome.value).toBe(true);
    const clip = nuvSound.getDefaultMusic() as unknown as SoundStandIn;
    expect(clip.setVolume).toHaveBeenCalledWith(NuvSound.WarnVolume);
    expect(volume.setVolume.mock.calls).toEqual([
      [1, { type: 'alarm', showUI: false }],
      [0.3, { type: 'alarm', showUI: false }],
    ]);
    expect(Sound.setActive.mock.calls).toEqual([[true], [false]]);
    // Running well past the time limit shows that the cleared timer does not restore the volume a
    // second time.
    await jest.advanceTimersByTimeAsync(WARN_PLAY_TIMEOUT_MS * 2);
    expect(volume.setVolume).toHaveBeenCalledTimes(2);
  });

  it('keeps the loaded clip for the next warning', async () => {
    await settle(nuvSound.playDefaultMusic());
    const clip = nuvSound.getDefaultMusic();
    const created = Sound.instances.length;
    await settle(nuvSound.playDefaultMusic());
    expect(nuvSound.getDefaultMusic()).toBe(clip);
    expect(Sound.instances).toHaveLength(created);
  });

  it('fails with "play error" after 2000 ms without an end, restoring the volume first', async () => {
    // This first warning gets the clip loaded, so that its play method can be replaced for the
    // next one.
    await settle(nuvSound.playDefaultMusic());
    const clip = nuvSound.getDefaultMusic() as unknown as SoundStandIn;
    let endPlayback: ((success: boolean) => void) | undefined;
    // Keeps the completion callback instead of calling it, so playback never ends until the test
    // says so.
    clip.play.mockImplementationOnce((done: (success: boolean) => void) => {
      endPlayback = done;
    });
    // Dropping the first warning's calls makes the final count of two mean one raise and one
    // restore of the second.
    volume.setVolume.mockClear();
    const outcome = await settle(nuvSound.playDefaultMusic());
    // One millisecond short of the limit the promise must still be pending; the next millisecond
    // trips it.
    await jest.advanceTimersByTimeAsync(WARN_PLAY_TIMEOUT_MS - 1);
    expect(outcome.error).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toMatchObject({ name: 'NuvError', message: 'play error' });
    expect(volume.setVolume).toHaveBeenLastCalledWith(0.3, { type: 'alarm', showUI: false });
    // A late end of playback changes nothing more.
    endPlayback?.(true);
    expect(volume.setVolume).toHaveBeenCalledTimes(2);
  });

  it('takes the one system volume where no alarm stream is reported, and puts back a kept 0', async () => {
    // With no alarm number in the reading, the player falls back to `volume`. The 0 must be
    // restored like any other value, so a plain truthiness check in resetVolume would fail here.
    volume.getVolume.mockResolvedValue({ volume: 0 });
    await settle(nuvSound.playDefaultMusic());
    expect(NuvSound.volume).toBe(0);
    expect(volume.setVolume).toHaveBeenLastCalledWith(0, { type: 'alarm', showUI: false });
  });

  it('still sounds when the volume cannot be read, and then leaves the volume alone', async () => {
    volume.getVolume.mockRejectedValue(new Error('no audio service'));
    const outcome = await settle(nuvSound.playDefaultMusic());
    expect(outcome.value).toBe(true);
    // Only the raise to 1 is made: a failed reading leaves the kept volume undefined, and
    // resetVolume then skips the restore.
    expect(volume.setVolume.mock.calls).toEqual([[1, { type: 'alarm', showUI: false }]]);
  });

  it('ships a clip that ends well within the 2000 ms limit', () => {
    const clip = readFileSync(join(__dirname, '../asset/mp3/tts.mp3'));
    const ms = mp3DurationMs(clip);
    expect(ms).toBeGreaterThan(300);
    // Half the limit, 1000 ms, leaves room for a slow start of playback before the warning counts
    // as failed.
    expect(ms).toBeLessThan(WARN_PLAY_TIMEOUT_MS / 2);
  });

  it('fails with "mp3文件加载失败" when the clip cannot be loaded, changing no volume', async () => {
    failLoads();
    // The shared player may already hold a loaded clip and would then never attempt the load that
    // has to fail.
    const failing = freshSound();
    const outcome = await settle(failing.playDefaultMusic());
    expect(outcome.error).toMatchObject({ name: 'NuvError', message: 'mp3文件加载失败' });
    expect(console.error).toHaveBeenCalledWith(
      '[NuvSound]:',
      'callback mp3文件加载失败',
      expect.anything(),
    );
    // Loading comes before the volume is read or raised, so a failed load has nothing to restore.
    expect(volume.setVolume).not.toHaveBeenCalled();
    expect(failing.getDefaultMusic()).toBeUndefined();
  });
});

describe('audio category', () => {
  it.each<[string, 'ios' | 'android', string | number, string]>([
    ['Android', 'android', 33, 'Alarm'],
    ['iOS 15', 'ios', '15.7', 'Playback'],
    ['iOS 16', 'ios', '16.0', 'Playback'],
  ])('is set once at start on %s', (_name, os, version, category) => {
    // The category is set in the constructor, which runs while the module loads, so each platform
    // needs its own registry. The platform must be replaced in that registry's react-native before
    // NuvSound is required.
    jest.isolateModules(() => {
      const isolated = require('react-native') as typeof import('react-native');
      jest.replaceProperty(isolated.Platform, 'OS', os);
      jest.spyOn(isolated.Platform, 'Version', 'get').mockReturnValue(version);
      const sound = require('react-native-sound').default as SoundClass;
      require('./NuvSound');
      expect(sound.setCategory.mock.calls).toEqual([[category, false]]);
      expect(sound.setMode.mock.calls).toEqual([['MoviePlayback']]);
    });
    // The outer registry's platform is untouched by the replacement made inside.
    expect(Platform.OS).toBe('ios');
  });
});
