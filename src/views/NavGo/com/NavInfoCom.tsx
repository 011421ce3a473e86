/**
 * The app's own turn panel over the native navigation view: the next manoeuvre on top; the current
 * road, the overview switch, the exit with its confirmation and what is left of the ride below.
 * Only bicycle and e-bike rides show it; for the others the native view guides alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../../components/AppColors';
import { NavManage } from '../../../services/AMap';
import { NaviShowMode, RouteType } from '../../../services/AMap/types';
import { clearTimeout, setTimeout, type TimerId } from '../../../services/Timer';
import { setSpText } from '../../../services/utils/CommonUtil';
import { NavUtil } from '../../../services/utils/NavUtil';
import { AmapNavIcon } from './AmapNavIcon';

/** How long the overview stays before the view follows the rider again (iOS does not return by itself). */
export const OVERVIEW_RETURN_MS = 7000;
/** Below this many metres the manoeuvre is "now". */
const NOW_BELOW_M = 15;
const METRES_PER_KM = 1000;

/** Properties of {@link NavInfoCom}. */
export interface NavInfoComProps {
  iconType: number;
  /**
   * Metres to the next manoeuvre; a value that is not a number counts as 0 and reads "现在".
   */
  curStepRetainDistance: number;
  nextRoadName: string;
  currentRoadName: string;
  pathRetainDistance: number;
  pathRetainTime: number;
  /**
   * When it is left out, the ride counts as a bicycle ride, so the panel is visible.
   */
  navType?: RouteType;
  naviShowMode: NaviShowMode;
  stopNavi: () => void;
}

/** Kilometres floored to one decimal. */
function floorKm(metres: number): number {
  // Rounds down, so the figure does not overstate the distance: 1999 m is 1.999 km, 19.99 tenths,
  // floored to 19, and gives 1.9.
  return Math.floor((metres / METRES_PER_KM) * 10) / 10;
}

/** The distance to the manoeuvre as text and unit: "现在" close by, kilometres from 1000 m. */
export function showDistanceText(metres: number): { text: string; unit: string } {
  const m = Number(metres) || 0;
  // 14 m is "现在" and 15 m is still "15米"; negative distances land here too.
  if (m < NOW_BELOW_M) {
    return { text: '现在', unit: '' };
  }
  // 999 m stays "999米"; 1000 m becomes "1公里", since String(1) writes no decimal, and 1250 m
  // becomes "1.2公里".
  if (m >= METRES_PER_KM) {
    return { text: String(floorKm(m)), unit: '公里' };
  }
  return { text: String(m), unit: '米' };
}

/**
 * Keeps the rider's own overview flag apart from the naviShowMode reported by the parent. A press
 * asks NavManage for a mode and flips the flag; the effect below clears it once the parent reports
 * the default mode, which on iOS a timer asks for.
 */
