/*
 * Drives the key form through its rows, dialog, pickers and share sheet, and checks both what the
 * screen shows and which requests reached the test service. Keys and injected answers have to be
 * in place before a form is opened, because the form takes its first values and asks for the
 * default name when it mounts. Presses are followed by a wait, so that answers and state updates
 * land before the next check. Expected times take 2026-03-10 09:30 as now, unless a test moves the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { serviceForEachTest, signInToService } from '../../../test/helpers/service';
import {
  frontRoute,
  keyScreensForEachTest,
  openEditForm,
  openNewKeyForm,
  pass,
  requestCount,
  rowValue,
  serviceKey,
  tipShows,
  waitUntil,
} from '../../../test/helpers/keyScreens';
import { turnWheel, wheelNames } from '../../components/WheelPicker/wheelTestKit';

const DEFAULT_NAME = '/api/twoWheeler/bike/share/defaultKeyName';
const UPDATE = '/api/twoWheeler/bike/share/updateShareKey';

const service = serviceForEachTest();
keyScreensForEachTest(service);

// Jest runs beforeEach hooks in the order they are defined, so the sign-in stands after the two
// helper calls that prepare the service and the screens.
beforeEach(() => {
  signInToService(service.current, 1001);
});

/**
 * Adds a key to the service's state and returns it, so a test can open the form by its
 * `share_code`. Fields left out of the patch come from serviceKey, such as the end "2026-04-01
 * 20:15:00" that later tests expect.
 */
function seed(patch: Parameters<typeof serviceKey>[0]) {
  const key = serviceKey(patch);
  service.current.state.shareKeys.push(key);
  return key;
}

/**
 * getByText throws unless exactly one element matches, so this cannot press "分享新钥匙", which is both
 * the title and the footer button of a new key.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await pass();
}

/**
 * Presses the name row, which copies the form's current name into the dialog. The dialog uses the
 * same text as its title, so call this only while it is closed.
 */
async function openNameDialog(): Promise<void> {
  fireEvent.press(screen.getByText('钥匙名称'));
  await pass();
}

