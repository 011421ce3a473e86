/**
 * Build settings and the keys the app carries. Everything that differs between builds (service
 * addresses, environment, crash-report address) or that must not be scattered through the code (the
 * cipher pass-phrase) is read from here. Tests point the addresses at the local stand-ins with
 * `setBuildConfig`; a development run overrides them at bundle time, without an edit here, through
 * OVLIRA_* environment variables or the git-ignored build-settings.local.json (see the README).
 */

import settings from '../../app.json';

/** The build environments the app knows. */
export type AppEnv = 'production' | 'test' | 'mgr' | 'development';

export type BuildConfig = {
  /** Address of the maker's REST service. */
  FETCH_URL: string;
  /** Address of the server WebSocket; the access token is appended to it. */
  SOCKET_BASE_URL: string;
  /** Address of the text-to-speech service; empty means the default address below. */
  TTS_BASE_URL: string;
  /** Default text-to-speech address, used when `TTS_BASE_URL` is empty. */
  TTS_DEFAULT_URL: string;
  /** The build's environment. */
  ENV: string;
  /** The picture shown for a user who has set none. */
  DEFAULT_HEAD_IMAGE_URL: string;
  /** The maker's static media host (tutorial videos), without a trailing "/". */
  STATIC_MEDIA_URL: string;
  /** The brand page the brand tab opens when the bike's configuration names no web address. */
  BRAND_PAGE_URL: string;
  /** Crash-report address (DSN). */
  CRASH_REPORT_DSN: string;
  /** The app's id at the WeChat open platform. */
  WECHAT_APP_ID: string;
  /** The universal link WeChat returns to on iOS; registered with the app id. */
  WECHAT_UNIVERSAL_LINK: string;
  /** The one static web host: pictures and pages the app links to. */
  STATIC_WEB_HOST: string;
  /** Host of the key-share landing page for the release service. */
  KEY_SHARE_WEB_HOST: string;
  /** Host of the key-share landing page for a test service (a `FETCH_URL` containing "test"). */
  KEY_SHARE_TEST_WEB_HOST: string;
  /**
   * Pass-phrase of the local-data cipher. Stored data and the assistant page are enciphered with the
   * key derived from it, so it must keep this value across releases.
   */
  NUV_KEY: string;
  /**
   * Advertisement check of the maker's bikes: the 16-bit value after the manufacturer-data type
   * byte passes when its upper 4 bits equal (lower 12 bits XOR this 8-bit constant) modulo
   * `NUV_BLE_CHECK_MODULUS`. Both must equal what the bikes advertise.
   */
  NUV_BLE_CHECK_XOR: number;
  /** Modulus of the advertisement check; at most 16, so the check digit fits in 4 bits. */
  NUV_BLE_CHECK_MODULUS: number;
  /** The assistant application id of questions when the bike names none: 32 hex digits. */
  AI_DEFAULT_APPID: string;
  /** Assistant page addresses by `ENV`, up to the "?" of its query; `production` for any other. */
  AI_PAGE_URLS: Readonly<Record<'development' | 'mgr' | 'test' | 'production', string>>;
  /**
   * The problem-report description that, sent four times in one run of the app, switches developer
   * mode on. Compared exactly; never logged.
   */
  DEV_MODE_PHRASE: string;
};

const RELEASE: BuildConfig = {
  FETCH_URL: 'https://api.ovlira.com',
  SOCKET_BASE_URL: 'wss://api.ovlira.com/ws/',
  TTS_BASE_URL: '',
  TTS_DEFAULT_URL: 'https://tts.ovlira.com/tts',
  ENV: 'production',
  DEFAULT_HEAD_IMAGE_URL: 'https://static.ovlira.com/app/images/default_head.png',
  BRAND_PAGE_URL: 'https://www.ovlira.com',
  STATIC_MEDIA_URL: 'https://static.ovlira.com',
  CRASH_REPORT_DSN: 'https://3f6c2a9d8b1e4c7fa05d9e2b6c8a4f17@crash.ovlira.com/12',
  WECHAT_APP_ID: 'wx5c8e1f2a9b3d4e60',
  WECHAT_UNIVERSAL_LINK: 'https://www.ovlira.com/app/wechat/',
  STATIC_WEB_HOST: 'https://static.ovlira.com',
  KEY_SHARE_WEB_HOST: 'https://h5.ovlira.com',
  KEY_SHARE_TEST_WEB_HOST: 'https://h5-test.ovlira.com',
  NUV_KEY: '20220618@ovl@bikekey',
  NUV_BLE_CHECK_XOR: 0xa7,
  NUV_BLE_CHECK_MODULUS: 13,
  AI_DEFAULT_APPID: '6f1e9c2ab47d4e0c8a53b9d1e2f7a604',
  AI_PAGE_URLS: {
    development: 'http://192.168.1.20:8080/#/ai_answers?',
    mgr: 'https://pre.ovlira.com/web/nuvbike/index.html#/ai_answers?',
    test: 'https://test.ovlira.com/web/nuvbike/index.html#/ai_answers?',
    production: 'https://m.ovlira.com/web/nuvbike/index.html#/ai_answers?',
  },
  DEV_MODE_PHRASE: 'ovlira dev mode',
};

/**
 * The development overrides as JSON text, put in by the bundler (tools/build-settings.js); undefined
 * when there are none, and always under test.
 */
const BUNDLE_OVERRIDES: string | undefined = process.env.OVLIRA_BUILD_OVERRIDES;

const DEFAULTS: BuildConfig = {
  ...RELEASE,
  ...(BUNDLE_OVERRIDES ? (JSON.parse(BUNDLE_OVERRIDES) as Partial<BuildConfig>) : {}),
};

let current: BuildConfig = { ...DEFAULTS };

/** The settings in force. Read them at the time of use, so a test's override takes effect. */
export function getBuildConfig(): Readonly<BuildConfig> {
  return current;
}

/** Overrides some settings (tests, developer tools). */
export function setBuildConfig(patch: Partial<BuildConfig>): void {
  current = { ...current, ...patch };
}

/** Back to the build's defaults. */
export function resetBuildConfig(): void {
  current = { ...DEFAULTS };
}

/**
 * The app's own settings file, read at start. Only `name` (the name the root component is
 * registered under) is read by the code; the native builds read the rest.
 */
export const AppSettings = settings;
