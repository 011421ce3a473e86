/**
 * A bike's settings and state as the service answers them, in every malformed form: the bike
 * settings screen shows what it could read and keeps its own values for the rest; a text "false"
 * never switches a setting on.
 */
import { waitFor, within } from '@testing-library/react-native';
import { advance, fakeOverlays } from '../helpers';
import { expectNoUnreadValues, FLAG_CASES, recordShapes, success } from '../helpers/answerShapes';
import { signedInServiceForEachTest } from '../helpers/service';
import { openCarSetting, row } from '../carSetting/carSettingKit';

/**
 * Opens the settings screen with one of its two answers, settings or state, replaced by a broken
 * one. The answer has to be injected before openLoaded, because opening the screen is what
 * requests it. openLoaded then waits for loading to end and checks the drawn values, and the flag
 * test goes on to read the alarm switch.
 */
const SETTING = '/api/twoWheeler/bike/bikeSetting';
const STATE = '/api/twoWheeler/bike/bikeStateData';

const service = signedInServiceForEachTest();
const overlays = fakeOverlays();

const GOOD_SETTING = {
  auto_defence_alarm: true,
  auto_unlock: false,
  auto_lock: true,
  rssi: 2,
  alarm_sensitivity: 50,
  auto_unlock_sensitivity: 30,
  car_tip_sound: 1,
  car_move: 20,
  battery_full_vol: 1,
  battery_type: 0,
};
const GOOD_STATE = { electric_num: 80, total_mileage: 1200, product_version: '1.2.5' };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openLoaded(): Promise<void> {
  await openCarSetting();
  // The hidden loading tip marks the end of loading. The advance after it lets later updates be
  // drawn before the values are checked.
  await waitFor(() => expect(overlays.Tips.hide).toHaveBeenCalled());
  await advance();
  expectNoUnreadValues();
}

test.each(recordShapes(GOOD_SETTING))('the settings answer: %s', async (_name, data) => {
  service.current.inject({ path: SETTING, method: 'GET', body: success(data), times: 3 });
  await openLoaded();
});

test.each(recordShapes(GOOD_STATE))('the state answer: %s', async (_name, data) => {
  service.current.inject({ path: STATE, method: 'GET', body: success(data), times: 3 });
  await openLoaded();
});

test.each(FLAG_CASES)('the alarm setting %p shows the switch on: %p', async (value, on) => {
  // The other settings stay good, so the form of this one flag decides the result.
  service.current.inject({
    path: SETTING,
    method: 'GET',
    body: success({ ...GOOD_SETTING, auto_defence_alarm: value }),
    times: 3,
  });
  await openLoaded();
  const alarm = within(row('报警提示音')).getByRole('switch');
  // toBe converts nothing, so a checked state holding the text "false" fails here instead of
  // passing as a truthy value.
  expect(alarm.props.accessibilityState.checked).toBe(on);
});
