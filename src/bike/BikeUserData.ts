/**
 * The live bike data the bike link keeps in `dataFormBle` of each bike in the store, and the rule
 * that turns a status report into its status fields.
 */
import type { BatteryType, BikeData } from './protocol';

/**
 * One entry of a bike's support list. `name` is a `FunctionIndex` member name; readers test
 * `isSupport` against 1 by value, so 1 given as text or true also counts.
 */
export interface SupportFunction {
  /** A `FunctionIndex` member name, such as "FUNC_CONTROL_FIND_LOC". */
  name: string;
  /** 1 when the bike supports the function, 0 when not. */
  isSupport: number | string | boolean;
}

/**
 * The live data of one bike. Never replaced whole: every write is a partial record merged into it,
 * later fields winning. Every field is optional, and the stored bike-state copy brings keys of its
 * own (`acc`, `electric_num`, ...), which no reader uses.
 */
export interface BikeUserData {
  /** Battery level in percent; screens clamp what they show to 0 to 100. */
  electricNum?: number;
  /** Speed as the bike reports it; above 0 means moving. */
  speed?: number;
  /** Trip mileage as the bike reports it. */
  mileage?: number;
  /** Total mileage in metres. */
  totalMileage?: number;
  /** Lock state, a `LockStatusType` value; `isLock` tells whether it counts as locked. */
  lockStatus?: number;
  /** Battery voltage in hundredths of a volt. */
  voltage?: number;
  /** Battery kind. */
  batteryType?: BatteryType;
  /** Which bike functions the bike supports. */
  setting?: SupportFunction[];
  [extra: string]: unknown;
}

/**
 * The status fields of one report. All seven keys are always there, so a status write replaces all
 * seven: a report without `lockStatus`, `voltage` or `batteryType` clears that field.
 */
export type BikeStatusFields = {
  electricNum: number;
  speed: number;
  mileage: number;
  totalMileage: number;
  lockStatus: number | undefined;
  voltage: number | undefined;
  batteryType: BatteryType | undefined;
};

/**
 * How the home screen shows the battery, from `battery_show_type` of the server-side app
 * configuration (not from the bike's `batteryType`). Any other value shows like `default`.
 */
export enum BatteryTypeEnum {
  /** Level in percent with a coloured battery icon. */
  default = 0,
  /** A five-step battery picture. */
  lattice = 1,
  /** The voltage in volts. */
  origin = 2,
}

/** The status fields of the `bike` part of a status report (none gives the defaults). */
export function getUserBikeDataDto(bike?: BikeData): BikeStatusFields {
  return {
    electricNum: bike?.electricNum ?? 0,
    speed: bike?.speed ?? 0,
    mileage: bike?.mileage || 0,
    totalMileage: bike?.totalMileage || 0,
    lockStatus: bike?.lockStatus,
    voltage: bike?.voltage,
    batteryType: bike?.batteryType,
  };
}
