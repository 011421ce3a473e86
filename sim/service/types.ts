/**
 * Records of the REST stand-in: the envelope it answers with, the requests it records and the
 * in-memory state it keeps. Test and demo code only; the app never imports anything from sim/.
 */
import type { IncomingHttpHeaders } from 'http';

/** The body of every answer: err_code "200" is success, anything else a failure code. */
export interface ServiceEnvelope {
  err_code: string;
  err_msg: string;
  data: unknown;
}

/** One uploaded multipart file part. */
export interface UploadedPart {
  /** The form field it came in. */
  field: string;
  /** The file name the client gave. */
  filename: string;
  /** The part's content type. */
  contentType: string;
  /** The file's bytes. */
  content: Buffer;
}

/** The body of a multipart request, split into plain fields and file parts. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedPart[];
}

/** One request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  /** The path, percent-decoded. */
  path: string;
  /** The path exactly as it came on the wire. */
  rawPath: string;
  /** The query members, decoded the way a standard form-decoding server does ("+" is a blank). */
  query: Record<string, string>;
  /** The query text exactly as it came on the wire, without the "?". */
  rawQuery: string;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /**
   * Parsed JSON, a multipart body, the raw text when it is not JSON, or undefined when empty. In
   * the record, a body longer than its cut is the text of its first bytes (see `bodyBytes`).
   */
  body: unknown;
  /** Set in the record when the body was cut: the body's full length in bytes. */
  bodyBytes?: number;
}

/** An account of the stand-in. */
export interface ServiceUser {
  aid: number;
  phone: string;
  nick: string;
  img: string;
  info: string;
  sex: number;
  birthday: string;
}

/** Where and when a bike was last seen. */
export interface BikePosition {
  uid: number;
  last_lat: number;
  last_lng: number;
  coordinate_system: number;
}

/** A bike the stand-in knows. */
export interface ServiceBike {
  uid: number;
  mac: string;
  ble_name: string;
  app_id: string;
  device_name: string;
  img: string;
  big_img: string;
  ota_upgradeable: boolean;
  /** aid of the owner; null while nobody has bound the bike. */
  owner: number | null;
  product_version: string | null;
  /** The setting values, as set by the bike settings screen. */
  setting: Record<string, unknown>;
  bike_support_functions: { is_support: number | boolean; support_function_name: string }[];
  /** The last uploaded bike state. */
  state: Record<string, unknown> | null;
  last_position: BikePosition | null;
  /** The application key handed out per user (aid → key). */
  app_keys: Record<string, string>;
  /** The uuid of the phone that last asked for an app key. */
  last_uuid: string;
}

/** Shared-key states the service lists: 0 not active, 1 activated, 2 disabled, 3 expired. */
export type ShareKeyStatus = 0 | 1 | 2 | 3;

/** A shared key of a bike. */
export interface ServiceShareKey {
  share_code: string;
  uid: number;
  share_key_name: string;
  start_time: string | number | null;
  end_time: string | number | null;
  is_forever: number | boolean | string;
  status: ShareKeyStatus;
  /** aid of the user who activated it; null until activated. */
  user_aid: number | null;
  /** Set once the owner deleted the key; a deleted key stays so its user learns of the deletion. */
  deleted: boolean;
}

/** Firmware on offer for a bike. */
export interface FirmwareOffer {
  version: string;
  is_force_update: number | boolean;
  file_check_sum: string;
  msg: string;
  download_link: string;
}

/** The versions the stand-in offers. */
export interface ServiceVersions {
  /** The last app version per system type ("0" Android, "1" iOS). */
  last: Record<string, string>;
  /** The app package on offer (what the upgrade dialog shows beside the three flags). */
  app: Record<string, unknown> & { upgrade_version: string; is_force_upgrade: number | boolean };
  /** The hot-update package on offer. */
  hot: Record<string, unknown> & { upgrade_version: string };
  /** Firmware per bike uid; "default" for every other bike. */
  firmware: Record<string, FirmwareOffer | null>;
  /** Weak (optional) firmware per bike uid; "default" for every other bike. */
  weakFirmware: Record<string, FirmwareOffer | null>;
}

/** A stored upload. */
export interface StoredUpload {
  name: string;
  type: string;
  content: Buffer;
  url: string;
  aid: number;
}

/** A developer firmware build named by a QR code: the answer of its lookup. */
export interface DevOtaBuild {
  /** 200 as a number or as text for a build that is found; anything else is a refusal. */
  err_code: number | string;
  err_msg?: string;
  /** The firmware file's download link. */
  ota_url?: string;
}

/** The whole state of the stand-in; tests may read and change it directly. */
export interface ServiceState {
  /** Developer firmware builds by their scanned code. */
  devOtaBuilds: Record<string, DevOtaBuild>;
  users: ServiceUser[];
  bikes: ServiceBike[];
  shareKeys: ServiceShareKey[];
  appConfigs: Record<string, unknown>;
  versions: ServiceVersions;
  /** The default bike settings that "restore factory settings" brings back. */
  defaultSetting: Record<string, unknown>;
  /** Access token → aid. */
  tokens: Record<string, number>;
  /** Issued SMS codes: phone → type → code. */
  smsCodes: Record<string, Record<string, string>>;
  /**
   * Logins each issued code is still good for, by phone and type: one per sending, so riders who
   * asked for the same fixed code side by side each log in once.
   */
  smsCodeUses?: Record<string, number>;
  /** The code that the next sendCode issues; every code is this text when set. */
  fixedSmsCode: string | null;
  bugReports: Record<string, unknown>[];
  appVersionReports: Record<string, unknown>[];
  unbindRequests: Record<string, unknown>[];
  uploads: StoredUpload[];
  nextAid: number;
  nextBikeUid: number;
}

/** The seed files under fixtures/. */
export interface ServiceFixtures {
  users: ServiceUser[];
  bikes: ServiceBike[];
  shareKeys: ServiceShareKey[];
  appConfigs: Record<string, unknown>;
  versions: ServiceVersions;
  defaultSetting: Record<string, unknown>;
  fixedSmsCode: string | null;
}
