/**
 * The records the store holds: the bound bikes (`BikeItem`) and the logged-in user (`userData`).
 */
import type { ServiceBikeItem } from '../api/read/deviceList';
import type { ServiceUser } from '../api/read/user';

/**
 * The bike's live data as the bike link merges it into `dataFormBle`. Every field is optional and
 * every write is a partial record; the bike link owns the meaning of the fields.
 */
export type BikeUserData = { [field: string]: unknown };

/** A bike id as callers hand it over: the bike link passes numbers, screens and storage pass text. */
export type BikeId = number | string;

/**
 * One bound bike: an entry of the service's device list as the API layer read it (uid, BLE address
 * and BLE name always there; names, pictures, type and status of their own types or absent) plus
 * three fields the store keeps.
 */
export type BikeItem = ServiceBikeItem & {
  /** The BLE link is up; missing counts as false. */
  connectStatus?: boolean;
  /** A connect is in progress; missing counts as false. */
  connectLoading?: boolean;
  /** The bike's live data; missing counts as an empty record. */
  dataFormBle?: BikeUserData;
};

/**
 * The logged-in user: the service's user record as the API layer read it (a numeric aid; phone,
 * nick, img, info, sex and birthday of their own types or absent; other members kept as sent), also
 * stored under "userInfo". Sex: 0 not given ("保密"), 1 male ("男"), 2 female ("女"); birthday:
 * year, month and day joined by "-".
 */
export type userData = ServiceUser;

/** Bike ids are compared by value: the number 12 and the text "12" name the same bike. */
export function isSameBikeId(a: BikeId | null | undefined, b: BikeId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}
