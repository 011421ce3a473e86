/**
 * Browser stand-in of the runtime permissions: every permission is granted, until the simulation
 * panel refuses them (`setPermissionsRefused`); a refused one stays refused, as after "never ask".
 */
export const RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

type Result = (typeof RESULTS)[keyof typeof RESULTS];

// Any member name is a permission of that system, spelt as the library spells it.
const namesOf = (system: string) =>
  new Proxy({} as Record<string, string>, {
    get: (_target, name) => (typeof name === 'string' ? system + '.permission.' + name : undefined),
  });

export const PERMISSIONS = Object.freeze({
  ANDROID: namesOf('android'),
  IOS: namesOf('ios'),
  WINDOWS: namesOf('windows'),
});

let refused = false;

/** The panel's switch: true refuses every permission from now on. */
export function setPermissionsRefused(flag: boolean): void {
  refused = flag;
}

export function permissionsRefused(): boolean {
  return refused;
}

const answer = (): Result => (refused ? RESULTS.BLOCKED : RESULTS.GRANTED);

export const check = async (_permission: string): Promise<Result> => answer();
export const request = async (_permission: string, _rationale?: unknown): Promise<Result> =>
  answer();

export async function checkMultiple(permissions: string[]): Promise<Record<string, Result>> {
  return Object.fromEntries(permissions.map(permission => [permission, answer()]));
}
export const requestMultiple = checkMultiple;

export const checkNotifications = async () => ({ status: answer(), settings: {} });
export const requestNotifications = checkNotifications;
export const openSettings = async (_type?: string): Promise<void> => undefined;
export const checkLocationAccuracy = async (): Promise<string> => 'full';
export const requestLocationAccuracy = async (): Promise<string> => 'full';

export default {
  PERMISSIONS,
  RESULTS,
  check,
  request,
  checkMultiple,
  requestMultiple,
  checkNotifications,
  requestNotifications,
  openSettings,
  checkLocationAccuracy,
  requestLocationAccuracy,
};