export function NavInfoCom(props: NavInfoComProps): React.JSX.Element {
  const { navType = RouteType.ROUTE_TYPE_BICYCLE, naviShowMode } = props;
  const insets = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);
  const [overview, setOverview] = useState(false);
  // A ref, so that changing the timer causes no render and the unmount cleanup finds the latest
  // one.
  const timer = useRef<TimerId | undefined>(undefined);
  const shown =
    navType === RouteType.ROUTE_TYPE_BICYCLE || navType === RouteType.ROUTE_TYPE_ELEBIKE;

  // One timer for the whole panel; a new start replaces a running one.
  const returnLater = (): void => {
    // Cancelling first makes the 7000 ms count from the latest start: started at 0 s and again at
    // 5 s, the view returns at 12 s. Without this line the first timer would fire at 7 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => NavManage.setShowMode(NaviShowMode.default),
      OVERVIEW_RETURN_MS,
    );
  };

  // Without this cleanup a timer started shortly before unmounting would still change the map's
  // mode afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Runs on mount and when the mode changes, not on every render; otherwise each new distance
  // would restart the return timer. returnLater can stay out of the list because it reads nothing
  // but the ref and constants.
  useEffect(() => {
    if (naviShowMode === NaviShowMode.default) {
      setOverview(false);
    } else if (naviShowMode === NaviShowMode.normal && Platform.OS === 'ios') {
      returnLater();
    }
  }, [naviShowMode]);

  const showMode = (): void => {
    if (overview) {
      NavManage.setShowMode(NaviShowMode.default);
    } else {
      NavManage.setShowMode(NaviShowMode.all);
      if (Platform.OS === 'ios') {
        returnLater();
      }
    }
    setOverview(!overview);
  };

  const distance = showDistanceText(props.curStepRetainDistance);
  // Both must agree before the button offers to leave. Right after a press the flag is true but
  // the mode may still be default, so the label stays "全览" until the parent reports all or normal.
  const overviewOn =
    overview && (naviShowMode === NaviShowMode.all || naviShowMode === NaviShowMode.normal);
  // With box-none the layer itself takes no touches, so the gap between the two panels passes them
  // to the view beneath. For other ride types the top part stays mounted at opacity 0, while the
  // footer is not rendered.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="nav-info-top"
        style={[styles.top, { marginTop: insets.top }, shown ? null : styles.hidden]}>
        <Image
          testID="nav-info-icon"
          source={AmapNavIcon.getIconByImageType(props.iconType)}
          style={styles.icon}
        />
        <View>
          <Text style={styles.topText}>
            {distance.text}
            {distance.unit}
            进入
          </Text>
          <Text style={styles.road}>{props.nextRoadName}</Text>
        </View>
      </View>
      {shown ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + setSpText(24) }]}>
          {props.currentRoadName ? (
            <Text style={styles.bubble}>{props.currentRoadName}</Text>
          ) : null}
          <TouchableOpacity style={styles.overview} onPress={showMode}>
            <Text style={styles.overviewText}>{overviewOn ? '退出全览' : '全览'}</Text>
          </TouchableOpacity>
          {confirming ? (
            <View style={styles.row}>
              <TouchableOpacity
                onPress={() => {
                  // Navigation is stopped before the parent is told, so its handler runs after the
                  // request to stop.
                  NavManage.stopNavi();
                  props.stopNavi();
                }}>
                <Text style={[styles.action, styles.danger]}>退出导航</Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={() => setConfirming(false)}>
                <Text style={styles.action}>取消</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.row}>
              <TouchableOpacity onPress={() => setConfirming(true)}>
                <Text style={styles.action}>退出</Text>
              </TouchableOpacity>
              <View style={styles.left}>
                <Text style={styles.figure}>
                  剩余{NavUtil.proxyDistance(props.pathRetainDistance)}{' '}
                  {NavUtil.proxyTime(props.pathRetainTime)}
                </Text>
                <Text style={styles.figureSmall}>
                  {NavUtil.proxyTime1(props.pathRetainTime)}到达
                </Text>
              </View>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble and the overview button are positioned absolutely with a negative top, so they float
 * above the footer's edge and add nothing to its height.
 */
const styles = StyleSheet.create({
  layer: { ...(StyleSheet.absoluteFill as object), justifyContent: 'space-between', zIndex: 2 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: setSpText(24),
    padding: setSpText(24),
    borderRadius: setSpText(20),
    backgroundColor: AppColors.PRIMARY_TEXT,
  },
  hidden: { opacity: 0 },
  icon: { width: setSpText(96), height: setSpText(96), marginRight: setSpText(24) },
  topText: { color: AppColors.LIGHT_BACKGROUND_COLOR, fontSize: setSpText(44), fontWeight: 'bold' },
  road: { color: AppColors.LIGHT_BACKGROUND_COLOR, fontSize: setSpText(30) },
  footer: {
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
    paddingTop: setSpText(24),
    paddingHorizontal: setSpText(32),
    borderTopLeftRadius: setSpText(24),
    borderTopRightRadius: setSpText(24),
  },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    top: -setSpText(72),
    paddingHorizontal: setSpText(20),
    paddingVertical: setSpText(8),
    borderRadius: setSpText(24),
    backgroundColor: AppColors.PRIMARY_TEXT,
    color: AppColors.LIGHT_BACKGROUND_COLOR,
    fontSize: setSpText(26),
  },
  overview: {
    position: 'absolute',
    right: setSpText(24),
    top: -setSpText(88),
    padding: setSpText(16),
    borderRadius: setSpText(12),
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
  },
  overviewText: { color: AppColors.PRIMARY_TEXT, fontSize: setSpText(26) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { fontSize: setSpText(32), color: AppColors.PRIMARY_TEXT, padding: setSpText(12) },
  danger: { color: AppColors.ERROR_ACCENT_COLOR },
  left: { alignItems: 'flex-end' },
  figure: { fontSize: setSpText(32), color: AppColors.PRIMARY_TEXT },
  figureSmall: { fontSize: setSpText(26), color: AppColors.REGULAR_TEXT },
});
