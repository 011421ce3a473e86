/**
 * The developer firmware upgrade end to end: the scanner's code, the tokenless lookup on the
 * service stand-in, the download from its file server and the engine stand-in flashing the
 * simulated bike; then the roads that fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addSimBikeOta, type SimBikeOta, type SimBikeOtaOptions } from '../../sim/bike';
import { publishDevFirmware, type PublishDevBuildOptions } from '../../sim/service';
import { BikeOtaInstance } from '../../src/bike';
import { BikeSdk } from '../../src/native/BikeSdk';
import DevOtaPage from '../../src/views/DevOtaPage/DevOtaPage';
import ScanAddOtaFile from '../../src/views/DevOtaPage/com/ScanAddOtaFile/ScanAddOtaFile';
import { fileServerForAllTests } from '../helpers/fileServer';
import { renderStack, stackNames } from '../helpers/screenStack';
import { serviceForEachTest } from '../helpers/service';
import { shown, untilSeen } from './otaKit';
import { addRoadBike, loadStore, signedInRoad, type RoadBike } from './roadKit';

const service = serviceForEachTest();
const files = fileServerForAllTests();
signedInRoad(service);
// This limit counts real time, while the waits in the tests run on the fake clock. That is how the
// time-out test can let 60 s pass within a limit of 20 s.
jest.setTimeout(20000);

/**
 * The boolean tells whether a scanner page took the call. The tests use it as a probe: with an
 * empty list it hands over no code, yet shows whether the scanner is open.
 */
const scanner = jest.requireMock('react-native-vision-camera-barcode-scanner') as {
  reportCodes: (codes: { displayValue?: string }[]) => boolean;
};
const LOOKUP = '/api/autotool/ota/app/';
const LOOKUP_FAILED = '获取二维码信息出错';

type Road = {
  bike: RoadBike;
  ota: SimBikeOta;
  code: string;
  navigation: ReturnType<typeof renderStack>['navigation'];
};

function road(
  options: PublishDevBuildOptions = {},
  storedMac?: string,
  otaOptions?: SimBikeOtaOptions,
): Road {
  const bike = addRoadBike(service.current, { version: '1.2.4' });
  const ota = addSimBikeOta(bike.sim, otaOptions);
  // Only the stored copy gets the other MAC; the simulated bike keeps its own. The page then looks
  // for an address that no bike in the simulated world answers to.
  loadStore([storedMac ? { ...bike, mac: storedMac } : bike]);
  const { code } = publishDevFirmware(files.current, service.current.state, options);
  const { navigation } = renderStack([
    { name: 'DevOtaPage', component: DevOtaPage },
    { name: 'ScanAddOtaFile', component: ScanAddOtaFile },
  ]);
  return { bike, ota, code, navigation };
}

/** Presses "扫码升级" and reads the code with the scanner page. */
async function scan(code: string): Promise<void> {
  fireEvent.press(screen.getByText('扫码升级'));
  // The page needs time to open after the press, so the probe is repeated until a scanner answers.
  // A code reported earlier would reach nobody.
  await untilSeen(() => scanner.reportCodes([]), 'the scanner');
  act(() => {
    scanner.reportCodes([{ displayValue: code }]);
  });
}

