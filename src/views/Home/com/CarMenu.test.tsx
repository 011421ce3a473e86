/*
 * Renders the real button against fake timers, with the tips replaced by mocks and the message
 * list kept in AsyncStorage. Each test presses a button, settles its command, then moves the clock
 * to the moment whose spinner, tip or stored entry it checks. The flag that blocks a second
 * command lives in the button's module and outlasts a test, so every command started here must
 * also be settled; one left pending would make the presses of later tests do nothing.
 */
import React from 'react';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppStore, clearUserState, setStoreUserData } from '../../../services/AppStore';
import { $ } from '../../../services/Globals';
import { LongLocalStorage } from '../../../services/storage/LongLocalStorage';
import { NuvError } from '../../../services/http/NuvError';
import { CarMenu, SPINNER_MIN_MS } from './CarMenu';

/**
 * Shared by all tests and handed to the button through `$.Tips`, so calls and implementations have
 * to be cleared before each test.
 */
const tips = { loading: jest.fn(), success: jest.fn(), error: jest.fn(), hide: jest.fn() };

/** A command that answers when the test says so. */
function pending(): {
  run: jest.Mock<Promise<boolean>, []>;
  answer: (ok: boolean | Error) => void;
} {
  // Does nothing until `run` is called; each call of `run` then points it at its own promise, so
  // `answer` settles the latest one.
  let settle: (ok: boolean | Error) => void = () => undefined;
  const run = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // An `Error` rejects as a thrown command would; true and false resolve as confirmed and
        // not confirmed.
        settle = ok => (ok instanceof Error ? reject(ok) : resolve(ok));
      }),
  );
  // The arrow looks `settle` up when the test answers. Returning `settle` itself would hand out
  // the initial function that does nothing.
  return { run, answer: ok => settle(ok) };
}

/**
 * The async timer call also lets pending promises run, and `act` applies the state updates they
 * cause. `advance(0)` therefore finishes a command's promise chain without moving the clock.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The query form gives null for a missing spinner, where a get query would throw.
 */
const spinner = () => screen.queryByTestId('car-menu-spinner');
const stored = async () => LongLocalStorage.getMessage(1001);

beforeEach(async () => {
  // Has to come before any render, so that the button's timeouts and intervals land on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.values(tips).forEach(fn => fn.mockReset());
  $.Tips = tips;
  await AsyncStorage.clear();
  // Signs in user 1001, the aid under which `stored` looks for entries.
  AppStore.dispatch(
    setStoreUserData({ aid: 1001, phone: '', nick: '', img: '', info: '', sex: 0, birthday: '' }),
  );
});

afterEach(() => {
  AppStore.dispatch(clearUserState());
  jest.useRealTimers();
  // Undoes the spies, the replaced `Platform.OS` and the failing `setItem` of single tests.
  jest.restoreAllMocks();
  delete $.Tips;
});

