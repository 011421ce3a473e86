import { enumDebug } from './EnumLookup';

/**
 * The functions a bike may offer. A member's value v is its bit in the bike's function-support
 * bitmap: bit v mod 8 (counted from the least significant bit) of byte v div 8. The support list is
 * built by walking these names in declaration order, so the order matters.
 */
export enum FunctionIndex {
  /** Lock and unlock from the app. */
  FUNC_CONTROL_SOFT_UNLOCK = 0,
  /** Saddle lock. */
  FUNC_CONTROL_SEAT_UNLOCK = 1,
  /** Find the bike. */
  FUNC_CONTROL_FIND_LOC = 2,
  /** Navigation data on the bike's display. */
  FUNC_UI_NAV_INFO = 3,
  /** Notices on the bike's display. */
  FUNC_UI_MESSAGE = 4,
  /** Wake word. */
  FUNC_AWAKENING_WORD = 5,
  /** Fault detection. */
  FUNC_FAULT_DETECTION = 6,
  /** Classic Bluetooth hardware. */
  FUNC_HARDWARE_BT_CLASSIC = 7,
  /** Microphone. */
  FUNC_HARDWARE_MIC = 8,
  /** Bass. */
  FUNC_SOFTWARE_BASS = 9,
  /** Hardware key. */
  FUNC_HARDWARE_KEY = 10,
  /** True ACC line. */
  FUNC_HARDWARE_TRUE_ACC = 11,
  /** SIF audio. */
  FUNC_HARDWARE_SIF_AUDIO = 12,
  /** RF. */
  FUNC_HARDWARE_RF = 13,
  /** Bluetooth-key unlock setting. */
  FUNC_SETTING_BLUEKEY_UNLOCK = 14,
  /** Alarm setting. */
  FUNC_SETTING_ALARM = 15,
  /** Alarm tone switch. */
  FUNC_SETTING_ALARM_ENABLE_TONE = 16,
  /** Digital key sharing. */
  FUNC_SOFTWARE_KEY_SHARE = 17,
  /** Choice of SIF type. */
  FUNC_SOFTWARE_CHOOSE_SIF = 18,
  /** Battery level adjustment. */
  FUNC_SOFTWARE_BAT_LEVEL_ADJUST = 19,
  /** Clearance LED. */
  FUNC_HARDWARE_CLEARANCE_LED = 20,
  /** Speed-up. */
  FUNC_HARDWARE_UP_SPEED = 21,
  /** Battery voltage switch. */
  FUNC_HARDWARE_BATTERYSW = 22,
  /** PWM for the LED. */
  FUNC_HARDWARE_PWM_FOR_LED = 23,
  /** NFC. */
  FUNC_HARDWARE_NFC = 24,
  /** Classic Bluetooth control. */
  FUNC_SOFTWARE_BT_CLASSIC_CTRL = 25,
  /** Tone volume. */
  FUNC_SOFTWARE_TONE_VOLUME = 26,
  /** Movement sensitivity. */
  FUNC_SOFTWARE_MOVE_SENSITIVITY = 27,
}

/** Debug text of a function index, for log lines. */
export const FunctionIndex$Debug = enumDebug(FunctionIndex, 'FunctionIndex');
