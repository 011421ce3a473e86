/*
 * Checks PullToRefresh by calling the responder handlers on its content view with hand-built
 * touches, then reading offset, opacity and title back from the rendered tree. `touch` and `pull`
 * play the finger, while `tick` moves the fake clock that drives the easing timer and lets
 * promises settle. The component has to be rendered first, since a finger looks the content view
 * up on screen as soon as it goes down. Moves and releases take effect at once, but easing shows
 * only after a `tick`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
import { defaultTheme } from '../Theme/Theme';

/**
 * Drives the content view the way the platform's responder system does: a capture pass and a
 * should-set pass on every move until the view claims the touch, then moves to the responder.
 */
function touch() {
  const startY = 300;
  let time = 0;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: startY,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  // PanResponder works out `dy` from this history, not from the event's points, so `moveTo`
  // changes `track` in place and the bank sees it through the shared reference.
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [track],
  };
  const event = () => {
    const point = { identifier: 0, pageX: 0, pageY: track.currentPageY, timestamp: time };
    return { nativeEvent: { ...point, touches: [point], changedTouches: [point] }, touchHistory };
  };
  // The view is looked up again on every call because a render may have replaced its props; `act`
  // applies the state changes before the caller reads the tree.
  const call = (handler: string): unknown => {
    let result: unknown;
    act(() => {
      result = screen.getByTestId('pull-content').props[handler](event());
    });
    return result;
  };
  // The capture pass is where PanResponder resets its gesture state for a new single touch, so it
  // has to come before the should-set pass.
  call('onStartShouldSetResponderCapture');
  const claimedOnStart = call('onStartShouldSetResponder');
  let claimed = false;
  return {
    claimedOnStart,
    get claimed() {
      return claimed;
    },
    /** Moves the finger to `dy` below where it went down. */
    moveTo(dy: number) {
      // PanResponder skips a move whose time stamp it has already handled, so time advances even
      // when the finger stays put, and a repeated `moveTo(106)` still counts as a new move.
      time += 16;
      track.previousPageY = track.currentPageY;
      track.previousTimeStamp = track.currentTimeStamp;
      track.currentPageY = startY + dy;
      track.currentTimeStamp = time;
      touchHistory.mostRecentTimeStamp = time;
      if (claimed) {
        call('onResponderMove');
        return;
      }
      call('onMoveShouldSetResponderCapture');
      if (call('onMoveShouldSetResponder')) {
        claimed = true;
        // The grant sets the gesture's `dy` back to 0, so the distance that won the claim moves
        // nothing: after a claim at 6, a move to 106 gives a `dy` of 100.
        call('onResponderGrant');
      }
    },
    release() {
      if (claimed) {
        call('onResponderRelease');
      }
    },
    /** Another responder takes the touch away (a scroll view, the system). */
    takeAway() {
      if (claimed) {
        call('onResponderTerminate');
      }
    },
  };
}

/** A drag claimed 6 below its start and then moved on by each of `steps` (running totals). */
function pull(steps: number[]) {
  const finger = touch();
  // 6 is just over the default `safeDistance` of 5, so this move claims the touch without shifting
  // the content.
  finger.moveTo(6);
  for (const dy of steps) {
    finger.moveTo(6 + dy);
  }
  return finger;
}

const offset = () =>
  StyleSheet.flatten(screen.getByTestId('pull-content').props.style).transform[0].translateY;
const opacity = () => StyleSheet.flatten(screen.getByTestId('pull-indicator').props.style).opacity;
/**
 * The three default titles all contain 刷新, so one pattern finds whichever is shown; the children
 * are a single string with the no-break space in front.
 */
