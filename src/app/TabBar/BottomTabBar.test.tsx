/*
 * Exercises the bottom tab bar as a user would, inside a real navigation stack, the real store and
 * the real alert overlay, with a test service answering the configuration requests. A test usually
 * renders the app, selects bikes through the store, presses a tab by its label, then checks the
 * current route, the brand icon and the requests the service recorded. Store, brand icon and the
 * `$` globals outlive a single test, so the setup resets them before each one. Icon lookups run in
 * the background, so a test waits for their answers before it relies on them or ends.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import {
  serviceForEachTest,
  signInToService,
  signOutOfService,
} from '../../../test/helpers/service';
import { updateBikeConnectStatus, updateBikeUserData } from '../../bike/BikeStateHooks';
import { Alert } from '../../components';
import { AppColors } from '../../components/AppColors';
import { TabBarImages } from '../../components/catalogues/TabBarImages';
import {
  AppStore,
  UserInfoManage,
  setBikeList,
  setConnectBikeId,
  setDeviceName,
  setRouteName,
  type BikeItem,
} from '../../services/AppStore';
import { System } from '../../services/PlatformSystem';
import { $, type AlertHandle } from '../Globals';
import { BottomTabBar, defaultBrandPageUrl, setBrandIcon } from '.';
import * as tabActions from './tabActions';

/**
 * Both values serve as a bike's `app_id` and as the key of that model's configuration in the
 * service, so a request for a bike can be recognised by its last path segment.
 */
const E1 = 'a1b2c3d4e5f60718';
const S2 = '0f1e2d3c4b5a6978';
const CONFIG_PREFIX = '/api/twoWheeler/appConfig/';

const service = serviceForEachTest();
const Stack = createNativeStackNavigator();

/**
 * Each tab screen draws its own bar, so after going from "Home" to "UserMe" two bars can be
 * mounted at once, each with its own icon lookup.
 */
function TabScreen({ route }: { route: { name: string } }): React.JSX.Element {
  return (
    <>
      <Text>{'screen ' + route.name}</Text>
      <BottomTabBar />
    </>
  );
}

