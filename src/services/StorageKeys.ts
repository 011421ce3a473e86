/**
 * Every key the app keeps in the phone's key-value storage. Keys that end in "_" are prefixes: the
 * owner appends the part named in the member's description. MD5 below means the lower-case
 * 32-digit hex digest of the text.
 */
export const StorageKeys = {
  /** The `LoginToken` record, the answer of the login request (wrapped form). */
  LOGIN_ACCESS_TOKEN: 'user_login_access_token',
  /** A voice-service token text (wrapped form). */
  USER_VOICE_TOKEN: 'user_voice_token',
  /** The `userData` record of the logged-in user (wrapped form). */
  USER_CONFIG_KEY: 'userInfo',
  /** An identifier of the login phone (wrapped form). */
  LOGIN_USER_PHONE_ONLY_ID: 'login_user_phone_only_id',
  /** {time, leave_time}: the account-deletion SMS-code countdown (wrapped form). */
  DESTROY_ACCOUNT_CODE_TIMER: 'destroy_account_code_timer',
  /** Prefix; + aid + "_" + bike uid. True once the classic-Bluetooth pairing dialog was handled. */
  USER_CLASSIC_BLE_DIALOG_CHECKED: 'user_classic_ble_dialog_checked_',
  /** Developer-mode flag; any truthy value means on (wrapped form). */
  APP_DEV_MODE: 'app_dev_mode',
  /** Navigation mode: 2 simulated, anything else normal (wrapped form). */
  APP_NAV_MODE: 'app_nav_mode',
  /** Prefix; + MD5(installed app version). Epoch ms of the last optional upgrade prompt. */
  APP_VERSION_MODE: 'app_version_mode_',
  /** The app version text recorded at the last version check (wrapped form). */
  APP_VERSION: 'app_version',
  /** 1 once the user agreed to the privacy policy (wrapped form). */
  USER_AGREE_PRIVACY: 'user_agree_privacy',
  /** JSON list of picked points of interest; kept in the raw form, not wrapped. */
  APP_NAV_SEARCH_HISTORY: 'app_nav_search_history',
  /** Prefix; + MD5(bike uid + firmware version). Epoch ms of the last firmware prompt. */
  BIKE_OTA_UPDATE_RECORD: 'bike_ota_update_record_',
} as const;

/** One of the texts of `StorageKeys`. */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The long-lived keys. `Storage.clear` compares whole key names with these texts, so only the two
 * plain keys survive it; keys that merely begin with one of the two prefixes are removed.
 */
export const LongLocalStorageKeys = {
  /** The phone number text of the last login (wrapped form). */
  LAST_LOGIN_USER_PHONE: 'last_login_user_phone',
  /** The list of `LocalMessage` records of every user (wrapped form). */
  MESSAGE: 'message',
  /** Prefix; + bike id. A per-bike record that nothing writes. */
  USER_BIKE_DATA_PRE: 'USER_BIKE_DATA_PRE_',
  /** Prefix; + BLE name of the bike. True while a firmware upgrade of that bike is unfinished. */
  BIKE_UPDATE_OTA_KEY: 'BIKE_UPDATE_OTA_KEY_',
} as const;

/** One of the texts of `LongLocalStorageKeys`. */
export type LongLocalStorageKey = (typeof LongLocalStorageKeys)[keyof typeof LongLocalStorageKeys];
