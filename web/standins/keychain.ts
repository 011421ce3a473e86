/**
 * Browser stand-in of the keychain: the records live in the tab's session storage, so they survive
 * a reload (as the phone's keychain survives a restart) and go with the tab.
 */
const PREFIX = 'ovlira.keychain.';

export const ACCESSIBLE = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
};

interface Record {
  username: string;
  password: string;
}

const keyOf = (options?: { service?: string }) => PREFIX + (options?.service ?? 'default');

export async function setGenericPassword(
  username: string,
  password: string,
  options?: { service?: string },
): Promise<{ service: string; storage: string }> {
  sessionStorage.setItem(keyOf(options), JSON.stringify({ username, password }));
  return { service: options?.service ?? 'default', storage: 'sessionStorage' };
}

export async function getGenericPassword(options?: {
  service?: string;
}): Promise<(Record & { service: string; storage: string }) | false> {
  const text = sessionStorage.getItem(keyOf(options));
  if (text === null) {
    return false;
  }
  const record = JSON.parse(text) as Record;
  return { ...record, service: options?.service ?? 'default', storage: 'sessionStorage' };
}

export async function resetGenericPassword(options?: { service?: string }): Promise<boolean> {
  sessionStorage.removeItem(keyOf(options));
  return true;
}

export default { setGenericPassword, getGenericPassword, resetGenericPassword, ACCESSIBLE };
