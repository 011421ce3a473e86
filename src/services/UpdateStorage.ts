import { Storage as KeyedStorage } from './storage/Storage';

/** Storage key of the map of app versions whose update red dot was already shown. */
export const UPDATE_CHECK_STORAGE_KEY = 'nuv_app_update_check';

/** App version text → true, for every upgrade version already shown to the user. */
export type UpdateCheckMap = Record<string, boolean>;

/** The update-check map, kept in the raw form under "nuv_app_update_check". */
export class UpdateStorage extends KeyedStorage<UpdateCheckMap> {
  constructor() {
    super(UPDATE_CHECK_STORAGE_KEY, {});
  }

  /** The map of versions already shown ({} on a fresh install, which is then written). */
  get(): Promise<UpdateCheckMap> {
    return this.getStorage();
  }

  /** Merges the entries over the stored map (given entries win), saves and returns the result. */
  set(entries: UpdateCheckMap): Promise<UpdateCheckMap> {
    return this.pushToStorage(current => {
      // Anything but a map here was not written by this store; start a fresh map over it.
      const base = current !== null && typeof current === 'object' && !Array.isArray(current);
      return { ...(base ? current : {}), ...entries };
    });
  }
}
