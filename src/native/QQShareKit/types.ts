/** The QQ share kit as the app calls it: our own native module interface. */

/** What the app shares to QQ: a web page with a picture. */
export interface QQShareRecord {
  /** The kit's share kind; the digital-key form shares news (a web link). */
  type?: string;
  title?: string;
  description?: string;
  webpageUrl?: string;
  imageUrl?: string;
}

/** The QQ app's answer to a share; `errCode` 0 is success. */
export interface QQShareAnswer {
  errCode: number;
  message?: string;
}

/**
 * The failure of a share: the QQ app answered with another code. The kit rejects with an error that
 * carries that code and the QQ app's text.
 */
export interface QQShareFailure extends Error {
  errCode: number;
}

/** The native module (NativeModules.QQShareKit). */
export interface QQShareKitModule {
  /** Initialises the kit (Android only). */
  init(): Promise<void> | void;
  /** Completes with the answer when its code is 0; fails with a `QQShareFailure` otherwise. */
  shareToQQ(record: QQShareRecord): Promise<QQShareAnswer>;
}
