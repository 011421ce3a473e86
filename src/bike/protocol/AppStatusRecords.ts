/* The app's status for the bike's display: navigation and notices. */
import { $BinData } from './BinData';
import { bytesField, ProtoRecord, RecordSource, recordField, valueField } from './ProtoRecord';

/** A phone notice for the bike's display; never sent. */
export class AppNotifyInfo extends ProtoRecord {
  static readonly $fields = [
    bytesField('appId'),
    bytesField('appName'),
    bytesField('title'),
    bytesField('icon'),
    bytesField('msg'),
  ];
  /** Id of the phone app that raised the notice. */
  appId?: $BinData;
  /** Name of that app. */
  appName?: $BinData;
  /** Title. */
  title?: $BinData;
  /** Icon. */
  icon?: $BinData;
  /** Message. */
  msg?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** Navigation data. `iconType` carries `NavIconType` values but prints as a plain number. */
export class AppNavInfo extends ProtoRecord {
  static readonly $fields = [
    valueField('iconType'),
    valueField('curStepRetainDistance'),
    valueField('pathRetainDistance'),
    bytesField('nextRoadName'),
  ];
  /** The manoeuvre icon, a `NavIconType` value. */
  iconType?: number;
  /** Metres left to that manoeuvre. */
  curStepRetainDistance?: number;
  /** Distance left on the route. */
  pathRetainDistance?: number;
  /** Name of the next road. */
  nextRoadName?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** The app's status report (command 204). */
export class AppStatusInfo extends ProtoRecord {
  static readonly $fields = [
    valueField('timestamp'),
    recordField('notify', () => AppNotifyInfo),
    recordField('nav', () => AppNavInfo),
  ];
  /** Milliseconds since the epoch. */
  timestamp?: number;
  /** A phone notice. */
  notify?: AppNotifyInfo;
  /** Navigation data. */
  nav?: AppNavInfo;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** A subscription to the app's status; the app neither sends nor reads it. */
export class AppStatusInfoSubscribeReq extends ProtoRecord {
  static readonly $fields = [valueField('seq'), recordField('flags', () => AppStatusInfo)];
  /** Sequence number. */
  seq?: number;
  /** Template of the wanted fields. */
  flags?: AppStatusInfo;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}
