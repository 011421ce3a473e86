/**
 * Route "Home", the first tab: the selected bike's dashboard (picture, connection badge, battery and
 * mileage, the control grid and the service tiles the server configures for its app id). Its mount
 * starts what the app keeps running after a login (server socket, BLE manager, share kits, the
 * auto-connect listener) and loads the device list the first time.
 *
 * It hands its navigator to `$` on every render: code outside screens (the HTTP client's reset to
 * "Login") reaches the stack only through that member.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  getGlobalConnectBike,
  useSelectedBike,
  useSelectedBikeFields,
} from '../../bike/BikeStateHooks';
import { SystemBleManage } from '../../bike/SystemBleManage';
import {
  initBikeSupport,
  initUserDeviceList,
  refreshUserDeviceList,
} from '../../bike/UserDeviceList';
import { Dialog } from '../../components/Dialog/Dialog';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { PullToRefresh } from '../../components/PullToRefresh/PullToRefresh';
import { useTheme } from '../../components/Theme/Theme';
import { CommonImages } from '../../components/catalogues/CommonImages';
import { HomeImages } from '../../components/catalogues/HomeImages';
import { AppStore, type BikeItem } from '../../services/AppStore';
import { AppVersionManage } from '../../services/AppVersionManage';
import { $, $BleAlert } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { System } from '../../services/PlatformSystem';
import { AppEventBus } from '../../services/PublishSubscribe';
import { ConnErrorTips } from './com/ConnErrorTips';
import { SceneTiles } from './com/HomeCards';
import { HomeEmptyDevice } from './com/HomeEmptyDevice';
import { HomeHeaderLeft } from './com/HomeHeaderLeft';
import { HomeHeaderRight } from './com/HomeHeaderRight';
import { homeStyles } from './com/homeStyles';
import { LiveConnectBadge, LiveControlGrid, LiveElectric, LiveSpeed } from './com/LiveWidgets';
import { useRenameDialog } from './com/RenameDialog';
import { bleRefOf, createHomeConnection, updateBikeVersion } from './HomeConnection';
import {
  firstDeviceListLoad,
  registerOpenAppByShare,
  startAppServices,
  startSessionServices,
} from './homeServices';
import { useAppConfig } from './useAppConfig';

const TAG = 'Home';
/** The light blue of the home header. */
const HEADER_BLUE = '#e8f2ff';

function logged(what: string): (e: unknown) => void {
  return e => LogUtil.warn(TAG, what, e);
}

/** What the screen itself uses of the selected bike; its link and live data are the widgets'. */
const homeBikeOf = (bike: BikeItem | undefined) =>
  bike && {
    uid: bike.uid,
    mac: bike.mac,
    ble_name: bike.ble_name,
    app_id: bike.app_id,
    type: bike.type,
    ota_upgradeable: bike.ota_upgradeable,
    big_img: bike.big_img,
  };

/** What the OTA-task check reads of the store: which bike, under which name, and its link. */
const otaTriggerOf = (bike: BikeItem | undefined) =>
  bike
    ? [bike.uid, bike.mac, bike.ble_name, bike.ota_upgradeable, bike.connectStatus === true].join(
        '|',
      )
    : '';

