/**
 * Shared pieces of the firmware-upgrade road tests: the root component on the signed-in road, a
 * bike with its firmware service, a package on the file server, and the prompt's go button.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addSimBikeOta, type SimBikeOta } from '../../sim/bike';
import { publishFirmware, type PublishFirmwareOptions } from '../../sim/service';
import type { RunningFileServer, RunningService } from '../../sim/service';
import type { Main as MainComponent } from '../../src/app/Main';
import { $, $BikeOtaAlert, type OtaPromptParams } from '../../src/services/Globals';
import { addRoadBike, loadStore, type RoadBike } from './roadKit';

/** Longest real time a test waits for I/O before it gives up. */
const REAL_IO_LIMIT_MS = 15000;
const FAKE_STEP_MS = 50;

const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Lets real I/O and fake time run, inside act, until the condition holds. */
export async function untilSeen(condition: () => boolean, what: string): Promise<void> {
  const realStart = realNow();
  while (!condition()) {
    if (realNow() - realStart > REAL_IO_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(FAKE_STEP_MS);
    });
  }
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** The text of the percentage line, or "". */
export function percentageLine(): string {
  const node = screen.queryByTestId('ota-percentage');
  return node ? [node.props.children].flat().join('') : '';
}

export type OtaRoad = { bike: RoadBike; ota: SimBikeOta; params: OtaPromptParams };

/** A bike of the user with firmware 1.2.4 and a 1.2.5 package offered for it. */
export function otaRoad(
  service: RunningService,
  files: RunningFileServer,
  options: PublishFirmwareOptions = {},
): OtaRoad {
  const bike = addRoadBike(service, { version: '1.2.4' });
  const ota = addSimBikeOta(bike.sim);
  loadStore([bike]);
  const offer = publishFirmware(files, service.state, { uid: bike.uid, ...options });
  return {
    bike,
    ota,
    params: {
      ble: { mac: bike.mac, name: bike.name, can_ota: true },
      downLink: offer.download_link,
      fileSub: 'zip',
      must: !!offer.is_force_update,
      onDismiss: () => undefined,
      sha1: offer.file_check_sum,
      updateVersion: offer.version,
      otaMsg: offer.msg,
      repeat: false,
    },
  };
}

let Main: typeof MainComponent | undefined;

/** Renders the root and waits for its navigation. */
export async function startApp(): Promise<void> {
  // Loaded late: the root arms timers at load, which must be fake ones.
  Main ??= (require('../../src/app/Main') as { Main: typeof MainComponent }).Main;
  const Root = Main;
  render(<Root />);
  await untilSeen(() => $.navigation !== undefined, 'the navigation');
}

/** Opens the prompt and presses its go button: the upgrade screen is in front. */
export async function openFromPrompt(params: OtaPromptParams): Promise<void> {
  await act(async () => $BikeOtaAlert.showAlert(params));
  fireEvent.press(screen.getByText(params.repeat ? '去复活' : '去升级'));
  await untilSeen(() => shown('设备升级'), 'the upgrade screen');
}

export function press(text: string): void {
  fireEvent.press(screen.getByText(text));
}
