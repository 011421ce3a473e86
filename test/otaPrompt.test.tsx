/**
 * The firmware prompt as the root component mounts it, behind `$BikeOtaAlert`, with the real
 * navigation: its three forms, going on to "BikeOtaPage" and closing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Main as MainComponent } from '../src/app/Main';
import { AuthTokenManage } from '../src/services/AuthTokenManage';
import { resetBuildConfig, setBuildConfig } from '../src/services/config';
import { $, $BikeOtaAlert, type OtaPromptParams } from '../src/services/Globals';

// Loading the root arms its splash timer; under fake timers it cannot outlive the run. The home
// screen behind the prompt reaches the service and its socket at mount: a closed local port
// refuses both at once, so no late answer redraws the screen after a test has looked.
let Main: typeof MainComponent;
beforeAll(() => {
  jest.useFakeTimers();
  setBuildConfig({ FETCH_URL: 'http://127.0.0.1:9', SOCKET_BASE_URL: 'ws://127.0.0.1:9/ws/' });
  // Required here because a top-level import would run before this hook, loading the root with
  // real timers and without the closed-port addresses. The import at the top is type-only and
  // loads nothing.
  Main = require('../src/app/Main').Main;
});
afterAll(() => resetBuildConfig());

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks go on. Wrapping
 * it in `act` has React apply the resulting updates before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The token is stored before rendering, so the root finds a login at mount. The second settle
 * gives work started by the first one's updates a round of its own.
 */
async function start(): Promise<void> {
  await AuthTokenManage.setLoginAccessToken({ access_token: 'stored-token-ota' });
  render(<Main />);
  await settle();
  await settle();
}

async function show(params: OtaPromptParams): Promise<void> {
  await act(async () => $BikeOtaAlert.showAlert(params));
}

/**
 * Gives undefined while `$.navigation` is unset; otherwise `index` picks the focused route out of
 * the navigator's list.
 */
const currentRoute = () => {
  const state = $.navigation?.getState();
  return state?.routes[state.index];
};

/**
 * With neither `must` nor `repeat` set, this is the optional form; tests spread it and add what
 * they need.
 */
const offer: OtaPromptParams = {
  ble: { mac: 'AA:BB:CC:DD:EE:01', name: 'NUV-BLE-0001', can_ota: true },
  downLink: 'https://files.example.test/fw/2.0.1.zip',
  fileSub: 'zip',
  sha1: 'ab12',
  updateVersion: '2.0.1',
  otaMsg: '修复已知问题',
};

beforeEach(() => {
  jest.useFakeTimers();
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Drops the navigation object of the previous test, so `currentRoute` cannot answer from a tree
  // that is gone.
  delete $.navigation;
});

afterEach(async () => {
  await AuthTokenManage.deleteLoginAccessToken();
  delete $.token;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('firmware prompt', () => {
  // Each row gives the form's name, the parameters added to `offer`, then the title, the text and
  // the complete set of buttons expected.
  test.each([
    ['optional', {}, '设备OTA升级', '发现新版本，将为您更新到2.0.1', ['关闭', '去升级']],
    ['mandatory', { must: true }, '设备OTA升级', '发现新版本，将为您更新到2.0.1', ['去升级']],
    [
      'revival',
      { repeat: true },
      '复活通道',
      '检测到上次OTA升级未完成，可前往”复活通道“尝试复活设备',
      ['去复活'],
    ],
  ])('the %s form', async (_name, extra, title, text, buttons) => {
    await start();
    // Shows that the title is absent before `show`, so finding it afterwards is the prompt's
    // doing.
    expect(screen.queryByText('设备OTA升级')).toBeNull();
    await show({ ...offer, ...extra });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text).props.numberOfLines).toBe(3);
    for (const label of buttons) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Checks the labels the row leaves out: the mandatory form lists just '去升级', so '关闭' and '去复活'
    // must both be missing.
    for (const label of ['关闭', '去升级', '去复活'].filter(l => !buttons.includes(l))) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('goes on to the upgrade screen with the parameters, then dismisses and hides', async () => {
    await start();
    const calls: string[] = [];
    // Records the route at the moment of the call, so 'dismiss:BikeOtaPage' proves that navigation
    // came first; the other order would record the earlier screen.
    const onDismiss = jest.fn(() => calls.push('dismiss:' + currentRoute()?.name));
    await show({ ...offer, must: true, onDismiss });
    fireEvent.press(screen.getByText('去升级'));
    await settle();
    expect(calls).toEqual(['dismiss:BikeOtaPage']);
    // `toMatchObject` compares the fields of `offer` alone, so further parameters such as `must`
    // would not fail it.
    expect(currentRoute()).toMatchObject({ name: 'BikeOtaPage', params: offer });
    expect(screen.queryByText('设备OTA升级')).toBeNull();
  });

  it('closes without dismissing or navigating, and a new prompt replaces the handler', async () => {
    await start();
    const first = jest.fn();
    const second = jest.fn();
    await show({ ...offer, onDismiss: first });
    // Shown while the first prompt is still open, so the new version text must replace the old one
    // without a close in between.
    await show({ ...offer, updateVersion: '2.0.2', onDismiss: second });
    expect(screen.getByText('发现新版本，将为您更新到2.0.2')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(screen.queryByText('设备OTA升级')).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
    await show({ ...offer, onDismiss: second });
    // This prompt carries no handler. If the one from the line before lingered, pressing '去升级'
    // would call `second` and fail the last check.
    await show({ ...offer });
    fireEvent.press(screen.getByText('去升级'));
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
