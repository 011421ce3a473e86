import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DeviceInfo": shows its title until the screen is built. */
export default function DeviceInfo(): React.JSX.Element {
  return <PlaceholderScreen title="设备信息" />;
}
