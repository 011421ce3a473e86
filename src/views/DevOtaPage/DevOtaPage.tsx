import React from 'react';
import { PlaceholderScreen } from '../PlaceholderScreen/PlaceholderScreen';

/** Route "DevOtaPage": shows its title until the screen is built. */
export default function DevOtaPage(): React.JSX.Element {
  return <PlaceholderScreen title="开发者升级设备" />;
}
