/**
 * The signed-in rider's record: loaded into the store's user slice from the stored copy or the
 * service, saved back whole, and read by screens. The stored copy under "userInfo" lets a restarted
 * app show the rider without asking the service.
 */
import { useStore } from 'react-redux';
import { ApiTwoWheelerUser } from './api/ApiTwoWheelerUser';
import {
  AppStore,
  setStoreUserData,
  useAppDispatch,
  type RootState,
  type userData,
} from './AppStore';
import { UserInfoManage } from './AppStore/UserInfoManage';
import { isServiceSuccess } from './http/ApiEnvelope';

/** Fetches the token's user record; null when the service refuses. Transport failures pass on. */
async function fetchUser(): Promise<userData | null> {
  const answer = await ApiTwoWheelerUser.getUserByInfo();
  return isServiceSuccess(answer.err_code) ? answer.data : null;
}

/**
 * Loads the record into the store. A stored copy wins and the service is not asked (true);
 * otherwise the service's record is stored, put in the store and returned; a refusal gives false
 * and leaves the store as it was. A transport failure reaches the caller as `NuvNetWorkError`.
 */
export async function initUserData(): Promise<true | userData | false> {
  const stored = await UserInfoManage.getUser();
  if (stored) {
    AppStore.dispatch(setStoreUserData(stored));
    return true;
  }
  const user = await fetchUser();
  if (!user) {
    return false;
  }
  await UserInfoManage.setUser(user);
  AppStore.dispatch(setStoreUserData(user));
  return user;
}

/**
 * Saves the whole record, then reads it back so the store and the stored copy hold what the
 * service kept. False when either request is refused.
 */
export async function updateUserData(user: userData): Promise<boolean> {
  const saved = await ApiTwoWheelerUser.putTwoWheelerByUser(user);
  if (!isServiceSuccess(saved.err_code)) {
    return false;
  }
  const fresh = await fetchUser();
  if (!fresh) {
    return false;
  }
  await UserInfoManage.setUser(fresh);
  AppStore.dispatch(setStoreUserData(fresh));
  return true;
}

/**
 * The record as the store holds it now, and a setter. Deliberately not a subscription: the caller
 * is not drawn again when the record changes later (screens that follow it read the slice).
 */
export function useUserData(): [userData | null, (user: userData) => void] {
  const dispatch = useAppDispatch();
  const current = useStore<RootState>().getState().userDataState.userData;
  return [current, user => dispatch(setStoreUserData(user))];
}
