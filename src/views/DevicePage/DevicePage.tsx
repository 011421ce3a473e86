import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DevicePage": shows its title until the screen is built. */
export default function DevicePage(): React.JSX.Element {
  return <PlaceholderScreen title="我的设备" />;
}
