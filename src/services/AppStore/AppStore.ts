/**
 * The app's single in-memory state store, made when this module is first loaded. Non-screen code
 * reads it with `AppStore.getState()` and writes with `AppStore.dispatch`; screens use the hooks.
 *
 * Two actions also write to storage. Reducers stay pure, so those writes are started by a
 * middleware: neither is awaited and a failure never reaches the dispatcher.
 */
import {
  combineReducers,
  configureStore,
  type Middleware,
  type StoreEnhancer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { GetUserDeviceManage } from '../ApiCache/GetUserDeviceManage';
import { LogUtil } from '../LogUtil';
import {
  bikeDataReducer,
  setBikeUserData,
  setConnectBikeId,
  type BikeDataState,
} from './bikeDataState';
import { globalState } from './globalState';
import { UserInfoManage } from './UserInfoManage';
import { clearUserState, userDataState } from './userDataState';

const TAG = 'AppStore';

const combinedReducer = combineReducers({
  globalState: globalState.reducer,
  userDataState: userDataState.reducer,
  bikeDataState: bikeDataReducer,
});

/** The whole state: the three slices under their keys. */
export type RootState = ReturnType<typeof combinedReducer>;

/**
 * The three slices' reducers, with a bike's live data taken to its slice alone: status reports come
 * several times a second, and no other slice reacts to them, so asking the others would only
 * hand back their state every time.
 */
function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state !== undefined && setBikeUserData.match(action)) {
    const bikeDataState = bikeDataReducer(state.bikeDataState, action);
    return bikeDataState === state.bikeDataState ? state : { ...state, bikeDataState };
  }
  return combinedReducer(state, action);
}

function ignoreFailure(job: () => Promise<unknown>, what: string): void {
  try {
    job().catch(e => LogUtil.warn(TAG, what, 'failed', e));
  } catch (e) {
    LogUtil.warn(TAG, what, 'failed', e);
  }
}

const storageEffects: Middleware<object, { bikeDataState: BikeDataState }> =
  api => next => action => {
    // Remember a change of the selected bike, but not the first selection of a run: that one comes
    // from the device list, which already puts the remembered bike first. One key serves every
    // account, hence the user id 0.
    if (setConnectBikeId.match(action) && api.getState().bikeDataState.bikeId !== '') {
      const uid = String(action.payload);
      ignoreFailure(() => new GetUserDeviceManage(0).saveCheckDevice(uid), 'saveCheckDevice');
    }
    const result = next(action);
    if (clearUserState.match(action)) {
      ignoreFailure(() => UserInfoManage.deleteUser(), 'deleteUser');
    }
    return result;
  };

/**
 * Subscribers hear of a dispatch only when it changed the state. A bike sends status reports
 * several times a second, most of which change nothing; every subscriber (each screen's selectors
 * among them) would otherwise run for each of them.
 */
const notifyOnChange: StoreEnhancer = createStore => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  return {
    ...store,
    subscribe(listener: () => void) {
      let seen = store.getState();
      return store.subscribe(() => {
        const now = store.getState();
        if (now !== seen) {
          seen = now;
          listener();
        }
      });
    },
  };
};

/**
 * The development checks warn when one pass takes longer than this: the toolkit's 32 ms is reached
 * by a loaded test machine alone, and the warning then says nothing about the state's size.
 */
const SLOW_CHECK_WARN_MS = 250;

export interface AppStoreOptions {
  /**
   * The development-only checks of the state and actions (mutation, serializability and action
   * creators dispatched by mistake, run on every dispatch). Absent: on in development and tests,
   * off in a release build, as the toolkit decides; false: off, as a release build has them.
   */
  developmentChecks?: boolean;
}

/** A fresh store with the initial state. The app uses `AppStore`; tests make their own. */
export function createAppStore(options: AppStoreOptions = {}) {
  const checks =
    options.developmentChecks === false
      ? { immutableCheck: false, serializableCheck: false, actionCreatorCheck: false }
      : {
          immutableCheck: { warnAfter: SLOW_CHECK_WARN_MS },
          serializableCheck: { warnAfter: SLOW_CHECK_WARN_MS },
        };
  return configureStore({
    reducer: rootReducer,
    middleware: getDefaultMiddleware => getDefaultMiddleware(checks).concat(storageEffects),
    enhancers: getDefaultEnhancers => getDefaultEnhancers().concat(notifyOnChange),
  });
}

/** The app's store. */
export const AppStore = createAppStore();

/** The store's type (also that of stores made by `createAppStore`). */
export type AppStoreType = ReturnType<typeof createAppStore>;
/** The store's dispatch. */
export type AppDispatch = AppStoreType['dispatch'];
