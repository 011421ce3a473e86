/**
 * The device list as the service sends it (`myDevice`) and as the app caches it. An entry without
 * the members that name and reach the bike (uid, BLE address, BLE name) is no bike the app can use
 * and is dropped; any other member of the wrong type is left out. Ids and states sent as numeric
 * texts are read as their numbers, and an app id sent as a number as its text.
 */
import * as v from 'valibot';
import { flag, numeric, optionalCodeText, optionalNumber, optionalText, readList } from './fields';

const bikeItemSchema = v.object({
  uid: numeric,
  mac: v.string(),
  ble_name: v.string(),
  app_id: optionalCodeText,
  device_name: optionalText,
  img: optionalText,
  big_img: optionalText,
  type: optionalNumber,
  ota_upgradeable: flag,
  status: optionalNumber,
});

/** One bike of the device list, as read from the service or the cached copy. */
export type ServiceBikeItem = v.InferOutput<typeof bikeItemSchema>;

/** The list with its malformed entries dropped; null when the value is no list. */
export function readDeviceList(tag: string, value: unknown): ServiceBikeItem[] | null {
  return readList(tag, 'device list', bikeItemSchema, value);
}
