import React, { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackKey } from '../../services/BackKey';
import { setSpText } from '../../services/utils/CommonUtil';
import {
  WEB_PAGE_INJECTED_SCRIPT,
  WebPageView,
  isOpenableAddress,
  type WebPageViewHandle,
  type WebPageViewProps,
} from './WebPageView';

const Stack = createNativeStackNavigator();

/**
 * Replaced on each renderPage call, so the goBack count starts at zero for every rendered page.
 */
let webViewNode: { goBack: jest.Mock };

/**
 * Starts the stack on Below and then navigates, so that Page has a route under it and
 * navigation.canGoBack() is true. With `below` false, Page is the sole route and there is nowhere
 * to go back to. A `href` in `props` wins over the default address because the spread comes after
 * it.
 */
function renderPage(
  props: Partial<WebPageViewProps> = {},
  { below = true }: { below?: boolean } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const handle = createRef<WebPageViewHandle>();
  const Page = () => <WebPageView ref={handle} href="https://example.com/" {...props} />;
  const Below = () => <Text>screen below</Text>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={below ? 'Below' : 'Page'}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (below) {
    act(() => navigation.navigate('Page'));
  }
  // Has to wait until Page is in front: before that no web view is mounted, and platformWebView
  // would return a loose mock that the page's ref does not reach. A refused address leaves such a
  // loose mock here as well.
  webViewNode = platformWebView();
  return { navigation, handle };
}

function webView(): ReactTestInstance {
  return screen.getByTestId('WebView');
}

/**
 * The stand-in web view draws a mocked View, whose instance is what the page's ref holds. Here it
 * learns the one platform operation the page uses: going back in its history.
 */
function platformWebView(): { goBack: jest.Mock } {
  const instance = { goBack: jest.fn() };
  const shown = screen.queryByTestId('WebView');
  if (shown?.parent?.instance) {
    // Patches the object the page's ref already holds, so the page's own goBack call lands in the
    // same mock the tests count on.
    Object.assign(shown.parent.instance, instance);
    return shown.parent.instance as { goBack: jest.Mock };
  }
  return instance;
}

/**
 * The page stores canGoBack in a ref and reads it at the next go-back, so a test must report a
 * change of history before it presses back again. The page ignores `url`.
 */
function reportHistory(canGoBack: boolean): void {
  act(() => {
    fireEvent(webView(), 'navigationStateChange', { canGoBack, url: 'https://example.com/x' });
  });
}

function reportProgress(progress: number): void {
  act(() => {
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress } });
  });
}

/**
 * Needs act because the key may pop the screen, which updates the navigator's state.
 */
function pressBack(): void {
  act(() => {
    BackKey.dispatch();
  });
}

function currentRoute(navigation: ReturnType<typeof renderPage>['navigation']): string | undefined {
  return navigation.getCurrentRoute()?.name;
}

