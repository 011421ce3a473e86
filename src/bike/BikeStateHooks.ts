/**
 * How the rest of the app reaches the bike slice of the store. Screens use the hooks: each one
 * subscribes the screen to the whole state, and its setters act on the bike selected at that render
 * unless given an id. Code outside screens (the bike link, managers, timers) uses the functions at
 * the bottom, which read the store at the moment of the call.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';
import {
  AppStore,
  isSameBikeId,
  selectBikeList,
  setBikeConnectLoading,
  setBikeConnectStatus,
  setBikeList,
  setBikeUserData,
  setConnectBikeId,
  setDeviceName,
  useAppDispatch,
  useAppSelector,
  type BikeId,
  type BikeItem,
  type RootState,
} from '../services/AppStore';
import type { BikeUserData } from './BikeUserData';

/** Ids that mean "no bike selected". */
const NO_SELECTION = new Set(['', '-1']);

/** The selected bike: the first item whose uid equals `bikeId` by value, or undefined. */
function selectedBike(state: RootState): BikeItem | undefined {
  const { bikeId, bikeList } = state.bikeDataState;
  if (NO_SELECTION.has(bikeId)) {
    return undefined;
  }
  return bikeList.find(item => isSameBikeId(item.uid, bikeId));
}

/**
 * The id a setter acts on, as a number: the given one, or the selected bike's when none (or an
 * empty one) is given. With no bike selected this names bike 0 or -1, which matches no item.
 */
function targetId(given: BikeId | undefined, selectedId: string): number {
  return Number(given === undefined || given === '' ? selectedId : given);
}

/**
 * The whole state, so that the screen renders again after every store change. Returning the root
 * state is deliberate here, so the development check that warns about it is switched off.
 */
function useWholeState(): RootState {
  return useAppSelector(state => state, { devModeChecks: { identityFunctionCheck: 'never' } });
}

/** The selected bike's id as text and a setter that selects another bike. */
export function useConnectBikeId(): {
  connBikeId: string;
  setConnBikeId: (id: BikeId) => void;
} {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  return {
    connBikeId: state.bikeDataState.bikeId,
    setConnBikeId: id => {
      dispatch(setConnectBikeId(id));
    },
  };
}

/**
 * The bike list, the slice's list-replacing action creator (to be dispatched by the caller), and a
 * remover that takes the first item with the given uid out of this render's list.
 */
export function useBikeList(): [BikeItem[], typeof setBikeList, (uid: BikeId) => void] {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const list = state.bikeDataState.bikeList;
  const remove = (uid: BikeId) => {
    const index = list.findIndex(item => isSameBikeId(item.uid, uid));
    if (index < 0) {
      return;
    }
    const copy = [...list];
    copy.splice(index, 1);
    dispatch(setBikeList(copy));
  };
  return [list, setBikeList, remove];
}

/**
 * [a field of the selected bike, a setter (value, bike id) that dispatches `toAction` for the
 * given bike or, without an id, for the bike selected at this render].
 */
function useSelectedBikeField<T, V>(
  read: (bike: BikeItem | undefined) => T,
  toAction: (bikeId: number, value: V) => UnknownAction,
): [T, (value: V, bikeId?: BikeId) => void] {
  const state = useWholeState();
  const dispatch = useAppDispatch();
  const selectedId = state.bikeDataState.bikeId;
  return [
    read(selectedBike(state)),
    (value, bikeId) => {
      dispatch(toAction(targetId(bikeId, selectedId), value));
    },
  ];
}

/** [`connectLoading` of the selected bike, setter (status, bike id)]. */
export function useConnectLoading(): [
  boolean | undefined,
  (status: boolean, bikeId?: BikeId) => void,
] {
  return useSelectedBikeField(
    bike => bike?.connectLoading,
    (bike_id, status: boolean) => setBikeConnectLoading({ bike_id, status }),
  );
}

