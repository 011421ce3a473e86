/**
 * The bound bikes, the selected bike and their live data. Lists are never changed in place: every
 * write builds a new list with new records for what it changed, so selectors and memoised screens
 * see the change; a write that changes nothing leaves the state as it was.
 * Storing the selected bike's id is started by the store's effects middleware (see AppStore.ts).
 */
import { createSlice, current, original, type PayloadAction } from '@reduxjs/toolkit';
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

// The helpers below run for every status report: plain loops, no destructuring or iterators,
// which the build turns into helper calls, and the built-ins they call taken once here rather than
// looked up on the global object at every call.
const defineProperty = Object.defineProperty;
const freeze = Object.freeze;
const isFrozen = Object.isFrozen;
const keysOf = Object.keys;
const valuesOf = Object.values;
const isArray = Array.isArray;
const numberIsNaN = Number.isNaN;

/**
 * Sets an own member. An own "__proto__" key (JSON from the server or the bike can carry one) is
 * defined rather than assigned, which would replace the record's prototype instead.
 */
function defineMember(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}

/** Copies plain records and lists all the way down, keeping keys whose value is undefined. */
function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (isArray(value)) {
    const list: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      list[i] = deepCopy(value[i]);
    }
    return list as unknown as T;
  }
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  const keys = keysOf(source);
  for (let i = 0; i < keys.length; i++) {
    defineMember(copy, keys[i], deepCopy(source[keys[i]]));
  }
  return copy as T;
}

const ownMember = Object.prototype.hasOwnProperty;
const hasOwn = (record: object, key: string) => ownMember.call(record, key);

/** Equal for the store: the same primitive, or records and lists equal member by member. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return numberIsNaN(a) && numberIsNaN(b);
  }
  if (isArray(a) !== isArray(b)) {
    return false;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = keysOf(left);
  if (keys.length !== keysOf(right).length) {
    return false;
  }
  for (let i = 0; i < keys.length; i++) {
    if (!hasOwn(right, keys[i]) || !sameValue(left[keys[i]], right[keys[i]])) {
      return false;
    }
  }
  return true;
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
      const own = keysOf(base);
      for (let i = 0; i < own.length; i++) {
        defineMember(next, own[i], base[own[i]]);
      }
    }
    defineMember(next, key, deepCopy(value));
  };
  if (cached) {
    const keys = keysOf(cached);
    for (let i = 0; i < keys.length; i++) {
      if (!hasOwn(base, keys[i]) && !hasOwn(data, keys[i])) {
        put(keys[i], cached[keys[i]]);
      }
    }
  }
  const keys = keysOf(data);
  for (let i = 0; i < keys.length; i++) {
    if (!hasOwn(base, keys[i]) || !sameValue(base[keys[i]], data[keys[i]])) {
      put(keys[i], data[keys[i]]);
    }
  }
  return next ?? record;
}

/** Freezes a record or list and what it holds, as the store does with all it keeps. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !isFrozen(value)) {
    freeze(value);
    const items = valuesOf(value);
    for (let i = 0; i < items.length; i++) {
      deepFreeze(items[i]);
    }
  }
  return value;
}

/**
 * `setBikeUserData` on a plain state, without a draft: status reports come several times a second,
 * each usually changing a field or two or nothing at all. With no change the state itself comes
 * back, so no subscriber is told; otherwise only the written bike's record, its item and the list
 * are new (and frozen, as the rest of the state is).
 */
export function writeLiveData(
  state: BikeDataState,
  payload: { bike_id: BikeId; data: BikeUserData },
): BikeDataState {
  const bikeId = payload.bike_id;
  const data = payload.data;
  const bikeList = state.bikeList;
  const cacheBleData = state.cacheBleData;
  const wanted = String(bikeId);
  const cached = String(cacheBleData.uid) === wanted ? cacheBleData.data : undefined;
  let list: BikeItem[] | undefined;
  for (let index = 0; index < bikeList.length; index++) {
    const item = bikeList[index];
    if (String(item.uid) !== wanted) {
      continue;
    }
    const merged = mergeLiveData(item.dataFormBle, cached, data);
    if (merged !== item.dataFormBle) {
      list ??= bikeList.slice();
      list[index] = freeze({ ...item, dataFormBle: deepFreeze(merged) });
    }
  }
  const sameCache = cacheBleData.uid === bikeId && sameValue(cacheBleData.data, data);
  if (!list && sameCache) {
    return state;
  }
  return freeze({
    ...state,
    bikeList: list ? (freeze(list) as BikeItem[]) : bikeList,
    cacheBleData: sameCache ? cacheBleData : deepFreeze(deepCopy({ uid: bikeId, data })),
  });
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
      // The store routes this action to `writeLiveData` itself; this serves a slice reducer used
      // alone.
      return writeLiveData(original(state) ?? current(state), action.payload);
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

/** The slice's reducer, with live-data writes taken past the draft machinery. */
export function bikeDataReducer(
  state: BikeDataState | undefined,
  action: { type: string; payload?: unknown },
): BikeDataState {
  if (state !== undefined && bikeDataState.actions.setBikeUserData.match(action)) {
    return writeLiveData(state, action.payload);
  }
  return bikeDataState.reducer(state, action);
}

export const {
  setConnectBikeId,
  setBikeList,
  setBikeConnectStatus,
  setBikeConnectLoading,
  setDeviceName,
  setBikeUserData,
  setBikeDataFormBle,
} = bikeDataState.actions;
