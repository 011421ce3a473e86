/*
 * Drives the message stack through its handle and reads the result back from the drawn cards:
 * their order, top, opacity and sideways offset. Cards are added with setup's add, time is moved
 * with advance, and drags are played by calling the card's responder handlers directly. The
 * expected numbers follow from the card's constants, such as its 12 unit margin, the 3000 ms
 * default duration and the 100 unit swipe limit, so changing one of those means changing the tests
 * too.
 */
import React, { createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { screenH } from '../../services/utils/CommonUtil';
import { MessageStack, type MessageInput, type MessageStackHandle } from './Message';

/**
 * The height a card assumes until onLayout reports another. The expected tops also count on a
 * status bar height of 0, which statusBarHeight() gives off Android.
 */
const CARD_HEIGHT = screenH * 0.1;

function setup(maxCount?: number): {
  add: (message: MessageInput) => void;
  handle: () => MessageStackHandle;
} & RenderResult {
  const ref = createRef<MessageStackHandle>();
  const result = render(<MessageStack ref={ref} maxCount={maxCount} />);
  // Reads the ref on each call rather than once, because the stack builds a new handle when
  // maxCount changes.
  const handle = (): MessageStackHandle => {
    if (!ref.current) {
      throw new Error('message stack not mounted');
    }
    return ref.current;
  };
  return { ...result, handle, add: message => act(() => handle().addMessage(message)) };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async variant lets pending promises settle between timers, and the surrounding act
    // flushes the state changes that the slide ticks make.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Cards are drawn in stack order, newest first, and a card's title is its first text, ahead of the
 * content.
 */
function titles(): string[] {
  return screen
    .queryAllByTestId('message-card')
    .map(shown => within(shown).getAllByText(/.*/)[0].props.children as string);
}

function card(title: string): ReactTestInstance {
  const found = screen.queryAllByTestId('message-card').find(c => within(c).queryByText(title));
  if (!found) {
    throw new Error(`no card ${title}`);
  }
  return found;
}

function look(title: string): { top: number; opacity: number; offset: number } {
  // The card's style is an array of a fixed part and the moving values, so it is flattened before
  // reading.
  const style = StyleSheet.flatten(card(title).props.style) as ViewStyle;
  const transform = style.transform as { translateX: number }[];
  return {
    top: style.top as number,
    opacity: style.opacity as number,
    offset: transform[0].translateX,
  };
}

// The platform's responder system hands every touch event its touch history, and a pan responder
// reads the drag's distance from it. The test plays that system: it calls the card's responder
// handlers in the order the platform does.
let clock = 0;
function touchAt(x: number, previousX: number): object {
  // Time must rise with every event: PanResponder skips a move whose time stamp it has already
  // accounted for.
  clock += 16;
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: 0 }], changedTouches: [], timestamp: clock },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: clock,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