/** [`connectStatus` of the selected bike, setter (status, bike id)]. */
export function useConnectStatus(): [
  boolean | undefined,
  (status: boolean, bikeId?: BikeId) => void,
] {
  return useSelectedBikeField(
    bike => bike?.connectStatus,
    (bike_id, status: boolean) => setBikeConnectStatus({ bike_id, status }),
  );
}

/** [`device_name` of the selected bike, setter (name, bike id)]. */
export function useConnDeviceName(): [string | undefined, (name: string, bikeId?: BikeId) => void] {
  return useSelectedBikeField(
    bike => bike?.device_name,
    (bike_id, name: string) => setDeviceName({ bike_id, name }),
  );
}

/** [`dataFormBle` of the selected bike, setter (partial data, bike id) merging into it]. */
export function useBikeUserData(): [
  BikeUserData | undefined,
  (data: BikeUserData, bikeId?: BikeId) => void,
] {
  return useSelectedBikeField(
    bike => bike?.dataFormBle as BikeUserData | undefined,
    (bike_id, data: BikeUserData) => setBikeUserData({ bike_id, data }),
  );
}

/** The selected `BikeItem`, or undefined. */
export function useConnectBike(): BikeItem | undefined {
  return selectedBike(useWholeState());
}

/**
 * What a widget draws of the selected bike, through a selector: the widget renders again only when
 * that value changes (`Object.is`), not at every store change as with the accessors above.
 */
export function useSelectedBike<T>(pick: (bike: BikeItem | undefined) => T): T {
  return useAppSelector(state => pick(selectedBike(state)));
}

/** As `useSelectedBike`, for a record of fields: it changes when one of its members does. */
export function useSelectedBikeFields<T extends object | undefined>(
  pick: (bike: BikeItem | undefined) => T,
): T {
  return useAppSelector(state => pick(selectedBike(state)), shallowEqual);
}

/** The store's own members of an item, which change with every connect and status report. */
const LIVE_MEMBERS = new Set(['connectStatus', 'connectLoading', 'dataFormBle']);

function sameListing(a: BikeItem, b: BikeItem): boolean {
  if (a === b) {
    return true;
  }
  const keys = Object.keys(a).filter(key => !LIVE_MEMBERS.has(key));
  return (
    keys.length === Object.keys(b).filter(key => !LIVE_MEMBERS.has(key)).length &&
    keys.every(key => Object.is(a[key as keyof BikeItem], b[key as keyof BikeItem]))
  );
}

/**
 * The bike list as a picker draws it: it changes when a bike comes, goes or changes its listing
 * (name, picture, key state...), not when a bike's link or live data does. Its items may hold
 * older live data: read that from the store.
 */
export function useBikeListing(): BikeItem[] {
  return useAppSelector(selectBikeList, (a, b) => {
    return (
      a === b || (a.length === b.length && a.every((item, index) => sameListing(item, b[index])))
    );
  });
}

/** The selected `BikeItem` of the current state, or undefined. */
export function getGlobalConnectBike(): BikeItem | undefined {
  return selectedBike(AppStore.getState());
}

/** `bikeList` of the current state. */
export function getGlobalBikeList(): BikeItem[] {
  return AppStore.getState().bikeDataState.bikeList;
}

/** Merges partial live data into the bike's `dataFormBle`. */
export function updateBikeUserData(bikeId: BikeId, data: BikeUserData): void {
  AppStore.dispatch(setBikeUserData({ bike_id: Number(bikeId), data }));
}

/** Marks the bike's BLE link as up or down. */
export function updateBikeConnectStatus(bikeId: BikeId, status: boolean): void {
  AppStore.dispatch(setBikeConnectStatus({ bike_id: Number(bikeId), status }));
}

/** Marks a connect of the bike as running or finished. */
export function updateBikeConnectLoading(bikeId: BikeId, status: boolean): void {
  AppStore.dispatch(setBikeConnectLoading({ bike_id: Number(bikeId), status }));
}
