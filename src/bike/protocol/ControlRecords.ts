/* Control commands (2 to 6) and the bike's answer to them. */
import { $BinData } from './BinData';
import { LockControlType, LockControlType$Debug } from './FieldEnums';
import { bytesField, enumField, ProtoRecord, RecordSource, valueField } from './ProtoRecord';

/** Lock or unlock now (command 2). */
export class BikeUnlockControl extends ProtoRecord {
  static readonly $fields = [valueField('seq'), enumField('type', LockControlType$Debug)];
  /** Sequence number of the request. */
  seq?: number;
  /** What to do. */
  type?: LockControlType;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Open the saddle lock (command 3); the app sends `flag` true. */
export class BikeSeatUnLock extends ProtoRecord {
  static readonly $fields = [valueField('seq'), valueField('flag')];
  /** Sequence number of the request. */
  seq?: number;
  /** Open when true. */
  flag?: boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Make the bike signal its place (command 4); the app sends `flag` true. */
export class BikeFindLoc extends ProtoRecord {
  static readonly $fields = [valueField('seq'), valueField('flag')];
  /** Sequence number of the request. */
  seq?: number;
  /** Signal when true. */
  flag?: boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Classic Bluetooth (speaker) on when `flag` is true, off when false (command 5). */
export class BikeBTCtrl extends ProtoRecord {
  static readonly $fields = [valueField('seq'), valueField('flag')];
  /** Sequence number of the request. */
  seq?: number;
  /** On when true. */
  flag?: boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Reset the trip mileage (command 6). */
export class BikeResetMileage extends ProtoRecord {
  static readonly $fields = [valueField('seq')];
  /** Sequence number of the request. */
  seq?: number;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Alarm switch; no command id carries it and the app never sends it. */
export class BikeAlarm extends ProtoRecord {
  static readonly $fields = [valueField('seq'), valueField('flag')];
  /** Sequence number of the request. */
  seq?: number;
  /** Alarm switch, in the comm library's own kind. */
  flag?: number | boolean;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** The bike's answer to a control command; the app reads only `seq`. */
export class ControlResult extends ProtoRecord {
  static readonly $fields = [valueField('seq'), valueField('success'), bytesField('desc')];
  /** The request's sequence number. */
  seq?: number;
  /** Whether the command succeeded, in the comm library's own kind. */
  success?: number | boolean;
  /** A description. */
  desc?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}
