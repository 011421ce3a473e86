/**
 * Browser stand-in of the web view: the page in an iframe, reporting its load as the view does.
 * A page of the page's own origin also gets the view's bridge: `window.ReactNativeWebView
 * .postMessage` reaches `onMessage` with the frame's address, and `injectJavaScript` runs in the
 * frame. The bridge is put in once the frame has loaded, so a page waits for it to appear; another
 * origin's page is shown without one.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type UrlEvent = { nativeEvent: { url: string; title: string } };

export interface WebViewProps {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: UrlEvent) => void;
  onLoad?: (event: UrlEvent) => void;
  onLoadProgress?: (event: { nativeEvent: { progress: number; url: string } }) => void;
  onNavigationStateChange?: (state: { url: string; title: string; loading: boolean }) => void;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
}

type BridgeWindow = Window & { ReactNativeWebView?: { postMessage(data: string): void } };

/** The frame's window when its page is of this page's origin, else undefined. */
function ownWindow(frame: HTMLIFrameElement | null): BridgeWindow | undefined {
  try {
    const inner = frame?.contentWindow;
    return inner && inner.location.origin === window.location.origin
      ? (inner as BridgeWindow)
      : undefined;
  } catch {
    // Another origin's window cannot be read.
    return undefined;
  }
}

export const WebView = forwardRef<object, WebViewProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The bridge calls the handler of the latest render.
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(ref, () => ({
    goBack: () => frame.current?.contentWindow?.history.back(),
    reload: () => frame.current?.contentWindow?.location.reload(),
    injectJavaScript: (script: string) => {
      const inner = ownWindow(frame.current) as
        (BridgeWindow & { eval(code: string): unknown }) | undefined;
      inner?.eval(script);
    },
  }));
  const url = props.source?.uri ?? 'about:blank';
  const loaded = () => {
    const inner = ownWindow(frame.current);
    // A page given as text keeps the address the view was given, as before the bridge.
    const shown = props.source?.html === undefined ? (inner?.location.href ?? url) : url;
    if (inner) {
      inner.ReactNativeWebView = {
        postMessage: data =>
          latest.current.onMessage?.({
            nativeEvent: { data: String(data), url: inner.location.href },
          }),
      };
    }
    const title = inner?.document.title ?? '';
    props.onLoadProgress?.({ nativeEvent: { progress: 1, url: shown } });
    props.onNavigationStateChange?.({ url: shown, title, loading: false });
    props.onLoad?.({ nativeEvent: { url: shown, title } });
    props.onLoadEnd?.({ nativeEvent: { url: shown, title } });
  };
  return (
    <View style={[styles.container, props.style]}>
      {React.createElement('iframe', {
        ref: frame,
        src: props.source?.html === undefined ? url : undefined,
        srcDoc: props.source?.html,
        onLoad: loaded,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
});

// The view fills what it is given, as the phone's web view does.
const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });

export default WebView;
