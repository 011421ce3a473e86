/* The bike message schema: enumerations, records, the bytes holder and the subscription flags. */
export * from './EnumLookup';
export * from './BusinessCommand';
export * from './FunctionIndex';
export * from './NavIconType';
export * from './FieldEnums';
export * from './LockStatusType';
export * from './BinData';
export * from './ProtoRecord';
export * from './BikeInfoRecords';
export * from './ControlRecords';
export * from './SettingsRecords';
export * from './AppStatusRecords';
export * from './StatusRecords';
export * from './SubscribeFlags';
