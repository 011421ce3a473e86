/* Position and bike-state uploads, with their enciphered local copies. */
export { SystemLocation, POSITION_TIMEOUT_MS } from './SystemLocation';
export type { PositionRecord, PositionError } from './SystemLocation';
export { GeoPositionUploadTask } from './GeoPositionUploadTask';
export type { LastPositionReport, StoredPosition } from './GeoPositionUploadTask';
export { BikeStateDataUploadTask, STANDING_SPEED_MAX } from './BikeStateDataUploadTask';
export type { BikeStateReport, StoredBikeState } from './BikeStateDataUploadTask';
export { LOCAL_COPY_FOLDER, localCopyFileName, localCopyFolder } from './LocalCopy';
