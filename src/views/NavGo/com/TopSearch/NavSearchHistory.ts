/**
 * The destinations picked before, oldest first, as raw JSON text under "app_nav_search_history".
 * The key is not long-lived, so the storage reset at logout takes the history with it.
 */
import type { Poi } from '../../../../services/AMap/types';
import { readPoiHistory } from '../../../../services/api/read/localRecords';
import { LogUtil } from '../../../../services/LogUtil';
import { Storage } from '../../../../services/Storage';
import { StorageKeys } from '../../../../services/StorageKeys';

const TAG = 'NavSearchHistory';

/** How many picks the history keeps. */
export const MaxSearchDataCache = 20;

function sameTitleAndAddress(a: Poi, b: Poi): boolean {
  return `${a?.Title}${a?.Snippet}` === `${b.Title}${b.Snippet}`;
}

export class NavSearchHistory {
  /** Whether the text parses as JSON. */
  static isJsonString(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The stored picks; nothing when no text is stored or it is not a JSON list (valid JSON of
   * another shape counts as no history too). An entry that is no destination record is skipped,
   * so a damaged entry never breaks the list.
   */
  static async getSearchData(): Promise<Poi[] | undefined> {
    let text: string | null;
    try {
      text = await Storage.getRawItem(StorageKeys.APP_NAV_SEARCH_HISTORY);
    } catch (e) {
      LogUtil.warn(TAG, 'read failed', e);
      return undefined;
    }
    if (text === null || !NavSearchHistory.isJsonString(text)) {
      return undefined;
    }
    return readPoiHistory(JSON.parse(text)) ?? undefined;
  }

  /** Appends a pick unless one with the same name and address is kept; the oldest goes past 20. */
  static async addOneSearchData(poi: Poi): Promise<void> {
    const list = (await NavSearchHistory.getSearchData()) ?? [];
    if (list.some(entry => sameTitleAndAddress(entry, poi))) {
      return;
    }
    list.push(poi);
    if (list.length > MaxSearchDataCache) {
      list.shift();
    }
    await Storage.setRawItem(StorageKeys.APP_NAV_SEARCH_HISTORY, JSON.stringify(list));
  }
}
