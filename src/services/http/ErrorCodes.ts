/**
 * Result codes of the maker's REST service as they appear in `err_code` of an answer. They are texts:
 * the service sends them as strings, and a few arrive with the prefix "nuv" before the digits.
 */
export const ServerErrorCodes = {
  /** Success. */
  ERROR_SUCCESS: '200',
  /** Defined by the service; the app never compares with it. */
  ERROR_CAR_RESET: '2022',
  /** Defined by the service; the app never compares with it. */
  ERROR_CAR_TO_RESET: '2023',
  /** The user has no right to the bike (app-key lookup at the BLE login). */
  ERROR_CAR_WITHOUT_AUTH: '2024',
  /** The bike is bound to another account, or the user's key of it was deleted. */
  ERROR_CAR_BONDED: '2025',
  /** The bike is not in bind mode. */
  ERROR_BONDED_MODE: '2036',
  /** The shared key was disabled by the owner. */
  CAR_SHARE_NO_AUTH: '2048',
  /** The shared key has expired. */
  CAR_SHARE_EXPIRES: '2053',
  /** The service has no record of the scanned bike. */
  SCAN_CAR_NOT_FOUND: '4004',
} as const;

/** One of the texts of `ServerErrorCodes`. */
export type ServerErrorCode = (typeof ServerErrorCodes)[keyof typeof ServerErrorCodes];

/**
 * Prefixed codes that callers compare literally. "nuv403" is the expired login handled by the HTTP
 * client; the share codes come from the key-authority endpoint.
 */
export const PrefixedServerErrorCodes = {
  /** The login has expired. */
  LOGIN_EXPIRED: 'nuv403',
  /** The shared key has expired. */
  SHARE_EXPIRED: 'nuv2053',
  /** The shared key was disabled by the owner. */
  SHARE_DISABLED: 'nuv2048',
  /** The shared key was deleted. */
  SHARE_DELETED: 'nuv2049',
} as const;

/** Codes of the network layer, as texts like the server's codes. */
export const NetErrorCodes = {
  /** Success (the same text as `ERROR_SUCCESS`). */
  ERROR_CODE_SUCCESS: '200',
  /** No answer from the service at all. */
  ERROR_NETWORK_ERROR: '9001',
  /** The request's time-out passed. */
  ERROR_NETWORK_TIMEOUT: '9002',
  /** Any other failure, every HTTP error status included. */
  ERROR_SYSTEM_BUSY: '9003',
} as const;

/** Success code of an answer; callers compare `err_code` with it. */
export const ERROR_SUCCESS = ServerErrorCodes.ERROR_SUCCESS;
/** The same success text under the network layer's name. */
export const ERROR_CODE_SUCCESS = NetErrorCodes.ERROR_CODE_SUCCESS;
