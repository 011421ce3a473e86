/**
 * What the HTTP client does when the service says the login has expired: a toast, and the root
 * navigator reset to the single route "Login". Both paths leave the request's own result alone.
 */
import { $, type RootNavigation } from '../Globals';
import { LogUtil } from '../LogUtil';
import { setTimeout } from '../Timer';

const TAG = 'ApiBase';

/** Delay between the toast of an HTTP 403 and the reset, so the toast is seen before the screen goes. */
export const LOGIN_RESET_DELAY_MS = 500;

const LOGIN_ROUTE = 'Login';

type StateReader = { getRootState?: () => unknown; getState?: () => unknown };

/** Name of the first route of the root stack, when the navigator can tell. */
function firstRouteName(navigation: RootNavigation): string | undefined {
  try {
    const reader = navigation as unknown as StateReader;
    // The home screen may hand over its own navigation prop instead of the container's ref; that
    // prop has no `getRootState`, but its state is the root stack's.
    const state = (reader.getRootState?.() ?? reader.getState?.()) as
      { routes?: ReadonlyArray<{ name?: unknown }> } | undefined;
    const name = state?.routes?.[0]?.name;
    return typeof name === 'string' ? name : undefined;
  } catch (e) {
    LogUtil.warn(TAG, 'cannot read the route stack', e);
    return undefined;
  }
}

function resetToLogin(navigation: RootNavigation): void {
  try {
    navigation.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] });
  } catch (e) {
    LogUtil.warn(TAG, 'reset to Login failed', e);
  }
}

/** Whether the root stack already begins at "Login". */
function loginInFront(navigation: RootNavigation | undefined): boolean {
  return navigation !== undefined && firstRouteName(navigation) === LOGIN_ROUTE;
}

function toast(text: string): void {
  try {
    $.Toast?.show(text);
  } catch (e) {
    LogUtil.warn(TAG, 'toast failed', e);
  }
}

/**
 * An answer whose `err_code` marks an expired login. Skipped while the stack already begins at
 * "Login", so the login screen's own requests cannot loop; without a navigator only the toast shows.
 */
export function onExpiredLoginCode(): void {
  const navigation = $.navigation;
  if (loginInFront(navigation)) {
    return;
  }
  toast('登录已过期, 请重新登录');
  if (navigation) {
    resetToLogin(navigation);
  }
}

/**
 * An answer with HTTP status 403: toast now, reset after `LOGIN_RESET_DELAY_MS`. As with the code
 * path, nothing happens while the stack already begins at "Login": several requests refused at
 * once reset the stack once, and the login screen the first reset opened is not opened again.
 */
export function onExpiredLoginStatus(): void {
  if (loginInFront($.navigation)) {
    return;
  }
  toast('token已过期, 请重新登录');
  setTimeout(() => {
    // The navigator is looked up when the delay ends: the home screen may have set it meanwhile.
    const navigation = $.navigation;
    if (navigation && !loginInFront(navigation)) {
      resetToLogin(navigation);
    }
  }, LOGIN_RESET_DELAY_MS);
}
