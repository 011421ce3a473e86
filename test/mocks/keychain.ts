// In-memory secure store with the parts of the keychain API the app uses.
const items = new Map<string, { username: string; password: string }>();

export const setGenericPassword = jest.fn(
  async (username: string, password: string, options?: { service?: string }) => {
    // Entries are keyed by service name, with 'default' standing in when none is given, so a
    // second write under the same service replaces both username and password.
    items.set(options?.service ?? 'default', { username, password });
    return { service: options?.service ?? 'default', storage: 'memory' };
  },
);
export const getGenericPassword = jest.fn(async (options?: { service?: string }) => {
  const item = items.get(options?.service ?? 'default');
  // A missing entry gives false, not null. A hit is a fresh copy, so changing the result leaves
  // the stored entry as it was.
  return item ? { ...item, service: options?.service ?? 'default', storage: 'memory' } : false;
});
export const resetGenericPassword = jest.fn(async (options?: { service?: string }) => {
  // Resolves to true if an entry was there and to false if the service had nothing stored.
  return items.delete(options?.service ?? 'default');
});
/** Test-only: forget everything between tests. */
export const __reset = () => items.clear();
export const ACCESSIBLE = { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' };
export default { setGenericPassword, getGenericPassword, resetGenericPassword, ACCESSIBLE };
