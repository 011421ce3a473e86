/**
 * Route "SearchDevice": binds a bike picked from a list of what the phone hears, strongest first.
 * The search starts 900 ms after each focus, when Bluetooth comes on, and from the header, the
 * pull-down and "重新搜索"; one search runs at a time across every instance of the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { SystemBleManage, type BlePeripheral } from '../../bike/SystemBleManage';
import type { BleStateEvent } from '../../bike/SystemBle';
import { CommonImages } from '../../components/catalogues';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { PullToRefresh } from '../../components/PullToRefresh/PullToRefresh';
import { useTheme } from '../../components/Theme/Theme';
import { LogUtil } from '../../services/LogUtil';
import { AndroidPermission } from '../../services/permissions/AndroidPermissions';
import { System } from '../../services/PlatformSystem';
import { clearInterval, clearTimeout, setInterval, setTimeout } from '../../services/Timer';
import { bindPeripheral } from './bindPeripheral';
import { BindDialogs } from './com/BindDialogs';
import { DeviceList } from './com/DeviceList';
import { Empty } from './com/Empty';
import { SearchBleFail } from './com/SearchBleFail';
import { searchStyles } from './com/searchStyles';
import {
  byRssi,
  isListedBike,
  runSearch,
  SEARCH_AFTER_FOCUS_MS,
  SEARCH_COUNTDOWN_SECONDS,
  searchMarks,
  withPeripheral,
  type SearchScreen,
} from './deviceSearch';

const TAG = 'SearchDevice';

export default function SearchDevice(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useTheme();
  const [list, setList] = useState<BlePeripheral[]>([]);
  // Starting at 15 rather than 0 makes the first render show Empty, not the failure hints, before
  // a search has run.
  const [time, setTime] = useState(SEARCH_COUNTDOWN_SECONDS);
  const [notice, setNotice] = useState(false);
  const [failure, setFailure] = useState(false);
  const [bonded, setBonded] = useState(false);
  const listRef = useRef(list);
  listRef.current = list;

  // The object of the first render is kept, so its functions must not read `list`, which would
  // stay the empty array of that render; they go through listRef. The fixed identity also keeps
  // search, and with it the effect below, from being renewed at each render.
  const screen = useRef<SearchScreen>({
    setTime,
    clearList: () => {
      listRef.current = [];
      setList([]);
    },
    addPeripheral: p => {
      // Written to the ref before the state: two bikes A and B heard before the next render give
      // [A], then [A, B], where a read of the rendered list would start from [] twice and lose A.
      listRef.current = withPeripheral(listRef.current, p);
      setList(listRef.current);
    },
    isListEmpty: () => listRef.current.length === 0,
  }).current;
  const search = useCallback(() => runSearch(screen), [screen]);

  useEffect(() => {
    // Switched on: the countdown restarts, and search() returns at once when a search already
    // runs. Switched off: -1 counts as run out, so the emptied list gives way to the failure
    // hints, and the lowered mark lets the next switch-on search again.
    const onState = (event: BleStateEvent) => {
      if (event.state) {
        setTime(SEARCH_COUNTDOWN_SECONDS);
        search();
      } else {
        screen.clearList();
        setTime(-1);
        searchMarks.searching = false;
      }
    };
    // This filter covers scan results; peripherals found already connected are added by runSearch
    // without it.
    const onDiscover = (p: BlePeripheral) => {
      if (isListedBike(p)) {
        screen.addPeripheral(p);
      }
    };
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    SystemBleManage.onBleState(onState);
    SystemBleManage.onBleDiscoverPeripheral(onDiscover);
    const removeFocus = navigation.addListener('focus', () => {
      // Raised here and lowered on unmount, not on blur; runSearch reads it to keep its error
      // dialog from appearing once the screen is gone.
      searchMarks.focused = true;
      // A second focus within 900 ms replaces the waiting search instead of adding one.
      clearTimeout(focusTimer);
      focusTimer = setTimeout(search, SEARCH_AFTER_FOCUS_MS);
    });
    // Android 6 and later grant the location right at run time; the answer changes nothing here.
    if (System.isAndroid() && !System.isAndroid5AndLow()) {
      System.requestAndroidAuth(AndroidPermission.ACCESS_FINE_LOCATION).then(
        granted => LogUtil.log(TAG, 'fine location', granted),
        e => LogUtil.warn(TAG, 'fine location request failed', e),
      );
    }
    return () => {
      clearTimeout(focusTimer);
      SystemBleManage.stopScan().catch(e => LogUtil.warn(TAG, 'stop scan failed', e));
      searchMarks.searching = false;
      searchMarks.focused = false;
      removeFocus();
      SystemBleManage.removeBleStateListener(onState);
      SystemBleManage.removeBleDiscoverPeripheral(onDiscover);
    };
  }, [navigation, screen, search]);

  // The countdown: one second at a time while above 0, on one interval for all instances.
  useEffect(() => {
    // Each tick changes time and runs this effect again, so the check for an existing timer keeps
    // a second interval from starting. From 15 the ticks go to 14 and on down to 0, where the
    // other branch stops the interval. The updater form reads the current value, not the one of
    // the render that created the interval.
    if (time > 0 && searchMarks.timer === undefined) {
      searchMarks.timer = setInterval(() => setTime(t => (t > 0 ? t - 1 : t)), 1000);
    } else if (time <= 0) {
      clearInterval(searchMarks.timer);
      searchMarks.timer = undefined;
    }
  }, [time]);
  useEffect(
    () => () => {
      clearInterval(searchMarks.timer);
      searchMarks.timer = undefined;
    },
    [],
  );

  const bind = (p: BlePeripheral) =>
    bindPeripheral(p, {
      setNotice,
      openFailure: () => setFailure(true),
      openBonded: () => setBonded(true),
      // Replaces the whole stack, so going back from the home screen cannot return to the search.
      goHome: params => navigation.reset({ index: 0, routes: [{ name: 'Home', params }] }),
    });

  // A bike found with 9 s left replaces the countdown at once and stays shown after 0; with
  // nothing listed, 0 and -1 both lead to the hints.
  let content: React.JSX.Element;
  if (list.length > 0) {
    content = <DeviceList list={byRssi(list)} onBind={bind} />;
  } else if (time > 0) {
    content = <Empty time={time} />;
  } else {
    content = <SearchBleFail onRetry={search} />;
  }

  return (
    <View style={searchStyles.page}>
      <HeaderContainer
        headerProps={{
          title: '搜索添加',
          rightType: 'text',
          buttonTitle: list.length > 0 ? '刷新' : '',
          onRightPress: search,
        }}>
        {notice ? (
          <View style={[searchStyles.notice, { backgroundColor: theme.background }]}>
            <Text style={[searchStyles.noticeText, { color: theme.regularText }]}>
              请在系统弹出的授权框或者通知栏上同意权限
            </Text>
            <TouchableOpacity testID="search-notice-close" onPress={() => setNotice(false)}>
              <Image source={CommonImages.Clear} style={searchStyles.noticeClose} />
            </TouchableOpacity>
          </View>
        ) : null}
        <PullToRefresh onRefresh={search}>{content}</PullToRefresh>
      </HeaderContainer>
      <BindDialogs
        failure={failure}
        bonded={bonded}
        onClose={() => {
          setFailure(false);
          setBonded(false);
        }}
      />
    </View>
  );
}
