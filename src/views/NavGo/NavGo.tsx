/**
 * The navigation screen: the map with the destination search on top, the planned routes by ride
 * type, the ride in the native navigation view under the app's turn panel with every turn
 * projected to a connected bike, and the ride summary at the end.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useConnectBike } from '../../bike/BikeStateHooks';
import { NavIconType } from '../../bike/protocol';
import type { NaviInfo } from '../../bike/NuvConn';
import { HeaderContainer, Modal, useKeysState } from '../../components';
import { AppColors } from '../../components/AppColors';
import { CommonImages } from '../../components/catalogues';
import { AMapManage, AMapNavView, AMapView, NavManage } from '../../services/AMap';
import {
  NaviShowMode,
  NaviType,
  RouteType,
  type MapLocation,
  type Poi,
  type RoutePath,
} from '../../services/AMap/types';
import type { BikeItem } from '../../services/AppStore';
import { AppDevConfig } from '../../services/AppDevConfig';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { nuvSound } from '../../services/NuvSound';
import { clearTimeout, setTimeout, type TimerId } from '../../services/Timer';
import { debounce, setSpText } from '../../services/utils/CommonUtil';
import { AmapNavIcon } from './com/AmapNavIcon';
import { endOnBike, markNavScreen, projectToBike, watchBikeLoss } from './com/bikeProjection';
import { getAddress, type NavAddress } from './com/getAddress';
import { NavInfoCom } from './com/NavInfoCom';
import { RideTypeTab } from './com/RideTypeTab';
import { NavRouteSheet } from './com/NavRouteSheet';
import { RideSummary } from './com/RideSummary';
import { SpeedSampler, emptyRideStats, endRide, foldSpeed, type RideStats } from './com/RideStats';
import { TopSearch } from './com/TopSearch/TopSearch';

const TAG = 'NavGo';

/** Where the screen is in a ride. */
export enum NavState {
  /**
   * Map and search; the route sheet lies on top as soon as there are routes.
   */
  default = 1,
  /**
   * The modal with the native navigation view and the turn panel is open.
   */
  navIng = 2,
  /** Declared; never entered. */
  navStop = 3,
  /**
   * The ride summary is open; closing it leads back to the default state.
   */
  navEnd = 4,
}

/** Farther than this (m), a manoeuvre shows and goes to the bike as straight on. */
export const STRAIGHT_ABOVE_M = 100;
/** Stop and end wait this long, so a burst of native events ends a ride once. */
export const NAV_END_DEBOUNCE_MS = 300;
const CAMERA_DELAY_MS = 300;
const MAP_ZOOM = 16;
export const BLE_LOST_NOTICE_MS = 1500;
/**
 * Divides km/h into m/s, the unit the ride figures are fed with: 18 km/h gives 5.
 */
const KMH_PER_MS = 3.6;

const RIDE_TABS = [
  { name: '自行车', value: RouteType.ROUTE_TYPE_BICYCLE },
  { name: '电动车', value: RouteType.ROUTE_TYPE_ELEBIKE },
  { name: '摩托车', value: RouteType.ROUTE_TYPE_MOTOR },
];

/**
 * The panel before the first update of a ride; icon type -1 selects the start picture.
 */
const PANEL_START = {
  iconType: -1,
  curStepRetainDistance: 0,
  pathRetainDistance: 0,
  nextRoadName: '',
  currentRoadName: '',
  pathRetainTime: 0,
};

/** The navigation info record of one update, read from the module's capitalised keys. */
function readNaviInfo(
  record: Record<string, unknown>,
): NaviInfo & typeof PANEL_START & { currentSpeed: number } {
  // Missing or unreadable numbers become 0 and missing names become empty. The icon type has no
  // such fallback: a missing one is NaN, which is no icon the bike can show and so ends up as
  // straight on.
  return {
    iconType: Number(record.IconType),
    curStepRetainDistance: Number(record.CurStepRetainDistance) || 0,
    pathRetainDistance: Number(record.PathRetainDistance) || 0,
    nextRoadName: String(record.NextRoadName ?? ''),
    currentRoadName: String(record.CurrentRoadName ?? ''),
    pathRetainTime: Number(record.PathRetainTime) || 0,
    currentSpeed: Number(record.CurrentSpeed) || 0,
  };
}

/**
 * Tests for absence rather than truth, because 0 is a valid latitude or longitude.
 */
