import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { BackKey } from '../../services/BackKey';
import { act, render, screen } from '@testing-library/react-native';
import type { TipsHandle } from '../../services/Globals';
import { Tips, TIPS_HIDE_WAIT_S } from './Tips';

function setup() {
  const ref = createRef<TipsHandle>();
  render(<Tips ref={ref} />);
  const tips = (): TipsHandle => {
    if (!ref.current) {
      throw new Error('tips not mounted');
    }
    return ref.current;
  };
  return { tips };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The hidden state is drawn when act ends, so the completion is awaited after it.
async function hideTips(tips: TipsHandle): Promise<boolean> {
  let done: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    done = tips.hide();
  });
  return done;
}

function usePlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Tips', () => {
  it('shows loading with its default text and spinner until hide', async () => {
    const { tips } = setup();
    act(() => tips().loading());
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ size: 'large', color: '#ffffff' }).length).toBeGreaterThan(
      0,
    );
    await advance(60_000);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await hideTips(tips());
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test.each([
    ['success', '成功'],
    ['error', '失败'],
  ] as const)(
    '%s without arguments shows "%s" with its icon and hides itself after 1200 ms',
    async (type, text) => {
      const { tips } = setup();
      act(() => tips()[type]());
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId(`tips-icon-${type}`)).toBeTruthy();
      await advance(1199);
      expect(screen.getByText(text)).toBeTruthy();
      await advance(1);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('keeps an error with duration 0 until hide, and honours a given duration', async () => {
    const { tips } = setup();
    act(() => tips().error('stays', 0));
    await advance(10_000);
    expect(screen.getByText('stays')).toBeTruthy();
    act(() => tips().success('short', 300));
    await advance(300);
    expect(screen.queryByText('short')).toBeNull();
  });

  test.each([
    ['loading', (t: TipsHandle) => t.loading('next')],
    ['success', (t: TipsHandle) => t.success('next')],
    ['error', (t: TipsHandle) => t.error('next', 0)],
  ])('a later %s is never cut short by the earlier auto-hide timer', async (_name, next) => {
    const { tips } = setup();
    act(() => tips().success('first'));
    await advance(1000);
    act(() => next(tips()));
    await advance(1000);
    // 2000 ms after the first tip: its timer (due at 1200 ms) must not have hidden the second.
    expect(screen.getByText('next')).toBeTruthy();
  });

  it('cancels the pending timer on hide, so a loading shown afterwards stays', async () => {
    const { tips } = setup();
    act(() => tips().success('done'));
    await advance(500);
    await hideTips(tips());
    act(() => tips().loading('again'));
    await advance(5000);
    expect(screen.getByText('again')).toBeTruthy();
  });

  test.each(['ios', 'android'] as const)(
    'hide while nothing is shown completes at once with true on %s',
    async os => {
      usePlatform(os);
      const { tips } = setup();
      let result: boolean | undefined;
      await act(async () => {
        result = await tips().hide();
      });
      expect(result).toBe(true);
    },
  );

  test.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s, hide of a shown tip completes before the hidden drawing: %s',
    async (os, early) => {
      usePlatform(os);
      const { tips } = setup();
      act(() => tips().loading('busy'));
      let stillDrawnAtCompletion: boolean | undefined;
      let result: boolean | undefined;
      await act(async () => {
        tips()
          .hide()
          .then(value => {
            result = value;
            stillDrawnAtCompletion = screen.queryByText('busy') !== null;
          });
      });
      expect(result).toBe(true);
      expect(stillDrawnAtCompletion).toBe(early);
    },
  );

  it('on iOS completes every waiting hide with one dismissal', async () => {
    usePlatform('ios');
    const { tips } = setup();
    act(() => tips().loading('busy'));
    let both: Promise<boolean[]> = Promise.resolve([]);
    await act(async () => {
      both = Promise.all([tips().hide(), tips().hide()]);
    });
    await expect(both).resolves.toEqual([true, true]);
  });

  it('never waits without bound when a newer tip overtakes the hide before it is drawn', async () => {
    usePlatform('ios');
    const { tips } = setup();
    act(() => tips().loading('busy'));
    let result: boolean | undefined;
    act(() => {
      tips()
        .hide()
        .then(value => (result = value));
      tips().loading('newer');
    });
    await advance(TIPS_HIDE_WAIT_S * 1000 - 1);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toBe(true);
    expect(screen.getByText('newer')).toBeTruthy();
  });

  it('takes the Android back key only while shown', async () => {
    const { tips } = setup();
    expect(BackKey.dispatch()).toBe(false);
    act(() => tips().loading());
    expect(BackKey.dispatch()).toBe(true);
    // Switching between tips keeps holding the key.
    act(() => tips().error('x', 0));
    expect(BackKey.dispatch()).toBe(true);
    await hideTips(tips());
    expect(BackKey.dispatch()).toBe(false);
  });

  it('is ahead of a page frame that would take the key', async () => {
    const frame = jest.fn(() => true);
    const subscription = BackKey.add('frame', frame);
    const { tips } = setup();
    act(() => tips().loading());
    expect(BackKey.dispatch()).toBe(true);
    expect(frame).not.toHaveBeenCalled();
    await hideTips(tips());
    expect(BackKey.dispatch()).toBe(true);
    expect(frame).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it('covers the screen with a transparent backdrop while shown', () => {
    const { tips } = setup();
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    act(() => tips().loading());
    expect(screen.getByTestId('modal-backdrop')).toBeTruthy();
  });
});
