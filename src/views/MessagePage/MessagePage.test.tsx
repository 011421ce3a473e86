/*
 * Runs the message page against the app's own store and long-lived storage under a clock fixed at
 * one moment. Each test sets the user and records messages first, then opens the page and reads
 * the card texts; the date line is also tested alone as a function. Storage and user outlive a
 * test, so both are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { advance } from '../../../test/helpers';
import { renderStack } from '../../../test/helpers/screenStack';
import { AppStore, clearUserState, setStoreUserData } from '../../services/AppStore';
import { Storage } from '../../services/Storage';
import { LongLocalStorageKeys } from '../../services/StorageKeys';
import { LongLocalStorage } from '../../services/storage/LongLocalStorage';
import MessagePage from './MessagePage';
import { messageDateLine } from './messageDate';

/**
 * Months count from zero, so this is 30 December 2026, 10:30 local time.
 */
const NOW = new Date(2026, 11, 30, 10, 30).getTime();

const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: 'n',
  img: '',
  info: '',
  sex: 1,
  birthday: '',
};

/**
 * `addMessage` is given no date, so the clock is moved to the wanted moment for the call. It must
 * be set back, or the page would work out "今天" from the message's day.
 */
async function record(aid: number, content: string, date: Date): Promise<void> {
  jest.setSystemTime(date);
  await LongLocalStorage.addMessage({ aid, content });
  jest.setSystemTime(NOW);
}

/**
 * The page reads its messages asynchronously, so the cards can be looked up only after `advance`.
 */
async function openPage(): Promise<void> {
  renderStack([{ name: 'MessagePage', component: MessagePage }]);
  await advance();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await Storage.deleteItem(LongLocalStorageKeys.MESSAGE);
  AppStore.dispatch(clearUserState());
});

afterEach(() => {
  jest.useRealTimers();
});

// The calendar day decides, not the age: 23:59 the evening before is under eleven hours old and
// still gets a date, while 00:00 reads as today. An earlier year is not shown, so 2024 gives just
// "03-05". The last row lies one minute before `NOW`.
test.each([
  ['yesterday 23:59', new Date(2026, 11, 29, 23, 59), '12-29 23:59'],
  ['today 00:00', new Date(2026, 11, 30, 0, 0), '今天00:00'],
  ['an earlier year', new Date(2024, 2, 5, 8, 7), '03-05 08:07'],
  ['later today', new Date(2026, 11, 30, 10, 29), '今天10:29'],
])('a message of %s reads %p', (_name, date, line) => {
  expect(messageDateLine(date.getTime(), NOW)).toBe(line);
});

// The other user's message is recorded between the two expected ones, so both the filter by `aid`
// and the reversed order show in the result.
it("lists the store user's messages newest first with their date lines and label", async () => {
  AppStore.dispatch(setStoreUserData(USER));
  await record(1001, '开锁成功', new Date(2026, 11, 29, 23, 59));
  await record(1002, '别人的消息', new Date(2026, 11, 30, 8, 0));
  await record(1001, '关锁成功', new Date(2026, 11, 30, 0, 0));
  await openPage();
  const cards = screen.getAllByText(/^使用通知: /).map(node => node.props.children);
  expect(cards).toEqual(['使用通知: 关锁成功', '使用通知: 开锁成功']);
  expect(screen.getByText('今天00:00')).toBeTruthy();
  expect(screen.getByText('12-29 23:59')).toBeTruthy();
});

// No user is set here: the reset before each test leaves the store without one, and the page then
// falls back to -1.
it('without a user record lists the messages recorded under aid -1', async () => {
  await record(-1, '无账号消息', new Date(2026, 11, 30, 9, 0));
  await record(1001, '账号消息', new Date(2026, 11, 30, 9, 5));
  await openPage();
  expect(screen.getByText('使用通知: 无账号消息')).toBeTruthy();
  expect(screen.queryByText('使用通知: 账号消息')).toBeNull();
});

// "取消" comes first and must leave the list as it was. After "确定" the storage is asked for user
// 1002, who is not signed in, because the page alone could not show that the other user's messages
// went too.
it('clears the whole stored list after the confirmation, for every user', async () => {
  AppStore.dispatch(setStoreUserData(USER));
  await record(1001, '开锁成功', new Date(2026, 11, 30, 9, 0));
  await record(1002, '别人的消息', new Date(2026, 11, 30, 9, 1));
  await openPage();
  fireEvent.press(screen.getByText('清空'));
  expect(screen.getByText('确定清空消息记录吗')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await advance(1000);
  expect(screen.getByText('使用通知: 开锁成功')).toBeTruthy();

  fireEvent.press(screen.getByText('清空'));
  fireEvent.press(screen.getByText('确定'));
  await advance();
  expect(screen.getByText('消息已清空')).toBeTruthy();
  expect(screen.getByText('暂时还没有消息通知哦')).toBeTruthy();
  expect(await LongLocalStorage.getMessage(1002)).toEqual([]);
  await advance(2000);
});

// One message more than the limit is recorded, a second apart, from 1000 seconds before `NOW` up
// to `NOW`, so exactly "命令1" falls out.
it('keeps the newest 1000 messages of a user and draws only the rows near the top', async () => {
  AppStore.dispatch(setStoreUserData(USER));
  await record(1002, '别人的消息', new Date(2026, 11, 29, 8, 0));
  for (let n = 1; n <= 1001; n++) {
    jest.setSystemTime(NOW - (1001 - n) * 1000);
    await LongLocalStorage.addMessage({ aid: 1001, content: '命令' + n });
  }
  jest.setSystemTime(NOW);
  const kept = await LongLocalStorage.getMessage(1001);
  expect(kept).toHaveLength(1000);
  // Storage returns the oldest first, the reverse of the page's order.
  expect([kept[0].content, kept[999].content]).toEqual(['命令2', '命令1001']);
  // User 1002's message is older than all the others and still there: the limit counts per user.
  expect(await LongLocalStorage.getMessage(1002)).toHaveLength(1);

  await openPage();
  const rows = screen.getAllByText(/^使用通知: /);
  expect(rows[0].props.children).toBe('使用通知: 命令1001');
  // The bound is loose on purpose: it shows that the list draws a part of the 1000 rows without
  // fixing how many.
  expect(rows.length).toBeLessThan(100);
  expect(screen.queryByText('使用通知: 命令2')).toBeNull();
});
