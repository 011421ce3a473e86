/**
 * Saves one field of the rider's record: the whole record goes to the service with that field
 * replaced, and only an accepted save changes the store (and through the info page the stored
 * copy). Refusals and failures show an error tip and change nothing.
 */
import { ApiTwoWheelerUser } from '../../services/api/ApiTwoWheelerUser';
import { AppStore, setUserStateByKey, type UserFieldPatch } from '../../services/AppStore';
import { $ } from '../../services/Globals';
import { isServiceSuccess } from '../../services/http/ApiEnvelope';
import { LogUtil } from '../../services/LogUtil';

const TAG = 'saveUserField';
const SAVE_FAILED_TEXT = '修改失败';

/** Hides the tips overlay and waits until it is gone. */
export async function hideTips(): Promise<void> {
  try {
    await $.Tips?.hide();
  } catch (e) {
    LogUtil.warn(TAG, 'tips hide failed', e);
  }
}

/** The message of a thrown value, or "" when it has none. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * PUTs the store's record with `[field, value]` applied; true when the service accepted it and the
 * store took the value. The loading tip is up while the request runs.
 */
export async function saveUserField(...patch: UserFieldPatch): Promise<boolean> {
  const [field, value] = patch;
  $.Tips?.loading();
  const user = AppStore.getState().userDataState.userData;
  let answer;
  try {
    answer = await ApiTwoWheelerUser.putTwoWheelerByUser({ ...user, [field]: value });
  } catch (e) {
    LogUtil.warn(TAG, 'save failed', field, e);
    await hideTips();
    $.Tips?.error(messageOf(e) || SAVE_FAILED_TEXT);
    return false;
  }
  await hideTips();
  if (isServiceSuccess(answer.err_code)) {
    AppStore.dispatch(setUserStateByKey(patch));
    return true;
  }
  $.Tips?.error(answer.err_msg || SAVE_FAILED_TEXT);
  return false;
}