function PlainScreen({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text>{'screen ' + route.name}</Text>;
}

/** The stack on "Home" with the tab bar on "Home" and "UserMe", and the real alert overlay. */
function renderApp() {
  // The ref lets a test read the current route and navigate from outside the rendered tree.
  const navigation = createNavigationContainerRef<ParamListBase>();
  // React calls the ref with null on unmount; that call is ignored here, and the global is removed
  // after each test instead.
  const setAlert = (handle: AlertHandle | null) => {
    if (handle) {
      $.Alert = handle;
    }
  };
  render(
    <StoreProvider store={AppStore}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home">
          {['Home', 'UserMe'].map(name => (
            <Stack.Screen key={name} name={name} component={TabScreen} />
          ))}
          {['NavGo', 'Browser', 'AiAnswers'].map(name => (
            <Stack.Screen key={name} name={name} component={PlainScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Alert ref={setAlert} />
    </StoreProvider>,
  );
  return navigation;
}

/**
 * Only `uid` and `appId` matter to the tests; the rest is derived or fixed. Uid 501 gives the name
 * "OVL-501" and a mac ending in "01", so uids that differ only above the last digit would share a
 * mac.
 */
function bike(uid: number, appId: string): BikeItem {
  return {
    uid,
    mac: 'C8:47:8C:10:20:0' + (uid % 10),
    ble_name: 'OVL-' + uid,
    app_id: appId,
    device_name: 'bike ' + uid,
    img: '',
    big_img: '',
    type: 1,
    ota_upgradeable: false,
  };
}

/**
 * Makes the first bike given the selected one. With no arguments it only empties the list and
 * leaves the selected id as it was. The act wrapper lets the bars react to both dispatches before
 * the test goes on.
 */
function selectBikes(...bikes: BikeItem[]): void {
  act(() => {
    AppStore.dispatch(setBikeList(bikes));
    if (bikes.length > 0) {
      AppStore.dispatch(setConnectBikeId(bikes[0].uid));
    }
  });
}

/**
 * Throws unless exactly one element matches, so a test that may have two bars mounted has to pick
 * one itself.
 */
function tab(title: string) {
  return screen.getByLabelText(title);
}

function brandIconSource(): unknown {
  return screen.getByTestId('tab-icon-Browser').props.source;
}

/**
 * The app ids asked for, in request order and with repeats kept: a lookup for the icon followed by
 * a press on the brand tab gives [E1, E1]. Requests to other paths are left out.
 */
function configRequests(): string[] {
  return service.current.requests
    .map(r => r.path)
    .filter(path => path.startsWith(CONFIG_PREFIX))
    .map(path => path.slice(CONFIG_PREFIX.length));
}

function currentRoute(navigation: ReturnType<typeof renderApp>) {
  const current = navigation.getCurrentRoute();
  return { name: current?.name, params: current?.params };
}

let tipsError: jest.Mock;
let iconLookups: jest.SpyInstance<ReturnType<typeof tabActions.brandIconFor>>;

/**
 * Waits, inside act, for every icon lookup the tab bars started. A test that moves on before its
 * lookup is answered would otherwise see the answer redraw the bar after the test has ended.
 */
async function lookupsAnswered(): Promise<void> {
  // The spy still runs the real function, so each recorded result value is the promise that the
  // bar itself is waiting for.
  await act(async () => {
    await Promise.all(iconLookups.mock.results.map(result => result.value));
  });
}

beforeEach(async () => {
  // Silenced but still recorded, because the failure tests find their outcome in the calls to
  // `console.log`. Errors stay visible.
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Storage is emptied before the user is set; the other order would wipe anything that setting
  // the user had stored.
  await AsyncStorage.clear();
  await UserInfoManage.setUser({
    aid: 1001,
    phone: '13800138000',
    nick: '骑行者',
    img: '',
    info: '',
    sex: 1,
    birthday: '',
  });
  signInToService(service.current, 1001);
  service.current.state.appConfigs[E1] = {
    mine: {
      brand_icon: 'https://static.ovlira.com/brand/e1.png',
      brand_link: 'https://e1.ovlira.com/',
    },
  };
  // This model has an icon but no link, unlike the one above.
  service.current.state.appConfigs[S2] = {
    mine: { brand_icon: 'https://static.ovlira.com/brand/s2.png' },
  };
  // Has to be in place before a test renders, or the first lookup would go unrecorded and could
  // not be waited for.
  iconLookups = jest.spyOn(tabActions, 'brandIconFor');
  tipsError = jest.fn();
  $.Tips = {
    loading: jest.fn(),
    success: jest.fn(),
    error: tipsError,
    hide: jest.fn(async () => true),
  };
  // The store is one module-wide object, so the bikes, selection and route name left by the
  // previous test are put back by hand.
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  AppStore.dispatch(setRouteName('Home'));
  // The icon is shared between bars and survives unmounting, so without this a test could start
  // with the picture of the one before.
  setBrandIcon(TabBarImages.Go);
});

afterEach(() => {
  signOutOfService();
  // Undoes the console and System spies as well as the replaced `Platform.OS`. The `$` members are
  // plain assignments that Jest does not track, hence the deletes below.
  jest.restoreAllMocks();
  delete $.Alert;
  delete $.Tips;
});

describe('drawing', () => {
  it('draws four titles; the brand tab has none', () => {
    renderApp();
    for (const title of ['设备', '导航投屏', 'AI客服', '我的']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(tab('品牌')).toBeTruthy();
    expect(screen.queryByText('品牌')).toBeNull();
  });

  // The third row is a route without a tab: `highlighted` is undefined, no title equals it, and so
  // every tab must be unselected.
  test.each([
    ['Home', '设备'],
    ['UserMe', '我的'],
    ['Settings', undefined],
  ])('on route %s the highlighted tab is %s', (focus, highlighted) => {
    renderApp();
    // Only the store's route name changes while the navigator stays on "Home", which shows that
    // the highlight follows the store.
    act(() => {
      AppStore.dispatch(setRouteName(focus));
    });
    for (const title of ['设备', '导航投屏', '品牌', 'AI客服', '我的']) {
      const selected = title === highlighted;
      expect(tab(title).props.accessibilityState).toMatchObject({ selected });
      // The brand tab draws no text, so there is no title whose colour could be read.
      if (title !== '品牌') {
        const color = StyleSheet.flatten(screen.getByText(title).props.style).color;
        expect(color).toBe(selected ? AppColors.PRIMARY_ACCENT_COLOR : AppColors.REGULAR_TEXT);
      }
    }
    expect(screen.getByTestId('tab-icon-Home').props.source).toBe(
      highlighted === '设备' ? TabBarImages.DiscoverSelect : TabBarImages.Discover,
    );
  });
});

describe('plain tabs', () => {
  it('"设备" and "我的" go to their routes', async () => {
    const navigation = renderApp();
    fireEvent.press(tab('我的'));
    await waitFor(() => expect(currentRoute(navigation).name).toBe('UserMe'));
    // The "Home" screen below may still have its bar mounted; the last match belongs to the screen
    // on top.
    fireEvent.press(screen.getAllByLabelText('设备').pop()!);
    await waitFor(() => expect(currentRoute(navigation)).toEqual({ name: 'Home', params: {} }));
  });

  it('"AI客服" hands over the selected bike\'s app id, and none without a bike', async () => {
    const navigation = renderApp();
    fireEvent.press(tab('AI客服'));
    await waitFor(() =>
      expect(currentRoute(navigation)).toEqual({ name: 'AiAnswers', params: {} }),
    );
    // Back to "Home", whose bar is pressed a second time, now with a bike selected.
    act(() => navigation.goBack());
    selectBikes(bike(501, E1));
    fireEvent.press(tab('AI客服'));
    await waitFor(() =>
      expect(currentRoute(navigation)).toEqual({ name: 'AiAnswers', params: { appid: E1 } }),
    );
    await lookupsAnswered();
  });

  it('"导航投屏" goes to "NavGo" once the checks pass', async () => {
    // Takes the Android path, where the GPS setting, the permission check and the permission
    // request all have to answer true; here each one is stubbed to do so.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(System, 'openGpsSetting').mockResolvedValue(true);
    jest.spyOn(System, 'checkLocationAuths').mockResolvedValue(true);
    jest.spyOn(System, 'getLocationAuthsAndroid').mockResolvedValue(true);
    const navigation = renderApp();
    selectBikes(bike(501, E1));
    fireEvent.press(tab('导航投屏'));
    await waitFor(() => expect(currentRoute(navigation).name).toBe('NavGo'));
    expect(screen.queryByText('隐私提示')).toBeNull();
    await lookupsAnswered();
  });

  it('"导航投屏" without a bound bike only says so', async () => {
    const gps = jest.spyOn(System, 'openGpsSetting');
    const navigation = renderApp();
    fireEvent.press(tab('导航投屏'));
    await waitFor(() => expect(tipsError).toHaveBeenCalledWith('请绑定设备后使用'));
    // The bound-bike check comes first: without a bike not even the GPS setting is touched.
    expect(gps).not.toHaveBeenCalled();
    expect(currentRoute(navigation).name).toBe('Home');
  });
});

describe('the brand tab', () => {
  it('opens the default brand page without a selected bike, asking nothing', async () => {
    const navigation = renderApp();
    fireEvent.press(tab('品牌'));
    await waitFor(() =>
      expect(currentRoute(navigation)).toEqual({
        name: 'Browser',
        params: { url: defaultBrandPageUrl() },
      }),
    );
    expect(configRequests()).toEqual([]);
  });

  // Each row holds a name, the model's configuration and the address expected to open. Only the
  // https link is opened as given; a missing or empty link, or one with another scheme, falls back
  // to the default page.
  test.each([
    ['the configured page', { brand_link: 'https://e1.ovlira.com/' }, 'https://e1.ovlira.com/'],
    ['the default page without a link', { brand_icon: 'https://x/y.png' }, defaultBrandPageUrl()],
    ['the default page for an empty link', { brand_link: '' }, defaultBrandPageUrl()],
    [
      'the default page for a script link',
      { brand_link: 'javascript' + ':alert(1)' },
      defaultBrandPageUrl(),
    ],
    [
      'the default page for a file link',
      { brand_link: 'file:///data/secret' },
      defaultBrandPageUrl(),
    ],
    [
      'the default page for an app link',
      { brand_link: 'ovlira://share?code=1' },
      defaultBrandPageUrl(),
    ],
  ])('opens %s, loaded from the service at the press', async (_name, mine, url) => {
    // Replaced before rendering, so the icon lookup and the press both read the same
    // configuration.
    service.current.state.appConfigs[E1] = { mine };
    const navigation = renderApp();
    selectBikes(bike(501, E1));
    // The icon lookup's request is awaited first, so the second E1 further down can only come from
    // the press.
    await waitFor(() => expect(configRequests()).toEqual([E1]));
    fireEvent.press(tab('品牌'));
    await waitFor(() =>
      expect(currentRoute(navigation)).toEqual({ name: 'Browser', params: { url } }),
    );
    expect(configRequests()).toEqual([E1, E1]);
    await lookupsAnswered();
  });

  test.each([
    [
      'refuses',
      { body: { err_code: '4004', err_msg: '未找到该车型的配置', data: null } },
      '未找到该车型的配置',
    ],
    ['cannot be reached', { status: 503 }, '请求繁忙，请稍后再试'],
  ])('does nothing when the service %s', async (_name, fault, reason) => {
    const navigation = renderApp();
    selectBikes(bike(501, E1));
    await waitFor(() => expect(configRequests()).toEqual([E1]));
    // Injected only after the icon lookup has made its request; earlier, that lookup would meet
    // the fault instead of the press.
    service.current.inject({ path: CONFIG_PREFIX + E1, ...fault });
    fireEvent.press(tab('品牌'));
    // The log line marks the end of the failed press. Checking route and tips before it would pass
    // even if the bar reacted later.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        '[BottomTabBar]:',
        'brand page not loaded',
        E1,
        reason,
      ),
    );
    expect(currentRoute(navigation).name).toBe('Home');
    expect(tipsError).not.toHaveBeenCalled();
    await lookupsAnswered();
  });
});

describe('the brand icon', () => {
  it("is the configured picture of the selected bike's model, else the default picture", async () => {
    renderApp();
    expect(brandIconSource()).toBe(TabBarImages.Go);
    selectBikes(bike(501, E1), bike(502, S2));
    await waitFor(() =>
      expect(brandIconSource()).toEqual({ uri: 'https://static.ovlira.com/brand/e1.png' }),
    );
    // Emptied before the switch, so the answer for the second model holds no icon. The bar must
    // then drop the first model's picture for the default one.
    service.current.state.appConfigs[S2] = { mine: {} };
    act(() => {
      AppStore.dispatch(setConnectBikeId(502));
    });
    await waitFor(() => expect(brandIconSource()).toBe(TabBarImages.Go));
    expect(configRequests()).toEqual([E1, S2]);
  });

  it('is not looked up again on live-data, connection or name updates of the same bike', async () => {
    renderApp();
    // Bikes 501 and 503 share a model while 502 has another, which separates a change of bike from
    // a change of model.
    selectBikes(bike(501, E1), bike(502, S2), bike(503, E1));
    await waitFor(() => expect(configRequests()).toEqual([E1]));
    act(() => {
      for (let speed = 0; speed < 20; speed += 1) {
        updateBikeUserData(501, { speed });
      }
      updateBikeConnectStatus(501, true);
      AppStore.dispatch(setDeviceName({ bike_id: 501, name: '新名字' }));
      // New objects with equal values, so a lookup tied to object identity instead of the app id
      // would ask again.
      AppStore.dispatch(setBikeList([bike(501, E1), bike(502, S2), bike(503, E1)]));
      // Another bike of the same model: the icon stays right without a request.
      AppStore.dispatch(setConnectBikeId(503));
    });
    // A change of model does ask; by the time its answer shows, any earlier request would be in.
    act(() => {
      AppStore.dispatch(setConnectBikeId(502));
    });
    await waitFor(() =>
      expect(brandIconSource()).toEqual({ uri: 'https://static.ovlira.com/brand/s2.png' }),
    );
    // A needless lookup during the updates would show up here as an extra entry between the two.
    expect(configRequests()).toEqual([E1, S2]);
  });

  it('is the default picture again when no bike is selected', async () => {
    renderApp();
    selectBikes(bike(501, E1));
    await waitFor(() => expect(brandIconSource()).toEqual({ uri: expect.stringContaining('e1') }));
    act(() => {
      // No bike has this id. The default picture is expected straight after the act, without
      // waiting, since no request is involved.
      AppStore.dispatch(setConnectBikeId(-1));
    });
    expect(brandIconSource()).toBe(TabBarImages.Go);
    expect(configRequests()).toEqual([E1]);
  });

  it('stays as it was when the configuration cannot be loaded', async () => {
    renderApp();
    selectBikes(bike(501, E1), bike(502, S2));
    await waitFor(() => expect(brandIconSource()).toEqual({ uri: expect.stringContaining('e1') }));
    // A failed request differs from an answer without an icon: the failure keeps the e1 picture,
    // while the empty answer brings back the default.
    service.current.inject({ path: CONFIG_PREFIX + S2, status: 500 });
    act(() => {
      AppStore.dispatch(setConnectBikeId(502));
    });
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        '[BottomTabBar]:',
        'brand icon not loaded',
        S2,
        '请求繁忙，请稍后再试',
      ),
    );
    expect(brandIconSource()).toEqual({ uri: expect.stringContaining('e1') });
  });

  it('is shared: a tab bar drawn later starts with the icon last set', async () => {
    const navigation = renderApp();
    selectBikes(bike(502, S2));
    await waitFor(() => expect(brandIconSource()).toEqual({ uri: expect.stringContaining('s2') }));
    act(() => navigation.navigate('UserMe'));
    // Drawn with the shared icon before its own lookup has answered.
    expect(screen.getByText('screen UserMe')).toBeTruthy();
    // Read before the second request is awaited, so the picture has to come from the shared value.
    // The two S2 entries below show that the new bar still does its own lookup.
    expect(brandIconSource()).toEqual({ uri: expect.stringContaining('s2') });
    await waitFor(() => expect(configRequests()).toEqual([S2, S2]));
    await lookupsAnswered();
  });
});
