/** The enciphered per-user API cache. */
export { ApiStorage, apiCacheKeyText, type ApiStorageRequest } from './ApiStorage';
export { ApiCacheBase, type ApiCacheOptions } from './ApiCacheBase';
export { GetUserDeviceManage } from './GetUserDeviceManage';