describe('WebPageView', () => {
  it('gives the platform web view the page and its settings', () => {
    renderPage();
    expect(webView().props).toMatchObject({
      source: { uri: 'https://example.com/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      cacheMode: 'LOAD_NO_CACHE',
      mixedContentMode: 'compatibility',
      scalesPageToFit: true,
      minimumFontSize: 12,
      scrollEnabled: true,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      allowsInlineMediaPlayback: true,
      automaticallyAdjustContentInsets: true,
      injectedJavaScript: WEB_PAGE_INJECTED_SCRIPT,
    });
  });

  it('walks back through two followed links with the back key, then leaves the screen', () => {
    const { navigation } = renderPage();
    reportHistory(true);
    reportHistory(true);

    // While the flag is true a press goes to the web view and the screen stays. After false is
    // reported, the third press pops the route instead, which is why the goBack count remains 2.
    pressBack();
    expect(webViewNode.goBack).toHaveBeenCalledTimes(1);
    reportHistory(true);
    pressBack();
    expect(webViewNode.goBack).toHaveBeenCalledTimes(2);
    reportHistory(false);
    expect(currentRoute(navigation)).toBe('Page');

    pressBack();
    expect(webViewNode.goBack).toHaveBeenCalledTimes(2);
    expect(currentRoute(navigation)).toBe('Below');
  });

  it('takes the back key ahead of the page frame', () => {
    const frame = jest.fn(() => true);
    renderPage();
    // The frame registers after the page, as it does on every navigation change.
    const subscription = BackKey.add('frame', frame);
    // No history was reported, so the page answers by leaving the screen and returning true, which
    // keeps the key from the frame.
    pressBack();
    expect(frame).not.toHaveBeenCalled();
    // The registry is shared by the tests here; a frame left in it would answer true where a later
    // test expects dispatch() to return false.
    subscription.remove();
  });

  it('offers the same go-back to the screen through its handle', () => {
    const { handle, navigation } = renderPage();
    reportHistory(true);
    act(() => handle.current?.goBack());
    expect(webViewNode.goBack).toHaveBeenCalledTimes(1);
    reportHistory(false);
    act(() => handle.current?.goBack());
    expect(currentRoute(navigation)).toBe('Below');
  });

  it('does nothing on go-back with no page history and no screen below, and still takes the key', () => {
    const { navigation } = renderPage({}, { below: false });
    let taken = false;
    // act does not hand back the callback's value, so the result is carried out in a variable. The
    // page's handler returns true even when it found nowhere to go.
    act(() => {
      taken = BackKey.dispatch();
    });
    expect(taken).toBe(true);
    expect(webViewNode.goBack).not.toHaveBeenCalled();
    expect(currentRoute(navigation)).toBe('Page');
  });

  it('lets the back key go once the page is gone', () => {
    const { navigation } = renderPage();
    // Popping the route runs the cleanup of the page's focus effect, which removes its back-key
    // handler.
    act(() => navigation.goBack());
    expect(BackKey.dispatch()).toBe(false);
  });

  it.each([
    ['the title when the page has one', 'Manual', 'hello', 'Manual'],
    ['the message text when the title is empty', '', 'hello', 'hello'],
  ])('reports %s', (_name, title, data, expected) => {
    const onSetTitle = jest.fn();
    renderPage({ onSetTitle });
    act(() => {
      fireEvent(webView(), 'message', { nativeEvent: { title, data } });
    });
    expect(onSetTitle).toHaveBeenCalledWith(expected);
  });

  it('shows the spinner until a report of 1, and again when a later navigation loads', () => {
    const onLoadEnd = jest.fn();
    renderPage({ onLoadEnd });
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    reportProgress(0.3);
    reportProgress(0.8);
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    reportProgress(1);
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // One call for each of the reports 0.3, 0.8 and 1: the callback follows progress reports, not
    // the end of the load.
    expect(onLoadEnd).toHaveBeenCalledTimes(3);
    reportProgress(0.1);
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  });

  it('draws the spinner half-black, 120 design units at 90 % scale, its top at 35 % of the window', () => {
    renderPage();
    const dots = screen.getByTestId('web-page-loading');
    expect(StyleSheet.flatten(dots.props.style)).toMatchObject({
      width: setSpText(120),
      transform: [{ scale: 0.9 }],
    });
    let box: ReactTestInstance | null = dots.parent;
    // The offset belongs to a wrapper above the dots, so climb until an ancestor's style has a
    // `top`. If none has, box ends as null and the match below fails.
    while (box && StyleSheet.flatten(box.props.style)?.top === undefined) {
      box = box.parent;
    }
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      top: Dimensions.get('window').height * 0.35,
      left: 0,
      right: 0,
      alignItems: 'center',
    });
    // Host nodes have a string type; skipping composite ones keeps a dot from being counted twice,
    // and the container itself is left out.
    const colours = dots
      .findAll(node => typeof node.type === 'string' && node !== dots)
      .map(node => StyleSheet.flatten(node.props.style)?.backgroundColor);
    expect(colours).toHaveLength(3);
    expect(new Set(colours)).toEqual(new Set(['rgba(0,0,0,0.5)']));
  });

  it('writes load errors to the log only', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderPage();
    act(() => {
      fireEvent(webView(), 'error', { nativeEvent: { code: -2, description: 'no network' } });
    });
    expect(log).toHaveBeenCalledWith('[WebPageView]:', 'page load failed', {
      code: -2,
      description: 'no network',
    });
    // A failed load does not unmount the web view or put anything in its place.
    expect(webView()).toBeTruthy();
    log.mockRestore();
  });

  // eslint-disable-next-line no-script-url
  it.each(['file:///data/secret.html', 'javascript:alert(1)', 'intent://x', '', 'example.com'])(
    'refuses to open %j',
    href => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { navigation } = renderPage({ href });
      expect(screen.queryByTestId('WebView')).toBeNull();
      expect(screen.queryByTestId('web-page-loading')).toBeNull();
      expect(log).toHaveBeenCalled();
      // The user can still leave.
      pressBack();
      // The page sets up its back-key effect before it returns early for a refused address, so the
      // key works with no web view drawn. The history flag is still false, so the press pops the
      // route.
      expect(currentRoute(navigation)).toBe('Below');
      log.mockRestore();
    },
  );

  it.each([
    ['https://a.example/p?q=1', true],
    ['HTTP://a.example', true],
    ['ftp://a.example', false],
    [undefined, false],
  ])('judges %j openable: %s', (href, expected) => {
    expect(isOpenableAddress(href)).toBe(expected);
  });
});

describe('injected script', () => {
  type FakeElement = {
    attributes: Record<string, string>;
    setAttribute(n: string, v: string): void;
  };

  // Runs the script with `document` and `window` as function parameters, which hide the globals of
  // the same names. The eval is there to get the script's last value out, and JSON.stringify turns
  // the multi-line script into a valid string literal for it.
  function runInPage(title: string, headChildren: FakeElement[]) {
    const posted: string[] = [];
    const head = {
      children: headChildren,
      // Pushes into the caller's own array, so the test can inspect that array after the run.
      appendChild: (el: FakeElement) => headChildren.push(el),
    };
    const document = {
      title,
      head,
      documentElement: head,
      getElementsByTagName: () => [head],
      createElement: (): FakeElement => ({
        attributes: {},
        setAttribute(name: string, value: string) {
          this.attributes[name] = value;
        },
      }),
    };
    const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // eslint-disable-next-line no-new-func
    const result = new Function(
      'document',
      'window',
      `return eval(${JSON.stringify(WEB_PAGE_INJECTED_SCRIPT)});`,
    )(document, window);
    return { posted, result };
  }

  it('appends the device-width viewport even to a page with its own, and posts the title', () => {
    const own: FakeElement = {
      attributes: { name: 'viewport', content: 'width=1024' },
      setAttribute: () => undefined,
    };
    const head = [own];
    const { posted, result } = runInPage('User manual', head);
    // The script adds its tag without looking for an existing one, so the page's own stays at
    // index 0 and the new one follows it.
    expect(head).toHaveLength(2);
    expect(head[1].attributes).toEqual({
      name: 'viewport',
      content: 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0',
    });
    expect(posted).toEqual(['User manual']);
    expect(result).toBe(true);
  });
});
