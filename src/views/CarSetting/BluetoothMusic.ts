/**
 * The speaker's state and the steps of the speaker switch, apart from the screen: whether the
 * speaker is paired with this phone, the switch's two directions, and the confirmation after the
 * guide sheet, with the delayed command and the poll on the background timer.
 */
import { BikeConnect, type BikeBleRef } from '../../bike/BikeConnect';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { Timer } from '../../services/Timer';
import type { BlueToothMusicMode } from './com/BlueToothMusicModal';

const TAG = 'BluetoothMusic';

/** The speaker command goes out this long after the sheet's button, once the rider is in settings. */
export const SPEAKER_COMMAND_DELAY_MS = 2000;
/** Interval of the confirmation's tests. */
export const SPEAKER_POLL_INTERVAL_MS = 4000;
/** Failed tests after which the confirmation gives up (24 s). */
export const SPEAKER_POLL_MAX_FAILURES = 6;

const TIMEOUT_TEXT = '蓝牙音箱连接超时，若已连接，请忽略';

/**
 * Whether the speaker is paired with this phone: on Android the phone must hold a bond to a device
 * of the bike's name (iOS lists no bonds), and the bike must report a bonded phone.
 */
export async function hasBluetoothMusic(ref: BikeBleRef): Promise<boolean> {
  const link = BikeConnect.getInstance();
  if (System.isAndroid() && !(await link.getBtName(ref))) {
    return false;
  }
  return Boolean(link.getBondPhoneName(ref));
}

/**
 * Waits for the speaker state to become `wanted`: at once, then every 4000 ms on the background
 * timer; false after the sixth failed test. A failing test counts as a failed one.
 */
export function checkBluetoothConnSuccess(ref: BikeBleRef, wanted = true): Promise<boolean> {
  const test = () =>
    hasBluetoothMusic(ref).then(
      state => state === wanted,
      e => {
        LogUtil.warn(TAG, 'speaker state not read', e);
        return false;
      },
    );
  return test().then(
    done =>
      done ||
      new Promise<boolean>(resolve => {
        let failures = 0;
        const next = () => {
          Timer.setTimeout(async () => {
            if (await test()) {
              resolve(true);
              return;
            }
            failures += 1;
            if (failures >= SPEAKER_POLL_MAX_FAILURES) {
              resolve(false);
            } else {
              next();
            }
          }, SPEAKER_POLL_INTERVAL_MS);
        };
        next();
      }),
  );
}

/** What the switch's steps change on the screen; calls after the screen closed are dropped. */
export interface SpeakerScreen {
  setValue(value: boolean): void;
  openSheet(mode: BlueToothMusicMode): void;
}

/** The switch turned on: the guide sheet when the phone holds no bond, then the on command. */
export async function switchSpeakerOn(ref: BikeBleRef, screen: SpeakerScreen): Promise<void> {
  try {
    const link = BikeConnect.getInstance();
    if (!(await link.getBtName(ref))) {
      screen.openSheet('OPEN');
    }
    await link.sendBtClassicCmd(ref, true);
    screen.setValue(true);
  } catch (e) {
    LogUtil.warn(TAG, 'speaker on failed', e);
  }
}

/** The switch turned off: off at once, the off command, then the sheet to forget the speaker. */
export async function switchSpeakerOff(ref: BikeBleRef, screen: SpeakerScreen): Promise<void> {
  screen.setValue(false);
  try {
    await BikeConnect.getInstance().sendBtClassicCmd(ref, false);
    screen.openSheet('CLOSE');
  } catch (e) {
    LogUtil.warn(TAG, 'speaker off failed', e);
  }
}

/**
 * After the sheet's button: the command 2000 ms later, and the wait for the rider to pair
 * ("OPEN") or forget ("CLOSE") the speaker. Forgetting confirms when the state turns false; a
 * speaker still paired then is shown as it is.
 */
export async function sendCmd(
  ref: BikeBleRef,
  mode: BlueToothMusicMode,
  screen: Pick<SpeakerScreen, 'setValue'>,
): Promise<void> {
  const on = mode === 'OPEN';
  $.Tips?.loading('连接中');
  Timer.setTimeout(() => {
    BikeConnect.getInstance()
      .sendBtClassicCmd(ref, on)
      .catch(e => LogUtil.warn(TAG, 'delayed speaker command failed', e));
  }, SPEAKER_COMMAND_DELAY_MS);
  const confirmed = await checkBluetoothConnSuccess(ref, on);
  if (on) {
    if (confirmed) {
      screen.setValue(true);
      $.Tips?.success('连接成功');
    } else {
      $.Tips?.error(TIMEOUT_TEXT);
      screen.setValue(false);
    }
    return;
  }
  await $.Tips?.hide();
  screen.setValue(confirmed ? false : await hasBluetoothMusic(ref).catch(() => false));
}
