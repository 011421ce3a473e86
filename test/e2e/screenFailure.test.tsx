/**
 * A screen that throws while it renders fails alone, through the real root over the simulated bike
 * and the service stand-in: its own page replaces it, the tab bar, the other screens and the bike
 * link go on, and the failure is reported once, without the rider's data.
 */
import React from 'react';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { $ } from '../../src/app/Globals';
import { Main } from '../../src/app/Main';
import { BikeConnect } from '../../src/bike/BikeConnect';
import { SystemBleUi } from '../../src/bike/ConnectBikeUi';
import { Socket } from '../../src/bike/Socket';
import {
  AppStore,
  setBikeList,
  setConnectBikeId,
  setStoreUserData,
} from '../../src/services/AppStore';
import type { userData } from '../../src/services/AppStore/types';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';
import { CrashReporter } from '../../src/services/CrashReporter';
import { testUser } from '../helpers/fixtures';
import { serviceForEachTest } from '../helpers/service';
import { AID, addRoadBike, signedInRoad, until, type RoadBike } from './roadKit';

let view: ReturnType<typeof render> | undefined;
let socketUrl = '';

// The screens go first, before the link and the stand-in they talk to.
afterEach(() => {
  view?.unmount();
  view = undefined;
  SystemBleUi.stopAutoConnTimer();
  Socket.getInstance().close();
  setBuildConfig({ SOCKET_BASE_URL: socketUrl });
});

const service = serviceForEachTest();
signedInRoad(service);

beforeEach(() => {
  socketUrl = getBuildConfig().SOCKET_BASE_URL;
  // Nothing listens there: the home screen's socket is refused at once.
  setBuildConfig({ SOCKET_BASE_URL: 'ws://127.0.0.1:9/ws/' });
  // Each test starts with its own bike only, as a fresh start would.
  service.current.state.bikes = [];
  AppStore.dispatch(setBikeList([]));
  AppStore.dispatch(setConnectBikeId(''));
  CrashReporter.init();
});

jest.setTimeout(30_000);

const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const focused = () => AppStore.getState().globalState.focusRoute;
const stack = () => $.navigation?.getState().routes.map(route => route.name);
const reports = () => jest.mocked(Sentry.captureException).mock.calls;

/** The root on the home screen with the bike connected by itself. */
async function homeWithBike(): Promise<RoadBike> {
  const bike = addRoadBike(service.current, { systemConnected: true, bonded: true });
  view = render(<Main />);
  await until(
    () => focused() === 'Home' && shown('已连接') && shown('开锁'),
    'the connected home screen',
  );
  return bike;
}

/**
 * A nickname that is not a text makes the "me" screen throw while it renders: it draws the record
 * it reads from the store.
 */
function breakTheRecord(): userData {
  const user = testUser({ aid: AID, nick: '骑行者' });
  AppStore.dispatch(setStoreUserData({ ...user, nick: { secret: '13800138000' } as never }));
  return user;
}

function linkUp(bike: RoadBike): boolean {
  return BikeConnect.getInstance().getNuvBle(bike.ref)?.isConnect() === true;
}

it('shows its own page, keeps the tab bar and the bike link, and reports once', async () => {
  const bike = await homeWithBike();
  breakTheRecord();
  jest.mocked(Sentry.captureException).mockClear();

  fireEvent.press(screen.getByLabelText('我的'));
  await until(() => shown('页面出错了'), 'the failure page');
  expect(shown('重试') && shown('返回')).toBe(true);
  expect(reports()).toEqual([[expect.any(Error), { level: 'error', tags: { screen: 'UserMe' } }]]);
  // The report carries the error and the screen's name, never the record the screen drew.
  expect(JSON.stringify(reports()[0][1])).not.toContain('13800138000');

  // The failure page keeps the tab bar of the tab screen it stands for.
  fireEvent.press(screen.getByLabelText('设备'));
  await until(() => focused() === 'Home', 'the home tab');
  expect(shown('已连接')).toBe(true);
  expect(linkUp(bike)).toBe(true);
  // The link still carries commands.
  fireEvent.press(screen.getByText('开锁'));
  await until(() => shown('开锁成功'), 'the unlock tip');
  expect(reports()).toHaveLength(1);
});

it.each([
  ['goes back to the screen below', ['Home', 'UserMe'], ['Home']],
  ['goes to the home screen when nothing is below', ['UserMe'], ['Home']],
])('"返回" %s', async (_what, routes, after) => {
  await homeWithBike();
  breakTheRecord();
  act(() =>
    $.navigation?.reset({ index: routes.length - 1, routes: routes.map(name => ({ name })) }),
  );
  await until(() => shown('页面出错了'), 'the failure page');
  fireEvent.press(screen.getByText('返回'));
  await until(() => focused() === 'Home', 'the way out');
  expect(stack()).toEqual(after);
  expect(shown('页面出错了')).toBe(false);
});

it('"重试" draws the screen again once the cause is gone', async () => {
  await homeWithBike();
  const user = breakTheRecord();
  const nick = user.nick ?? '';
  fireEvent.press(screen.getByLabelText('我的'));
  await until(() => shown('页面出错了'), 'the failure page');
  AppStore.dispatch(setStoreUserData(user));
  fireEvent.press(screen.getByText('重试'));
  await until(() => shown(nick), 'the "me" screen');
  expect(shown('页面出错了')).toBe(false);
});
