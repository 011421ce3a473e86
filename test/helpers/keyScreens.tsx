/**
 * The key list and the key form on a real stack with the real store and the alert and tips
 * overlays, against the REST stand-in, under fake time frozen at a fixed local moment. The list is
 * the first screen, opened for bike 501 of user 1001.
 */
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { RunningService, ServiceShareKey } from '../../sim/service';
import { Alert, Tips } from '../../src/components';
import { AppStore, UserInfoManage } from '../../src/services/AppStore';
import {
  installOverlayHandles,
  type AlertHandle,
  type TipsHandle,
} from '../../src/services/Globals';
import type { CarShareParams } from '../../src/views/CarShare/CarShare';
import CarShare from '../../src/views/CarShare/CarShare';
import CarShareForm from '../../src/views/CarShareForm/CarShareForm';

/** Tuesday 10 March 2026, 09:30 local time. */
export const NOW = new Date(2026, 2, 10, 9, 30, 0);
export const OWNER = { aid: 1001, phone: '13800138000', nick: '骑行者' };
export const BIKE_ID = 501;

export const LIST_PARAMS: CarShareParams = {
  bike_id: BIKE_ID,
  app_id: 'a1b2c3d4e5f60718',
  title: '钥匙分享',
  data: {
    cmd: 'jump_to_bike_share',
    name: '钥匙分享',
    img: '',
    scene_describe: ['可分享钥匙'],
    func_list: [],
  },
};

const Stack = createNativeStackNavigator();

type NavRef = ReturnType<typeof useNavigationContainerRef>;
let navigation: NavRef | null = null;

function KeyScreens({ params }: { params: CarShareParams }): React.JSX.Element {
  const ref = useNavigationContainerRef();
  const alert = useRef<AlertHandle>(null);
  const tips = useRef<TipsHandle>(null);
  navigation = ref;
  useEffect(() => {
    if (alert.current && tips.current) {
      const quiet = { show: () => undefined, hide: () => undefined };
      installOverlayHandles({
        Alert: alert.current,
        Tips: tips.current,
        Toast: quiet,
        Message: { addMessage: () => undefined },
      });
    }
  });
  return (
    <Provider store={AppStore}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="CarShare">
          <Stack.Screen name="CarShare" component={CarShare} initialParams={params} />
          <Stack.Screen name="CarShareForm" component={CarShareForm} />
          <Stack.Screen name="HelpPage" children={() => <Text>page HelpPage</Text>} />
        </Stack.Navigator>
        <Alert ref={alert} />
        <Tips ref={tips} />
      </NavigationContainer>
    </Provider>
  );
}

/** The route in front: name and params. */
export function frontRoute(): { name: string; params?: object } | undefined {
  const state = navigation?.getRootState();
  const route = state?.routes[state.index];
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}

/** Goes back one screen, as the header's back arrow does. */
export function goBack(): void {
  navigation?.goBack();
}

/** Longest real time `waitUntil` waits. */
const REAL_WAIT_LIMIT_MS = 4000;
/** Fake time moved on per event-loop turn while waiting. */
const FAKE_STEP_MS = 5;

/**
 * Lets real I/O and fake time run until the condition holds. Each turn is its own act, so the
 * screen is drawn before the condition reads it.
 */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);
  const start = realNow();
  while (!condition()) {
    if (realNow() - start > REAL_WAIT_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(FAKE_STEP_MS);
    });
  }
}

/** Moves fake time on inside act (a tip's life, a few event-loop turns). */
export async function pass(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** How many requests of this method and path reached the stand-in. */
export function requestCount(service: RunningService, method: string, path: string): number {
  return service.requests.filter(r => r.method === method && r.path === path).length;
}

const LIST_PATH = '/api/twoWheeler/bike/share';

/** Renders the list and waits until its first load is answered. */
export async function openKeyList(
  service: RunningService,
  params: CarShareParams = LIST_PARAMS,
): Promise<void> {
  const before = requestCount(service, 'GET', LIST_PATH);
  render(<KeyScreens params={params} />);
  await waitUntil(() => requestCount(service, 'GET', LIST_PATH) > before, 'the first key list');
  await pass();
}

/** Waits for the next list load after the given count of loads. */
export async function waitForListLoad(service: RunningService, after: number): Promise<void> {
  await waitUntil(() => requestCount(service, 'GET', LIST_PATH) > after, 'a key list load');
  await pass();
}

let keyCounter = 0;

/** A key of bike 501 in the stand-in's form; timed, not yet taken up. */
export function serviceKey(patch: Partial<ServiceShareKey> = {}): ServiceShareKey {
  keyCounter += 1;
  return {
    share_code: 'TESTKEY' + keyCounter,
    uid: BIKE_ID,
    share_key_name: '钥匙',
    start_time: '2026-03-01 08:00:00',
    end_time: '2026-04-01 20:15:00',
    is_forever: 0,
    status: 0,
    user_aid: null,
    deleted: false,
    ...patch,
  };
}

/** Fake time at `NOW` that lets real I/O run, the owner signed in and stored, a quiet console. */
export function keyScreensForEachTest(holder: { current: RunningService }): void {
  beforeEach(async () => {
    // The event loop's own turns stay real, so the stand-in's sockets keep working.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
    });
    for (const level of ['log', 'info', 'debug', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
    holder.current.state.shareKeys.length = 0;
    await UserInfoManage.setUser({ ...OWNER, img: '', info: '', sex: 1, birthday: '' });
  });
  afterEach(() => {
    navigation = null;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

const DEFAULT_NAME_PATH = '/api/twoWheeler/bike/share/defaultKeyName';

/** Opens the list, then the form for a new key, and waits for its default name. */
export async function openNewKeyForm(service: RunningService): Promise<void> {
  await openKeyList(service);
  const before = requestCount(service, 'GET', DEFAULT_NAME_PATH);
  fireEvent.press(screen.getByTestId('car-share-new'));
  await waitUntil(
    () => requestCount(service, 'GET', DEFAULT_NAME_PATH) > before,
    'the default key name',
  );
  await pass();
}

/** Opens the list, then the form of one key through its "编辑". */
export async function openEditForm(service: RunningService, code: string): Promise<void> {
  await openKeyList(service);
  fireEvent.press(within(screen.getByTestId('share-card-' + code)).getByText('编辑'));
  await pass();
}

/** The texts of the form row with this title, after the title. */
export function rowValue(title: string): string {
  const row = screen.getAllByTestId('action-row').find(r => within(r).queryByText(title));
  if (!row) {
    throw new Error('no row ' + title);
  }
  return within(row)
    .queryAllByText(/./)
    .map(node => String(node.props.children))
    .filter(text => text !== title)
    .join('|');
}

/** Waits until the text shows (a tip, typically). */
export async function tipShows(text: string): Promise<void> {
  await waitUntil(() => screen.queryByText(text) !== null, 'the text ' + text);
}
