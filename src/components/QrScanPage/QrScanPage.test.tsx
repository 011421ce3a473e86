/**
 * The two QR scanner pages over the camera and scanner stand-ins: no camera access, the last of
 * several codes, a report repeated before the camera stops, and where each page hands the text.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { renderStack, stackNames } from '../../../test/helpers/screenStack';
import DevAiScan from '../../views/DevAiScan/DevAiScan';
import ScanAddOtaFile from '../../views/DevOtaPage/com/ScanAddOtaFile/ScanAddOtaFile';

/**
 * Handles that the mocked modules offer to tests: the answer to the permission request, the list
 * of cameras, and a way to report codes as the scanner would.
 */
const camera = jest.requireMock('react-native-vision-camera') as {
  fakeCamera: { permissionAfterRequest: string; devices: unknown[] };
  resetFakeCamera: () => void;
};
const scanner = jest.requireMock('react-native-vision-camera-barcode-scanner') as {
  reportCodes: (codes: { displayValue?: string }[]) => boolean;
  resetFakeBarcodeScanner: () => void;
};

const handed: string[] = [];

function DevOtaStub(): React.JSX.Element {
  const params = useRoute().params as
    { onSelectOtaData?: (handler: (code: string) => void) => void } | undefined;
  // Runs again when the route's params change, which is how a callback set while this page lies
  // under the scanner reaches it; the optional calls cover the time before, when there are no
  // params.
  React.useEffect(() => {
    params?.onSelectOtaData?.(code => handed.push(code));
  }, [params]);
  return <View testID="dev-ota" />;
}

function AiStub(): React.JSX.Element {
  const params = useRoute().params as { preview?: string };
  return <Text>{'preview ' + params.preview}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  camera.resetFakeCamera();
  scanner.resetFakeBarcodeScanner();
  // Emptied in place, as the stub's handler pushes to this same array.
  handed.length = 0;
  // The scanner hands its code back through a callback in the developer page's route, which the
  // navigator warns about; that warning is expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

async function openOn(below: string, page: string) {
  const stack = renderStack([
    { name: 'Base', component: View },
    { name: below, component: below === 'DevOtaPage' ? DevOtaStub : View },
    { name: page, component: page === 'DevAiScan' ? DevAiScan : ScanAddOtaFile },
    { name: 'AiAnswers', component: AiStub },
  ]);
  await act(async () => {
    stack.navigation.navigate(below);
  });
  await act(async () => {
    stack.navigation.navigate(page);
  });
  // Lets the camera permission promise settle, so that the preview can be on screen before a test
  // reports codes.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return stack;
}

test.each([
  ['camera access refused', () => (camera.fakeCamera.permissionAfterRequest = 'denied')],
  ['no back camera', () => (camera.fakeCamera.devices = [])],
])('%s: only the header and the moving line', async (_name, arrange) => {
  arrange();
  await openOn('DevOtaPage', 'ScanAddOtaFile');
  expect(screen.getByText('扫码获取OTA')).toBeTruthy();
  expect(screen.getByTestId('scan-line')).toBeTruthy();
  expect(screen.queryByTestId('Camera')).toBeNull();
  // No scanner is mounted, so nothing takes the report.
  expect(scanner.reportCodes([{ displayValue: 'x' }])).toBe(false);
});

test('the firmware scanner takes the last code with text once and returns it to the upgrade page', async () => {
  camera.fakeCamera.permissionAfterRequest = 'granted';
  const { navigation } = await openOn('DevOtaPage', 'ScanAddOtaFile');
  expect(screen.getByTestId('Camera').props.isActive).toBe(true);
  // codes without text change nothing
  act(() => {
    // The last entry has no text, so the page returns before it marks a code as handed over; the
    // next report still counts.
    scanner.reportCodes([{ displayValue: '' }, {}]);
  });
  expect(stackNames(navigation).at(-1)).toBe('ScanAddOtaFile');
  // Both reports share one `act`, so the second arrives before the render that stops the camera.
  // FW-2 wins as the last of its list, and FW-3 is dropped because a code was already handed over.
  act(() => {
    scanner.reportCodes([{ displayValue: 'FW-1' }, { displayValue: 'FW-2' }]);
    // a report that comes before the camera has stopped
    scanner.reportCodes([{ displayValue: 'FW-3' }]);
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getAllByText('扫码成功').length).toBeGreaterThan(0);
  expect(stackNames(navigation)).toEqual(['Base', 'DevOtaPage']);
  expect(handed).toEqual(['FW-2']);
});

test('the preview scanner puts the assistant page in its place', async () => {
  const { navigation } = await openOn('DevModePage', 'DevAiScan');
  expect(screen.getByText('AI客服预览')).toBeTruthy();
  act(() => {
    scanner.reportCodes([{ displayValue: 'P-77' }]);
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // AiAnswers replaces the scanner instead of going on top of it, so going back leads to
  // DevModePage and not to the camera.
  expect(stackNames(navigation)).toEqual(['Base', 'DevModePage', 'AiAnswers']);
  expect(screen.getByText('preview P-77')).toBeTruthy();
  await act(async () => navigation.goBack());
  expect(stackNames(navigation)).toEqual(['Base', 'DevModePage']);
});
