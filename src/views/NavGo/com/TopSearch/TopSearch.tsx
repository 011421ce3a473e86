/**
 * The destination search box over the map: searches places around the phone as the rider types,
 * pages through the hits, lists them with their distance, shows the history without a keyword and
 * hands an accepted pick to the screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ShadowContainer } from '../../../../components';
import { AppColors } from '../../../../components/AppColors';
import { CommonImages } from '../../../../components/catalogues';
import { AMapManage, getDistance } from '../../../../services/AMap';
import type { MapLocation, Poi } from '../../../../services/AMap/types';
import { $ } from '../../../../services/Globals';
import { LogUtil } from '../../../../services/LogUtil';
import { onNetworkChange } from '../../../../services/NetworkState';
import { debounce, setSpText } from '../../../../services/utils/CommonUtil';
import { NavSearchHistory } from './NavSearchHistory';
import { SearchList, locationPoint, poiPoint } from './SearchList';

const TAG = 'TopSearch';

/** Typing waits this long before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Hits a page; a next page is asked for only when a full page is listed. */
export const SEARCH_PAGE_SIZE = 20;
const SEARCH_RADIUS_M = 50000;
/** Nearest first. */
const SEARCH_SORT_RULE = 1;
/** Picks this far (km) or farther are too far to ride. */
export const MAX_PICK_DISTANCE_KM = 500;
/**
 * Share of the screen's height the list may take: on a screen 800 high it stops at 320. The style
 * sheet reads the height once, when the module loads.
 */
const BOX_HEIGHT_SHARE = 0.4;

/** Properties of {@link TopSearch}. */
export interface TopSearchProps {
  /**
   * Undefined until a position is known; until then the input is not editable and typed text is
   * ignored.
   */
  location?: MapLocation;
  onClick: (poi: Poi) => void;
  /**
   * Called by the clear button after the box has emptied itself; deleting the text by hand does
   * not call it.
   */
  onClear: () => void;
}