describe('a new key', () => {
  it('starts now and ends a day later, named by the service', async () => {
    await openNewKeyForm(service.current);
    // One is the header title, the other the footer button; later tests press the button as index
    // 1.
    expect(screen.getAllByText('分享新钥匙').length).toBe(2);
    expect(rowValue('钥匙名称')).toBe('我的小电驴的钥匙1');
    expect(rowValue('开始日期')).toBe('2026-03-10');
    expect(rowValue('开始时间')).toBe('09:30');
    expect(rowValue('结束日期')).toBe('2026-03-11');
    expect(rowValue('结束时间')).toBe('09:30');
    expect(
      screen.getByRole('checkbox', { name: '钥匙有效期设置' }).props.accessibilityState,
    ).toEqual({ checked: true });
  });

  it('a default name longer than ten characters warns at once and cannot be confirmed', async () => {
    // Eleven characters, one over the limit, in a successful answer. The form takes the name as it
    // comes, so the dialog is what has to catch it.
    service.current.inject({
      path: DEFAULT_NAME,
      body: { err_code: '200', err_msg: '', data: { share_key_name: '十一个字的钥匙名称长了' } },
    });
    await openNewKeyForm(service.current);
    await openNameDialog();
    // The warning follows from the length of the held text, so it shows before anything is typed.
    expect(screen.getByText('输入字数不能超过10个')).toBeTruthy();
    await press('确定');
    // The input still being there shows that the press on "确定" neither closed the dialog nor
    // stored the name.
    expect(screen.getByTestId('key-name-input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('key-name-input'), '  短名字 ');
    await pass();
    expect(screen.getByTestId('key-name-input').props.value).toBe('短名字');
    expect(screen.queryByText('输入字数不能超过10个')).toBeNull();
    await press('确定');
    expect(screen.queryByTestId('key-name-input')).toBeNull();
    expect(rowValue('钥匙名称')).toBe('短名字');
  });

  it('a name left blank in the dialog is asked for before the sheet opens', async () => {
    await openNewKeyForm(service.current);
    await openNameDialog();
    // Trimmed to an empty text, which the dialog accepts since it only limits the length; the
    // footer's check is what asks for a name.
    fireEvent.changeText(screen.getByTestId('key-name-input'), '   ');
    await press('确定');
    fireEvent.press(screen.getAllByText('分享新钥匙')[1]);
    await pass();
    expect(screen.getByText('请填写分享名称')).toBeTruthy();
    expect(screen.queryByText('微信')).toBeNull();
  });

  it('a refused default name leaves the name empty', async () => {
    service.current.inject({ path: DEFAULT_NAME, body: { err_code: '2024', err_msg: '无权限' } });
    await openNewKeyForm(service.current);
    expect(rowValue('钥匙名称')).toBe('');
    // The service's message is not shown either: the rider can still type a name.
    expect(screen.queryByText('无权限')).toBeNull();
  });

  it('passing the checks opens the sheet; its backdrop and "取消" close it', async () => {
    await openNewKeyForm(service.current);
    fireEvent.press(screen.getAllByText('分享新钥匙')[1]);
    await pass();
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.getByText('QQ')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('微信')).toBeNull();
    fireEvent.press(screen.getAllByText('分享新钥匙')[1]);
    await pass();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await pass();
    expect(screen.queryByText('微信')).toBeNull();
  });

  it('on 30 December a key can end on 5 January: the year wheel runs forward', async () => {
    // Month 11 is December. The clock moves before the form opens because the first times are set
    // on mount.
    jest.setSystemTime(new Date(2026, 11, 30, 9, 30, 0));
    await openNewKeyForm(service.current);
    await press('结束日期');
    // This year plus the five future years the form asks for: 2026 to 2031, six entries.
    expect(wheelNames(0)).toEqual(['2026', '2027', '2028', '2029', '2030', '2031']);
    // Wheels 0, 1 and 2 are year, month and day. From the default end 2026-12-31 the turns pass
    // through 2027-12-31 and 2027-01-31, so each step is a real date.
    turnWheel(0, 2027);
    turnWheel(1, '01');
    turnWheel(2, '05');
    await press('确定');
    expect(rowValue('结束日期')).toBe('2027-01-05');
    fireEvent.press(screen.getAllByText('分享新钥匙')[1]);
    await pass();
    expect(screen.getByText('微信')).toBeTruthy();
  });
});

describe('an edited key', () => {
  it('opens on its own times; a new start date moves the end to the day after', async () => {
    const key = seed({ share_key_name: '周末用', start_time: '2026-03-12 18:05:00' });
    await openEditForm(service.current, key.share_code);
    expect(screen.getByText('编辑钥匙')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // A key being edited has its own name, so no default is requested.
    expect(requestCount(service.current, 'GET', DEFAULT_NAME)).toBe(0);
    expect(rowValue('钥匙名称')).toBe('周末用');
    expect(rowValue('开始日期')).toBe('2026-03-12');
    expect(rowValue('开始时间')).toBe('18:05');
    expect(rowValue('结束日期')).toBe('2026-04-01');
    expect(rowValue('结束时间')).toBe('20:15');
    // The start picker stands on the start date; confirming it moves the end date.
    await press('开始日期');
    await press('确定');
    expect(rowValue('开始日期')).toBe('2026-03-12');
    // The day after 2026-03-12, although the end stood at 2026-04-01 and the start was confirmed
    // unchanged. Only the end date moves; its time stays 20:15.
    expect(rowValue('结束日期')).toBe('2026-03-13');
    expect(rowValue('结束时间')).toBe('20:15');
    expect(screen.queryByText('确定')).toBeNull();
    // Cancelling a picker closes it and changes nothing.
    await press('结束时间');
    await press('取消');
    expect(screen.queryByText('确定')).toBeNull();
    expect(rowValue('结束时间')).toBe('20:15');
  });

  // The first two ends lie in the future, so only the order check can refuse them. The third comes
  // after its start but falls on the current minute, which already counts as past.
  test.each([
    [
      'end equal to start',
      { start_time: '2026-03-20 10:00:00', end_time: '2026-03-20 10:00:00' },
      '结束日期和时间不能小于开始日期和时间',
    ],
    [
      'end a minute before start',
      { start_time: '2026-03-20 10:00:00', end_time: '2026-03-20 09:59:00' },
      '结束日期和时间不能小于开始日期和时间',
    ],
    [
      'end in the past',
      { start_time: '2026-03-01 10:00:00', end_time: '2026-03-10 09:30:00' },
      '结束日期和时间不能为过去的时间和日期',
    ],
  ])('%s is refused', async (_name, times, text) => {
    const key = seed(times);
    await openEditForm(service.current, key.share_code);
    await press('保存');
    expect(screen.getByText(text)).toBeTruthy();
    expect(requestCount(service.current, 'PUT', UPDATE)).toBe(0);
  });

  it('permanent mode checks the dates too; timed mode resets them; then it saves', async () => {
    const key = seed({ start_time: '2026-02-01 08:00:00', end_time: '2026-02-02 08:00:00' });
    await openEditForm(service.current, key.share_code);
    await press('钥匙永久有效');
    // The date rows are greyed and ignore presses.
    await press('开始日期');
    expect(screen.queryByText('确定')).toBeNull();
    // The check looks at the fields alone and not at the permanent flag, so the old end 2026-02-02
    // still blocks saving.
    await press('保存');
    expect(screen.getByText('结束日期和时间不能为过去的时间和日期')).toBeTruthy();
    // Leaving permanent mode replaces the times with those of a new key; going back to it below
    // keeps them, and the save passes.
    await press('钥匙有效期设置');
    expect(rowValue('开始日期')).toBe('2026-03-10');
    expect(rowValue('结束日期')).toBe('2026-03-11');
    await press('钥匙永久有效');
    await press('保存');
    await tipShows('保存成功');
    // The refused save sent nothing, so the first match is the accepted one. A permanent key still
    // carries both times, and `uid` is the bike's id.
    const put = service.current.requests.find(r => r.path === UPDATE);
    expect(put?.body).toEqual({
      end_time: '2026-03-11 09:30:00',
      is_forever: true,
      share_key_name: '钥匙',
      start_time: '2026-03-10 09:30:00',
      uid: 501,
      share_code: key.share_code,
    });
    expect(frontRoute()?.name).toBe('CarShare');
  });

  it('saves a renamed timed key with its code and goes back to a fresh list', async () => {
    const key = seed({ share_key_name: '旧名' });
    await openEditForm(service.current, key.share_code);
    await openNameDialog();
    fireEvent.changeText(screen.getByTestId('key-name-input'), '新名');
    await press('确定');
    // Counted before saving, so that only a load made afterwards can satisfy the wait below.
    const loads = requestCount(service.current, 'GET', '/api/twoWheeler/bike/share');
    await press('保存');
    await tipShows('保存成功');
    expect(service.current.requests.find(r => r.path === UPDATE)?.body).toEqual({
      end_time: '2026-04-01 20:15:00',
      is_forever: false,
      share_key_name: '新名',
      start_time: '2026-03-01 08:00:00',
      uid: 501,
      share_code: key.share_code,
    });
    await waitUntil(
      () => requestCount(service.current, 'GET', '/api/twoWheeler/bike/share') > loads,
      'the list reload',
    );
    // Lets the reloaded answer reach the screen before the new name is looked up.
    await act(async () => undefined);
    expect(screen.getByText('新名')).toBeTruthy();
  });
});
