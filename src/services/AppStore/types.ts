/**
 * The records the store holds: the bound bikes (`BikeItem`) and the logged-in user (`userData`).
 */

/**
 * The bike's live data as the bike link merges it into `dataFormBle`. Every field is optional and
 * every write is a partial record; the bike link owns the meaning of the fields.
 */
export type BikeUserData = { [field: string]: unknown };

/** A bike id as callers hand it over: the bike link passes numbers, screens and storage pass text. */
export type BikeId = number | string;

/** One bound bike: an item of the server's device list plus three fields the store keeps. */
export type BikeItem = {
  /** The bike's id; compared by value with ids given as text or number. */
  uid: number;
  /** BLE address used to connect on Android. */
  mac: string;
  /** Advertised BLE name. */
  ble_name: string;
  /** App id of the bike model (16 hex digits); selects the server-side app configuration. */
  app_id: string;
  /** Name shown to the user; renamable. */
  device_name: string;
  /** Small picture for lists (URL). */
  img: string;
  /** Picture on the home screen (URL). */
  big_img: string;
  /** Above 0: the user owns the bike; 0: the bike is used through a shared key. */
  type: number;
  /** The bike takes firmware upgrades. */
  ota_upgradeable: boolean;
  /** State of the shared key; present only on shared-key bikes. */
  status?: number;
  /** The BLE link is up; missing counts as false. */
  connectStatus?: boolean;
  /** A connect is in progress; missing counts as false. */
  connectLoading?: boolean;
  /** The bike's live data; missing counts as an empty record. */
  dataFormBle?: BikeUserData;
};

/** The logged-in user: the server's user info, also stored under "userInfo". */
export type userData = {
  /** The server's account id; 0 stands for no user. */
  aid: number;
  /** Mobile number used to log in. */
  phone: string;
  /** Nickname. */
  nick: string;
  /** Avatar (URL). */
  img: string;
  /** Personal signature. */
  info: string;
  /** 0 not given ("保密"), 1 male ("男"), 2 female ("女"). */
  sex: number;
  /** Year, month and day joined by "-". */
  birthday: string;
};

/** Bike ids are compared by value: the number 12 and the text "12" name the same bike. */
export function isSameBikeId(a: BikeId | null | undefined, b: BikeId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}
