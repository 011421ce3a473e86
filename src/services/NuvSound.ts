/**
 * The app's one sound player: a loud warning clip that must be heard even when the media volume is
 * low, and spoken hints fetched as audio from the text-to-speech service. Only this module imports
 * the sound-player and system-volume libraries.
 */
import { Image, Platform } from 'react-native';
import Sound from 'react-native-sound';
import { VolumeManager, type VolumeResult } from 'react-native-volume-manager';
import { getBuildConfig } from './config';
import { NuvError } from './http/NuvError';
import { LogUtil } from './LogUtil';
import { clearTimeout, setTimeout } from './Timer';

const TAG = 'NuvSound';

/** A warning that has not finished playing after this long fails with "play error". */
export const WARN_PLAY_TIMEOUT_MS = 2000;
/** The speaker voice the text-to-speech service is asked for. */
const TTS_ROLE = 'reda_en';
/** The warning clip as bundled: an asset number, which the player cannot take as it is. */
const WARN_CLIP_ASSET: number = require('../asset/mp3/tts.mp3');

/** The platform's sound player, as `buildSound` hands it over. */
export type NuvSoundPlayer = Sound;

/** The platform reports load failures as plain records; the text is all we can show of them. */
function platformMessage(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/**
 * The player knows no "Alarm" category on iOS and would set nothing, leaving the warning muted by
 * the silent switch; "Playback" is the iOS category that sounds through it.
 */
function audioCategory(): 'Playback' | 'Alarm' {
  return Platform.OS === 'ios' ? 'Playback' : 'Alarm';
}

/**
 * The warning clip's address as the player takes it: a resource name on Android, a file address
 * on iOS, the bundler's address while developing.
 */
function warnClipFile(): string {
  return Image.resolveAssetSource(WARN_CLIP_ASSET).uri;
}

/**
 * The volume the warning raises is the alarm stream's: Android reports it beside the media volume;
 * iOS has one system volume only, under `volume`.
 */
function alarmVolume(result: VolumeResult): number | undefined {
  const alarm = (result as VolumeResult & { alarm?: unknown }).alarm;
  if (typeof alarm === 'number') {
    return alarm;
  }
  return typeof result.volume === 'number' ? result.volume : undefined;
}

/** The shared sound player; reach it through `getInstance` or the module's default export. */
export class NuvSound {
  /** Volume of the warning: the maximum. */
  static readonly WarnVolume = 1;
  /** The system volume read just before the warning raised it; nothing before the first warning. */
  static volume: number | undefined;

  private static instance: NuvSound | undefined;
  private warnClip: Sound | undefined;
  private warnClipLoading: Promise<Sound> | undefined;

  /** The shared object, made on the first call. */
  static getInstance(): NuvSound {
    if (!NuvSound.instance) {
      NuvSound.instance = new NuvSound();
    }
    return NuvSound.instance;
  }

  private constructor() {
    // Our sound stops other apps' sound rather than mixing with it.
    Sound.setCategory(audioCategory(), false);
    Sound.setMode('MoviePlayback');
  }

  /**
   * The address of the spoken text. The text goes in as it stands (the player encodes the whole
   * address), so Chinese text and blanks reach the service.
   */
  getTtsUrl(text: string): string {
    const { TTS_BASE_URL, TTS_DEFAULT_URL } = getBuildConfig();
    const base = TTS_BASE_URL !== '' ? TTS_BASE_URL : TTS_DEFAULT_URL;
    const url = base + '?text=' + text + '&role=' + TTS_ROLE;
    LogUtil.log(TAG, 'tts url is:', url);
    return url;
  }

  /**
   * Plays the warning clip at full alarm volume and puts the volume back afterwards. Completes with
   * the platform's success flag when playback ends; fails with "play error" when it has not ended
   * within 2000 ms and with "mp3文件加载失败" when the clip cannot be loaded.
   */
  async playDefaultMusic(): Promise<boolean> {
    Sound.setActive(true);
    let clip: Sound;
    try {
      clip = await this.loadWarnClip();
    } catch (e) {
      Sound.setActive(false);
      throw e;
    }
    clip.setVolume(NuvSound.WarnVolume);
    NuvSound.volume = await this.readVolume();
    try {
      await VolumeManager.setVolume(NuvSound.WarnVolume, { type: 'alarm', showUI: false });
    } catch (e) {
      // The warning still sounds, only less loudly.
      LogUtil.warn(TAG, 'raising the alarm volume failed', e);
    }
    clip.setVolume(NuvSound.WarnVolume);
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) {
          return;
        }
        settled = true;
        // The clip may still be sounding, now at the restored volume.
        this.resetVolume();
        reject(new NuvError('system', 'play error'));
      }, WARN_PLAY_TIMEOUT_MS);
      clip.play(success => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(timer);
        this.resetVolume();
        resolve(success);
      });
    });
  }

  /**
   * Loads the spoken text as a stream, plays it, releases the player when it ends and then
   * completes. A load failure fails with the platform's report.
   */
  async playTts(text: string): Promise<void> {
    let player: Sound;
    try {
      player = await this.loadStream(text);
    } catch (e) {
      LogUtil.error(TAG, '线上音乐加载失败', e);
      throw e;
    }
    await new Promise<void>(resolve => {
      player.play(success => {
        if (!success) {
          LogUtil.warn(TAG, 'spoken text ended with a playback error');
        }
        player.release();
        resolve();
      });
    });
  }

  /** Loads the spoken text and hands over the unplayed player; the caller plays and releases it. */
  buildSound(text: string): Promise<NuvSoundPlayer> {
    return this.loadStream(text);
  }

  /** The warning clip's player, or nothing before it was first loaded. */
  getDefaultMusic(): NuvSoundPlayer | undefined {
    return this.warnClip;
  }

  /** Ends the warning's volume change: the audio session goes inactive, the alarm volume back. */
  resetVolume(): void {
    Sound.setActive(false);
    // A kept 0 is put back too: a user whose alarm was silent gets silence back, not the maximum.
    if (NuvSound.volume !== undefined) {
      VolumeManager.setVolume(NuvSound.volume, { type: 'alarm', showUI: false }).catch(e =>
        LogUtil.warn(TAG, 'restoring the alarm volume failed', e),
      );
    }
  }

  private async readVolume(): Promise<number | undefined> {
    try {
      return alarmVolume(await VolumeManager.getVolume());
    } catch (e) {
      // Without a reading there is nothing to put back; an older reading would be stale.
      LogUtil.warn(TAG, 'reading the volume failed', e);
      return undefined;
    }
  }

  private loadWarnClip(): Promise<Sound> {
    if (this.warnClip) {
      return Promise.resolve(this.warnClip);
    }
    if (!this.warnClipLoading) {
      const loading = new Promise<Sound>((resolve, reject) => {
        const fail = (error: unknown) => {
          LogUtil.error(TAG, 'callback mp3文件加载失败', error);
          reject(new NuvError('system', 'mp3文件加载失败', error));
        };
        try {
          const clip: Sound = new Sound(warnClipFile(), '', (error: unknown) => {
            if (error) {
              clip.release();
              fail(error);
              return;
            }
            this.warnClip = clip;
            resolve(clip);
          });
        } catch (e) {
          fail(e);
        }
      });
      // Cleared however the load ends, so a failed load is tried again by the next warning.
      const clear = () => {
        if (this.warnClipLoading === loading) {
          this.warnClipLoading = undefined;
        }
      };
      loading.then(clear, clear);
      this.warnClipLoading = loading;
    }
    return this.warnClipLoading;
  }

  private loadStream(text: string): Promise<Sound> {
    const url = encodeURI(this.getTtsUrl(text));
    return new Promise<Sound>((resolve, reject) => {
      const player: Sound = new Sound(url, '', (error: unknown) => {
        if (error) {
          // A failed load leaves no player behind.
          player.release();
          reject(new NuvError('system', platformMessage(error, 'sound load failed'), error));
          return;
        }
        resolve(player);
      });
    });
  }
}

/** The shared sound player, made when this module is first loaded. */
export const nuvSound = NuvSound.getInstance();

export default nuvSound;