const title = () => screen.getByText(/刷新/).props.children;
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function renderPull(props: Partial<PullToRefreshProps> = {}) {
  return render(
    <PullToRefresh {...props}>
      <Text>内容</Text>
    </PullToRefresh>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PullToRefresh', () => {
  it('rests with the indicator at 0.7 under the content, in the regular text colour', () => {
    renderPull();
    expect(offset()).toBe(0);
    expect(opacity()).toBe(0.7);
    expect(title()).toBe('\u00a0下拉刷新');
    expect(StyleSheet.flatten(screen.getByText(/刷新/).props.style).color).toBe(
      defaultTheme.regularText,
    );
  });

  // The limit is strict and takes the size of the movement either way: 5 is not more than 5, while
  // 6 and -6 both are.
  test.each([
    { moved: 5, safeDistance: 5, claimed: false },
    { moved: 6, safeDistance: 5, claimed: true },
    { moved: -6, safeDistance: 5, claimed: true },
    { moved: 12, safeDistance: 12, claimed: false },
  ])(
    'a movement of $moved with safeDistance $safeDistance is claimed: $claimed',
    ({ moved, safeDistance, claimed }) => {
      renderPull({ safeDistance });
      const finger = touch();
      expect(finger.claimedOnStart).toBe(false);
      finger.moveTo(moved);
      expect(finger.claimed).toBe(claimed);
    },
  );

  it('leaves taps to the content', () => {
    const onPress = jest.fn();
    render(
      <PullToRefresh>
        <Pressable onPress={onPress}>
          <Text>按钮</Text>
        </Pressable>
      </PullToRefresh>,
    );
    fireEvent.press(screen.getByText('按钮'));
    expect(onPress).toHaveBeenCalled();
  });

  // Worked through with `distance` 50 and a `dy` of 100 each time: 0 + 33 = 33, then 33 + 33 = 66
  // as 33 is still within the threshold, then 66 + 10 = 76 at the lower factor.
  it('adds the running total of the drag on every move, damped by 0.33 and by 0.1 beyond the threshold', () => {
    renderPull({ distance: 50 });
    const finger = pull([100]);
    expect(offset()).toBeCloseTo(33);
    expect(opacity()).toBe(1);
    finger.moveTo(6 + 100);
    expect(offset()).toBeCloseTo(66);
    expect(title()).toBe('\u00a0松手刷新');
    finger.moveTo(6 + 100);
    expect(offset()).toBeCloseTo(76);
  });

  // The title changes only above the threshold, but a release refreshes at it too, so at exactly
  // 33 the title still reads 下拉刷新 and the refresh starts.
  test.each([
    { name: 'below the threshold', moves: [60], refreshes: false, titleBefore: '下拉刷新' },
    { name: 'exactly at the threshold', moves: [100], refreshes: true, titleBefore: '下拉刷新' },
    { name: 'beyond the threshold', moves: [100, 100], refreshes: true, titleBefore: '松手刷新' },
  ])('a release $name refreshes: $refreshes', async ({ moves, refreshes, titleBefore }) => {
    const onRefresh = jest.fn(() => new Promise<void>(() => {}));
    // 0.33 * 100 exactly, so that a single move of 100 lands on the threshold.
    renderPull({ distance: 0.33 * 100, onRefresh });
    const finger = pull(moves);
    expect(title()).toBe('\u00a0' + titleBefore);
    finger.release();
    await tick(1000);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(offset()).toBe(refreshes ? 33 : 0);
    expect(title()).toBe(refreshes ? '\u00a0正在刷新中...' : '\u00a0下拉刷新');
  });

  // The content starts from 19.8, so the first ticks give 17.82 and 16.038. The remainder falls
  // below 0.1 after some fifty ticks and is then set to exactly 0, which lets the last check use
  // `toBe`.
  it('eases 10 % of the remaining way each millisecond and snaps within the speed of its target', async () => {
    renderPull({ distance: 50 });
    pull([60]).release();
    const released = 60 * 0.33;
    expect(opacity()).toBe(0.7);
    await tick(1);
    expect(offset()).toBeCloseTo(released * 0.9);
    await tick(1);
    expect(offset()).toBeCloseTo(released * 0.81);
    await tick(100);
    expect(offset()).toBe(0);
  });

  it('holds the content at the threshold until the refresh completes, calling it once per refresh', async () => {
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    renderPull({ distance: 50, onRefresh });
    pull([100, 100]).release();
    await tick(500);
    expect(offset()).toBe(50);
    // A second pull while refreshing goes further down, but its release only eases back.
    const again = pull([100, 100]);
    // The second drag starts from the held 50, which is not beyond the threshold: 50 + 33 = 83,
    // then 83 + 10 = 93.
    expect(offset()).toBeGreaterThan(50);
    again.release();
    await tick(500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(50);
    expect(title()).toBe('\u00a0正在刷新中...');
    await act(async () => refresh.resolve());
    await tick(500);
    expect(offset()).toBe(0);
    expect(title()).toBe('\u00a0下拉刷新');
    expect(opacity()).toBe(0.7);
    pull([100, 100]).release();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The second refresh returns the promise already resolved; let it end inside act.
    await tick(500);
  });

  it('while refreshing ignores moves that would lift the content above the threshold', async () => {
    renderPull({ distance: 50, onRefresh: () => new Promise<void>(() => {}) });
    pull([100, 100]).release();
    await tick(500);
    // 50 - 30 is below the threshold, so the move is dropped and the content stays at 50.
    const finger = pull([-30]);
    expect(offset()).toBe(50);
    finger.release();
    await tick(500);
    expect(offset()).toBe(50);
  });

  test.each([
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
  ])('ends a refresh that %s the same way', async (_name, settle) => {
    const refresh = deferred();
    renderPull({ distance: 50, onRefresh: () => refresh.promise });
    pull([100, 100]).release();
    await tick(500);
    await act(async () => settle(refresh));
    await tick(500);
    expect(offset()).toBe(0);
    expect(title()).toBe('\u00a0下拉刷新');
  });

  // The throw is caught and leaves no promise to wait for, so the content eases back straight from
  // the release.
  it('ends a refresh whose function throws like a failed one', async () => {
    const onRefresh = jest.fn(() => {
      throw new Error('no list');
    });
    renderPull({ distance: 50, onRefresh });
    pull([100, 100]).release();
    await tick(500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
    expect(title()).toBe('\u00a0下拉刷新');
    // Nothing is left stuck: the next pull refreshes again.
    pull([100, 100]).release();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test.each([
    { name: 'beyond the threshold', moves: [100, 100], refreshes: 1, settled: 50 },
    { name: 'below the threshold', moves: [30], refreshes: 0, settled: 0 },
  ])(
    'a drag taken away by another responder $name ends as a release',
    async ({ moves, refreshes, settled }) => {
      const onRefresh = jest.fn(() => new Promise<void>(() => {}));
      renderPull({ distance: 50, onRefresh });
      pull(moves).takeAway();
      await tick(500);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(offset()).toBe(settled);
    },
  );

  // Refreshing is set and cleared within one release, so no render shows its title; right
  // afterwards the offset is still 66 and the title is 松手刷新.
  it('without onRefresh, clears refreshing at once and eases back', async () => {
    renderPull({ distance: 50 });
    pull([100, 100]).release();
    expect(title()).not.toBe('\u00a0正在刷新中...');
    await tick(500);
    expect(offset()).toBe(0);
    expect(title()).toBe('\u00a0下拉刷新');
  });

  it('moves up with an upward pull and comes back down to 0 on release', async () => {
    renderPull({ distance: 50 });
    const finger = touch();
    // This claims the touch upwards; `dy` then counts from -10, so the move to -40 gives -30 and
    // an offset of -9.9.
    finger.moveTo(-10);
    finger.moveTo(-40);
    expect(offset()).toBeCloseTo(-30 * 0.33);
    finger.release();
    await tick(1);
    expect(offset()).toBeCloseTo(-30 * 0.33 * 0.9);
    await tick(100);
    expect(offset()).toBe(0);
  });

  it('stops an easing where a new drag catches the content, and decides again on its release', async () => {
    const onRefresh = jest.fn();
    renderPull({ distance: 50, onRefresh });
    // 33 is short of 50, so this release starts no refresh; two ticks later the content is at
    // 26.73.
    pull([100]).release();
    await tick(2);
    const caught = offset();
    // A tap does not stop the easing.
    touch().release();
    await tick(1);
    expect(offset()).toBeLessThan(caught);
    const finger = touch();
    // The claim, not the touch, stops the easing, at about 24.06. The next move adds 33, and about
    // 57 is past the threshold, so the release refreshes.
    finger.moveTo(6);
    const held = offset();
    await tick(50);
    expect(offset()).toBe(held);
    finger.moveTo(6 + 100);
    finger.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('draws a given refresher instead of the default indicator, and hands viewProps to the content', () => {
    const Refresher = () => <Text>自定义</Text>;
    render(
      <PullToRefresh Refresher={Refresher} viewProps={{ style: { backgroundColor: '#fff' } }}>
        <Text>内容</Text>
      </PullToRefresh>,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('pull-content').props.style)).toMatchObject({
      backgroundColor: '#fff',
      minHeight: 50,
    });
  });

  it('stops easing and ignores a late completion once unmounted', async () => {
    const refresh = deferred();
    const view = renderPull({ distance: 50, onRefresh: () => refresh.promise });
    const errors = jest.spyOn(console, 'error');
    pull([100, 100]).release();
    // The one pending timer is the easing interval; unmounting clears it, and the completion that
    // comes later must not touch state.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => refresh.resolve());
    await tick(500);
    expect(errors).not.toHaveBeenCalled();
  });
});
