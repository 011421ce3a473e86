/**
 * The bound bikes, the selected bike and their live data. Lists are never changed in place: every
 * write builds a new list with new records for what it changed, so selectors and memoised screens
 * see the change; a write that changes nothing leaves the state as it was.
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

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Sets an own member, also one named "__proto__" (see `deepCopy`). */
function defineMember(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Equal for the store: the same primitive, or records and lists equal member by member. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every(key => hasOwn(right, key) && sameValue(left[key], right[key]))
  );
}

/**
 * The live data after a write: the cached fields the record lacks, under the record's own fields,
 * under the written ones. Only members that change are copied in; everything else (the support
 * list above all) is kept as it is, and with no change at all the record itself comes back.
 */
function mergeLiveData(
  record: BikeUserData | undefined,
  cached: BikeUserData | undefined,
  data: BikeUserData,
): BikeUserData | undefined {
  const base = record ?? {};
  let next: Record<string, unknown> | undefined;
  const put = (key: string, value: unknown) => {
    if (!next) {
      next = {};
      for (const own of Object.keys(base)) {
        defineMember(next, own, base[own]);
      }
    }
    defineMember(next, key, deepCopy(value));
  };
  if (cached) {
    for (const key of Object.keys(cached)) {
      if (!hasOwn(base, key) && !hasOwn(data, key)) {
        put(key, cached[key]);
      }
    }
  }
  for (const key of Object.keys(data)) {
    if (!hasOwn(base, key) || !sameValue(base[key], data[key])) {
      put(key, data[key]);
    }
  }
  return next ?? record;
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
      // Read without the draft: a report usually changes a field or two, or nothing at all, and
      // then the state must stay the very same object so that nothing is told of a change.
      const { bikeList, cacheBleData } = current(state);
      const cached = isSameBikeId(cacheBleData.uid, bike_id) ? cacheBleData.data : undefined;
      let list: BikeItem[] | undefined;
      bikeList.forEach((item, index) => {
        if (!isSameBikeId(item.uid, bike_id)) {
          return;
        }
        const merged = mergeLiveData(item.dataFormBle, cached, data);
        if (merged !== item.dataFormBle) {
          list ??= [...bikeList];
          list[index] = { ...item, dataFormBle: merged };
        }
      });
      if (list) {
        state.bikeList = list;
      }
      if (cacheBleData.uid !== bike_id || !sameValue(cacheBleData.data, data)) {
        state.cacheBleData = deepCopy({ uid: bike_id, data });
      }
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
