/**
 * The speaker switch of the settings screen over the simulated BLE world and bike, on Android and
 * iOS: the guide sheet, the delayed command, the confirmation poll and its time-out, forgetting the
 * speaker, and a link lost during the command.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import {
  addSpeakerBond,
  forgetSpeaker,
  pairSpeaker,
  setSpeakerPhone,
  type SimBike,
} from '../../sim/bike';
import { BusinessCommand } from '../../src/bike/protocol/BusinessCommand';
import { System } from '../../src/services/PlatformSystem';
import { createHomeConnection } from '../../src/views/Home/HomeConnection';
import { serviceForEachTest } from '../helpers/service';
import {
  addRoadBike,
  done,
  loadStore,
  signedInRoad,
  storeItem,
  until,
  type RoadBike,
} from '../e2e/roadKit';
import { entry, renderCarSetting, row } from './carSettingKit';

const service = serviceForEachTest();
const { tips } = signedInRoad(service);

const PHONE = 'Rider Phone';
const TIMEOUT_TEXT = '蓝牙音箱连接超时，若已连接，请忽略';
let counter = 0;

beforeEach(() => {
  jest.spyOn(System, 'openSysBleSetting').mockResolvedValue(undefined);
});

const speakerCommands = (sim: SimBike) =>
  sim.commands.filter(c => c.cmd === BusinessCommand.CMD_APP2BIKE_BT_CTRL).map(c => c.data.flag);

const speakerSwitch = () => within(row('蓝牙音箱')).getByRole('switch');
const switchShows = () => speakerSwitch().props.accessibilityState.checked as boolean;

async function passMs(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fake time per step while waiting. */
const STEP_MS = 5;
/** Most fake time a wait may take. */
const WAIT_LIMIT_MS = 3000;

/**
 * Moves fake time on in small steps, letting real I/O and renders run between them, until the
 * condition holds; gives the fake time it took.
 */
async function settle(what: string, condition: () => boolean): Promise<number> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > WAIT_LIMIT_MS) {
      throw new Error('gave up waiting for ' + what);
    }
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(STEP_MS);
    });
  }
  return Date.now() - started;
}

/** A connected bike named "<name>(BLE)", with the settings screen open on its speaker row. */
async function openOn(os: 'android' | 'ios'): Promise<RoadBike> {
  jest.replaceProperty(Platform, 'OS', os);
  counter += 1;
  const bike = addRoadBike(service.current, { name: 'OVL-SPK' + counter + '(BLE)' });
  loadStore([bike]);
  const hooks = { openConnectFailedDialog: jest.fn(), setOtaTask: jest.fn() };
  await done(createHomeConnection(hooks).reConnect(bike.ref, false), 'the connect');
  // Reports reach the phone once the status subscription is up.
  await until(
    () => bike.sim.subscribed && storeItem(bike.uid)?.dataFormBle?.electricNum !== undefined,
    'the first status report',
  );
  await renderCarSetting({ uid: bike.uid, app_id: 'a1b2c3d4e5f60718' }, [entry(9), entry(4)]);
  for (const tip of Object.values(tips)) {
    tip.mockClear();
  }
  return bike;
}

/** Turns the switch on; the on command goes out and the OPEN sheet shows. */
async function switchOnToSheet(bike: RoadBike): Promise<void> {
  fireEvent.press(speakerSwitch());
  await settle('the on command', () => speakerCommands(bike.sim).length === 1);
  await settle('the sheet', () => screen.queryByText('蓝牙音箱连接') !== null);
  expect(
    screen.getByText('进入手机蓝牙页面连接“OVL-SPK' + counter + '”蓝牙，需同意配对请求'),
  ).toBeTruthy();
}

