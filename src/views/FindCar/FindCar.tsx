/**
 * Leads the rider back to the parked bike: the map at the phone's position, the bike's last known
 * position (the phone's own copy first, then the service's), a walking or driving route to it and
 * the native navigation view's own guidance. Nothing is sent to the bike.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HeaderContainer, Modal } from '../../components';
import { AppColors } from '../../components/AppColors';
import { CommonImages } from '../../components/catalogues';
import { AMapManage, AMapNavView, AMapView, NavManage } from '../../services/AMap';
import { NaviType, RouteType, type MapLocation, type RoutePath } from '../../services/AMap/types';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { AndroidPermission } from '../../services/permissions/AndroidPermissions';
import { System } from '../../services/PlatformSystem';
import { debounce, screenW } from '../../services/utils/CommonUtil';
import { MapUtils, type Point } from '../../services/utils/MapUtils';
import { carSettingStyles } from '../CarSetting/carSettingStyles';
import { RideTypeTab } from '../NavGo/com/RideTypeTab';
import { NavRouteSheet } from '../NavGo/com/NavRouteSheet';
import { findBikePosition, fixPoint, tooFarToWalk, type BikePosition } from './findCarRoute';

/**
 * Two independent lookups on mount fill the phone's location and the bike's position; once both
 * are there, an effect plans a route, and it plans again when the ride type or the chosen route
 * changes. The planned routes feed the sheet, whose button starts the native navigation in a
 * modal. Cancelling or arriving leads back to the sheet. A generation counter drops plans that a
 * newer one has overtaken, and losing focus clears what was drawn on the map.
 */
const TAG = 'FindCar';

/** Where the screen is in a ride; there is no summary here. */
export enum NavState {
  /**
   * The tabs, and the sheet if there are routes, are shown in this state.
   */
  default = 1,
  /**
   * Entered when the navigator reports its start; any state but `default` shows the navigation
   * modal.
   */
  navIng = 2,
  /** Declared; never entered. */
  navStop = 3,
}

/** The end of a ride is applied this long after its event. */
export const ARRIVAL_DELAY_MS = 300;

const RIDE_TABS = [
  { name: '步行', value: RouteType.ROUTE_TYPE_WALK },
  { name: '驾车', value: RouteType.ROUTE_TYPE_DRIVE },
];

/** The route parameters the home screen's tile passes. */
export interface FindCarParams {
  /**
   * May arrive as text: "501" is looked up as 501. Missing, empty or non-numeric values lead to a
   * toast instead of a lookup.
   */
  bike_id?: number | string;
  app_id?: string;
  title?: string;
  type?: unknown;
  /**
   * A non-empty `scene_describe` makes the help button appear; the whole object is passed on to
   * the help page.
   */
  data?: { scene_describe?: string; [field: string]: unknown };
}

type Props = NativeStackScreenProps<ParamListBase>;

/** The fix in the map's coordinates: a WGS-84 fix is converted. */
function inMapCoordinates(fix: MapLocation): MapLocation {
  // The fix brings the constant its `CoordType` is compared with. A fix that names no system
  // passes unchanged.
  if (fix.CoordType && fix.CoordType === fix.COORD_TYPE_WGS84 && fix.Longitude) {
    const point = MapUtils.wgs84ToGcj02(Number(fix.Longitude), Number(fix.Latitude));
    // The copy keeps the other fields, among them `Address`, which becomes the name of the route's
    // start.
    return { ...fix, Longitude: point.lng, Latitude: point.lat };
  }
  return fix;
}

