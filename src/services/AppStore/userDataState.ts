/**
 * The logged-in user. `clearUserState` also deletes the stored user record; that write is started by
 * the store's effects middleware (see AppStore.ts), because reducers stay pure.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { userData } from './types';

export type UserDataState = {
  /** The logged-in user, or null when none. */
  userData: userData | null;
  /** Only ever reset to empty; read by the device search screen. */
  deviceData: unknown[];
};

const initialState: UserDataState = {
  userData: null,
  deviceData: [],
};

/** [field name, value]: one field of the held user record. */
export type UserFieldPatch = {
  [K in keyof userData]: [K, userData[K]];
}[keyof userData];

export const userDataState = createSlice({
  name: 'userData',
  initialState,
  reducers: {
    setStoreUserData(state, action: PayloadAction<userData>) {
      state.userData = { ...action.payload };
    },
    setUserStateByKey(state, action: PayloadAction<UserFieldPatch>) {
      if (!state.userData) {
        return;
      }
      const [field, value] = action.payload;
      state.userData = { ...state.userData, [field]: value };
    },
    clearUserState(state) {
      state.userData = null;
      state.deviceData = [];
    },
    setStoreDeviceList(state, action: PayloadAction<unknown[]>) {
      state.deviceData = [...action.payload];
    },
    clearDeviceDataList(state) {
      state.deviceData = [];
    },
    deleteStoreDeviceByIndex(state, action: PayloadAction<number>) {
      state.deviceData = state.deviceData.filter((_, index) => index !== action.payload);
    },
  },
});

export const {
  setStoreUserData,
  setUserStateByKey,
  clearUserState,
  setStoreDeviceList,
  clearDeviceDataList,
  deleteStoreDeviceByIndex,
} = userDataState.actions;
