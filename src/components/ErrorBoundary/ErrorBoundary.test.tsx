/*
 * Drives the overlay and root boundaries with children that throw while rendering or in an effect,
 * then reads the screen and the calls recorded on the mocked Sentry function. A failure passes
 * from the child through the boundary and CrashReporter to that mock, so the checks cover the
 * whole reporting path. The shared `broken` flag is set before each test and decides whether the
 * fragile child throws.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CrashReporter } from '../../services/CrashReporter';
import { OverlayBoundary, RootBoundary } from './ErrorBoundary';

/** Throws while `broken.now` is set; draws its text otherwise. */
const broken = { now: true };
/**
 * The flag is read at render time, so changing it has no effect until something renders this
 * component again.
 */
function Fragile({ text }: { text: string }): React.JSX.Element {
  if (broken.now) {
    throw new Error('bad record');
  }
  return <Text>{text}</Text>;
}

function Counter(): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{'count ' + count}</Text>
    </Pressable>
  );
}

const reports = () => jest.mocked(Sentry.captureException).mock.calls;

beforeAll(() => CrashReporter.init());

beforeEach(() => {
  broken.now = true;
  // React names every error a boundary caught on the console; the reports are what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('an overlay that fails draws nothing, reports once, and leaves its siblings working', () => {
  const onFail = jest.fn();
  render(
    <>
      <Counter />
      <OverlayBoundary name="AppUpgradeDialog" onFail={onFail}>
        <Fragile text="offer" />
      </OverlayBoundary>
    </>,
  );
  // The child threw before the effect that marks the overlay as drawn could run, so there is no
  // rebuild: one report, one `onFail` call.
  expect(screen.queryByText('offer')).toBeNull();
  fireEvent.press(screen.getByText('count 0'));
  expect(screen.getByText('count 1')).toBeTruthy();
  expect(reports()).toEqual([
    [
      expect.objectContaining({ message: 'bad record' }),
      { level: 'error', tags: { screen: 'AppUpgradeDialog' } },
    ],
  ]);
  expect(onFail).toHaveBeenCalledTimes(1);
});

it('an overlay whose every mount fails is not built again without end', () => {
  function FailsAfterDrawing(): React.JSX.Element {
    useEffect(() => {
      throw new Error('bad effect');
    }, []);
    return <Text>overlay</Text>;
  }
  render(
    <OverlayBoundary name="Toast">
      <FailsAfterDrawing />
    </OverlayBoundary>,
  );
  // Here the drawn mark is set before the error is handled, so each mount earns a rebuild until
  // `OVERLAY_REBUILDS` (3) is used up: 1 + 3 = 4 reports.
  expect(screen.queryByText('overlay')).toBeNull();
  // The first failure and a few rebuilds, each reported, and then nothing more.
  expect(reports().length).toBeGreaterThan(1);
  expect(reports().length).toBeLessThan(10);
});

it('the root shows a page to start again from, and "重试" builds the tree again', () => {
  render(
    <RootBoundary>
      <Fragile text="app" />
    </RootBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(reports()).toEqual([[expect.any(Error), { level: 'fatal', tags: { screen: 'Main' } }]]);
  // Must come before the press: the retry renders the child at once, and a set flag would bring
  // the failure page straight back.
  broken.now = false;
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByText('app')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
});