function hasFix(fix?: MapLocation): fix is MapLocation & { Latitude: number; Longitude: number } {
  return (
    fix?.Latitude !== undefined &&
    fix?.Latitude !== null &&
    fix?.Longitude !== undefined &&
    fix?.Longitude !== null
  );
}

/**
 * A location and a target together trigger planning; the routes open the sheet; starting one leads
 * to navIng, and arrival or stopping to navEnd. What the screen draws lives in state, while refs
 * hold what native events and timers change or read between renders.
 */
export default function NavGo(): React.JSX.Element {
  const bike = useConnectBike();
  const [location, setLocation] = useState<MapLocation>();
  const [target, setTarget] = useState<Poi>();
  const [navType, setNavType] = useState(RouteType.ROUTE_TYPE_BICYCLE);
  const [routes, setRoutes] = useState<RoutePath[]>([]);
  const [pathIndex, setPathIndex] = useState(0);
  const [navState, setNavState] = useState(NavState.default);
  const [planToken, setPlanToken] = useState(0);
  const [showMode, setShowMode] = useState(NaviShowMode.default);
  const [bleLost, setBleLost] = useState(false);
  const [panel, setPanel] = useKeysState({ ...PANEL_START });
  const [startLocation, setStartLocation] = useState<NavAddress>();
  const [preLocation, setPreLocation] = useState<NavAddress>();
  const [summary, setSummary] = useState<RideStats>(emptyRideStats());
  // The id that the map reports for the marker of the current route preview; undefined when there
  // is none to remove.
  const marker = useRef<unknown>(undefined);
  // Speeds are folded into this object during the ride without a render; the summary state gets a
  // copy at the end.
  const stats = useRef<RideStats>(emptyRideStats());
  const sampler = useMemo(() => new SpeedSampler(), []);
  // Number of the newest planning request; an answer that carries an older number is dropped.
  const planGeneration = useRef(0);
  /** The bike the ride started with; cleared once its end has been sent. */
  const rideBike = useRef<BikeItem | undefined>(undefined);
  const noticeTimer = useRef<TimerId | undefined>(undefined);
  // Native handlers and timers call in later; they read the latest render through this.
  const latest = useRef({ bike, navType, routes, pathIndex });
  // Renewed on each render, so a handler created once still sees the current bike instead of the
  // one from its own render.
  latest.current = { bike, navType, routes, pathIndex };
  /** The chosen route, kept within the routes of the current plan. */
  const chosen = Math.max(0, Math.min(pathIndex, routes.length - 1));

  // The id is forgotten with the marker, so a second call in a row does nothing.
  const removeMarker = (): void => {
    if (marker.current !== undefined) {
      AMapManage.removeMarker(marker.current);
      marker.current = undefined;
    }
  };

  const moveTo = (fix: MapLocation & { Latitude: number; Longitude: number }): void => {
    AMapManage.moveCamera({ latitude: fix.Latitude, longitude: fix.Longitude });
  };

  // Shows the failure and also throws it on, so callers must catch it. A good fix replaces the
  // location, which plans again when a target is chosen.
  const relocate = useCallback(async (): Promise<MapLocation> => {
    try {
      const fix = await AMapManage.getLocation();
      if (!hasFix(fix)) {
        throw new Error('fix without position');
      }
      setLocation(fix);
      moveTo(fix);
      return fix;
    } catch (e) {
      $.Toast?.show('定位失败');
      throw e;
    }
  }, []);

  useEffect(() => {
    let open = true;
    let cameraTimer: TimerId | undefined;
    (async () => {
      try {
        // The map settings and the first fix wait for this; if it fails, the catch below still
        // tries once more through relocate.
        await AMapManage.init();
        AMapManage.setZoomControlsEnabled(true);
        AMapManage.setMyLocationButtonEnabled(false);
        AMapManage.setZoom(MAP_ZOOM);
        const fix = await AMapManage.getLocation();
        // The screen may have closed during the wait; going on would set state and start a camera
        // timer after the cleanup has run.
        if (!open) {
          return;
        }
        // A fix without a position plans from nowhere; it counts as a failed fix.
        if (!hasFix(fix)) {
          throw new Error('fix without position');
        }
        setLocation(fix);
        cameraTimer = setTimeout(() => moveTo(fix), CAMERA_DELAY_MS);
      } catch (e) {
        LogUtil.warn(TAG, 'no first fix', e);
        if (open) {
          relocate().catch(() => undefined);
        }
      }
    })();
    const stopWatch = watchBikeLoss(latest.current.bike, () => {
      setBleLost(true);
      // A further loss during the notice restarts its 1500 ms instead of letting the older timer
      // hide it early.
      clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => setBleLost(false), BLE_LOST_NOTICE_MS);
      // Spoken directions pause so they don't talk over the alert sound; they resume when it ends,
      // even if it could not be played.
      NavManage.stopSpeak();
      nuvSound
        .playDefaultMusic()
        .catch(e => LogUtil.warn(TAG, 'alert sound failed', e))
        .finally(() => NavManage.startSpeak());
    });
    // Clears both timers, ends speed sampling and drops the bike watch, so none of them calls into
    // a closed screen.
    return () => {
      open = false;
      clearTimeout(cameraTimer);
      clearTimeout(noticeTimer.current);
      sampler.stop();
      stopWatch();
    };
  }, [relocate, sampler]);

  const calculateLine = useCallback(
    async (poi: Poi, type: RouteType, index = 0, from?: MapLocation) => {
      // With two plans in quick succession the first holds 1 and the second 2. When the first
      // answers, 1 no longer equals 2, so its routes are dropped and the loading tip is left to
      // the second.
      const mine = ++planGeneration.current;
      $.Tips?.loading();
      let result: unknown;
      try {
        result = await NavManage.calculateRoute({
          start: {
            name: from?.Address ?? '',
            NaviLatLng: {
              longitude: Number(from?.Longitude) || 0,
              latitude: Number(from?.Latitude) || 0,
            },
            PoiId: '',
          },
          end: {
            name: poi.Snippet,
            NaviLatLng: {
              latitude: poi.LatLonPoint.Latitude,
              longitude: poi.LatLonPoint.Longitude,
            },
            PoiId: poi.PoiId,
          },
          isSingle: false,
          type,
        });
      } catch (e) {
        LogUtil.warn(TAG, 'planning failed', e);
        // Only the newest request may hide the tip; an older one that fails late would hide it
        // while the newer is still running.
        if (mine === planGeneration.current) {
          $.Tips?.hide();
        }
        return;
      }
      if (mine !== planGeneration.current) {
        return;
      }
      // Anything but a list of routes is no route.
      if (!Array.isArray(result) || result.length === 0) {
        // The routes of the last good plan stay in state, so the sheet remains open under the
        // error.
        $.Tips?.error(
          (result as { ErrorDescription?: string })?.ErrorDescription || '路线规划错误',
        );
        return;
      }
      // The old marker goes before the preview sets a new one, whose id would otherwise overwrite
      // the old id and leave that marker on the map.
      removeMarker();
      // The index is kept within the new answer, not the old routes: index 2 with two routes
      // previews route 1.
      NavManage.showRoutePreview(Math.min(index, result.length - 1), id => {
        marker.current = id;
      });
      setRoutes(result as RoutePath[]);
      $.Tips?.hide();
    },
    [],
  );

  // Choosing another route or ride type, or getting a new fix, plans again. planToken isn't used
  // in the body; it is listed so that picking the same place again runs the effect although the
  // target hasn't changed.
  useEffect(() => {
    if (location && target) {
      calculateLine(target, navType, pathIndex, location);
    }
  }, [location, navType, pathIndex, target, planToken, calculateLine]);

  // Takes m/s. A positive speed is folded in directly; a missing or zero speed turns to the
  // sampler, which feeds the same figures. On Android updates without a speed can lead here
  // repeatedly within one ride.
  const computedSpeed = (speed?: number): void => {
    if (speed !== undefined && speed > 0) {
      foldSpeed(stats.current, speed);
      return;
    }
    sampler.start(sampled => foldSpeed(stats.current, sampled));
  };

  const cleanUpBike = (): void => {
    const started = rideBike.current;
    if (!started) {
      return;
    }
    // Forgotten before the end is sent: a stopped ride comes here from stopAction and again from
    // endAction, and the second call finds nothing to do.
    rideBike.current = undefined;
    const now = latest.current.bike;
    // If the same bike is still selected, its present connection counts; if another or none is,
    // the one noted at the start of the ride does.
    endOnBike(started, now?.uid === started.uid ? !!now.connectStatus : !!started.connectStatus);
  };

  const endAction = (): void => {
    setNavState(NavState.navEnd);
    // The figures are closed before they are copied, so the summary holds the final values, and
    // later changes to the ride object can't reach what is drawn.
    endRide(stats.current, Date.now());
    setSummary({ ...stats.current });
    sampler.stop();
    $.Tips?.hide();
    cleanUpBike();
  };

  // Closes the navigation modal at once and stops the native ride, then lets the debounced end
  // open the summary 300 ms later. The loading tip shown here is hidden by endAction.
  const stopAction = (): void => {
    $.Tips?.loading();
    setNavState(NavState.default);
    NavManage.stopNavi();
    // Not waited for: the stop address may arrive after the summary has opened and then appears in
    // it.
    getAddress().then(setPreLocation);
    debouncedEnd();
    cleanUpBike();
  };

  // The event carries its record as the first element of an array; any other payload is ignored.
  const onNaviInfoUpdate = (payload: unknown): void => {
    const record = Array.isArray(payload) ? payload[0] : undefined;
    if (!record) {
      return;
    }
    const info = readNaviInfo(record as Record<string, unknown>);
    if (Platform.OS === 'android') {
      // 18 km/h is folded in as 5 m/s. Elsewhere the speed of the update is left out, and the
      // sampler started with the ride supplies it.
      computedSpeed(info.currentSpeed / KMH_PER_MS);
    }
    const iconType =
      info.curStepRetainDistance > STRAIGHT_ABOVE_M
        ? NavIconType.NAV_ICON_TYPE_STRAIGHT
        : AmapNavIcon.showChangeIcon(info.iconType);
    setPanel({
      iconType,
      curStepRetainDistance: info.curStepRetainDistance,
      pathRetainDistance: info.pathRetainDistance,
      nextRoadName: info.nextRoadName,
      currentRoadName: info.currentRoadName,
      pathRetainTime: info.pathRetainTime,
    });
    // iconType comes after the spread so that it replaces the raw one: bike and panel get the same
    // reduced manoeuvre.
    projectToBike(latest.current.bike, { ...info, iconType });
  };

  const actions = useRef({ endAction, stopAction, onNaviInfoUpdate });
  // Points to the functions of the latest render, so the debounced wrappers and view handlers,
  // created once, don't run outdated ones.
  actions.current = { endAction, stopAction, onNaviInfoUpdate };
  // Created once, because the pending wait belongs to the wrapper: a new one per render would let
  // a burst spread over two renders end the ride twice.
  const debouncedEnd = useMemo(
    () => debounce(() => actions.current.endAction(), NAV_END_DEBOUNCE_MS),
    [],
  );
  const debouncedStop = useMemo(
    () => debounce(() => actions.current.stopAction(), NAV_END_DEBOUNCE_MS),
    [],
  );
  // The navigation view subscribes the handlers it is given when it appears; these stay the same.
  const viewHandlers = useMemo(
    () => ({
      onNaviViewShowMode: (payload: unknown) => {
        const mode = Array.isArray(payload) ? payload[0] : undefined;
        // An empty or zero mode is ignored and the last one stays.
        if (mode) {
          setShowMode(mode as NaviShowMode);
        }
      },
      onNaviInfoUpdate: (payload: unknown) => actions.current.onNaviInfoUpdate(payload),
      onNaviCancel: () => debouncedStop(),
      onNaviBackClick: () => {
        // On other platforms the back click alone doesn't end the ride.
        if (Platform.OS === 'ios') {
          debouncedStop();
        }
      },
      onArriveDestination: () => debouncedEnd(),
      // A simulated ride reports its end with this event and takes the same path as a real
      // arrival.
      onEndEmulatorNavi: () => debouncedEnd(),
    }),
    [debouncedEnd, debouncedStop],
  );

  const startNav = (type: RouteType): void => {
    const current = latest.current.bike;
    markNavScreen(current);
    // Remembered for the end of the ride, when another bike, or none, may be selected.
    rideBike.current = current;
    // Fixed at the press, since the callback below runs later.
    const index = chosen;
    NavManage.initNaviViewListener(async () => {
      const simulated = await AppDevConfig.getAppIsSimulationNavMode();
      NavManage.startNavi(
        index,
        simulated ? NaviType.EMULATED : NaviType.REAL,
        () => setNavState(NavState.navIng),
        type === RouteType.ROUTE_TYPE_MOTOR,
      );
      // Without this, a ride that arrives would still show where an earlier one was stopped.
      setPreLocation(undefined);
      // A new object for each ride; the start time set below is written into this one, not into
      // the figures of the ride before.
      stats.current = emptyRideStats();
      setPanel({ ...PANEL_START });
      getAddress().then(place => {
        setStartLocation(place);
        stats.current.startTime = Date.now();
      });
      if (Platform.OS === 'ios') {
        // Updates carry no speed into the figures here, so sampling starts with the ride.
        computedSpeed();
      }
    });
  };

  const clearAction = (): void => {
    removeMarker();
    setNavType(RouteType.ROUTE_TYPE_BICYCLE);
    setNavState(NavState.default);
    setRoutes([]);
    // Without a target the planning effect does nothing, so the reset ride type above doesn't plan
    // again.
    setTarget(undefined);
  };

  const closeSummary = (): void => {
    clearAction();
    removeMarker();
    setNavState(NavState.default);
  };

  return (
    <HeaderContainer visible={false}>
      <View style={styles.page}>
        <AMapView style={styles.map} testID="nav-map" />
        <TopSearch
          location={location}
          onClick={poi => {
            setTarget(poi);
            // Counts up with each pick, so choosing the same place a second time plans again.
            setPlanToken(token => token + 1);
          }}
          onClear={clearAction}
        />
        <TouchableOpacity
          testID="nav-relocate"
          style={styles.relocate}
          onPress={() => relocate().catch(() => undefined)}>
          <View style={styles.relocateDot} />
        </TouchableOpacity>
        {navState === NavState.default && routes.length > 0 ? (
          <View style={styles.sheet}>
            <RideTypeTab
              tabs={RIDE_TABS}
              value={navType}
              onChange={type => {
                // The index belongs to the routes of the old ride type, so the new plan begins
                // with its first route.
                setPathIndex(0);
                setNavType(type);
              }}
            />
            <NavRouteSheet
              navList={routes}
              navType={navType}
              pathIndex={chosen}
              tabClick={(_route, index) => setPathIndex(index)}
              buttonClick={() => startNav(navType)}
            />
          </View>
        ) : null}
      </View>
      <Modal visible={navState === NavState.navIng} style={styles.navModal}>
        <AMapNavView
          style={styles.navView}
          visible={navState === NavState.navIng}
          testID="nav-view"
          {...viewHandlers}
        />
        <NavInfoCom {...panel} navType={navType} naviShowMode={showMode} stopNavi={debouncedStop} />
        {bleLost ? (
          <View style={styles.notice} testID="ble-lost">
            <Image source={CommonImages.TipErrorIcon} style={styles.noticeIcon} />
            <Text style={styles.noticeText}>蓝牙已断开</Text>
          </View>
        ) : null}
      </Modal>
      <RideSummary
        visible={navState === NavState.navEnd}
        stats={summary}
        startLocation={startLocation}
        preLocation={preLocation}
        target={target}
        onClose={closeSummary}
      />
    </HeaderContainer>
  );
}

