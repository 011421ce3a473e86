/*
 * Exercises the four web page routes (Agreement, Privacy, UserManual and Browser) on a two-screen
 * stack, with assertions on the web view's `source`, the header title and the names left on the
 * stack. `open` pushes one page over a plain screen, so a page that leaves is seen as its name
 * dropping off the stack. The tests then play the web view by firing its events, and press the
 * header icons by test id. Every test starts with the clock held at `NOW` and no bike selected,
 * and the expected addresses rest on both.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TEST_BIKE, renderStack, selectBike, stackNames } from '../../../test/helpers/screenStack';
import { getBuildConfig } from '../../services/config';
import Agreement from '../Agreement/Agreement';
import Privacy from '../Privacy/Privacy';
import UserManual from '../UserManual/UserManual';
import Browser from './Browser';

const HOST = getBuildConfig().STATIC_WEB_HOST;
/**
 * The privacy address ends in the current time, so the clock is pinned to this value to make the
 * whole address comparable.
 */
const NOW = 1767000000000;
const PAGES = { Agreement, Privacy, UserManual, Browser };
type PageName = keyof typeof PAGES;

function Below(): React.JSX.Element {
  return <Text>screen below</Text>;
}

function open(name: PageName, params?: object) {
  const view = renderStack([
    { name: 'Below', component: Below },
    { name, component: PAGES[name] },
  ]);
  // `act` flushes the render and effects of the navigation, so callers can query the page as soon
  // as `open` returns.
  act(() => view.navigation.navigate(name, params));
  return view;
}

function webView(): ReactTestInstance {
  return screen.getByTestId('WebView');
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // With no bike selected the manual's address ends in a bare `appid=`, as the first table
  // expects.
  selectBike(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

test.each<[PageName, string, string]>([
  ['Agreement', '用户协议', HOST + '/vue3/two_car/open/Agreement.html'],
  ['Privacy', '隐私政策', HOST + '/vue3/two_car/open/Privacy.html?t=' + NOW],
  ['UserManual', '使用手册', HOST + '/vue3/two_car/open/index.html#/user_manual?appid='],
])('%s shows %s at its address', (name, title, address) => {
  open(name);
  expect(screen.getByText(title)).toBeTruthy();
  expect(webView().props.source).toEqual({ uri: address });
});

it("opens the manual of the selected bike's model, its app id encoded, and follows the selection", () => {
  // The `&` and the space need encoding: a raw `&` would end the `appid` parameter after `a`.
  selectBike({ ...TEST_BIKE, app_id: 'a&b c' });
  open('UserManual');
  expect(webView().props.source.uri).toBe(
    HOST + '/vue3/two_car/open/index.html#/user_manual?appid=a%26b%20c',
  );
  // The selection changes while the manual is open, so the address has to update without a new
  // navigation.
  act(() => selectBike({ ...TEST_BIKE, uid: 10, app_id: 'model2' }));
  expect(webView().props.source.uri).toMatch(/appid=model2$/);
});

it('keeps the privacy address of its first drawing when it renders again', () => {
  open('Privacy');
  const first = webView().props.source.uri;
  // An address built again after this would end in a time 5000 ms later than `NOW` and fail the
  // comparison.
  jest.setSystemTime(NOW + 5000);
  act(() => selectBike(TEST_BIKE));
  expect(webView().props.source.uri).toBe(first);
});

test.each([
  ['without params', undefined],
  ['with an empty url', { url: '' }],
])('the browser %s shows the maker site', (_name, params) => {
  open('Browser', params);
  expect(webView().props.source).toEqual({ uri: getBuildConfig().BRAND_PAGE_URL });
});

it("the browser shows the given page and takes the page's title as its header", () => {
  open('Browser', { url: 'https://example.com/news' });
  expect(webView().props.source).toEqual({ uri: 'https://example.com/news' });
  act(() => {
    // The title is carried by `nativeEvent.title`; the empty `data` shows that no message body is
    // needed for it.
    fireEvent(webView(), 'message', { nativeEvent: { title: '新闻', data: '' } });
  });
  expect(screen.getByText('新闻')).toBeTruthy();
});

test.each<PageName>(['Agreement', 'Privacy', 'UserManual', 'Browser'])(
  '%s: the back icon walks the web history before it leaves; the close icon leaves at once',
  name => {
    const { navigation } = open(name);
    const goBack = jest.fn();
    // `goBack` is put on the instance of the web view's parent, so the test can count the calls
    // that the back icon makes.
    Object.assign(webView().parent!.instance, { goBack });
    act(() => {
      // `canGoBack: true` sends the next back press to the web history, which leaves the stack as
      // it was; the later `false` makes the same icon pop the route.
      fireEvent(webView(), 'navigationStateChange', { canGoBack: true, url: 'https://x/2' });
    });
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(stackNames(navigation)).toEqual(['Below', name]);
    act(() => {
      fireEvent(webView(), 'navigationStateChange', { canGoBack: false, url: 'https://x/1' });
    });
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(stackNames(navigation)).toEqual(['Below']);

    // The back press has removed the page, so it is opened afresh to test the close icon.
    act(() => navigation.navigate(name));
    fireEvent.press(screen.getByTestId('web-page-close'));
    expect(stackNames(navigation)).toEqual(['Below']);
  },
);

// Privacy is the exception: a press on its header's left area outside the icons leaves the page,
// while the other three stay.
test.each<[PageName, string[]]>([
  ['Agreement', ['Below', 'Agreement']],
  ['UserManual', ['Below', 'UserManual']],
  ['Browser', ['Below', 'Browser']],
  ['Privacy', ['Below']],
])('a press beside the icons on %s leaves the stack at %p', (name, after) => {
  const { navigation } = open(name);
  fireEvent.press(screen.getByTestId('header-left'));
  expect(stackNames(navigation)).toEqual(after);
});
