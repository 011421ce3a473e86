/**
 * Route "AiAnswers": the maker's assistant web page across the whole screen. The page talks to the
 * app through the bridge; only the assistant page's own origin is loaded, heard and answered.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import { Socket } from '../../bike/Socket';
import { useTheme } from '../../components';
import { BounceDots } from '../../components/WebPageView/BounceDots';
import { audioToH5 } from '../../services/assistant/AudioToH5';
import { Message } from '../../services/assistant/Message';
import { LogUtil } from '../../services/LogUtil';
import { setSpText } from '../../services/utils/CommonUtil';
import { assistantOrigin, buildUrl, originOf, type AiAnswersParams } from './buildUrl';
import { RenderError } from './com/RenderError';
import { useAssistantRequests } from './useAssistantRequests';

const TAG = 'AiAnswers';
const SPINNER_COLOR = 'rgba(0,0,0,0.5)';
const SPINNER_SIZE_DU = 120;
const SPINNER_TOP_SHARE = 0.45;
const ALL_ADDRESSES = ['*'];

/** The questions of every visit travel through one `Message` on the app's socket. */
const message = new Message(Socket.getInstance());

function statusBarScript(top: number): string {
  return 'window.statusBarHeight = ' + Number(top) + ';true;';
}

export default function AiAnswers({
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const params = route.params as AiAnswersParams | undefined;
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const webView = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The page keeps the address of the first drawing: a new `_t` would only reload it.
  const url = useMemo(() => buildUrl({ ...params }), [params]);
  const origin = assistantOrigin();
  const showing = useRef(originOf(url) === origin);
  const mounted = useRef(true);

  message.setAppid(params?.appid);

  const runScript = useCallback((script: string | undefined) => {
    if (script && mounted.current && showing.current) {
      webView.current?.injectJavaScript(script);
    }
  }, []);
  useAssistantRequests(message, runScript);

  useEffect(() => {
    mounted.current = true;
    audioToH5.forgetCallback();
    const shown = Keyboard.addListener('keyboardDidShow', e =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent): void => {
    const { data, url: from } = event.nativeEvent;
    if (originOf(from) !== origin) {
      LogUtil.log(TAG, 'message from another origin dropped');
      return;
    }
    audioToH5.onMsgFromH5(data);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (originOf(request.url) === origin) {
      return true;
    }
    // Links out of the assistant open in the system's browser, never inside the bridge's view.
    if (/^https?:\/\//i.test(request.url)) {
      Linking.openURL(request.url).catch(e => LogUtil.log(TAG, 'open link failed', e));
    }
    return false;
  };

  const onNavigationStateChange = (state: WebViewNavigation): void => {
    showing.current = originOf(state.url) === origin;
  };

  const onError = (event: WebViewErrorEvent): void => {
    setErrorText(event.nativeEvent.description ?? '');
  };

  const reloadPage = (): void => {
    setErrorText(null);
    webView.current?.reload();
  };

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { paddingBottom: keyboardHeight }]} testID="ai-answers">
        <StatusBar
          translucent
          backgroundColor="transparent"
          barStyle={theme.isDark ? 'light-content' : 'dark-content'}
        />
        <WebView
          ref={webView}
          source={{ uri: url }}
          // Every load reaches our own decision below: the view's list would hand any address it
          // refuses to the system whatever its scheme.
          originWhitelist={ALL_ADDRESSES}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          cacheEnabled
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          scrollEnabled={Platform.OS === 'android'}
          javaScriptEnabled
          allowFileAccess={false}
          onLoadEnd={() => runScript(statusBarScript(insets.top))}
          onLoadProgress={e => setProgress(e.nativeEvent.progress)}
          onNavigationStateChange={onNavigationStateChange}
          onMessage={onMessage}
          onError={onError}
        />
        {progress < 1 ? (
          <View pointerEvents="none" style={styles.spinner}>
            <BounceDots
              testID="ai-answers-loading"
              size={setSpText(SPINNER_SIZE_DU)}
              color={SPINNER_COLOR}
            />
          </View>
        ) : null}
        {errorText !== null ? <RenderError text={errorText} onReload={reloadPage} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: Dimensions.get('window').height * SPINNER_TOP_SHARE,
    alignItems: 'center',
  },
});
