/* The bike's settings; never sent by the app. An empty `BikeSettings` stands in subscription templates. */
import { BatteryFullVol, BatteryFullVol$Debug, SIFType, SIFType$Debug } from './FieldEnums';
import { enumField, ProtoRecord, RecordSource, recordField, valueField } from './ProtoRecord';

/** Scalar kinds the comm library defines; the app neither builds nor reads them. */
type Scalar = number | boolean;

/** Alarm tone and sensitivity. */
export class AlarmSetting extends ProtoRecord {
  static readonly $fields = [valueField('tone'), valueField('sensitivity')];
  /** Alarm tone. */
  tone?: Scalar;
  /** Alarm sensitivity. */
  sensitivity?: Scalar;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Signal strength and time-out of proximity unlock. */
export class SmartUnlockSetting extends ProtoRecord {
  static readonly $fields = [valueField('rssi'), valueField('timeout')];
  /** Signal strength that unlocks. */
  rssi?: Scalar;
  /** Time-out of proximity unlock. */
  timeout?: Scalar;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Battery settings. `batFulVol` has a single l here, unlike `batFullVol` of `BikeData`. */
export class BatSetting extends ProtoRecord {
  static readonly $fields = [
    enumField('batFulVol', BatteryFullVol$Debug),
    valueField('autoLevelAdjust'),
    valueField('batType'),
  ];
  /** Full-charge voltage. */
  batFulVol?: BatteryFullVol;
  /** Automatic level adjustment. */
  autoLevelAdjust?: Scalar;
  /** Battery type as a plain number. */
  batType?: Scalar;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** The bike's settings. `auto_lock` is in snake case on the wire, unlike every other field. */
export class BikeSettings extends ProtoRecord {
  static readonly $fields = [
    valueField('seq'),
    valueField('btPairTime'),
    recordField('alarm', () => AlarmSetting),
    recordField('smartUnlock', () => SmartUnlockSetting),
    recordField('battery', () => BatSetting),
    enumField('sifType', SIFType$Debug),
    valueField('auto_lock'),
    valueField('autoUnlockSen'),
  ];
  /** Sequence number. */
  seq?: number;
  /** Classic Bluetooth pairing time. */
  btPairTime?: Scalar;
  /** Alarm. */
  alarm?: AlarmSetting;
  /** Proximity unlock. */
  smartUnlock?: SmartUnlockSetting;
  /** Battery. */
  battery?: BatSetting;
  /** SIF type. */
  sifType?: SIFType;
  /** Automatic locking. */
  auto_lock?: Scalar;
  /** Automatic unlock sensitivity. */
  autoUnlockSen?: Scalar;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}