/** Drags the card through the given finger positions (the first one claims it), then lets go. */
function swipe(title: string, positions: number[], release = true): void {
  const target = card(title);
  const claim = touchAt(positions[0], 0);
  act(() => {
    // The capture handler is the one that updates the gesture's distance; the next call only tests
    // it against the claim limit. Without this call the distance would still be 0 and the claim
    // refused.
    target.props.onMoveShouldSetResponderCapture(claim);
    expect(target.props.onMoveShouldSetResponder(claim)).toBe(true);
    target.props.onResponderGrant(claim);
  });
  let previous = positions[0];
  for (const x of positions.slice(1)) {
    // PanResponder adds the step from the previous to the current position to its distance, so
    // both have to be passed on.
    const move = touchAt(x, previous);
    act(() => {
      target.props.onResponderMove(move);
    });
    previous = x;
  }
  if (release) {
    act(() => {
      target.props.onResponderRelease(touchAt(previous, previous));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Message stack', () => {
  it('keeps the three newest cards, newest on top', () => {
    const { add } = setup();
    for (const n of [1, 2, 3, 4]) {
      add({ title: `t${n}`, content: `c${n}` });
    }
    // The fourth card makes four entries, and the cut to the default of 3 drops t1 from the end.
    expect(titles()).toEqual(['t4', 't3', 't2']);
    expect([look('t4').top, look('t3').top, look('t2').top]).toEqual([
      12,
      12 + (CARD_HEIGHT + 12),
      12 + 2 * (CARD_HEIGHT + 12),
    ]);
  });

  it.each([
    [1, ['b']],
    [5, ['b', 'a']],
  ])('honours maxCount %i', (maxCount, expected) => {
    const { add } = setup(maxCount);
    add({ title: 'a' });
    add({ title: 'b' });
    expect(titles()).toEqual(expected);
  });

  it('places each card by its own measured height', () => {
    const { add } = setup();
    add({ title: 'old' });
    add({ title: 'new' });
    act(() => {
      // The test renderer does no layout, so the measurement is reported by hand. At index 1 the
      // card then sits at 12 + 1 * (90 + 12) = 114, using its own height and not that of the card
      // above.
      card('old').props.onLayout({ nativeEvent: { layout: { height: 90 } } });
    });
    expect(look('old').top).toBe(12 + 90 + 12);
  });

  it('lets a card without duration slide out 3000 ms after it is shown, even when pushed down', async () => {
    const { add } = setup();
    add({ title: 'old' });
    await advance(1000);
    add({ title: 'new', duration: 10_000 });
    // This brings the total to 2999 ms, one short of the duration. The timer fires at 3000 and the
    // first slide tick at 3001 moves the card to 200 * 0.1 = 20, hence the 2 ms step that follows.
    await advance(1999);
    expect(look('old').offset).toBe(0);
    await advance(2);
    expect(look('old').offset).toBeGreaterThan(0);
    await advance(100);
    expect(titles()).toEqual(['new']);
    expect(look('new').top).toBe(12);
  });

  it('slides a card out before removing it, and only once when closed while leaving', async () => {
    const { add } = setup();
    add({ title: 'a', duration: 500 });
    await advance(500);
    // Still 0 here: the timer has just called leave, and the first tick is 1 ms away. The press
    // finds the card already leaving and returns, and the running slide then brings the offset to
    // 20.
    const sliding = look('a').offset;
    fireEvent.press(within(card('a')).getByTestId('message-close'));
    await advance(1);
    expect(look('a').offset).toBeGreaterThan(sliding);
    await advance(200);
    expect(titles()).toEqual([]);
  });

  it('removes only the closed middle card; the older one moves up into its place', async () => {
    const { add } = setup();
    for (const title of ['oldest', 'middle', 'newest']) {
      add({ title, duration: 60_000 });
    }
    fireEvent.press(within(card('middle')).getByTestId('message-close'));
    // A slide out takes 36 ticks of 1 ms, as each covers a tenth of the remaining distance until
    // less than 5 is left, so 200 ms is ample. The long durations keep the cards' own timers out
    // of it.
    await advance(200);
    expect(titles()).toEqual(['newest', 'oldest']);
    expect(look('oldest').top).toBe(12 + CARD_HEIGHT + 12);
  });

  it('brings a card released at 100 units or less back to offset 0 with full opacity', async () => {
    const { add } = setup();
    add({ title: 'a', duration: 60_000 });
    // Claimed at 6; the grant starts the distance afresh, so the moves add 50 and then 100.
    swipe('a', [6, 56, 56], false);
    // Opacity is 1 - 100 / 100 = 0, yet the card is not dismissed, because only an offset above
    // 100 does that.
    expect(look('a')).toMatchObject({ offset: 100, opacity: 0 });
    act(() => {
      card('a').props.onResponderRelease(touchAt(56, 56));
    });
    expect(look('a').opacity).toBe(1);
    // Sliding back shrinks the offset by a tenth per tick; from 100 it falls below 5 at the 29th
    // tick and is then set to exactly 0.
    await advance(100);
    expect(look('a')).toMatchObject({ offset: 0, opacity: 1 });
    expect(titles()).toEqual(['a']);
  });

  it('removes a card released beyond 100 units at once', () => {
    const { add } = setup();
    add({ title: 'a', duration: 60_000 });
    add({ title: 'b', duration: 60_000 });
    // The moves add 50 and then 51, giving 101, just past the limit. Release removes the card
    // without a slide, so no time has to pass.
    swipe('a', [6, 56, 57]);
    expect(titles()).toEqual(['b']);
  });

  it('fades with the offset during the drag and clamps a drag to the left at 0', () => {
    const { add } = setup();
    add({ title: 'a', duration: 60_000 });
    add({ title: 'b', duration: 60_000 });
    swipe('a', [6, 36], false);
    expect(look('a')).toMatchObject({ offset: 30, opacity: 0.7 });
    // The claim tests the absolute distance, so a drag to the left is accepted too. The sum of -54
    // is then held at 0 and the opacity is left at 1.
    swipe('b', [-6, -60], false);
    expect(look('b')).toMatchObject({ offset: 0, opacity: 1 });
  });

  it('does not claim a drag of 5 units or less', () => {
    const { add } = setup();
    add({ title: 'a' });
    // Exactly 5 is the edge: the distance must be greater than 5 to claim, which leaves small
    // movements to the close button.
    const claim = touchAt(5, 0);
    const target = card('a');
    target.props.onMoveShouldSetResponderCapture(claim);
    expect(target.props.onMoveShouldSetResponder(claim)).toBe(false);
  });

  it('draws odd input without failing', () => {
    const { handle } = setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => {
      // The casts get past the type check, as a caller outside TypeScript could. The number is
      // turned into the text '7', while the bare string is refused before an entry is made.
      handle().addMessage({ title: 'odd', content: 7 } as unknown as MessageInput);
      handle().addMessage('not a record' as unknown as MessageInput);
    });
    expect(titles()).toEqual(['odd']);
    expect(within(card('odd')).getByText('7')).toBeTruthy();
    log.mockRestore();
  });
});