export default function FindCar({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as FindCarParams;
  const [navType, setNavType] = useState(RouteType.ROUTE_TYPE_WALK);
  const [location, setLocation] = useState<MapLocation>();
  // Kept in WGS-84 as looked up; the conversion happens at planning, so it must not be converted
  // before it is stored.
  const [position, setPosition] = useState<BikePosition>();
  const [routes, setRoutes] = useState<RoutePath[]>([]);
  const [pathIndex, setPathIndex] = useState(0);
  const [navState, setNavState] = useState(NavState.default);
  // The id of the marker from the last preview, or undefined when there is none. A ref, since
  // changing it needs no render.
  const marker = useRef<unknown>(undefined);
  // Number of the newest plan; a plan that finds another number here on its return is out of date.
  const planGeneration = useRef(0);
  // Keeps the index inside the list: index 2 with one route gives 0, and an empty list gives 0
  // instead of -1.
  const chosen = Math.max(0, Math.min(pathIndex, routes.length - 1));

  useEffect(() => {
    // Cleared on unmount, so that late answers no longer set state.
    let open = true;
    if (System.isAndroid()) {
      System.openGpsSetting().catch(e => LogUtil.warn(TAG, 'location services check failed', e));
      System.requestAndroidAuth(AndroidPermission.ACCESS_FINE_LOCATION).catch(e =>
        LogUtil.warn(TAG, 'permission request failed', e),
      );
    }
    (async () => {
      try {
        // The map service is initialised before its controls are set and a fix is requested.
        await AMapManage.init();
        AMapManage.setZoomControlsEnabled(true);
        AMapManage.setMyLocationButtonEnabled(true);
        const fix = await AMapManage.getLocation();
        // Without this check a fix lacking figures would be stored and fail only later, at
        // planning.
        if (!fixPoint(fix)) {
          throw new Error('fix without position');
        }
        if (open) {
          setLocation(inMapCoordinates(fix));
        }
      } catch (e) {
        LogUtil.warn(TAG, 'no fix', e);
        $.Tips?.error('获取位置失败');
      }
    })();
    const bikeId = Number(params.bike_id);
    // The first test is needed for an empty string, which `Number` turns into 0, a finite number.
    if (!params.bike_id || !Number.isFinite(bikeId)) {
      $.Toast?.show('你还没有绑定设备');
    } else {
      $.Tips?.loading('加载中');
      findBikePosition(bikeId).then(
        found => {
          // Just the state update depends on the screen being open; the loading tip is hidden
          // either way, so it does not outlast the screen.
          if (open) {
            setPosition(found);
          }
          $.Tips?.hide();
        },
        (e: unknown) => $.Tips?.error((e as Error)?.message || '获取目的地失败'),
      );
    }
    return () => {
      open = false;
    };
    // The bike and the phone are looked up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes all changing values as arguments, so it can stay the same function across renders and
  // does not set off the planning effect by itself.
  const calculateLine = useCallback(
    async (target: Point, type: RouteType, index = 0, from?: MapLocation) => {
      const here = fixPoint(from);
      if (!here) {
        $.Tips?.error('本地位置错误');
        return;
      }
      const there = { latitude: target.lat, longitude: target.lng };
      if (type === RouteType.ROUTE_TYPE_WALK && tooFarToWalk(here, there)) {
        $.Tips?.error('导航距离过远');
        return;
      }
      // If the rider switches tabs while plan 1 is running, plan 2 raises the counter; when plan 1
      // returns, 1 differs from 2 and its result is dropped.
      const mine = ++planGeneration.current;
      $.Tips?.loading('路线规划中');
      let result: unknown;
      try {
        result = await NavManage.calculateRoute({
          start: { name: from?.Address ?? '', NaviLatLng: here, PoiId: '' },
          end: { name: '', NaviLatLng: there, PoiId: '' },
          isSingle: false,
          type,
        });
        // An overtaken plan must not hide the loading tip, which now belongs to the newer one.
        if (mine === planGeneration.current) {
          $.Tips?.hide();
        }
      } catch (e) {
        LogUtil.warn(TAG, 'planning failed', e);
        if (mine === planGeneration.current) {
          $.Tips?.error('路线规划错误');
        }
      }
      if (mine !== planGeneration.current) {
        return;
      }
      // Anything but a list is no route: the sheet hides without a message.
      const found = Array.isArray(result) ? (result as RoutePath[]) : [];
      // The index is limited to the new list, which may be shorter. The callback removes the
      // previous marker before keeping the new id, so markers do not pile up.
      NavManage.showRoutePreview(Math.max(0, Math.min(index, found.length - 1)), id => {
        if (marker.current !== undefined) {
          AMapManage.removeMarker(marker.current);
        }
        marker.current = id;
      });
      // A failed plan leaves `result` undefined and the earlier routes in place; an answer that is
      // no list empties them and hides the sheet.
      if (result !== undefined) {
        setRoutes(found);
      }
    },
    [],
  );

  // Whichever lookup ends last triggers the first plan. Tapping another route changes `pathIndex`
  // and so plans afresh with that index.
  useEffect(() => {
    if (location && position) {
      calculateLine(
        MapUtils.wgs84ToGcj02(position.last_lng, position.last_lat),
        navType,
        pathIndex,
        location,
      );
    }
  }, [location, navType, pathIndex, position, calculateLine]);

  // Nothing happens on focus; the returned function runs on blur and on unmount. The empty
  // `useCallback` matters: a new function at each render would clear the map each time.
  useFocusEffect(
    useCallback(
      () => () => {
        if (marker.current !== undefined) {
          AMapManage.removeMarker(marker.current);
          marker.current = undefined;
        }
        AMapManage.clearAllView();
      },
      [],
    ),
  );

  const stop = (): void => {
    setNavState(NavState.default);
    NavManage.stopNavi();
  };
  const stopRef = useRef(stop);
  // Renewed at each render, so the fixed handlers below reach the current `stop`.
  stopRef.current = stop;
  // Memoised so that arrival and the end of a simulated ride share one timer across renders; two
  // events close together bring one change.
  const arrived = useMemo(
    () => debounce(() => setNavState(NavState.default), ARRIVAL_DELAY_MS),
    [],
  );
  // The navigation view subscribes the handlers it is given when it appears; these stay the same.
  const viewHandlers = useMemo(
    () => ({
      onNaviCancel: () => stopRef.current(),
      // The view's back button ends the ride on iOS; on other platforms this handler does nothing.
      onNaviBackClick: () => {
        if (Platform.OS === 'ios') {
          stopRef.current();
        }
      },
      onArriveDestination: () => arrived(),
      onEndEmulatorNavi: () => arrived(),
    }),
    [arrived],
  );

  const start = (): void => {
    // Taken at the press, so the callbacks below use the route that was chosen then.
    const index = chosen;
    // Navigation starts from the listener's callback, and the modal opens from the start's
    // callback, so it stays closed until the navigator has reported back.
    NavManage.initNaviViewListener(() => {
      NavManage.startNavi(index, NaviType.REAL, () => setNavState(NavState.navIng));
    });
  };

  const title = params.title || '导航到车';
  const help = params.data?.scene_describe
    ? () => (
        <TouchableOpacity
          testID="find-car-help"
          style={carSettingStyles.helpButton}
          onPress={() =>
            navigation.navigate('HelpPage', {
              bike_id: params.bike_id,
              app_id: params.app_id,
              // Without a title the help page must not read "undefined说明".
              title: (params.title ?? '') + '说明',
              type: params.type,
              scenes: 'FindCar',
              data: params.data,
            })
          }>
          <Image source={CommonImages.HelpBlackIcon} style={carSettingStyles.helpIcon} />
        </TouchableOpacity>
      )
    : undefined;

  return (
    <HeaderContainer headerProps={{ title, right: help }}>
      <View style={styles.page}>
        <AMapView style={styles.map} testID="find-car-map" />
        {navState === NavState.default ? (
          <View style={styles.tabs}>
            <RideTypeTab
              tabs={RIDE_TABS}
              value={navType}
              onChange={type => {
                // The index belongs to the old type's list. React batches both updates of this
                // press, so one plan runs, with the new type and index 0.
                setPathIndex(0);
                setNavType(type);
              }}
            />
          </View>
        ) : null}
        {navState === NavState.default && routes.length > 0 ? (
          <View style={styles.sheet}>
            <NavRouteSheet
              navList={routes}
              navType={navType}
              pathIndex={chosen}
              tabClick={(_route, index) => setPathIndex(index)}
              buttonClick={start}
            />
          </View>
        ) : null}
      </View>
      <Modal visible={navState !== NavState.default} style={styles.navModal}>
        <AMapNavView
          style={styles.navView}
          visible={navState !== NavState.default}
          testID="find-car-nav-view"
          {...viewHandlers}
        />
      </Modal>
    </HeaderContainer>
  );
}

/**
 * The tabs and the sheet are positioned absolutely, so they lie over the map and it keeps the full
 * page as they come and go.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  tabs: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The kit's modal wraps its content in a box of the content's own size. Laid out in a row, that
  // box takes the modal's whole height, and the view as wide as the screen makes it that wide.
  navModal: { flex: 1, flexDirection: 'row', backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR },
  navView: { flex: 1, width: screenW },
});
