/* Status reports (commands 202 and 203) and subscriptions to them (command 201). */
import { $BinData } from './BinData';
import {
  BatteryFullVol,
  BatteryFullVol$Debug,
  BatteryType,
  BatteryType$Debug,
  BikeRealtimeStatusFlag,
  BikeRealtimeStatusFlag$Debug,
  SIFType,
  SIFType$Debug,
} from './FieldEnums';
import {
  bytesField,
  enumField,
  ProtoRecord,
  RecordSource,
  recordField,
  valueField,
} from './ProtoRecord';
import { BikeSettings } from './SettingsRecords';

/** Live bike data of a status report. */
export class BikeData extends ProtoRecord {
  static readonly $fields = [
    valueField('electricNum'),
    valueField('speed'),
    valueField('mileage'),
    valueField('totalMileage'),
    valueField('lockStatus'),
    valueField('voltage'),
    enumField('batteryType', BatteryType$Debug),
    bytesField('remoteName'),
    valueField('bleRssi'),
    enumField('batFullVol', BatteryFullVol$Debug),
    enumField('sifType', SIFType$Debug),
  ];
  /** Battery level in percent. */
  electricNum?: number;
  /** Current speed; 0 to 0.1 counts as standing still. */
  speed?: number;
  /** Trip mileage, reset by command 6. */
  mileage?: number;
  /** Total mileage in metres. */
  totalMileage?: number;
  /** Lock state, a `LockStatusType` value. */
  lockStatus?: number;
  /** Battery voltage in hundredths of a volt. */
  voltage?: number;
  /** Battery kind. */
  batteryType?: BatteryType;
  /** Name of the phone paired with the bike's classic Bluetooth, as text. */
  remoteName?: $BinData;
  /** BLE signal strength as the bike measures it. */
  bleRssi?: number;
  /** Battery full-charge voltage. */
  batFullVol?: BatteryFullVol;
  /** SIF type. */
  sifType?: SIFType;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Fault flags of a status report. */
export class FaultDiagnosis extends ProtoRecord {
  static readonly $fields = [
    valueField('motorPhaseLoss'),
    valueField('hallFault'),
    valueField('controller'),
    valueField('handle'),
    valueField('brakeFailure'),
    valueField('multiFailure'),
  ];
  /** Motor phase loss. */
  motorPhaseLoss?: boolean;
  /** Hall sensor fault. */
  hallFault?: boolean;
  /** Controller fault. */
  controller?: boolean;
  /** Handlebar fault. */
  handle?: boolean;
  /** Brake failure. */
  brakeFailure?: boolean;
  /** Several faults. */
  multiFailure?: boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** The bike's wake word. */
export class AwakeningWord extends ProtoRecord {
  static readonly $fields = [
    bytesField('awakeningWordStr'),
    bytesField('awakeningWordKey'),
    valueField('status'),
  ];
  /** The wake word as text. */
  awakeningWordStr?: $BinData;
  /** Its key. */
  awakeningWordKey?: $BinData;
  /** Status, in the comm library's own kind. */
  status?: number | boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** A status report of the bike (commands 202 and 203). */
export class BikeStatusInfo extends ProtoRecord {
  static readonly $fields = [
    valueField('timestamp'),
    recordField('bike', () => BikeData),
    recordField('fault', () => FaultDiagnosis),
    recordField('kws', () => AwakeningWord),
    recordField('settings', () => BikeSettings),
  ];
  /** Set by the bike. */
  timestamp?: number;
  /** Live bike data. */
  bike?: BikeData;
  /** Fault flags. */
  fault?: FaultDiagnosis;
  /** Wake word. */
  kws?: AwakeningWord;
  /** Settings. */
  settings?: BikeSettings;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** A status subscription (command 201): the present fields of `flags` name the wanted fields. */
export class BikeStatusInfoSubscribeReq extends ProtoRecord {
  static readonly $fields = [valueField('seq'), recordField('flags', () => BikeStatusInfo)];
  /** Sequence number. */
  seq?: number;
  /** Template of the wanted fields. */
  flags?: BikeStatusInfo;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** A realtime status of the bike; the app neither sends nor reads it. */
export class BikeRealtimeStatusInfo extends ProtoRecord {
  static readonly $fields = [enumField('bikeStatusFlag', BikeRealtimeStatusFlag$Debug)];
  /** The status. */
  bikeStatusFlag?: BikeRealtimeStatusFlag;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}
