/*
 * Drives `openNavGo` from the press to its outcome, with a mounted `Alert`, the app's store and
 * spies in place of the platform's location calls. Before each test a bike is stored and the
 * dialog is mounted behind `$.Alert`; the test then scripts the platform's answers, presses, and
 * taps whatever dialog buttons appear. The outcome is read from the `navigate` mock, the texts on
 * screen and the error tips. Teardown restores the spies and empties the global handle and the
 * bike list, so no case starts with another's state.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as RNP from 'react-native-permissions';
import { Alert } from '../../components';
import { AppStore, setBikeList, type BikeItem } from '../../services/AppStore';
import { System } from '../../services/PlatformSystem';
import { $, type AlertHandle } from '../Globals';
import { openNavGo } from './tabActions';
import type { TabNavigation } from './TabBarItems';
import { fakeOverlays } from '../../../test/helpers';

/**
 * Changes only the type, so that `openSettings` can be asserted on; it does not mock the module by
 * itself.
 */
const rnp = jest.mocked(RNP);

const NOTICE = 'Ovlira想访问您的定位信息，通过获取本机位置为您提供导航服务。';
const NO_LOCATION = '没有位置权限,是否去设置?';

/**
 * `openNavGo` itself only checks that the bike list is not empty, so one record is enough to get
 * past it.
 */
const BIKE: BikeItem = {
  uid: 501,
  mac: 'C8:47:8C:10:20:01',
  ble_name: 'OVL-E1-2001',
  app_id: 'a1b2c3d4e5f60718',
  device_name: '我的小电驴',
  img: '',
  big_img: '',
  type: 1,
  ota_upgradeable: true,
};

let navigate: jest.Mock;

function navigation(): TabNavigation {
  return { navigate } as unknown as TabNavigation;
}

function mountAlert(): void {
  // React also calls the ref with null on unmount. That call is ignored, which is why `afterEach`
  // deletes the handle.
  const setAlert = (handle: AlertHandle | null) => {
    if (handle) {
      $.Alert = handle;
    }
  };
  render(<Alert ref={setAlert} />);
}

/** Runs the press and lets every step it started settle. */
async function press(): Promise<void> {
  // Waits for the whole flow, so it suits only presses that finish unaided. While the Android
  // notice is open the flow stays pending, and those tests call `openNavGo` directly instead.
  await act(() => openNavGo(navigation()));
}

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const overlays = fakeOverlays();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigate = jest.fn();
  AppStore.dispatch(setBikeList([BIKE]));
  mountAlert();
});

afterEach(() => {
  jest.restoreAllMocks();
  delete $.Alert;
  AppStore.dispatch(setBikeList([]));
});

describe('on Android', () => {
  // The arguments are the three answers in the order of the spies: `android(true, false, true)`
  // means services on, permission not held before, and granted when requested.
  function android(servicesOn: boolean, grantedBefore: boolean, grantedNow: boolean) {
    jest.replaceProperty(Platform, 'OS', 'android');
    return {
      gps: jest.spyOn(System, 'openGpsSetting').mockResolvedValue(servicesOn),
      check: jest.spyOn(System, 'checkLocationAuths').mockResolvedValue(grantedBefore),
      request: jest.spyOn(System, 'getLocationAuthsAndroid').mockResolvedValue(grantedNow),
    };
  }

  it('goes straight to "NavGo" with location on and already granted', async () => {
    const { gps, request } = android(true, true, true);
    await press();
    expect(gps).toHaveBeenCalled();
    // The request is made even with the permission already held; only the notice is skipped.
    expect(request).toHaveBeenCalled();
    expect(screen.queryByText('隐私提示')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('NavGo');
  });

  it('explains first when location is not yet granted, and asks only after "下一步"', async () => {
    const { request } = android(true, false, true);
    // Not awaited: the promise settles only after the button is tapped, so awaiting it here would
    // hang the test.
    const flow = openNavGo(navigation());
    expect(await screen.findByText('隐私提示')).toBeTruthy();
    expect(screen.getByText(NOTICE).props.numberOfLines).toBe(4);
    expect(screen.queryByText('取消')).toBeNull();
    expect(request).not.toHaveBeenCalled();

    await tap('下一步');
    await act(() => flow);
    expect(navigate).toHaveBeenCalledWith('NavGo');
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('隐私提示')).toBeNull();
  });

  // The second column is how many times the system settings are expected to open.
  test.each([
    ['去设置', 1],
    ['取消', 0],
  ])('a refusal offers the settings; "%s" closes the offer', async (button, opened) => {
    android(true, false, false);
    const flow = openNavGo(navigation());
    await screen.findByText('下一步');
    await tap('下一步');
    // The flow ends while the refusal offer is still on screen, so the offer's buttons act after
    // `openNavGo` has returned.
    await act(() => flow);
    expect(screen.getByText(NO_LOCATION)).toBeTruthy();
    expect(screen.getByText('去设置')).toBeTruthy();
    await tap(button);
    await waitFor(() => expect(screen.queryByText(NO_LOCATION)).toBeNull());
    expect(rnp.openSettings).toHaveBeenCalledTimes(opened);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both permission answers are yes and only the services answer is no, which tells this silent
  // end apart from a refusal.
  it('does nothing more when granted while location services stay off', async () => {
    android(false, true, true);
    await press();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText(NO_LOCATION)).toBeNull();
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  function ios(...answers: string[]) {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const ask = jest.spyOn(System, 'getLocationAuths');
    // Answers are queued, one for each call: `ios('denied', 'blocked')` gives "denied" to the
    // press and "blocked" to the question after the settings. A call beyond the queue would reach
    // the real method.
    for (const answer of answers) {
      ask.mockResolvedValueOnce(answer as never);
    }
    return { ask, gps: jest.spyOn(System, 'openGpsSetting') };
  }

  it('goes to "NavGo" when "always" use is granted, without the Android steps', async () => {
    const { ask, gps } = ios('granted');
    await press();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(gps).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('NavGo');
  });

  // The first answer is "denied" in both rows, so the outcome depends on the second question
  // alone.
  test.each([
    ['granted', true],
    ['blocked', false],
  ])('after the settings, a second answer %s decides', async (second, goes) => {
    const { ask } = ios('denied', second);
    await press();
    expect(navigate).not.toHaveBeenCalled();
    await tap('去设置');
    // The second question follows the tap asynchronously, hence the polling rather than a direct
    // assertion.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(NO_LOCATION)).toBeNull());
    expect(rnp.openSettings).toHaveBeenCalledTimes(1);
    if (goes) {
      expect(navigate).toHaveBeenCalledWith('NavGo');
      expect(overlays.Tips.error).not.toHaveBeenCalled();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(overlays.Tips.error).toHaveBeenCalledWith('打开失败');
    }
  });

  it('cancelling the offer does nothing more', async () => {
    const { ask } = ios('denied');
    await press();
    await tap('取消');
    expect(screen.queryByText(NO_LOCATION)).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(rnp.openSettings).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('without a bound bike says so and asks for nothing', async () => {
  AppStore.dispatch(setBikeList([]));
  // These spies have no scripted answers because neither method may be reached: the empty list
  // ends the press before the location flow.
  const gps = jest.spyOn(System, 'openGpsSetting');
  const ask = jest.spyOn(System, 'getLocationAuths');
  await press();
  expect(overlays.Tips.error).toHaveBeenCalledWith('请绑定设备后使用');
  expect(gps).not.toHaveBeenCalled();
  expect(ask).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
