/** Browser stand-in of the web view: the page in an iframe, reporting its load as the view does. */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  source?: { uri?: string; html?: string };
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string; title: string } }) => void;
  onLoad?: (event: { nativeEvent: { url: string; title: string } }) => void;
}

export const WebView = forwardRef<object, WebViewProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => frame.current?.contentWindow?.history.back(),
    reload: () => frame.current?.contentWindow?.location.reload(),
    injectJavaScript: () => undefined,
  }));
  const url = props.source?.uri ?? 'about:blank';
  const loaded = () => {
    let title = '';
    try {
      title = frame.current?.contentDocument?.title ?? '';
    } catch {
      // Another origin's title cannot be read.
    }
    props.onLoad?.({ nativeEvent: { url, title } });
    props.onLoadEnd?.({ nativeEvent: { url, title } });
  };
  return (
    <View style={props.style}>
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

export default WebView;