describe.each(['android', 'ios'] as const)('on %s', os => {
  it('a speaker paired before the button: "连接成功" at once, the command 2000 ms later', async () => {
    const bike = await openOn(os);
    expect(switchShows()).toBe(false);
    await switchOnToSheet(bike);
    expect(pairSpeaker(bike.sim, PHONE)).toBe(true);
    await settle('the paired report', () => switchShows());
    fireEvent.press(screen.getByText('去连接'));
    expect(System.openSysBleSetting).toHaveBeenCalled();
    const pressed = Date.now();
    await settle('the success tip', () => tips.success.mock.calls.length > 0);
    expect(Date.now() - pressed).toBeLessThan(100);
    expect(tips.loading).toHaveBeenCalledWith('连接中');
    expect(tips.success).toHaveBeenCalledWith('连接成功');
    expect(switchShows()).toBe(true);
    expect(screen.queryByText('蓝牙音箱连接')).toBeNull();
    await settle('the delayed command', () => speakerCommands(bike.sim).length === 2);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2000);
    expect(Date.now() - pressed).toBeLessThan(2100);
    expect(speakerCommands(bike.sim)).toEqual([true, true]);
  });

  it('a speaker paired 8 s after the button is confirmed by the poll', async () => {
    const bike = await openOn(os);
    await switchOnToSheet(bike);
    fireEvent.press(screen.getByText('去连接'));
    await passMs(7000);
    pairSpeaker(bike.sim, PHONE);
    expect(tips.success).not.toHaveBeenCalledWith('连接成功');
    await passMs(1000);
    await settle('the success tip', () => tips.success.mock.calls.length > 0);
    expect(switchShows()).toBe(true);
    expect(tips.error).not.toHaveBeenCalled();
  });

  it('a speaker never paired ends with the time-out tip at 24 s and the switch off', async () => {
    const bike = await openOn(os);
    await switchOnToSheet(bike);
    fireEvent.press(screen.getByText('去连接'));
    await passMs(23900);
    expect(tips.error).not.toHaveBeenCalled();
    await passMs(100);
    await settle('the time-out tip', () => tips.error.mock.calls.length > 0);
    expect(tips.error).toHaveBeenCalledWith(TIMEOUT_TEXT);
    expect(switchShows()).toBe(false);
  });

  test.each([
    ['forgotten: the switch stays off', true, false],
    ['not forgotten: the switch shows the speaker still paired', false, true],
  ])('switched off and %s', async (_case, forget, shownAfter) => {
    const bike = await openOn(os);
    bike.sim.state.speakerOn = true;
    pairSpeaker(bike.sim, PHONE);
    await settle('the paired state', () => switchShows());
    fireEvent.press(speakerSwitch());
    expect(switchShows()).toBe(false);
    await settle('the off command', () => speakerCommands(bike.sim).length === 1);
    await settle('the CLOSE sheet', () => screen.queryByText('关闭蓝牙音箱') !== null);
    expect(
      screen.getByText(
        '蓝牙音箱关闭只生效一次，若需要彻底关闭，请在蓝牙找到“OVL-SPK' +
          counter +
          '“，清除连接记录',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('去设置'));
    await passMs(3000);
    if (forget) {
      forgetSpeaker(bike.sim);
    }
    // The test at 4 s sees a forgotten speaker; one still paired is waited for until 24 s.
    await passMs(1000);
    await settle('the 4 s test', () => !forget || tips.hide.mock.calls.length > 0);
    expect(tips.hide).toHaveBeenCalledTimes(forget ? 1 : 0);
    await passMs(20000);
    await settle('the end of the wait', () => tips.hide.mock.calls.length > 0);
    expect(switchShows()).toBe(shownAfter);
    expect(speakerCommands(bike.sim)).toEqual([false, false]);
    expect(tips.error).not.toHaveBeenCalled();
    expect(tips.success).not.toHaveBeenCalledWith('连接成功');
  });
});

test.each([
  ['android', false],
  ['ios', true],
] as const)(
  'on %s a bike reporting a bonded phone without a bond on the phone shows %p',
  async (os, shown) => {
    const bike = await openOn(os);
    setSpeakerPhone(bike.sim, PHONE);
    await settle('the report', () => Boolean(storeItem(bike.uid)?.dataFormBle));
    await passMs(0);
    expect(switchShows()).toBe(shown);
    addSpeakerBond(bike.sim);
    // The next report re-reads the state.
    bike.sim.setState({ speed: 1 });
    await settle('the paired state', () => switchShows());
  },
);

it('on android a bond made in the phone settings shows at the next report, one that changes no figure', async () => {
  const bike = await openOn('android');
  setSpeakerPhone(bike.sim, PHONE);
  await settle('the report', () => Boolean(storeItem(bike.uid)?.dataFormBle));
  await passMs(0);
  expect(switchShows()).toBe(false);
  // The rider pairs in the phone's settings, not through the sheet; the parked bike's next report
  // brings the same figures and the same phone name.
  addSpeakerBond(bike.sim);
  bike.sim.reportStatus();
  await settle('the paired state', () => switchShows());
});

it('a link dropped during the command leaves the switch off and the sheet open', async () => {
  const bike = await openOn('android');
  bike.sim.dropAfterPieces = 1;
  fireEvent.press(speakerSwitch());
  await settle('the sheet', () => screen.queryByText('蓝牙音箱连接') !== null);
  await settle('the lost link', () => storeItem(bike.uid)?.connectStatus === false);
  await passMs(20000);
  expect(switchShows()).toBe(false);
  expect(screen.getByText('去连接')).toBeTruthy();
  expect(speakerCommands(bike.sim)).toEqual([]);
});

it('while not connected says "请连接设备" and sends nothing', async () => {
  const bike = await openOn('android');
  await act(async () => {
    await bike.sim.drop();
  });
  await settle('the lost link', () => storeItem(bike.uid)?.connectStatus === false);
  fireEvent.press(speakerSwitch());
  expect(tips.error).toHaveBeenCalledWith('请连接设备');
  expect(screen.queryByText('蓝牙音箱连接')).toBeNull();
});
