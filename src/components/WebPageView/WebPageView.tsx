/**
 * One web page as the content of a screen: loaded from the network, fitted to the phone's width,
 * with a spinner until it has loaded and a go-back that walks the page's own history before it
 * leaves the screen. The Android back key does the same, ahead of the page frame's rule.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { BackKey } from '../../services/BackKey';
import { LogUtil } from '../../services/LogUtil';
import { setSpText } from '../../services/utils/CommonUtil';
import { BounceDots } from './BounceDots';

const TAG = 'WebPageView';
const SPINNER_COLOR = 'rgba(0,0,0,0.5)';
const SPINNER_SIZE_DU = 120;

/** Only pages of these schemes are opened; anything else (files, scripts, app links) is refused. */
const OPENABLE_ADDRESS = /^https?:\/\//i;
/** Addresses the web view may navigate to inside itself; others are handed to the system. */
const ORIGIN_WHITELIST = ['http://*', 'https://*'];

/**
 * Runs in the page after each load: lays it out at device width without zoom, then posts the
 * document's title to the app. The trailing `true` keeps the platform from reporting a value.
 */
export const WEB_PAGE_INJECTED_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
  (document.head || document.getElementsByTagName('head')[0] || document.documentElement).appendChild(meta);
  window.ReactNativeWebView.postMessage(document.title);
})();
true;`;

/** Properties of {@link WebPageView}. */
export interface WebPageViewProps {
  /** Address of the page; only http and https addresses are opened. */
  href: string;
  /** Receives the page's title (or the message text when the title is empty) for every page message. */
  onSetTitle?: (title: string) => void;
  /** Called at every load-progress report of the page. */
  onLoadEnd?: () => void;
}

/** The handle a screen holds on its web page. */
export interface WebPageViewHandle {
  /** One step back in the page's history; with none, back in the screen stack when it can. */
  goBack(): void;
}

/** Whether an address may be opened in the view. */
export function isOpenableAddress(href: unknown): href is string {
  return typeof href === 'string' && OPENABLE_ADDRESS.test(href.trim());
}

/** One web page, drawn as the whole content of a screen. */
export const WebPageView = forwardRef<WebPageViewHandle, WebPageViewProps>(function WebPage(
  { href, onSetTitle, onLoadEnd },
  ref,
) {
  const navigation = useNavigation();
  const [progress, setProgress] = useState(0);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const openable = isOpenableAddress(href);

  // Reads the current history flag and navigator through refs: the back-key handler is installed
  // once for the view's life.
  const goBackRef = useRef<() => void>(() => undefined);
  goBackRef.current = () => {
    if (canGoBack.current) {
      webView.current?.goBack();
      return;
    }
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  useImperativeHandle(ref, () => ({ goBack: () => goBackRef.current() }), []);

  // Only while the page's screen is in front, as the frame does: a screen pushed over it must get
  // the key, not the hidden page.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackKey.add('webPage', () => {
        goBackRef.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  useEffect(() => {
    if (!openable) {
      LogUtil.error(TAG, 'refused to open a page that is not http or https', href);
    }
  }, [href, openable]);

  const onNavigationStateChange = (state: WebViewNavigation): void => {
    canGoBack.current = state.canGoBack;
  };

  const onMessage = (event: WebViewMessageEvent): void => {
    const { title, data } = event.nativeEvent;
    onSetTitle?.(title ? title : data);
  };

  const onLoadProgress = (event: WebViewProgressEvent): void => {
    setProgress(event.nativeEvent.progress);
    onLoadEnd?.();
  };

  const onError = (event: WebViewErrorEvent | WebViewHttpErrorEvent): void => {
    LogUtil.error(TAG, 'page load failed', event.nativeEvent);
  };

  if (!openable) {
    return <View style={styles.container} />;
  }
  return (
    <View style={styles.container}>
      <WebView
        ref={webView}
        source={{ uri: href }}
        originWhitelist={ORIGIN_WHITELIST}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        cacheMode="LOAD_NO_CACHE"
        mixedContentMode="compatibility"
        scalesPageToFit
        minimumFontSize={12}
        scrollEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        allowsInlineMediaPlayback
        automaticallyAdjustContentInsets
        injectedJavaScript={WEB_PAGE_INJECTED_SCRIPT}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onLoadProgress={onLoadProgress}
        onError={onError}
        onHttpError={onError}
      />
      {progress < 1 ? (
        <View pointerEvents="none" style={styles.spinner}>
          <BounceDots
            testID="web-page-loading"
            size={setSpText(SPINNER_SIZE_DU)}
            color={SPINNER_COLOR}
            style={styles.scaled}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: Dimensions.get('window').height * 0.35,
    alignItems: 'center',
  },
  scaled: { transform: [{ scale: 0.9 }] },
});
