/**
 * Argument records of the endpoint methods. Members the service reads are named; the rest of each
 * record is the caller's and goes to the service unchanged.
 */

/** A bike id as callers hold it: the number from the device list, or its text from the store. */
export type BikeId = number | string;

/** Values the service takes for a flag: a number 0/1 or a boolean. */
export type ServiceFlag = number | boolean;

/** The phone's position sent with a request to unbind a bike held by another account. */
export interface UnbindPosition {
  /** Degrees; null when the position cannot be had. */
  last_lat: number | null;
  /** Degrees; null when the position cannot be had. */
  last_lng: number | null;
  /** Always "" from the app. */
  ip: string;
}

/** A shared key as the key form makes it. */
export interface ShareKeyBody {
  end_time: string | number | null;
  is_forever: ServiceFlag;
  share_key_name: string;
  start_time: string | number | null;
  uid: BikeId;
}

/** A shared key as the key form edits it: the key fields plus its code. */
export interface ShareKeyUpdateBody extends ShareKeyBody {
  /** null for a key the form holds without a code. */
  share_code: string | null;
}

/** Names one shared key of a bike. */
export interface ShareKeyRef {
  uid: BikeId;
  share_code: string;
}

/** One entry of a bike's support list, in the form the service keeps. */
export interface BikeSupportFunctionItem {
  is_support: ServiceFlag;
  support_function_name: string;
}

/** The support list report of a bike. */
export interface BikeSupportFunctionReport {
  uid: BikeId;
  bike_support_functions: BikeSupportFunctionItem[];
}

/** The position upload of a bike; coordinate_system 1 is WGS-84. */
export interface BikePositionReport {
  uid: BikeId;
  last_lat: number;
  last_lng: number;
  coordinate_system: number;
}

/** The bike-state upload. */
export interface BikeStateReport {
  acc: unknown;
  electric_num: number;
  mileage: number;
  speed: number;
  total_mileage: number;
  uid: BikeId;
  product_version: string | null;
}

/** A changed bike setting: the changed fields plus the bike's uid. */
export type BikeSettingChange = { uid: BikeId } & Record<string, unknown>;

/** A query member: left out of the query when undefined or null. */
export type QueryValue = string | number | boolean | null | undefined;

/** The record of the user profile sent whole with the changed field replaced. */
export type UserProfileBody = Record<string, unknown>;

/** The problem report of the feedback screen. */
export interface AppBugReportBody {
  /** Left out when no bike is selected. */
  appid?: string;
  /** The answer data of the uploaded photos and video. */
  bug_infos: unknown[];
  aid: number;
  /** null while the privacy consent is not stored. */
  app_version: string | null;
  bike_product_version: string;
  bug_describe: string;
  /** The answer data of the log upload, or "". */
  bug_log: unknown;
  bug_title: string;
  /** 1 iOS, 0 Android. */
  system_type: number;
  /** Left out when no bike is selected. */
  uid?: BikeId;
  [member: string]: unknown;
}

/** A picture uploaded as Base64 text. */
export interface TestUploadBody {
  base64: string;
  /** The file suffix with its dot, for example ".jpg". */
  suffix: string;
}

/** One local file of a multipart upload, the form the platform's FormData takes. */
export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}
