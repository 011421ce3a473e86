/**
 * The native navigation view, with its event handlers wired to the navigation module's relayed
 * events from the moment the view appears to the moment it goes away.
 */
import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ZevAzizoruANaviView } from '../../native/ZevAzizoruANaviModule';
import { NavManage } from './NavManage';
import { NaviEvents, type NaviEventEntry, type NaviEventHandler } from './types';

type NaviEventName = NaviEventEntry['amp_click_name'];

/** Properties of {@link AMapNavView}: the view's own and one optional handler per event. */
export type AMapNavViewProps = {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & Partial<Record<NaviEventName, NaviEventHandler>>;

export function AMapNavView(props: AMapNavViewProps): React.JSX.Element {
  // The handlers given when the view appears are the ones subscribed, for as long as it stays.
  const initial = useRef(props);
  useEffect(() => {
    const nav = NavManage.getInstance();
    const subscribed: [string, NaviEventHandler][] = [];
    let gone = false;
    nav.init(() => {
      nav.initNaviViewListener(() => {
        if (gone) {
          return;
        }
        for (const { amp_click_name } of NaviEvents) {
          const handler = initial.current[amp_click_name];
          if (handler) {
            nav.addNativeListener(amp_click_name, handler);
            subscribed.push([amp_click_name, handler]);
          }
        }
      });
    });
    return () => {
      gone = true;
      nav.destroyNaviViewListener();
      for (const [name, handler] of subscribed) {
        nav.removeNativeListener(name, handler);
      }
    };
  }, []);
  const { visible, style, testID } = props;
  return <ZevAzizoruANaviView visible={visible} style={style} testID={testID} />;
}
