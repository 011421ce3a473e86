import { enumDebug } from './EnumLookup';

/**
 * Command ids of business packets, handed to the comm library with every packet the app sends and
 * delivered with every packet the bike sends. There is deliberately no member between 6 and 201.
 * The bike answers each of the commands 2 to 6 under the same id with a `ControlResult`.
 */
export enum BusinessCommand {
  /** Reserved; never sent. */
  CMD_BUSINESS_RESERVE_REQ = 0,
  /** Settings for the bike; no caller pairs a payload with it, so it is never sent. */
  CMD_APP2BIKE_SETTINGS = 1,
  /** Lock now or unlock now (`BikeUnlockControl`). */
  CMD_APP2BIKE_BIKE_UNLOCK = 2,
  /** Open the saddle lock (`BikeSeatUnLock`). */
  CMD_APP2BIKE_SEAT_UNLOCK = 3,
  /** Make the bike signal its place (`BikeFindLoc`). */
  CMD_APP2BIKE_FIND_LOC = 4,
  /** Switch the bike's classic Bluetooth (speaker) on or off (`BikeBTCtrl`). */
  CMD_APP2BIKE_BT_CTRL = 5,
  /** Reset the trip mileage (`BikeResetMileage`). */
  CMD_APP2BIKE_RESET_MILEAGE = 6,
  /** Status subscription (`BikeStatusInfoSubscribeReq`). */
  CMD_APP2BIKE_STATUS_SUBSCRIBE = 201,
  /** Status report from the bike (`BikeStatusInfo`). */
  CMD_BIKE2APP_STATUS_REPORT = 202,
  /** Answer to a subscription; read as `BikeStatusInfo` and handled exactly like 202. */
  CMD_BIKE2APP_STATUS_SUBSCRIBE = 203,
  /** Navigation data for the bike's display (`AppStatusInfo`). */
  CMD_APP2BIKE_STATUS_REPORT = 204,
}

/** Debug text of a command id, for log lines. */
export const BusinessCommand$Debug = enumDebug(BusinessCommand, 'BusinessCommand');
