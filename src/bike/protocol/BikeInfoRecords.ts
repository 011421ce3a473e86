/* Bike information and hardware, sent by the bike at the end of the handshake. */
import { $BinData } from './BinData';
import { bytesField, ProtoRecord, RecordSource, recordField } from './ProtoRecord';

/** Hardware identity of a bike. */
export class HardwareInfo extends ProtoRecord {
  static readonly $fields = [bytesField('mac'), bytesField('uuid')];
  /** The bike's MAC address. */
  mac?: $BinData;
  /** The bike's uuid; its Base64 text goes to the server unchanged at login. */
  uuid?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** The functions a bike offers. */
export class FunctionReporting extends ProtoRecord {
  static readonly $fields = [bytesField('support')];
  /** Function-support bitmap: the bit of each `FunctionIndex` member is set when offered. */
  support?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}

/** What the bike tells about itself after the handshake. */
export class BikeInfo extends ProtoRecord {
  static readonly $fields = [
    bytesField('appId'),
    bytesField('version'),
    recordField('info', () => HardwareInfo),
    recordField('func', () => FunctionReporting),
    bytesField('productVersion'),
  ];
  /** The bike's app id as text. */
  appId?: $BinData;
  /** The bike's version. */
  version?: $BinData;
  /** Hardware identity. */
  info?: HardwareInfo;
  /** Functions the bike offers. */
  func?: FunctionReporting;
  /** The product version. */
  productVersion?: $BinData;

  constructor(source?: RecordSource) {
    super();
    this.$load(source);
  }
}