export default function Home({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  $.navigation = navigation;
  const theme = useTheme();
  const bike = useSelectedBikeFields(homeBikeOf);
  const config = useAppConfig();
  const [otaTask, setOtaTask] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [connectFailed, setConnectFailed] = useState(false);
  const [mounted, setMounted] = useState(false);
  const alive = useRef(true);
  const configAppId = useRef<string | undefined>(undefined);

  const connection = useMemo(
    () =>
      createHomeConnection({
        openConnectFailedDialog: () => {
          if (alive.current) {
            setConnectFailed(true);
          }
        },
        setOtaTask: pending => {
          if (alive.current) {
            setOtaTask(pending);
          }
        },
      }),
    [],
  );

  // One check at a time: a check that is still reading storage or asking the service is not joined
  // by another, but a trigger meanwhile runs one more check after it, which reads the new state.
  const otaCheckRunning = useRef(false);
  const otaCheckAgain = useRef(false);
  // The revival prompt comes at most once per connection of a bike: a reminder, not a loop.
  const linkSession = useRef({ uid: undefined as number | undefined, connected: false, serial: 0 });
  const checkOtaTask = useCallback(() => {
    if (otaCheckRunning.current) {
      otaCheckAgain.current = true;
      return;
    }
    otaCheckRunning.current = true;
    const session = linkSession.current;
    connection
      .setRedHotOta(session.uid + '#' + session.serial)
      .catch(logged('OTA-task check failed'))
      .finally(() => {
        otaCheckRunning.current = false;
        if (otaCheckAgain.current && alive.current) {
          otaCheckAgain.current = false;
          checkOtaTask();
        }
      });
  }, [connection]);

  const loadConfig = useCallback(
    async (appId: string) => {
      configAppId.current = appId;
      const local = !(await AppVersionManage.isNewVersion());
      await config.iniAppConfig(appId, local);
    },
    [config],
  );

  // A bike just bound: its firmware check (the prompt always lets the bike upgrade).
  const onFirstBand = () => {
    const selected = getGlobalConnectBike();
    if (selected) {
      updateBikeVersion({ mac: selected.mac, name: selected.ble_name }).catch(
        logged('firmware check after binding failed'),
      );
    }
  };

  const rename = useRenameDialog(() => {
    const selected = getGlobalConnectBike();
    if (selected) {
      updateBikeVersion(bleRefOf(selected)).catch(logged('firmware check failed'));
    }
  });
  const openRename = rename.open;

  // The mount steps, once and in order. The handlers go in before anything is awaited: a bind, a
  // rename or a shared link (a cold start from one) may come while the mount waits for the network
  // or the permission dialogs. A step that fails is logged and the later steps still run. The focus
  // handler is in early too, but the screen's first focus comes with the mount itself: the mount's
  // own OTA-task check, after the session services, stands for any focus before it.
  useEffect(() => {
    alive.current = true;
    let otaCheckedAtMount = false;
    AppEventBus.on('onBandSuccess', onFirstBand);
    AppEventBus.on('onRenameDevice', (target: BikeItem) => openRename(target));
    registerOpenAppByShare();
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (otaCheckedAtMount) {
        checkOtaTask();
      }
    });
    const run = async () => {
      await startSessionServices();
      if (!alive.current) {
        return;
      }
      otaCheckedAtMount = true;
      if (getGlobalConnectBike()) {
        checkOtaTask();
      }
      if (AppStore.getState().bikeDataState.bikeList.length === 0) {
        await firstDeviceListLoad(connection.autoConnect, () => alive.current);
        if (!alive.current) {
          return;
        }
      }
      const appId = getGlobalConnectBike()?.app_id;
      if (appId) {
        await loadConfig(appId).catch(logged('app configuration not loaded'));
        if (!alive.current) {
          return;
        }
      }
      startAppServices();
      setMounted(true);
    };
    run().catch(logged('mount failed'));
    return () => {
      alive.current = false;
      unsubscribeFocus();
      AppEventBus.off('onBandSuccess');
      AppEventBus.off('onRenameDevice');
      SystemBleManage.release();
    };
    // The mount runs once; what it reaches later it reads from the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another bike, or its link going up or down; not a status report, which changes nothing the check
  // reads. Changes while the mount is still running count too: on a cold start the first list load
  // is what selects the bike.
  const otaTrigger = useSelectedBike(otaTriggerOf);
  const seenTrigger = useRef(otaTrigger);
  useEffect(() => {
    const connected = otaTrigger.endsWith('|true');
    const session = linkSession.current;
    if (session.uid !== bike?.uid || (connected && !session.connected)) {
      linkSession.current = { uid: bike?.uid, connected, serial: session.serial + 1 };
    } else {
      session.connected = connected;
    }
    if (seenTrigger.current === otaTrigger) {
      return;
    }
    seenTrigger.current = otaTrigger;
    if (otaTrigger) {
      checkOtaTask();
    }
  }, [otaTrigger, bike?.uid, checkOtaTask]);

  const appId = bike?.app_id;
  useEffect(() => {
    if (mounted && appId && appId !== configAppId.current) {
      loadConfig(appId).catch(logged('app configuration not loaded'));
    }
  }, [appId, mounted, loadConfig]);

  const onRefresh = async () => {
    if (!bike) {
      return;
    }
    setRefreshing(true);
    initBikeSupport(bike.uid).catch(logged('support list not loaded'));
    try {
      await Promise.all([
        bike.app_id ? config.iniAppConfig(bike.app_id, false) : Promise.resolve(),
        refreshUserDeviceList(),
      ]);
    } catch (e) {
      LogUtil.warn(TAG, 'refresh failed', e);
      $.Tips?.error('刷新失败');
    } finally {
      if (alive.current) {
        setRefreshing(false);
      }
    }
  };

  const onBadgePress = useCallback(() => {
    connection.reConnectFromBadge().catch(logged('badge connect failed'));
  }, [connection]);
  const instruction = useMemo(
    () => bike && { bike_id: Number(bike.uid), app_id: bike.app_id ?? '', type: bike.type },
    [bike],
  );

  const showFindDevice = (setOpen: (open: boolean) => void) => {
    System.checkBleAuthWithUi(() => {
      setOpen(false);
      return $BleAlert(true);
    }).catch(logged('bind start failed'));
  };

  const connectFailedDialog = (
    <Dialog
      visible={connectFailed}
      title="设备连接失败"
      buttons={[{ title: '我知道了', primary: true, onPress: () => setConnectFailed(false) }]}>
      <ConnErrorTips />
    </Dialog>
  );

  const headerLeft = (
    <HomeHeaderLeft
      onDevicePress={(picked, index) => {
        connection.onDevicePress(picked, index).catch(logged('pick failed'));
      }}
      showFindDevice={showFindDevice}
    />
  );
  // The header draws what its `left` gives; the element itself is made here, with this render's handlers.
  const renderHeaderLeft = () => headerLeft;
  const headerProps = {
    backgroundColor: HEADER_BLUE,
    left: renderHeaderLeft,
    right: renderHeaderRight,
  };

  if (!bike || !instruction) {
    return (
      <HeaderContainer hasTabBar headerProps={headerProps}>
        <PullToRefresh onRefresh={() => initUserDeviceList(true)}>
          <HomeEmptyDevice />
        </PullToRefresh>
        {connectFailedDialog}
        {rename.element}
      </HeaderContainer>
    );
  }

  const picture = config.deviceImg || bike.big_img;
  return (
    <HeaderContainer
      hasTabBar
      headerProps={headerProps}
      scrollViewProps={{
        refreshControl: (
          <RefreshControl
            testID="home-refresh"
            refreshing={refreshing}
            onRefresh={() => {
              onRefresh().catch(logged('refresh failed'));
            }}
            colors={[theme.accent]}
            tintColor={theme.accent}
            title={Platform.OS === 'ios' ? '加载中...' : undefined}
          />
        ),
      }}>
      <ImageBackground source={CommonImages.HomeBackGroundNew} style={homeStyles.page}>
        <View>
          <LiveConnectBadge onPress={onBadgePress} />
          <Image
            testID="bike-picture"
            source={{ uri: picture }}
            resizeMode="contain"
            style={homeStyles.bikePicture}
          />
        </View>
        <ImageBackground source={HomeImages.CarContentBg} style={homeStyles.strip}>
          <View style={homeStyles.stripHalf}>
            <LiveElectric batteryType={config.batteryMode} />
          </View>
          <View style={homeStyles.stripHalf}>
            <LiveSpeed />
          </View>
        </ImageBackground>
        <View style={homeStyles.card}>
          <View style={styles.captionRow}>
            <Text style={[styles.caption, { color: theme.primaryText }]}>车辆控制</Text>
            {config.controlHelp ? (
              <TouchableOpacity
                testID="control-help"
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('HelpPage', {
                    bike_id: bike.uid,
                    app_id: bike.app_id ?? '',
                    title: '车辆控制各功能说明',
                    type: bike.type,
                    scenes: 'CarControl',
                  })
                }>
                <Image source={CommonImages.HelpIcon} style={styles.helpIcon} />
              </TouchableOpacity>
            ) : null}
          </View>
          <LiveControlGrid bike={bike} points={config.controlPoints} instruction={instruction} />
        </View>
        <View style={homeStyles.card}>
          <Text style={[styles.caption, { color: theme.primaryText }]}>场景服务</Text>
          <SceneTiles
            bike={bike}
            scenes={config.scenes}
            instruction={instruction}
            otaTask={otaTask}
            navigation={navigation}
          />
        </View>
        <View style={styles.foot} />
      </ImageBackground>
      {connectFailedDialog}
      {rename.element}
    </HeaderContainer>
  );
}

function renderHeaderRight(): React.JSX.Element {
  return <HomeHeaderRight />;
}

const styles = StyleSheet.create({
  captionRow: { alignItems: 'center', flexDirection: 'row' },
  caption: { fontSize: 16, fontWeight: '600' },
  helpIcon: { height: 18, marginLeft: 6, width: 18 },
  foot: { height: 24 },
});
