export { AppStore, createAppStore } from './AppStore';
export type { AppDispatch, AppStoreType, RootState } from './AppStore';
export * from './globalState';
export * from './userDataState';
export * from './bikeDataState';
export * from './selectors';
export * from './types';
export { UserInfoManage } from './UserInfoManage';