export function TopSearch({ location, onClick, onClear }: TopSearchProps): React.JSX.Element {
  const navigation = useNavigation();
  const input = useRef<TextInput>(null);
  const [keyword, setKeyword] = useState('');
  const [hits, setHits] = useState<Poi[]>([]);
  const [online, setOnline] = useState(false);
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const [history, setHistory] = useState<Poi[]>([]);
  const page = useRef(1);
  // Only the latest search may show its hits: an older one that answers later is dropped.
  const generation = useRef(0);
  // Rewritten on every render so that the network listener, which is registered once, reads the
  // current keyword, place and state instead of those of the render that registered it.
  const latest = useRef({ keyword, location, online });
  latest.current = { keyword, location, online };

  // Each run takes the next number from `generation` and may touch the list or the spinner only
  // while that number is still the newest. Say "a" runs as 1 and "ab" as 2: when 1 answers late, 1
  // !== 2, so its hits are dropped and the spinner keeps turning for 2.
  const runSearch = useCallback(
    async (key: string, at: MapLocation | undefined, pageNo: number) => {
      // Callers pass a trimmed key, so a keyword of blanks alone also ends here, before any
      // request or spinner.
      if (!key) {
        return;
      }
      const here = locationPoint(at);
      const mine = ++generation.current;
      setSearching(true);
      try {
        const result = await AMapManage.searchPoi({
          key,
          type: '',
          cityCode: at?.CityCode ?? '',
          longitude: here?.longitude ?? 0,
          latitude: here?.latitude ?? 0,
          sortRule: SEARCH_SORT_RULE,
          pageOffset: SEARCH_PAGE_SIZE,
          page: pageNo,
          radius: SEARCH_RADIUS_M,
        });
        if (mine !== generation.current) {
          return;
        }
        setOpen(true);
        // A refused search empties the list whichever page it asked for, and the box then falls
        // back to the history.
        if (result.err !== 'success') {
          setHits([]);
        } else if (pageNo === 1) {
          // Page one replaces the hits even with an empty result, so hits of the previous keyword
          // do not linger.
          setHits(result.Pois);
        } else if (result.Pois.length > 0) {
          // The updater form is needed because this callback has no dependencies: a direct `hits`
          // would be the empty list of the first render.
          setHits(old => [...old, ...result.Pois]);
        }
      } catch (e) {
        // A thrown failure leaves the listed hits as they are, unlike a result whose `err` is not
        // 'success'.
        LogUtil.warn(TAG, 'search failed', e);
      } finally {
        if (mine === generation.current) {
          setSearching(false);
        }
      }
    },
    [],
  );

  // Kept across renders on purpose: a debounce made anew on each render would know nothing of the
  // call waiting in the one before, and every keystroke would search.
  const debounced = useMemo(() => debounce(runSearch, SEARCH_DEBOUNCE_MS), [runSearch]);
  const search = useCallback(
    (key: string, at: MapLocation | undefined, pageNo: number) => {
      // The page goes back to 1 at once, not when the delayed search runs, so that paging counts
      // from the new keyword's first page.
      if (pageNo === 1) {
        page.current = 1;
      }
      debounced(key, at, pageNo);
    },
    [debounced],
  );

  // An empty keyword searches nothing, so handing one to the debounce drops the call still waiting:
  // a search typed just before a clear or a pick must not open the list again with its hits.
  const dropPendingSearch = useCallback(() => debounced('', undefined, 1), [debounced]);

  useEffect(
    () =>
      onNetworkChange(({ isConnected }) => {
        // `online` starts as false, so the first report of a connection counts as a change and
        // searches for whatever is typed. Repeated reports of the same state do nothing, and going
        // offline only changes the flag.
        if (isConnected === latest.current.online) {
          return;
        }
        setOnline(isConnected);
        if (isConnected) {
          search(latest.current.keyword.trim(), latest.current.location, 1);
        }
      }),
    [search],
  );

  // Runs only when the keyword changes, so focusing an empty box can still open the list with the
  // history.
  useEffect(() => {
    if (!keyword) {
      setOpen(false);
    }
  }, [keyword]);

  // Reads the history again whenever the list opens or closes, which brings in a pick stored
  // since. `current` drops an answer that arrives after the next change or after unmounting.
  useEffect(() => {
    let current = true;
    NavSearchHistory.getSearchData().then(list => {
      if (current) {
        // Turns the stored order round, so [A, B, C] shows as C, B, A. The copy is needed because
        // `reverse` works in place and would reorder the list that was handed out.
        setHistory([...(list ?? [])].reverse());
      }
    });
    return () => {
      current = false;
    };
  }, [open]);

  const onChangeText = (text: string): void => {
    if (!location) {
      return;
    }
    setKeyword(text);
    search(text.trim(), location, 1);
  };

  const onScrollToEnd = (): void => {
    // A first page that came back short has nothing after it: 7 hits ask for no more, 20 do. This
    // also keeps the history from paging, since `hits` is empty then.
    if (hits.length < SEARCH_PAGE_SIZE) {
      return;
    }
    page.current += 1;
    search(keyword.trim(), location, page.current);
  };

  const onPick = (row: Poi): void => {
    const here = locationPoint(location);
    // Without a position the distance is -1, which passes the limit below, as does a distance that
    // is not finite. With one, 499.9 is accepted and 500 refused.
    const km = here ? getDistance(poiPoint(row), here) : -1;
    // Refusing comes before any state changes, so the list stays open for another pick.
    if (Number.isFinite(km) && km >= MAX_PICK_DISTANCE_KM) {
      $.Tips?.error('骑行路程过长，建议采用其他出行方式');
      return;
    }
    dropPendingSearch();
    setOpen(false);
    // Sets the text directly instead of through `onChangeText`, so the picked title does not start
    // a search of its own.
    setKeyword(row.Title);
    input.current?.blur();
    Keyboard.dismiss();
    onClick(row);
    // Not awaited: the screen already has the pick, and a failed write costs only the history
    // entry.
    NavSearchHistory.addOneSearchData(row).catch(e => LogUtil.warn(TAG, 'history write failed', e));
  };

  const clear = (): void => {
    dropPendingSearch();
    // Makes a search already sent outdated. Its `finally` will then skip the spinner, which is why
    // the spinner is switched off here.
    generation.current++;
    setKeyword('');
    setHits([]);
    setSearching(false);
    onClear();
  };

  // `box-none` lets touches that miss the bar and the list through to the map beneath.
  return (
    <View style={styles.box} pointerEvents="box-none">
      <ShadowContainer layoutStyle={styles.bar}>
        <TouchableOpacity testID="search-back" onPress={() => navigation.goBack()}>
          <Image source={CommonImages.ArrowLeft} style={styles.icon} />
        </TouchableOpacity>
        <TextInput
          ref={input}
          testID="search-input"
          style={styles.input}
          value={keyword}
          editable={!!location}
          placeholder={location ? '请输入' : '未获取定位，请重新定位'}
          onChangeText={onChangeText}
          onFocus={() => setOpen(true)}
        />
        {searching ? (
          <ActivityIndicator testID="search-spinner" color={AppColors.PRIMARY_ACCENT_COLOR} />
        ) : null}
        {keyword ? (
          <TouchableOpacity testID="search-clear" onPress={clear}>
            <Image source={CommonImages.ClearIcon} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </ShadowContainer>
      {open ? (
        <ShadowContainer positionStyle={styles.listBox} layoutStyle={styles.listCard}>
          <SearchList
            datalist={hits.length > 0 ? hits : history}
            onPress={onPick}
            onScrollToEnd={onScrollToEnd}
            location={location}
            showNextWork={online}
            keyword={keyword}
            onPressRefreshIcon={() => search(keyword.trim(), location, 1)}
          />
        </ShadowContainer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: setSpText(24),
    left: setSpText(24),
    right: setSpText(24),
    zIndex: 3,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: setSpText(88),
    paddingHorizontal: setSpText(16),
    borderRadius: setSpText(16),
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
  },
  icon: { width: setSpText(40), height: setSpText(40) },
  input: {
    flex: 1,
    marginHorizontal: setSpText(12),
    fontSize: setSpText(28),
    color: AppColors.PRIMARY_TEXT,
  },
  listBox: {
    marginTop: setSpText(16),
    maxHeight: Dimensions.get('screen').height * BOX_HEIGHT_SHARE,
  },
  listCard: {
    paddingHorizontal: setSpText(24),
    borderRadius: setSpText(16),
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
  },
});
