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
import { getGlobalConnectBike, useConnectBike } from '../../bike/BikeStateHooks';
import type { BikeUserData } from '../../bike/BikeUserData';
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
import { ConnectBadge } from './com/ConnectBadge';
import { ControlGrid, SceneTiles } from './com/HomeCards';
import { Electric } from './com/Electric';
import { HomeEmptyDevice } from './com/HomeEmptyDevice';
import { HomeHeaderLeft } from './com/HomeHeaderLeft';
import { HomeHeaderRight } from './com/HomeHeaderRight';
import { homeStyles } from './com/homeStyles';
import { useRenameDialog } from './com/RenameDialog';
import { Speed } from './com/Speed';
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

export default function Home({
  navigation,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  $.navigation = navigation;
  const theme = useTheme();
  const bike = useConnectBike();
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

  // One check at a time: every status report changes the bike's entry, and a check that is still
  // reading storage or asking the service must not be joined by another.
  const otaCheckRunning = useRef(false);
  const checkOtaTask = useCallback(() => {
    if (otaCheckRunning.current) {
      return;
    }
    otaCheckRunning.current = true;
    connection
      .setRedHotOta()
      .catch(logged('OTA-task check failed'))
      .finally(() => {
        otaCheckRunning.current = false;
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
  // or the permission dialogs. A step that fails is logged and the later steps still run.
  useEffect(() => {
    alive.current = true;
    AppEventBus.on('onBandSuccess', onFirstBand);
    AppEventBus.on('onRenameDevice', (target: BikeItem) => openRename(target));
    registerOpenAppByShare();
    const unsubscribeFocus = navigation.addListener('focus', checkOtaTask);
    const run = async () => {
      await startSessionServices();
      if (!alive.current) {
        return;
      }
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

  // Any change of the selected bike's entry: another bike, a flag, a report. Changes while the mount
  // is still running count too: on a cold start the first list load is what selects the bike.
  const seenEntry = useRef(bike);
  useEffect(() => {
    if (seenEntry.current === bike) {
      return;
    }
    seenEntry.current = bike;
    if (bike) {
      checkOtaTask();
    }
  }, [bike, checkOtaTask]);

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

  if (!bike) {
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

  const instruction = { bike_id: Number(bike.uid), app_id: bike.app_id ?? '', type: bike.type };
  const picture = config.deviceImg || bike.big_img;
  const data = (bike.dataFormBle ?? {}) as BikeUserData;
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
          <ConnectBadge
            loading={bike.connectLoading}
            connected={bike.connectStatus}
            onPress={() => {
              connection.reConnectFromBadge().catch(logged('badge connect failed'));
            }}
          />
          <Image
            testID="bike-picture"
            source={{ uri: picture }}
            resizeMode="contain"
            style={homeStyles.bikePicture}
          />
        </View>
        <ImageBackground source={HomeImages.CarContentBg} style={homeStyles.strip}>
          <View style={homeStyles.stripHalf}>
            <Electric
              battery={data.electricNum}
              voltage={data.voltage}
              connect={bike.connectStatus}
              batteryType={config.batteryMode}
              lockStatus={data.lockStatus}
            />
          </View>
          <View style={homeStyles.stripHalf}>
            <Speed
              totalMileage={data.totalMileage}
              connect={bike.connectStatus}
              lockStatus={data.lockStatus}
            />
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
          <ControlGrid bike={bike} points={config.controlPoints} instruction={instruction} />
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
