/** Selectors of the store's slices and the typed hooks screens use to read and write the store. */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './AppStore';

/** The store's dispatch, typed. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** A selector hook typed over the whole state. */
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectGlobalState = (state: RootState) => state.globalState;
export const selectFocusRoute = (state: RootState) => state.globalState.focusRoute;
export const selectShowTabBar = (state: RootState) => state.globalState.showTabBar;
export const selectUserData = (state: RootState) => state.userDataState.userData;
export const selectDeviceData = (state: RootState) => state.userDataState.deviceData;
export const selectBikeId = (state: RootState) => state.bikeDataState.bikeId;
export const selectBikeList = (state: RootState) => state.bikeDataState.bikeList;
export const selectCacheBleData = (state: RootState) => state.bikeDataState.cacheBleData;
