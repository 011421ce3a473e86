import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ZevAzizoruAMapView } from '../../native/ZevAzizoruAMapModule';

/** Properties of {@link AMapView}. */
export interface AMapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The native map; the map operations of `AMapManage` act on the one on screen. */
export function AMapView({ style, testID }: AMapViewProps): React.JSX.Element {
  return <ZevAzizoruAMapView style={style} testID={testID} />;
}