describe('CarMenu', () => {
  it('runs one command at a time across all buttons, and the next once the outcome shows', async () => {
    const unlock = pending();
    const find = pending();
    render(
      <>
        <CarMenu menuIcon="u.png" menuName="解锁" onPress={unlock.run} />
        <CarMenu menuIcon="f.png" menuName="寻车" onPress={find.run} />
      </>,
    );
    fireEvent.press(screen.getByText('解锁'));
    // The second press of the same button and the press of the other one both meet the running
    // flag and are dropped, not queued.
    fireEvent.press(screen.getByText('解锁'));
    fireEvent.press(screen.getByText('寻车'));
    expect(unlock.run).toHaveBeenCalledTimes(1);
    expect(find.run).not.toHaveBeenCalled();
    await act(async () => unlock.answer(true));
    await advance(0);
    expect(tips.success).toHaveBeenCalledWith('解锁成功');
    // The flag is down although the first spinner still waits for its minimum.
    fireEvent.press(screen.getByText('寻车'));
    expect(find.run).toHaveBeenCalledTimes(1);
    await act(async () => find.answer(false));
    // Lets both spinners reach their minimum, so no timer is left when the test ends.
    await advance(SPINNER_MIN_MS);
  });

  // The third number is when the spinner goes. An answer at 200 ms is checked every 100 ms until
  // the minimum has passed at 1000; an answer at 3000 finds it long passed, but waits for the
  // first check at 3100.
  test.each([
    ['answers within 200 ms', 200, SPINNER_MIN_MS],
    ['answers after 3 s', 3000, 3100],
  ])(
    'keeps the spinner of a command that %s for its minimum or one check longer',
    async (_name, answerAt, hiddenAt) => {
      // Selects the branch that draws `ArcSpinner` instead of the Android indicator.
      jest.replaceProperty(Platform, 'OS', 'ios');
      const command = pending();
      render(<CarMenu menuIcon="u.png" menuName="解锁" onPress={command.run} />);
      fireEvent.press(screen.getByText('解锁'));
      expect(spinner()).not.toBeNull();
      expect(screen.getByTestId('arc-spinner')).toBeTruthy();
      await advance(answerAt);
      await act(async () => command.answer(true));
      // Stops one millisecond short of the end: 1000 - 200 - 1 = 799 brings the clock to 999, and
      // 3100 - 3000 - 1 = 99 brings it to 3099.
      await advance(hiddenAt - answerAt - 1);
      expect(spinner()).not.toBeNull();
      await advance(1);
      expect(spinner()).toBeNull();
    },
  );

  // The last two columns differ only for the two-line text: the tip keeps its line break, while
  // the stored entry has a comma in its place.
  test.each([
    [
      'a success with its own text',
      true,
      { successTip: '寻车成功啦' },
      'success',
      '寻车成功啦',
      '寻车成功啦',
    ],
    ['a failure by default', false, {}, 'error', '上锁失败', '上锁失败'],
    [
      'a two-line failure',
      false,
      { failedTip: '可能使用钥匙解锁\n上锁失败' },
      'error',
      '可能使用钥匙解锁\n上锁失败',
      '可能使用钥匙解锁,上锁失败',
    ],
  ])('stores %s in the message list before its tip', async (_n, ok, texts, tip, shown, content) => {
    // Both mocks write to one list, which shows their order; separate call counts could not.
    const order: string[] = [];
    const add = jest.spyOn(LongLocalStorage, 'addMessage');
    add.mockImplementation(async message => {
      order.push('stored');
      return [{ ...message, id: '1', date: 0 }];
    });
    tips[tip as 'success' | 'error'].mockImplementation(() => order.push('tip'));
    render(<CarMenu menuIcon="l.png" menuName="上锁" onPress={async () => ok} {...texts} />);
    fireEvent.press(screen.getByText('上锁'));
    await advance(0);
    expect(tips[tip as 'success' | 'error']).toHaveBeenCalledWith(shown);
    expect(add).toHaveBeenCalledWith({ aid: 1001, content });
    expect(order).toEqual(['stored', 'tip']);
  });

  // Without user data the button falls back to aid -1, so the entry is kept under that key instead
  // of being lost.
  it('stores the entry with aid -1 when no user is signed in', async () => {
    AppStore.dispatch(clearUserState());
    render(<CarMenu menuIcon="u.png" menuName="解锁" onPress={async () => true} />);
    fireEvent.press(screen.getByText('解锁'));
    await advance(0);
    expect((await LongLocalStorage.getMessage(-1)).map(m => m.content)).toEqual(['解锁成功']);
  });

  // A rejected command differs from one that answers false: its tip is the error's own text, and
  // the button returns before it reaches the message list.
  test.each([
    ['its message', new NuvError('user', '还没有连接到设备'), '还没有连接到设备'],
    ['"操作失败" without one', new Error(''), '操作失败'],
  ])('shows a failing action with %s and stores nothing', async (_name, error, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<CarMenu menuIcon="u.png" menuName="解锁" onPress={() => Promise.reject(error)} />);
    fireEvent.press(screen.getByText('解锁'));
    await advance(SPINNER_MIN_MS);
    expect(tips.error).toHaveBeenCalledWith(text);
    expect(tips.success).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  // Unmounting clears the minimum timer, so the minimum can never count as passed. A check started
  // by the late answer would then repeat forever, whether the command answered or failed.
  test.each([
    ['answers', (command: ReturnType<typeof pending>) => command.answer(true)],
    ['fails', (command: ReturnType<typeof pending>) => command.answer(new Error('断开'))],
  ])('a button unmounted while its command runs leaves no timer when it %s', async (_, end) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const command = pending();
    const view = render(<CarMenu menuIcon="u.png" menuName="解锁" onPress={command.run} />);
    fireEvent.press(screen.getByText('解锁'));
    view.unmount();
    await act(async () => end(command));
    // Well past the spinner's minimum and its checks: nothing of the button may still be running.
    await advance(SPINNER_MIN_MS * 2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still shows a confirmed unlock when the message list cannot be written', async () => {
    // The write fails only after the command was confirmed, so the success tip must still come and
    // no error may replace it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    render(<CarMenu menuIcon="u.png" menuName="解锁" onPress={async () => true} />);
    fireEvent.press(screen.getByText('解锁'));
    await advance(0);
    expect(tips.success).toHaveBeenCalledWith('解锁成功');
    expect(tips.error).not.toHaveBeenCalled();
  });
});
