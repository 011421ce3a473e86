/*
 * Field flags of the status subscription: reference counts of the wanted fields, their merge, and
 * the packing of the wanted set into the template that command 201 carries. The template names the
 * wanted fields by their presence; the placeholder values carry no meaning.
 */
import { $BinData } from './BinData';
import { BatteryFullVol, BatteryType, SIFType } from './FieldEnums';
import { BikeSettings } from './SettingsRecords';
import { AwakeningWord, BikeData, BikeStatusInfo, FaultDiagnosis } from './StatusRecords';

/** The subscribable fields of `BikeData`, in declaration order. */
export const BIKE_DATA_SUBSCRIBE_FIELDS = [
  'electricNum',
  'speed',
  'mileage',
  'totalMileage',
  'lockStatus',
  'voltage',
  'batteryType',
  'remoteName',
  'bleRssi',
  'batFullVol',
  'sifType',
] as const;

/** The subscribable flags of `FaultDiagnosis`, in declaration order. */
export const FAULT_DIAGNOSIS_SUBSCRIBE_FIELDS = [
  'motorPhaseLoss',
  'hallFault',
  'controller',
  'handle',
  'brakeFailure',
  'multiFailure',
] as const;

/** A subscribable `BikeData` field name. */
export type BikeDataSubscribeField = (typeof BIKE_DATA_SUBSCRIBE_FIELDS)[number];
/** A subscribable `FaultDiagnosis` flag name. */
export type FaultDiagnosisSubscribeField = (typeof FAULT_DIAGNOSIS_SUBSCRIBE_FIELDS)[number];

/** Counts per `BikeData` field; a missing field counts 0. */
export type BikeDataFlags = { [K in BikeDataSubscribeField]?: number };
/** Counts per `FaultDiagnosis` flag; a missing flag counts 0. */
export type FaultDiagnosisFlags = { [K in FaultDiagnosisSubscribeField]?: number };

/**
 * A value shaped like `BikeStatusInfo` whose leaves are counts. As a wish (field set) callers give 1
 * per wanted field; as the subscriber's counters it holds signed reference counts.
 */
export interface BikeStatusInfoFlags {
  /** Counts of the `BikeData` fields. */
  bike?: BikeDataFlags;
  /** Counts of the `FaultDiagnosis` flags. */
  fault?: FaultDiagnosisFlags;
  /** Count of the wake-word part as a whole. */
  kws?: number;
  /** Count of the settings part as a whole. */
  settings?: number;
}

type Sign = 1 | -1;

/** Adds sign times the wish's count to one counter; true when its wanted state flipped. */
function mergeCount(before: number | undefined, count: number | undefined, sign: Sign) {
  const old = before ?? 0;
  const next = old + sign * (count ?? 0);
  return { next, changed: old > 0 !== next > 0 };
}

function mergeFlat<K extends string>(
  fields: readonly K[],
  counters: { [P in K]?: number },
  wish: { [P in K]?: number },
  sign: Sign,
): boolean {
  let changed = false;
  // Every field is updated, wished or not, so that after a merge each has a counter.
  for (const field of fields) {
    const r = mergeCount(counters[field], wish[field], sign);
    counters[field] = r.next;
    changed = r.changed || changed;
  }
  return changed;
}

/** Merges a wish's bike part into the counters' bike part; true when the wanted set changed. */
export function BikeData$Subscribe_Merge(
  counters: BikeDataFlags,
  wish: BikeDataFlags,
  sign: Sign,
): boolean {
  return mergeFlat(BIKE_DATA_SUBSCRIBE_FIELDS, counters, wish, sign);
}

/** Merges a wish's fault part into the counters' fault part; true when the wanted set changed. */
export function FaultDiagnosis$Subscribe_Merge(
  counters: FaultDiagnosisFlags,
  wish: FaultDiagnosisFlags,
  sign: Sign,
): boolean {
  return mergeFlat(FAULT_DIAGNOSIS_SUBSCRIBE_FIELDS, counters, wish, sign);
}

/**
 * Merges a wish into the counters in place (+1 adds it, -1 takes it away); true when the set of
 * wanted fields changed anywhere. The counters' `bike` and `fault` parts are created the first time
 * a wish names them and stay from then on.
 */
export function BikeStatusInfo$Subscribe_Merge(
  counters: BikeStatusInfoFlags,
  wish: BikeStatusInfoFlags,
  sign: Sign,
): boolean {
  let changed = false;
  if (wish.bike) {
    counters.bike = counters.bike ?? {};
    changed = BikeData$Subscribe_Merge(counters.bike, wish.bike, sign);
  }
  if (wish.fault) {
    counters.fault = counters.fault ?? {};
    changed = FaultDiagnosis$Subscribe_Merge(counters.fault, wish.fault, sign) || changed;
  }
  const kws = mergeCount(counters.kws, wish.kws, sign);
  counters.kws = kws.next;
  const settings = mergeCount(counters.settings, wish.settings, sign);
  counters.settings = settings.next;
  return changed || kws.changed || settings.changed;
}

const wanted = (count: number | undefined): boolean => (count ?? 0) > 0;

/** A `BikeData` template holding a placeholder for every wanted field. */
export function BikeData$Subscribe_Pack(counters: BikeDataFlags): BikeData {
  const t = new BikeData();
  if (wanted(counters.electricNum)) {
    t.electricNum = 0;
  }
  if (wanted(counters.speed)) {
    t.speed = 0;
  }
  if (wanted(counters.mileage)) {
    t.mileage = 0;
  }
  if (wanted(counters.totalMileage)) {
    t.totalMileage = 0;
  }
  if (wanted(counters.lockStatus)) {
    t.lockStatus = 0;
  }
  if (wanted(counters.voltage)) {
    t.voltage = 0;
  }
  if (wanted(counters.batteryType)) {
    t.batteryType = BatteryType.BATTERY_TYPE_LI;
  }
  if (wanted(counters.remoteName)) {
    t.remoteName = $BinData.EMPTY;
  }
  if (wanted(counters.bleRssi)) {
    t.bleRssi = 0;
  }
  if (wanted(counters.batFullVol)) {
    t.batFullVol = BatteryFullVol.BATTERY_FULL_VOL_UNKNOW;
  }
  if (wanted(counters.sifType)) {
    t.sifType = SIFType.SIF_TYPE_UNKNOW;
  }
  return t;
}

/** A `FaultDiagnosis` template with every wanted flag true. */
export function FaultDiagnosis$Subscribe_Pack(counters: FaultDiagnosisFlags): FaultDiagnosis {
  const t = new FaultDiagnosis();
  for (const field of FAULT_DIAGNOSIS_SUBSCRIBE_FIELDS) {
    if (wanted(counters[field])) {
      t[field] = true;
    }
  }
  return t;
}

/**
 * The `BikeStatusInfo` template of the counters. A part the counters have is always packed, even
 * when nothing in it is wanted (then it is empty), so the bike is told to drop its last field;
 * `timestamp` is never subscribed.
 */
export function BikeStatusInfo$Subscribe_Pack(counters: BikeStatusInfoFlags): BikeStatusInfo {
  const t = new BikeStatusInfo();
  if (counters.bike) {
    t.bike = BikeData$Subscribe_Pack(counters.bike);
  }
  if (counters.fault) {
    t.fault = FaultDiagnosis$Subscribe_Pack(counters.fault);
  }
  if (wanted(counters.kws)) {
    t.kws = new AwakeningWord();
  }
  if (wanted(counters.settings)) {
    t.settings = new BikeSettings();
  }
  return t;
}
