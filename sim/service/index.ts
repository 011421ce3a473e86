/** The REST stand-in of the maker's service, for tests and demos. */
export { startService } from './server';
export { FILE_SERVER_CERT, startFileServer } from './fileServer';
export type { PublishOptions, RunningFileServer } from './fileServer';
export type { RunningService, ServiceFault, StartServiceOptions } from './server';
export { startStandIns } from './standIns';
export type { RunningStandIns, StartStandInsOptions } from './standIns';
export { SMS_DESTROY_ACCOUNT, SMS_LOGIN } from './routes/account';
export type * from './types';
export { buildFirmwareZip, publishFirmware, sha1Of } from './firmware';
export type { FirmwarePackageOptions, PublishFirmwareOptions } from './firmware';
export { md5Of, publishAppPackage, publishDevFirmware } from './packages';
export type { PublishAppOptions, PublishDevBuildOptions } from './packages';