/**
 * Evaluated once when the module loads, including the window height used for the navigation view,
 * so a later change of window size isn't followed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  relocate: {
    position: 'absolute',
    right: setSpText(24),
    bottom: setSpText(480),
    width: setSpText(72),
    height: setSpText(72),
    borderRadius: setSpText(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR,
  },
  relocateDot: {
    width: setSpText(20),
    height: setSpText(20),
    borderRadius: setSpText(10),
    backgroundColor: AppColors.PRIMARY_ACCENT_COLOR,
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  navModal: { flex: 1, backgroundColor: AppColors.LIGHT_BACKGROUND_COLOR },
  // The modal's content sits in a wrapper as tall as what it holds, where `flex: 1` would give
  // the navigation view no height at all: it takes the whole screen's.
  navView: { width: '100%', height: Dimensions.get('window').height },
  notice: {
    position: 'absolute',
    top: '33%',
    alignSelf: 'center',
    alignItems: 'center',
    padding: setSpText(32),
    borderRadius: setSpText(16),
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 4,
  },
  noticeIcon: { width: setSpText(64), height: setSpText(64) },
  noticeText: {
    marginTop: setSpText(16),
    color: AppColors.LIGHT_BACKGROUND_COLOR,
    fontSize: setSpText(28),
  },
});
