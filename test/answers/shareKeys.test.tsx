/**
 * A bike's shared keys as the service lists them, in every malformed form: the key list draws the
 * keys it could read, the form opened from one of them shows its fields, and nothing of the wrong
 * type reaches a card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { expectNoUnreadValues, listShapes, success } from '../helpers/answerShapes';
import { keyScreensForEachTest, openKeyList, pass } from '../helpers/keyScreens';
import { serviceForEachTest, signInToService } from '../helpers/service';

const LIST = '/api/twoWheeler/bike/share';

const service = serviceForEachTest();
keyScreensForEachTest(service);

const GOOD_KEY = {
  uid: 501,
  share_code: 'GOODKEY1',
  share_key_name: '朋友的钥匙',
  shared_user_phone: '13900139000',
  status: 1,
  is_forever: false,
  start_time: '2026-03-01 08:00:00',
  end_time: '2026-04-01 20:15:00',
};

beforeEach(() => {
  signInToService(service.current, 1001);
});

test.each(listShapes(GOOD_KEY, ['share_code']))('the service lists %s', async (_name, data) => {
  service.current.inject({ path: LIST, body: success(data), times: 5 });
  await openKeyList(service.current);
  expectNoUnreadValues();
  // Each card opens its form, which shows the key's fields as read.
  const cards = screen.queryAllByTestId(/^share-card-/);
  if (cards.length > 0) {
    fireEvent.press(within(cards[0]).getByText('编辑'));
    await pass();
    expectNoUnreadValues();
  }
});

test('a key whose code came as a number is listed under its text, beside the good one', async () => {
  service.current.inject({
    path: LIST,
    body: success([null, { ...GOOD_KEY, share_code: 73005 }, { ...GOOD_KEY, share_code: null }]),
  });
  await openKeyList(service.current);
  expect(screen.queryAllByTestId(/^share-card-/).map(card => card.props.testID)).toEqual([
    'share-card-73005',
  ]);
  expect(within(screen.getByTestId('share-card-73005')).getByText('朋友的钥匙')).toBeTruthy();
});

test.each([
  ['"0"', '钥匙待激活', { checked: false, disabled: true }],
  ['"1"', null, { checked: true, disabled: false }],
])('a key whose state came as the text %s is drawn as that state', async (status, badge, state) => {
  service.current.inject({
    path: LIST,
    body: success([{ ...GOOD_KEY, uid: '501', status: JSON.parse(status) }]),
  });
  await openKeyList(service.current);
  const card = within(screen.getByTestId('share-card-GOODKEY1'));
  expect(card.queryByText('钥匙待激活')).toEqual(badge ? expect.anything() : null);
  expect(card.getByRole('switch').props.accessibilityState).toEqual(state);
});
