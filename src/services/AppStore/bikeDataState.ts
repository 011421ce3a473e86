/**
 * The bound bikes, the selected bike and their live data. Lists are never changed in place: every
 * write builds a new list of new records, so selectors and memoised screens see the change.
 * Storing the selected bike's id is started by the store's effects middleware (see AppStore.ts).
 */
import { createSlice, current, type PayloadAction } from '@reduxjs/toolkit';
import { isSameBikeId, type BikeId, type BikeItem, type BikeUserData } from './types';

/** The uid and the data of the last live-data write. */
export type CacheBleData = { uid: BikeId; data: BikeUserData };

export type BikeDataState = {
  /** Uid of the selected bike as text; "" before the first selection, "-1" after a reset. */
  bikeId: string;
  /** The bound bikes, in the order of the device list. */
  bikeList: BikeItem[];
  /** The last live-data write, kept so a rebuilt item gets its last data back. */
  cacheBleData: CacheBleData;
};

/** Payload of the per-bike flag setters. */
export type BikeFlagPayload = { bike_id: BikeId; status: boolean };

const initialState: BikeDataState = {
  bikeId: '',
  bikeList: [],
  cacheBleData: { uid: -1, data: {} },
};

/** Copies plain records and lists all the way down, keeping keys whose value is undefined. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(item => deepCopy(item)) as unknown as T;
  }
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      // Defined rather than assigned: an own "__proto__" key (JSON from the server or the bike
      // can carry one) would otherwise replace the copy's prototype instead of being copied.
      Object.defineProperty(copy, key, {
        value: deepCopy(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy as T;
  }
  return value;
}

function withoutStoreFields(item: BikeItem): BikeItem {
  const rest = { ...item };
  delete rest.connectStatus;
  delete rest.connectLoading;
  delete rest.dataFormBle;
  return rest;
}

function mapMatching(
  list: BikeItem[],
  bikeId: BikeId,
  change: (item: BikeItem) => BikeItem,
): BikeItem[] {
  return list.map(item => (isSameBikeId(item.uid, bikeId) ? change(item) : item));
}

export const bikeDataState = createSlice({
  name: 'bikeDataState',
  initialState,
  reducers: {
    setConnectBikeId(state, action: PayloadAction<BikeId>) {
      state.bikeId = String(action.payload);
    },
    setBikeList(state, action: PayloadAction<BikeItem[]>) {
      const old = current(state).bikeList;
      // Copies, so the store never freezes or shares records the caller still holds.
      state.bikeList = deepCopy(action.payload).map(item => {
        const known = old.find(o => isSameBikeId(o.uid, item.uid));
        if (known) {
          return { ...known, ...item };
        }
        if (old.length === 0) {
          return { ...item, connectStatus: false, connectLoading: false, dataFormBle: {} };
        }
        return withoutStoreFields(item);
      });
    },
    setBikeConnectStatus(state, action: PayloadAction<BikeFlagPayload>) {
      const { bike_id, status } = action.payload;
      state.bikeList = mapMatching(current(state).bikeList, bike_id, item => ({
        ...item,
        connectStatus: status,
      }));
    },
    setBikeConnectLoading(state, action: PayloadAction<BikeFlagPayload>) {
      const { bike_id, status } = action.payload;
      state.bikeList = mapMatching(current(state).bikeList, bike_id, item => ({
        ...item,
        connectLoading: status,
      }));
    },
    setDeviceName(state, action: PayloadAction<{ bike_id: BikeId; name: string }>) {
      const { bike_id, name } = action.payload;
      state.bikeList = mapMatching(current(state).bikeList, bike_id, item => ({
        ...item,
        device_name: name,
      }));
    },
    setBikeUserData(state, action: PayloadAction<{ bike_id: BikeId; data: BikeUserData }>) {
      const { bike_id, data } = action.payload;
      const { bikeList, cacheBleData } = current(state);
      const useCache = isSameBikeId(cacheBleData.uid, bike_id);
      state.bikeList = mapMatching(bikeList, bike_id, item => {
        const merged = useCache
          ? { ...cacheBleData.data, ...(item.dataFormBle ?? {}), ...data }
          : { ...(item.dataFormBle ?? {}), ...data };
        return { ...item, dataFormBle: deepCopy(merged) };
      });
      state.cacheBleData = deepCopy({ uid: bike_id, data });
    },
    setBikeDataFormBle(state, action: PayloadAction<{ bike_id: BikeId; data: Partial<BikeItem> }>) {
      const { bike_id, data } = action.payload;
      state.bikeList = mapMatching(current(state).bikeList, bike_id, item => ({
        ...item,
        ...data,
      }));
    },
  },
});

export const {
  setConnectBikeId,
  setBikeList,
  setBikeConnectStatus,
  setBikeConnectLoading,
  setDeviceName,
  setBikeUserData,
  setBikeDataFormBle,
} = bikeDataState.actions;