async function fake(ms: number): Promise<void> {
  // Timers that fire here may update React state, so the clock is moved inside `act` to have those
  // updates applied before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const lookups = () => service.current.requests.filter(r => r.path.startsWith(LOOKUP));

test('a scanned code is looked up without token or body, downloaded and flashed to "设备升级成功😁"', async () => {
  const startOta = jest.spyOn(BikeSdk, 'startOta');
  // The code holds a space, a slash and a non-ASCII letter, so it must be encoded as one path
  // segment: `FW%201.3%2F%CE%B1`. A bare slash would split it into two segments.
  const r = road({ code: 'FW 1.3/α', payloadBytes: 300000 });
  expect(shown('升级-' + r.bike.name)).toBe(true);
  const seen = new Set<string>();
  await scan(r.code);
  await untilSeen(() => {
    // The progress text is replaced as the upgrade goes on, so every poll records what it sees.
    // The set then still holds the 50% step after the success has taken its place.
    seen.add(String(screen.getByTestId('dev-ota-text').props.children));
    return shown('设备升级成功😁');
  }, 'the success');
  expect(stackNames(r.navigation)).toEqual(['DevOtaPage']);
  expect(r.ota.installed).toEqual(['1.3.0']);
  expect([...seen]).toContain('校验文件中(2/3)\n50%');
  const [lookup] = lookups();
  expect(lookup.method).toBe('POST');
  expect(lookup.rawPath).toBe(LOOKUP + encodeURIComponent('FW 1.3/α'));
  expect(lookup.headers.authorization).toBeUndefined();
  expect(lookup.body).toBeUndefined();
  // The second argument is the isAdd flag. It is false here, as the bike answers under its stored
  // id, and true in the next test, where the stored MAC does not match.
  expect(startOta.mock.calls.map(call => call[1])).toEqual([false]);
  // the button stays hidden after the success
  expect(shown('扫码升级')).toBe(false);
});

test('a bike found under a new id is upgraded with isAdd and that id', async () => {
  const startOta = jest.spyOn(BikeSdk, 'startOta');
  // The service also gives its success code as text here, which the page must accept like the
  // default one, since the upgrade still has to end in success.
  const r = road({ errCode: '200' }, 'C8:47:8C:99:99:99');
  await scan(r.code);
  await untilSeen(() => shown('设备升级成功😁'), 'the success');
  expect(startOta.mock.calls.map(call => call[1])).toEqual([true]);
});

test('without a bound bike the button asks for one', async () => {
  road();
  // The list is emptied after the page has rendered, so the missing bike is met at the press of
  // the button.
  loadStore([]);
  fireEvent.press(screen.getByText('扫码升级'));
  await untilSeen(() => shown('请先绑定设备'), 'the tip');
  expect(scanner.reportCodes([])).toBe(false);
});

describe('failures', () => {
  // Each row gives a name, the options of the published build, a change made once the page is up,
  // and the expected tip. The second row replaces `r.code` itself, so the scan must read the code
  // after `arrange` has run.
  test.each([
    [
      'an HTTP 500',
      {},
      (r: Road) => service.current.inject({ path: LOOKUP + r.code, status: 500 }),
      LOOKUP_FAILED,
    ],
    ['a refusal with a message', {}, (r: Road) => (r.code = 'NOT-A-BUILD'), '未找到该固件'],
    ['a refusal without one', { errCode: 500 }, () => undefined, LOOKUP_FAILED],
    [
      'a link that is not https',
      { otaUrl: 'http://127.0.0.1/x.ufw' },
      () => undefined,
      LOOKUP_FAILED,
    ],
  ])('%s shows its tip and starts nothing', async (_name, options, arrange, text) => {
    const r = road(options);
    arrange(r);
    await scan(r.code);
    await untilSeen(() => shown(text), 'the tip');
    expect(r.ota.installed).toEqual([]);
    // No file was fetched either, so each of these roads stops before the download and not merely
    // before the flashing.
    expect(files.current.requests.filter(p => p.startsWith('/files/dev/'))).toEqual([]);
    // nothing was held: the button is still there
    expect(shown('扫码升级')).toBe(true);
  });

  // Encoding leaves dots as they are, and URL parsing resolves them as path steps: the lookup path
  // plus `..` becomes `/api/autotool/ota/`. An empty code would leave the bare prefix. Such codes
  // must be stopped before a request is built.
  test.each([['.'], ['..'], ['']])('the code %p sends nothing', async code => {
    const r = road();
    fireEvent.press(screen.getByText('扫码升级'));
    await untilSeen(() => scanner.reportCodes([]), 'the scanner');
    // an empty code is never handed over by the scanner; hand it over as the page would get it
    act(() =>
      r.navigation.navigate('DevOtaPage', { onSelectOtaData: (h: (c: string) => void) => h(code) }),
    );
    await untilSeen(() => shown(LOOKUP_FAILED), 'the tip');
    expect(lookups()).toEqual([]);
  });

  test('a cut download ends with the wait after 60 s', async () => {
    const r = road({ cutAfterBytes: 100 });
    await scan(r.code);
    // Taken from the fake clock once the scan is done, so the difference covers the waiting for
    // the download and not the opening of the scanner.
    const started = Date.now();
    await untilSeen(() => shown('time out'), 'the time-out');
    expect(Date.now() - started).toBeGreaterThanOrEqual(60000);
    expect(r.ota.installed).toEqual([]);
  });

  test('a code handed over while the engine runs is refused with "设备更新中"', async () => {
    // the bike takes its time over the image check
    const r = road({}, undefined, { checkSteps: 4, checkStepMs: 3000 });
    await scan(r.code);
    // The check takes 4 steps of 3000 ms, about 12 s on the fake clock. That leaves a window in
    // which the second code arrives while the first upgrade is still running.
    await untilSeen(
      () => /^校验文件中/.test(String(screen.getByTestId('dev-ota-text').props.children)),
      'the write',
    );
    const second = publishDevFirmware(files.current, service.current.state);
    act(() =>
      r.navigation.navigate('DevOtaPage', {
        onSelectOtaData: (h: (c: string) => void) => h(second.code),
      }),
    );
    await untilSeen(() => shown('设备更新中'), 'the refusal');
    await untilSeen(() => shown('设备升级成功😁'), 'the first upgrade still ends');
    // A single entry shows that the refused code was neither flashed nor queued behind the first
    // upgrade.
    expect(r.ota.installed).toEqual(['1.3.0']);
  });

  test('an engine warning (16392) leaves the tip as it was', async () => {
    const onError = jest.fn();
    const r = road();
    r.ota.fault = { atPercent: 30, kind: 'warn' };
    BikeOtaInstance.onBikeError(onError);
    await scan(r.code);
    await untilSeen(() => onError.mock.calls.length > 0, 'the warning');
    // The instance is shared, so the handler is taken off again and does not outlive this test.
    BikeOtaInstance.removeBikeError(onError);
    expect(onError.mock.calls[0][0].subCode).toBe(16392);
    // A tip could still appear shortly after the warning, so a second passes before its absence is
    // checked.
    await fake(1000);
    expect(screen.queryByTestId('dev-ota-tip')).toBeNull();
  });

  test('a bike the engine cannot take twice fails with "没有找到设备，请重新上电设备"', async () => {
    const r = road();
    // The bike goes out of range after the page is up, so the code is looked up as usual and only
    // the engine fails to reach the bike.
    r.bike.sim.peripheral.setInRange(false);
    await scan(r.code);
    await untilSeen(() => shown('没有找到设备，请重新上电设备'), 'the failure');
    // The failure also clears the progress text and gives the button back, so the user can try
    // again.
    expect(String(screen.getByTestId('dev-ota-text').props.children)).toBe('');
    expect(shown('扫码升级')).toBe(true);
  });

  test.each([
    [
      'refuse',
      '检测到设备未正常升级，若设备熄灭或多次升级失败，请尝试对车辆重新上电，若已重新上电，可忽略',
    ],
    ['drop', '设备已经断开连接，升级失败'],
  ] as const)('an engine error (%s) becomes the tip', async (kind, text) => {
    const r = road();
    // The fault is set before the scan and strikes at 30%, so the upgrade has started by then.
    // Each kind must lead to its own tip, and the button must come back.
    r.ota.fault = { atPercent: 30, kind };
    await scan(r.code);
    await untilSeen(() => shown(text), 'the tip');
    expect(shown('扫码升级')).toBe(true);
  });
});
